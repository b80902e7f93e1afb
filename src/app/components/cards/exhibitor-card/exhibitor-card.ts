import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal, output, Injector } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { addIcons } from 'ionicons';
import { locationOutline, star, starOutline } from 'ionicons/icons';
import { BookmarkSwitch } from '../../../core/bookmark/bookmark-toggle.service';
import { FloorplanService } from '../../../core/floorplan/floorplan.service';
import { whenViewCloses } from '../../../core/floorplan/floorplan-view';
import { ModalService } from '../../../core/global/modal.service';
import { OverlayControllers } from '../../../core/global/overlay-controllers';
import { LanguageService } from '../../../core/i18n/language.service';
import { ContentModalService } from '../../../core/detail/content-modal.service';
import { GlobalService } from '../../../core/global/global.service';
import { ContentKind, NetworkStatus, type ExhibitorRecord } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { DefaultImageOnErrorDirective, placeholderFor } from '../../../core/pipes/default-image-on-error.directive';
import { ChipComponent } from '../../../components/chip/chip';
import { boothDisplay, boothText, locateBooth, type BoothDisplay } from './booth';

/** One company in a list: tier, booth, logo, name, bookmark star and attribute values. */
@Component({
  selector: 'app-exhibitor-card',
  imports: [IonCard, IonChip, IonIcon, IonLabel, IonSkeletonText, ChipComponent, DefaultImageOnErrorDirective],
  templateUrl: './exhibitor-card.html',
  styleUrl: './exhibitor-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExhibitorCardComponent {
  private readonly contentModalSrv = inject(ContentModalService);
  private readonly networkSrv = inject(NetworkService);
  private readonly gs = inject(GlobalService);
  private readonly floorplanSrv = inject(FloorplanService);
  // Resolved at tap time: lists of cards never pay for what only a tap uses.
  private readonly injector = inject(Injector);

  private get langSrv(): LanguageService {
    return this.injector.get(LanguageService);
  }

  private get overlays(): OverlayControllers {
    return this.injector.get(OverlayControllers);
  }


  private get modalSrv(): ModalService {
    return this.injector.get(ModalService);
  }

  readonly data = input<ExhibitorRecord | null | undefined>();
  /** The record is a complete detail: the detail opens with it and fetches nothing. */
  readonly isDetail = input(false);
  /** Shown on the floorplan: no booth column, and the open modals stay open. */
  readonly isFloorplan = input(false);
  readonly isAbleViewDetail = input(true);
  /** Where the card is shown, handed to the detail ("company" when none). */
  readonly source = input<string | null>(null);
  /** Compact: no booth column and no attribute chips. */
  readonly isLiteMode = input(false);
  /** A place view that the card opened has closed; the host may reload. */
  readonly postCTA = output<void>();

  /** The record shown; an empty `data` keeps what was there. Its attributes are cleaned in place. */
  readonly exhibitorData = linkedSignal<ExhibitorRecord | null | undefined, ExhibitorRecord | null>({
    source: this.data,
    computation: (record, previous) => {
      if (!record) {
        return previous?.value ?? null;
      }
      if (Array.isArray(record.attributes)) {
        this.gs.onExcludeHTMLData(record.attributes);
      }
      return record;
    },
  });

  /** The star follows the record's flag, which the card and its detail change in place. */
  readonly bookmarked = linkedSignal(() => this.exhibitorData()?.bookmark === true);
  private readonly bookmarkSwitch = new BookmarkSwitch();
  readonly isOnFetch = this.bookmarkSwitch.isOnFetch;
  /** The indoor-map service locates companies; read once, when the card is made. */
  readonly isInvisualEnabled = this.floorplanSrv.invisualConfig?.isEnabled === true;

  readonly compact = computed(() => this.isFloorplan() || this.isLiteMode());
  readonly booth = computed<BoothDisplay>(() => {
    const record = this.exhibitorData();
    return record && !this.compact() ? boothDisplay(record, this.isAbleViewDetail(), this.isInvisualEnabled) : 'none';
  });
  readonly attributeValues = computed(() =>
    (this.exhibitorData()?.attributes ?? []).flatMap((attribute) => (Array.isArray(attribute?.values) ? attribute.values : [])),
  );

  readonly boothText = boothText;
  readonly placeholder = placeholderFor('company');

  constructor() {
    addIcons({ locationOutline, star, starOutline });
    this.contentModalSrv.preload('exhibitor');
  }

  /** Opens the detail, unless the account may not see the company. */
  async openDetail(): Promise<void> {
    const record = this.exhibitorData();
    if (!record) {
      return;
    }
    if (record.is_viewable === false) {
      void this.gs.showToast('CANT_VIEW_ITEM');
      return;
    }
    const online = this.networkSrv.networkStatusSubject.value === NetworkStatus.NORMAL;
    const isDetail = this.isDetail();
    const isFloorplan = this.isFloorplan();
    const modal = await this.contentModalSrv.openExhibitor(
      {
        exhibitorData: isDetail ? null : record,
        exhibitorDetailData: isDetail || !online ? record : null,
        isFloorplan,
        source: this.source() ?? 'company',
      },
      // On the floorplan the booth sheet stays open under the detail.
      { keepOpen: isFloorplan },
    );
    // The detail writes its bookmark changes into this record.
    void modal?.onDidDismiss().then(() => this.bookmarked.set(record.bookmark === true));
  }

  async bookmarkItem(event: Event): Promise<void> {
    event.stopPropagation();
    const record = this.exhibitorData();
    if (!record) {
      return;
    }
    const next = !record.bookmark;
    const outcome = await this.bookmarkSwitch.toggle(next, record.id_company, ContentKind.Company, () => {
      record.bookmark = next;
      this.bookmarked.set(next);
    });
    if (outcome !== null) {
      this.gs.triggerReload();
    }
  }

  /** The booth chip: one place opens at once; several are offered in the booth picker first. */
  async goToLocate(event?: Event): Promise<void> {
    event?.stopPropagation();
    const record = this.exhibitorData();
    if (!record || !this.isAbleViewDetail()) {
      return;
    }
    await locateBooth(record, this.isInvisualEnabled, { overlays: this.overlays, langSrv: this.langSrv }, (markerId, floorplanId) => this.openFloorplan(markerId, floorplanId));
  }

  async openFloorplan(markerId: string | number | null, floorplanId: string | number | null): Promise<void> {
    if (this.modalSrv.getModalListLength() > 0 && !this.isFloorplan()) {
      this.modalSrv.dismissAllModal();
    }
    const view = await this.floorplanSrv.floorplanOpener(markerId, 'company', floorplanId, this.floorplanSrv.currentEventHash());
    whenViewCloses(view, () => this.postCTA.emit());
  }
}
