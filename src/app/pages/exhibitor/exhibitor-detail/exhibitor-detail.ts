import { ChangeDetectionStrategy, Component, Input, type OnInit, computed, inject, linkedSignal, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import {
  attachOutline,
  closeOutline,
  globeOutline,
  linkOutline,
  locationOutline,
  logoFacebook,
  logoInstagram,
  logoLinkedin,
  logoPinterest,
  logoTiktok,
  logoTwitter,
  logoWhatsapp,
  logoX,
  logoYoutube,
  star,
  starOutline,
} from 'ionicons/icons';
import { ImageViewerService } from '../../../components/image-viewer/image-viewer.service';
import { BookmarkSwitch } from '../../../core/bookmark/bookmark-toggle.service';
import { InAppBrowserService } from '../../../core/browser/in-app-browser.service';
import { DetailLoad } from '../../../core/detail/detail-load';
import { PRODUCT_READER } from '../../../core/detail/product-reader';
import { SegmentList, SegmentPages } from '../../../core/detail/segment-pages';
import { isClosedPhase } from '../../../core/deep-link/deep-link-gate';
import { EventService } from '../../../core/event/event.service';
import type { ListEvent } from '../../../core/list/paged-list';
import { PeopleService } from '../../../core/people/people.service';
import { FloorplanService } from '../../../core/floorplan/floorplan.service';
import { whenViewCloses } from '../../../core/floorplan/floorplan-view';
import { ModalService } from '../../../core/global/modal.service';
import { OverlayControllers } from '../../../core/global/overlay-controllers';
import { LanguageService } from '../../../core/i18n/language.service';
import { ShareService } from '../../../core/global/share.service';
import { ContentKind, type CompanyBrochure, type ExhibitorRecord, type PersonRecord, type ProductRecord } from '../../../core/models';
import { DefaultImageOnErrorDirective, placeholderFor } from '../../../core/pipes/default-image-on-error.directive';
import { SanitizerPipe } from '../../../core/pipes/sanitizer.pipe';
import { videoAddress } from '../../../core/pipes/video-address';
import { ContentLinksDirective } from '../../../core/pipes/sanitizer-links.directive';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { ChipComponent } from '../../../components/chip/chip';
import { AgendaCardComponent } from '../../../components/cards/agenda-card/agenda-card';
import { PeopleCardComponent } from '../../../components/cards/people-card/people-card';
import { ProductCardComponent } from '../../../components/cards/product-card/product-card';
import { boothDisplay, boothText, locateBooth } from '../../../components/cards/exhibitor-card/booth';
import { ExhibitorService } from '../exhibitor.service';
import { exhibitorTabs, type ExhibitorSegment } from './exhibitor-tabs';

/** One company of the directory, as a full-screen modal. */
@Component({
  selector: 'app-exhibitor-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonChip,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonSkeletonText,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ChipComponent,
    DefaultImageOnErrorDirective,
    SanitizerPipe,
    ContentLinksDirective,
    TranslatePipe,
    AgendaCardComponent,
    ProductCardComponent,
    PeopleCardComponent,
  ],
  templateUrl: './exhibitor-detail.html',
  styleUrl: './exhibitor-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExhibitorDetailComponent implements OnInit {
  private readonly exhibitorSrv = inject(ExhibitorService);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly shareSrv = inject(ShareService);
  private readonly modalSrv = inject(ModalService);
  private readonly modalEl = inject(IonModalToken, { optional: true });
  private readonly imageViewerSrv = inject(ImageViewerService);
  private readonly floorplanSrv = inject(FloorplanService);
  private readonly overlays = inject(OverlayControllers);
  private readonly langSrv = inject(LanguageService);
  private readonly productReader = inject(PRODUCT_READER);
  private readonly peopleSrv = inject(PeopleService);
  private readonly eventSrv = inject(EventService);

  /** The opener's record (at least `id_company`); bookmark changes are copied back into it. */
  @Input() exhibitorData: ExhibitorRecord | null = null;
  /** A complete record to show as it is; without one the company is loaded. */
  @Input() exhibitorDetailData: ExhibitorRecord | null = null;
  /** Opened from the floorplan: no booth line, and closing leaves the other modals open. */
  @Input() isFloorplan = false;
  /** Where the company was opened from, sent with the detail request. */
  @Input() source: string | null | undefined = undefined;
  /** "people" opens the page on its People tab (a meeting request in the chat names the company). */
  @Input() isChatModule: string | null | undefined = undefined;

  /** The company: the record handed over, or the one loaded by id. */
  private readonly detailLoad = new DetailLoad<ExhibitorRecord>({
    fetch: (id) => this.exhibitorSrv.getExhibitorDetail(id, this.source),
    isViewable: (record) => record?.is_viewable === true,
    close: () => this.close(),
  });
  /** The record shown; null while loading. */
  readonly company = this.detailLoad.record;
  /** The star follows the record shown, and each bookmark change made here. */
  readonly bookmarked = linkedSignal(() => this.company()?.bookmark === true);
  readonly selectedSegment = signal<ExhibitorSegment>('profile');
  private readonly bookmarkSwitch = new BookmarkSwitch();
  readonly isOnFetch = this.bookmarkSwitch.isOnFetch;
  /** The indoor-map service locates companies; read once, when the page is made. */
  readonly isInvisualEnabled = this.floorplanSrv.invisualConfig?.isEnabled === true;

  /** Read once, when the page is made: the People tab is for signed-in participants. */
  readonly isLoggedIn = this.eventSrv.loginState.value === true;

  readonly sessions = computed(() => this.company()?.sessions ?? []);
  readonly tabs = computed(() => exhibitorTabs(this.company(), this.isLoggedIn));
  /** The tab whose content shows: the chosen one while the record offers it, else Profile. */
  readonly openTab = computed<ExhibitorSegment>(() => {
    const chosen = this.selectedSegment();
    return this.tabs().tabs.includes(chosen) ? chosen : 'profile';
  });
  readonly segmentPages = new SegmentPages();
  /** `product_list`: none until the Products tab has answered. */
  readonly products = new SegmentList<ProductRecord>();
  /** `people_list`: none until the People tab has answered. */
  readonly people = new SegmentList<PersonRecord>();
  /** The three cards without data shown while a paged tab has nothing yet. */
  readonly placeholders = [1, 2, 3];
  readonly booth = computed(() => {
    const record = this.company();
    return record && !this.isFloorplan ? boothDisplay(record, true, this.isInvisualEnabled) : 'none';
  });
  readonly video = computed(() => videoAddress(this.company()?.company_video));

  readonly boothText = boothText;
  readonly tabLabel: Record<ExhibitorSegment, string> = { profile: 'PROFILE', product: 'PRODUCTS', agenda: 'SESSIONS', people: 'PEOPLE' };
  readonly logoPlaceholder = placeholderFor('company');

  constructor() {
    addIcons({
      attachOutline,
      closeOutline,
      globeOutline,
      linkOutline,
      locationOutline,
      star,
      starOutline,
      'logo-facebook': logoFacebook,
      'logo-instagram': logoInstagram,
      'logo-linkedin': logoLinkedin,
      'logo-pinterest': logoPinterest,
      'logo-tiktok': logoTiktok,
      'logo-twitter': logoTwitter,
      'logo-whatsapp': logoWhatsapp,
      'logo-x': logoX,
      'logo-youtube': logoYoutube,
    });
  }

  ngOnInit(): void {
    const opened = this.detailLoad.open(this.exhibitorDetailData, this.exhibitorData?.id_company);
    if (this.isChatModule === 'people') {
      this.selectedSegment.set('people');
      // The chat hands the record over, so the list starts at once; a loaded record starts it on arrival.
      void opened.then(() => this.segmentChanged('people'));
    }
  }

  /**
   * Loads the company; one the account may not see closes at once, a failure after its toast. A
   * re-read replaces the record, so the paged tabs start again and the open one loads afresh.
   */
  async getDirectoryDetail(): Promise<void> {
    this.segmentPages.drop();
    this.products.clear();
    this.people.clear();
    await this.detailLoad.load(this.exhibitorData?.id_company);
    const open = this.selectedSegment();
    if (this.company() && (open === 'product' || open === 'people')) {
      this.segmentChanged(open);
    }
  }

  /** A tab was picked: the paged ones start again from their first page. */
  segmentChanged(value: unknown): void {
    const segment: ExhibitorSegment = value === 'product' || value === 'agenda' || value === 'people' ? value : 'profile';
    this.selectedSegment.set(segment);
    this.segmentPages.page.page = 1;
    if (segment === 'product') {
      this.products.clear();
      void this.fetchProducts();
    } else if (segment === 'people') {
      this.people.clear();
      void this.fetchPeople();
    } else {
      // Nothing loads here, and a page still on its way to the other tabs no longer counts.
      this.segmentPages.drop();
    }
  }

  async fetchProducts(event?: ListEvent | null): Promise<void> {
    const record = this.company();
    if (!record || record.has_product !== true) {
      void event?.target?.complete();
      return;
    }
    const id = record.id_company;
    await this.segmentPages.load(this.products, (paging) => this.productReader.getProductListById(paging, id, 'company'), event);
  }

  async fetchPeople(event?: ListEvent | null): Promise<void> {
    const record = this.company();
    // A closed event lists nobody: the tab keeps its placeholders.
    if (!record || record.attendee_ids === undefined || record.attendee_ids === null || isClosedPhase(this.eventSrv.currentEventBundle?.eventDetail?.event_phase)) {
      void event?.target?.complete();
      return;
    }
    const id = record.id_company;
    await this.segmentPages.load(
      this.people,
      async (paging) => {
        const reply = await this.peopleSrv.getPeopleListById(paging, id);
        return Array.isArray(reply?.data) ? reply.data : null;
      },
      event,
    );
  }

  /** The next page of the open tab; there is no end: a page past the last adds nothing. */
  loadMoreData(event: ListEvent): Promise<void> {
    this.segmentPages.page.page += 1;
    return this.openTab() === 'people' ? this.fetchPeople(event) : this.fetchProducts(event);
  }

  async bookmarkItem(event: Event): Promise<void> {
    event.stopPropagation();
    const record = this.company();
    if (!record) {
      return;
    }
    const next = !record.bookmark;
    await this.bookmarkSwitch.toggle(next, record.id_company, ContentKind.Company, () => {
      record.bookmark = next;
      if (this.exhibitorData) {
        this.exhibitorData.bookmark = next;
      }
      this.bookmarked.set(next);
    });
  }

  /** A web site, social link or brochure: a PDF in the phone's browser, the rest in the in-app browser. */
  openURL(target: string | CompanyBrochure, kind: 'url' | 'pdf'): void {
    const address = typeof target === 'string' ? target : target?.url;
    if (kind === 'pdf' && typeof target !== 'string' && target?.pdfid !== undefined && target?.pdfid !== null) {
      this.exhibitorSrv.logPDFOpen(target.pdfid).catch(() => undefined);
    }
    if (typeof address === 'string' && address !== '') {
      this.iabSrv.openLink(address);
    }
  }

  /** The banner or the logo full screen, with sharing offered. */
  showImage(kind: 'banner' | 'logo'): void {
    const record = this.company();
    const image = kind === 'banner' ? record?.company_banner : record?.company_logo;
    if (record && image) {
      void this.imageViewerSrv.showImage(image, record.company_name ?? '', true);
    }
  }

  share(): void {
    const record = this.company();
    if (record) {
      void this.shareSrv.share(record.company_name ?? '', '', record.share_url ?? '');
    }
  }

  /** The booth chip: one place opens at once; several are offered in the booth picker first. */
  async goToLocate(event?: Event): Promise<void> {
    event?.stopPropagation();
    const record = this.company();
    if (!record) {
      return;
    }
    await locateBooth(record, this.isInvisualEnabled, { overlays: this.overlays, langSrv: this.langSrv }, (markerId, floorplanId) => this.openFloorplan(markerId, floorplanId));
  }

  async openFloorplan(markerId: string | number | null, floorplanId: string | number | null): Promise<void> {
    const view = await this.floorplanSrv.floorplanOpener(markerId, 'company', floorplanId, this.floorplanSrv.currentEventHash());
    if (!view) {
      // The app's own floorplan page opened underneath: the detail steps aside so it can be seen.
      await this.close();
      return;
    }
    whenViewCloses(view, () => void this.getDirectoryDetail());
  }

  /** Closes the page and, unless it sits over the floorplan, every tracked modal with it. */
  async close(): Promise<void> {
    this.detailLoad.stop();
    this.segmentPages.drop();
    if (this.modalSrv.getModalListLength() > 0 && !this.isFloorplan) {
      this.modalSrv.dismissAllModal();
    }
    await this.modalEl?.dismiss().catch(() => false);
  }
}
