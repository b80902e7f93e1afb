import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  type OnDestroy,
  type OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline, closeOutline, linkOutline, star, starOutline } from 'ionicons/icons';
import { ExhibitorCardComponent } from '../../../components/cards/exhibitor-card/exhibitor-card';
import { PeopleCardComponent } from '../../../components/cards/people-card/people-card';
import { ImageViewerService } from '../../../components/image-viewer/image-viewer.service';
import { LatestReply } from '../../../core/async/latest-reply';
import { BookmarkSwitch } from '../../../core/bookmark/bookmark-toggle.service';
import { isClosedPhase } from '../../../core/deep-link/deep-link-gate';
import { COMPANY_DETAIL_READER } from '../../../core/detail/company-detail-reader';
import { EventService } from '../../../core/event/event.service';
import { BackButtonPriority } from '../../../core/global/back-button';
import { GlobalService } from '../../../core/global/global.service';
import { ShareService } from '../../../core/global/share.service';
import { ContentKind, type ExhibitorRecord, type PersonRecord, type ProductRecord } from '../../../core/models';
import { PeopleService } from '../../../core/people/people.service';
import { SanitizerPipe } from '../../../core/pipes/sanitizer.pipe';
import { ContentLinksDirective } from '../../../core/pipes/sanitizer-links.directive';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { videoAddress } from '../../../core/pipes/video-address';
import { ProductService } from '../product.service';

export type ProductSegment = 'about' | 'people';

/** The slider moves on by itself at this pace. */
export const SLIDE_INTERVAL_MS = 5000;
/** Space between two slides; the stylesheet's gap. */
const SLIDE_GAP_PX = 12;

/** A reply that holds a product: an object with its id. */
function isProduct(reply: unknown): reply is ProductRecord {
  return !!reply && typeof reply === 'object' && !Array.isArray(reply) && (reply as ProductRecord).id_product !== undefined && (reply as ProductRecord).id_product !== null;
}

/** The reply as the page reads it: lists that are no lists count as empty, so nothing odd is drawn. */
function shownProduct(reply: ProductRecord): ProductRecord {
  const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);
  return {
    ...reply,
    product_name: typeof reply.product_name === 'string' ? reply.product_name : '',
    companies: list(reply.companies),
    product_attributes: list(reply.product_attributes).map((attribute) => ({ ...attribute, values: list(attribute?.values) })),
  };
}

/** One product as a modal: its slides, the companies that offer it, its description and its contact person. */
@Component({
  selector: 'app-product-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonSkeletonText,
    SanitizerPipe,
    ContentLinksDirective,
    TranslatePipe,
    ExhibitorCardComponent,
    PeopleCardComponent,
  ],
  templateUrl: './product-detail.html',
  styleUrl: './product-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductDetailComponent implements OnInit, OnDestroy {
  private readonly productSrv = inject(ProductService);
  private readonly companyReader = inject(COMPANY_DETAIL_READER);
  private readonly peopleSrv = inject(PeopleService);
  private readonly eventSrv = inject(EventService);
  private readonly gs = inject(GlobalService);
  private readonly shareSrv = inject(ShareService);
  private readonly imageViewerSrv = inject(ImageViewerService);
  private readonly modalEl = inject(IonModalToken, { optional: true });
  private readonly loads = new LatestReply(inject(DestroyRef, { optional: true }));

  /** A record to show as it is (the card's own while offline); nothing is fetched then. */
  @Input() productDetail: ProductRecord | null = null;
  /** The opener's record (at least `id_product`); it receives the bookmark flag. */
  @Input() productData: (Pick<ProductRecord, 'id_product'> & Partial<ProductRecord>) | null = null;
  /** "product" in the product directory and the planner; company cards and the People tab only show then. */
  @Input() module: string | null | undefined = null;

  /** The product shown; null while loading, and for good when its load failed. */
  readonly productDetailData = signal<ProductRecord | null>(null, { equal: () => false });
  readonly companiesDetail = signal<ExhibitorRecord[]>([]);
  readonly peopleDetail = signal<PersonRecord | null>(null);
  readonly selectedSegment = signal<ProductSegment>('about');
  /** Read once, when the modal is made. */
  readonly isLoggedIn = this.eventSrv.loginState.value === true;
  readonly sanitizedVideoUrl = computed(() => videoAddress(this.productDetailData()?.product_video));
  readonly favorited = computed(() => this.productDetailData()?.is_favorited === true);
  /** The slides in order: the video, then the picture. */
  readonly slides = computed(() => {
    const record = this.productDetailData();
    const slides: ('video' | 'image')[] = [];
    if (this.sanitizedVideoUrl()) slides.push('video');
    if (record?.product_image) slides.push('image');
    return slides;
  });
  readonly withArrows = computed(() => {
    const record = this.productDetailData();
    return !!record?.product_video && !!record?.product_image;
  });
  readonly currentSlide = signal(0);
  readonly inDirectory = computed(() => this.module === 'product');
  readonly showSegments = computed(() => this.inDirectory() && this.peopleDetail() !== null && this.isLoggedIn);

  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');
  private readonly bookmarkSwitch = new BookmarkSwitch();
  readonly isOnFetch = this.bookmarkSwitch.isOnFetch;
  private readonly backButton: Subscription;
  private autoplay: ReturnType<typeof setInterval> | undefined;

  constructor() {
    addIcons({ chevronBackOutline, chevronForwardOutline, closeOutline, linkOutline, star, starOutline });
    // Above the app root's handler: a back press closes this modal alone.
    this.backButton = this.gs.initBackBtnValue(BackButtonPriority.PAGE, () => void this.close());
  }

  ngOnInit(): void {
    if (this.productDetail) {
      this.productDetailData.set(this.productDetail);
      this.startSlider();
      return;
    }
    void this.getProductDetail();
  }

  ngOnDestroy(): void {
    this.gs.unsubBackBtnValue(this.backButton);
    clearInterval(this.autoplay);
  }

  /**
   * Fetches the product, then its companies and contact person side by side. A failed or empty
   * reply leaves the placeholders, and nothing further is asked.
   */
  async getProductDetail(): Promise<void> {
    const id = this.productData?.id_product;
    if (id === undefined || id === null || id === '') {
      return;
    }
    const turn = this.loads.begin();
    let reply: unknown;
    try {
      reply = await this.productSrv.getProductDetail(id);
    } catch {
      return;
    }
    if (!turn.isLatest() || !isProduct(reply)) {
      return;
    }
    const record = shownProduct(reply);
    this.productDetailData.set(record);
    this.startSlider();
    if (record.companies?.length) {
      void this.getProductCompany(record, turn);
      void this.getProductPeople(record, turn);
    }
  }

  /** Each offering company's card is added as its reply arrives; one that fails or answers empty gets none. */
  private async getProductCompany(record: ProductRecord, turn: { isLatest(): boolean }): Promise<void> {
    await Promise.all(
      (record.companies ?? []).map(async (company) => {
        try {
          const reply = await this.companyReader.getExhibitorDetail(company?.company_id, 'company');
          if (turn.isLatest() && reply && typeof reply === 'object' && reply.id_company !== undefined && reply.id_company !== null) {
            this.companiesDetail.update((list) => [...list, reply]);
          }
        } catch {
          // That company gets no card.
        }
      }),
    );
  }

  /** The contact person, unless the event is closed. */
  private async getProductPeople(record: ProductRecord, turn: { isLatest(): boolean }): Promise<void> {
    const id = record.id_attendee_login;
    if (isClosedPhase(this.eventSrv.currentEventBundle?.eventDetail?.event_phase) || id === undefined || id === null || id === '') {
      return;
    }
    try {
      const reply = await this.peopleSrv.getPeopleDetail(id);
      if (turn.isLatest() && reply && typeof reply === 'object' && !Array.isArray(reply) && Object.keys(reply).length > 0) {
        this.peopleDetail.set(reply);
      }
    } catch {
      // No People tab.
    }
  }

  segmentChanged(value: unknown): void {
    this.selectedSegment.set(value === 'people' ? 'people' : 'about');
  }

  async bookmarkItem(event: Event): Promise<void> {
    event.stopPropagation();
    const record = this.productDetailData();
    if (!record) {
      return;
    }
    const next = !record.is_favorited;
    await this.bookmarkSwitch.toggle(next, record.id_object ?? record.id_product, ContentKind.Product, () => {
      record.is_favorited = next;
      if (this.productData) {
        this.productData.is_favorited = next;
      }
      this.productDetailData.set(record);
    });
  }

  share(): void {
    const record = this.productDetailData();
    if (record) {
      void this.shareSrv.share(record.product_name ?? '', '', record.share_url ?? '');
    }
  }

  showImage(): void {
    const record = this.productDetailData();
    if (record?.product_image) {
      void this.imageViewerSrv.showImage(record.product_image, record.product_name ?? '', true);
    }
  }

  /** The slide in view, read from the slider's position. */
  onSlide(): void {
    const slider = this.slider()?.nativeElement;
    if (!slider || slider.clientWidth === 0) return;
    const step = slider.clientWidth + SLIDE_GAP_PX;
    this.currentSlide.set(Math.min(this.slides().length - 1, Math.max(0, Math.round(slider.scrollLeft / step))));
  }

  goTo(index: number): void {
    const count = this.slides().length;
    if (!count) return;
    const target = ((index % count) + count) % count;
    this.currentSlide.set(target);
    const slider = this.slider()?.nativeElement;
    slider?.scrollTo?.({ left: target * (slider.clientWidth + SLIDE_GAP_PX), behavior: 'smooth' });
  }

  next(): void {
    this.goTo(this.currentSlide() + 1);
  }

  prev(): void {
    this.goTo(this.currentSlide() - 1);
  }

  private startSlider(): void {
    clearInterval(this.autoplay);
    this.currentSlide.set(0);
    this.autoplay = setInterval(() => {
      if (this.slides().length > 1) this.next();
    }, SLIDE_INTERVAL_MS);
  }

  async close(): Promise<void> {
    this.loads.drop();
    clearInterval(this.autoplay);
    await this.modalEl?.dismiss().catch(() => false);
  }
}
