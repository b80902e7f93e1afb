import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { addIcons } from 'ionicons';
import { chatboxOutline, star, starOutline, videocamOutline } from 'ionicons/icons';
import { BookmarkSwitch } from '../../../core/bookmark/bookmark-toggle.service';
import { ContentModalService } from '../../../core/detail/content-modal.service';
import { GlobalService } from '../../../core/global/global.service';
import { ContentKind, NetworkStatus, type ProductRecord } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { DefaultImageOnErrorDirective, placeholderFor } from '../../../core/pipes/default-image-on-error.directive';

/** A product as the card draws it; lead interests carry the picker's `selected` mark too. */
export type ProductCardRecord = ProductRecord & { selected?: boolean };

/** How the picture area looks. */
export type ProductPicture = 'image' | 'image-video' | 'video' | 'placeholder';

export function productPicture(record: Pick<ProductRecord, 'product_image' | 'product_video'>): ProductPicture {
  if (record.product_image) {
    return record.product_video ? 'image-video' : 'image';
  }
  return record.product_video ? 'video' : 'placeholder';
}

/** One product in a grid: picture or video mark, chat mark, name, star and, in the directory, its companies. */
@Component({
  selector: 'app-product-card',
  imports: [IonCard, IonIcon, IonSkeletonText, DefaultImageOnErrorDirective],
  templateUrl: './product-card.html',
  styleUrl: './product-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCardComponent {
  private readonly contentModalSrv = inject(ContentModalService);
  private readonly networkSrv = inject(NetworkService);
  private readonly gs = inject(GlobalService);

  readonly data = input<ProductCardRecord | null | undefined>();
  /** Off: no star, and a tap opens nothing (the interest picker). */
  readonly detail = input(true);
  /** "product" in the product directory and the planner. */
  readonly module = input<string | null | undefined>(null);

  readonly picture = computed(() => {
    const record = this.data();
    return record ? productPicture(record) : 'placeholder';
  });
  readonly companies = computed(() => {
    const names = (this.data()?.companies ?? []).map((c) => c?.company_name).filter((n) => !!n);
    return names.length > 0 ? names.join(', ') : '\u00a0';
  });
  readonly inDirectory = computed(() => this.module() === 'product');
  /** The star follows the record's flag, which the card and its detail change in place. */
  readonly favorited = linkedSignal(() => this.data()?.is_favorited === true);
  private readonly bookmarkSwitch = new BookmarkSwitch();
  readonly placeholder = placeholderFor('object');

  constructor() {
    addIcons({ chatboxOutline, star, starOutline, videocamOutline });
  }

  async productDetail(): Promise<void> {
    const record = this.data();
    const offline = this.networkSrv.networkStatusSubject.value !== NetworkStatus.NORMAL;
    if (!record || !this.detail()) {
      return;
    }
    const module = this.module() ?? null;
    const inDirectory = module === 'product';
    const modal = await this.contentModalSrv.openProduct(
      { module, productDetail: offline ? record : null, productData: record },
      // Elsewhere the detail is a sheet over the page it came from, which stays open.
      inDirectory ? {} : { keepOpen: true, cssClass: 'rounded-modal filter-modal' },
    );
    void modal?.onDidDismiss().then(() => this.favorited.set(record.is_favorited === true));
  }

  async bookmarkItem(event: Event): Promise<void> {
    event.stopPropagation();
    const record = this.data();
    if (!record) {
      return;
    }
    const next = !record.is_favorited;
    const saved = await this.bookmarkSwitch.toggle(next, record.id_product, ContentKind.Product, () => {
      record.is_favorited = next;
      this.favorited.set(next);
    });
    if (saved) {
      this.gs.triggerReload();
    }
  }
}
