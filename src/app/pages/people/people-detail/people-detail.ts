/*
 * Takes a person record or just its id, hands it to a DetailLoad when the component starts and
 * shows the result in a modal. When the record has to be fetched, fetchPerson checks the reply,
 * copies the meeting fields back to the opener's object, sets the chat flag, empties the product
 * list and starts the company requests before DetailLoad receives the record. Products load apart
 * from that, through one page counter shared by the tab switch and the infinite scroll. Leaving
 * goes through close, which stops both loads before it dismisses the modal.
 */
import { ChangeDetectionStrategy, Component, Input, type OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { attachOutline, closeOutline, documentTextOutline, globeOutline, locationOutline, star, starOutline, timeOutline } from 'ionicons/icons';
import { ExhibitorCardComponent } from '../../../components/cards/exhibitor-card/exhibitor-card';
import { ProductCardComponent } from '../../../components/cards/product-card/product-card';
import { PeopleCtaComponent } from '../../../components/people/people-cta/people-cta';
import { httpFailure } from '../../../core/api/http-failure';
import { BookmarkSwitch } from '../../../core/bookmark/bookmark-toggle.service';
import { InAppBrowserService } from '../../../core/browser/in-app-browser.service';
import { COMPANY_DETAIL_READER } from '../../../core/detail/company-detail-reader';
import { DetailLoad } from '../../../core/detail/detail-load';
import { PRODUCT_READER } from '../../../core/detail/product-reader';
import { SegmentList, SegmentPages } from '../../../core/detail/segment-pages';
import type { ListEvent } from '../../../core/list/paged-list';
import { EventService } from '../../../core/event/event.service';
import { GlobalService } from '../../../core/global/global.service';
import { ModalService } from '../../../core/global/modal.service';
import { ContentKind, NetworkStatus, type ExhibitorRecord, type PersonBrochure, type PersonRecord, type ProductRecord } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { PeopleService } from '../../../core/people/people.service';
import { DefaultImageOnErrorDirective, placeholderFor } from '../../../core/pipes/default-image-on-error.directive';
import { SanitizerPipe } from '../../../core/pipes/sanitizer.pipe';
import { ContentLinksDirective } from '../../../core/pipes/sanitizer-links.directive';
import { TimePipe } from '../../../core/pipes/time.pipe';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { meetingFooter, meetingPlace, showsMeeting } from './people-detail-view';

const TAG = '[PeopleDetailComponent]';

/** One attendee as a full-screen modal: who they are, the meeting with them, and its actions. */
@Component({
  selector: 'app-people-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonSkeletonText,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    DefaultImageOnErrorDirective,
    SanitizerPipe,
    ContentLinksDirective,
    TimePipe,
    TranslatePipe,
    ExhibitorCardComponent,
    PeopleCtaComponent,
    ProductCardComponent,
  ],
  templateUrl: './people-detail.html',
  styleUrl: './people-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeopleDetailComponent implements OnInit {
  private readonly peopleSrv = inject(PeopleService);
  private readonly companyReader = inject(COMPANY_DETAIL_READER);
  private readonly networkSrv = inject(NetworkService);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly modalSrv = inject(ModalService);
  private readonly gs = inject(GlobalService);
  private readonly eventSrv = inject(EventService);
  private readonly router = inject(Router);
  /**
   * Null when the component is created outside a modal that provides the token; close then skips
   * this dismissal.
   */
  private readonly modalEl = inject(IonModalToken, { optional: true });
  private readonly productReader = inject(PRODUCT_READER);

  /** The opener's record (at least `id_object`); it receives the meeting fields and the bookmark flag. */
  @Input() peopleData: PersonRecord | null = null;
  /** A complete record to show as it is; without one the person is loaded. */
  @Input() peopleDetailData: PersonRecord | null = null;

  /**
   * Both callbacks are arrow functions, so they look up `this` when called. That matters because
   * segmentPages and products are initialised further down, and fetchPerson uses both.
   */
  private readonly detailLoad = new DetailLoad<PersonRecord>({
    fetch: (id) => this.fetchPerson(id),
    close: () => this.close(),
  });
  /** The record shown; null while loading. Calls to action change its fields in place. */
  readonly person = this.detailLoad.record;
  /**
   * Null means no answer yet, an empty list means there is nothing to show. getPeopleCompany moves
   * it from the first state to the second, or fills it.
   */
  readonly companiesDetail = signal<ExhibitorRecord[] | null>(null);
  readonly selectedSegment = signal<'profile' | 'product'>('profile');
  readonly segmentPages = new SegmentPages();
  /** `product_list`: an empty list once the person is loaded; none while a handed-over record has had no page. */
  readonly products = new SegmentList<ProductRecord>();
  /** The three cards without data shown while the Products tab has nothing yet. */
  readonly placeholders = [1, 2, 3];
  /**
   * Read once, when the component is created; a later change of event does not reach an open
   * modal. A gap anywhere in the chain counts as disabled.
   */
  readonly isChatEnabled = this.eventSrv.currentEventBundle?.eventDetail?.dialogue?.enabled === true;
  /** Decided when the person is loaded; a page opened with a complete record never offers chat. */
  isAbleToChat = false;
  private readonly bookmarkSwitch = new BookmarkSwitch();
  readonly isOnFetch = this.bookmarkSwitch.isOnFetch;

  readonly photoPlaceholder = placeholderFor('people');
  readonly isShowMeeting = showsMeeting;
  readonly meetingPlace = meetingPlace;
  /**
   * Chat needs both the person's CHAT action and the event's setting. isAbleToChat is a plain
   * field that notifies nobody, so it has to be set before the record is shown, as fetchPerson
   * does.
   */
  readonly footer = (record: PersonRecord) => meetingFooter(record, this.isAbleToChat && this.isChatEnabled);

  constructor() {
    // ion-icon finds these by name, so an icon newly used in the template has to be registered
    // here too.
    addIcons({ attachOutline, closeOutline, documentTextOutline, globeOutline, locationOutline, star, starOutline, timeOutline });
  }

  ngOnInit(): void {
    // The id comes from the opener's record, even when a complete record is handed over as well.
    void this.detailLoad.open(this.peopleDetailData, this.peopleData?.id_object);
  }

  /** One column per action, sharing the row's twelve units. */
  ctaSize(record: PersonRecord): string {
    // The width is a percentage: three actions give 100 / 3 = 33.3333% each, and no list or an
    // empty one gives '0'. For a fetched person CHAT has already been taken out and takes no
    // share.
    const count = record.available_cta?.length ?? 0;
    return count ? `${(100 / count).toFixed(4)}%` : '0';
  }

  /**
   * Called by DetailLoad. A reply that is not a person is thrown as an error, so it ends as a
   * failed load and not as a blank page.
   */
  private async fetchPerson(id: string | number): Promise<PersonRecord> {
    const reply = await this.peopleSrv.getPeopleDetail(id);
    // An array is also of type 'object', hence its own check. An id of 0 passes, because only
    // undefined and null are refused.
    if (!reply || typeof reply !== 'object' || Array.isArray(reply) || reply.id_object === undefined || reply.id_object === null) {
      throw new Error('No person in the reply');
    }
    // Written into the opener's own object, so whoever holds it sees the new meeting state without
    // loading again. A field missing from the reply overwrites the old value with undefined.
    const opener = this.peopleData;
    if (opener) {
      opener.meeting_status = reply.meeting_status;
      opener.declined = reply.declined;
      opener.request_link = reply.request_link;
      opener.cancel_link = reply.cancel_link;
      opener.decline_meeting_link = reply.decline_meeting_link;
      opener.chatroom_link = reply.chatroom_link;
    }
    this.segmentPages.drop();
    // An empty list is what segmentChanged takes for "nothing loaded yet", so the first visit to
    // Products does not move the page number on.
    this.products.items.set([]);
    const actions = Array.isArray(reply.available_cta) ? reply.available_cta : [];
    // Has to be read before the next line removes CHAT. A reply with CHAT and one other action
    // sets the flag and leaves one action, which ctaSize then gives the full 100%.
    this.isAbleToChat = actions.includes('CHAT');
    reply.available_cta = actions.filter((cta) => cta !== 'CHAT');
    // Not awaited, so the person appears without waiting for the company requests.
    void this.getPeopleCompany(reply);
    return reply;
  }

  /** The person's companies, each added as its reply arrives. */
  async getPeopleCompany(record: PersonRecord): Promise<void> {
    const companies = Array.isArray(record.companies) ? record.companies : [];
    if (!companies.length) {
      this.companiesDetail.set([]);
      return;
    }
    // The requests run side by side, so the list follows the order of the replies, not that of
    // record.companies. Each callback catches its own failure, which keeps one company from
    // rejecting the whole.
    await Promise.all(
      companies.map(async (company) => {
        try {
          const reply = await this.companyReader.getExhibitorDetail(company?.id_company_view, 'company');
          if (reply && typeof reply === 'object' && reply.id_company !== undefined) {
            // Builds a new array from the current one: a signal compares by identity and would not
            // notice a push. The first company starts from null, hence the fallback.
            this.companiesDetail.update((list) => [...(list ?? []), reply]);
          } else {
            this.companiesDetail.set([]);
          }
        } catch (error) {
          if (httpFailure(error).status === 0) {
            this.companiesDetail.set([]);
          }
        }
      }),
    );
  }

  /**
   * The Products tab loads page 1 on its first visit; each return to it asks for the next page and
   * appends it. Profile loads nothing.
   */
  segmentChanged(value: unknown): void {
    if (value !== 'product') {
      this.selectedSegment.set('profile');
      return;
    }
    this.selectedSegment.set('product');
    // The counter moves on only when products are already shown: with page 1 loaded, coming back
    // asks for page 2. After an empty reply it stays where it was.
    if (this.products.items()?.length) {
      this.segmentPages.page.page += 1;
    }
    void this.fetchProducts();
  }

  async fetchProducts(event?: ListEvent | null): Promise<void> {
    const id = this.peopleData?.id_object;
    // Without products or an id there is nothing to ask, but the scroll event still has to be
    // completed, or the infinite scroll would keep its spinner and send no further events.
    if (this.person()?.has_product !== true || id === undefined || id === null) {
      void event?.target?.complete();
      return;
    }
    await this.segmentPages.load(this.products, (paging) => this.productReader.getProductListById(paging, id, 'people'), event);
  }

  /** The next page; there is no end: a page past the last adds nothing. */
  loadMoreData(event: ListEvent): Promise<void> {
    // Raised before the call, because fetchProducts sends whatever number the counter holds at
    // that moment.
    this.segmentPages.page.page += 1;
    return this.fetchProducts(event);
  }

  async bookmarkItem(event: Event): Promise<void> {
    event.stopPropagation();
    const record = this.person();
    const opener = this.peopleData;
    if (!record || !opener) {
      return;
    }
    // Fixed before the request, so both records receive the same value however long the switch
    // takes.
    const next = !record.is_bookmarked;
    await this.bookmarkSwitch.toggle(next, opener.id_object, ContentKind.People, () => {
      record.is_bookmarked = next;
      opener.is_bookmarked = next;
      // Changing a field of a plain object notifies no signal, so the record is passed back
      // through detailLoad.
      this.detailLoad.set(record);
    });
  }

  /**
   * A meeting link wins over the floorplan; an empty link counts as none.
   */
  handleMeeting(record: PersonRecord): void {
    if (record.meeting_link) {
      this.openMeetingActionLink(record.meeting_link);
    } else {
      void this.goToLocate(record);
    }
  }

  openMeetingActionLink(link: string | null | undefined): void {
    // The connection is checked before the link, so an offline user gets the message even when
    // there is nothing to open.
    if (this.networkSrv.networkStatusSubject.value === NetworkStatus.OFFLINE) {
      void this.gs.showToast('CHECK_CONNECTION');
      return;
    }
    if (link) {
      try {
        this.iabSrv.iabOpener(link, '_blank');
      } catch (error) {
        this.gs.log(`${TAG} The meeting could not be opened`, error, 'error');
      }
    }
  }

  async goToLocate(record: PersonRecord): Promise<void> {
    const hash = this.eventSrv.currentEventBundle?.eventConfig?.hashcode;
    const plan = record.floorplan;
    // The modal goes first so that it does not lie over the floorplan. It also closes when the
    // hashcode or the floorplan id is missing, and then no page follows. A floorplan id of 0 is
    // accepted.
    await this.close();
    if (!hash || plan?.floorplan_id === undefined || plan.floorplan_id === null) {
      return;
    }
    await this.router
      .navigate(['floorplan', 'detail', 'native', String(hash), String(plan.floorplan_id)], {
        queryParams: { marker_id: plan.marker_id, source: 'agenda' },
        skipLocationChange: true,
      })
      .catch((error: unknown) => this.gs.log(`${TAG} Floorplan not opened`, error, 'error'));
  }

  async openChatMeeting(link: string | null | undefined): Promise<void> {
    if (this.networkSrv.networkStatusSubject.value === NetworkStatus.OFFLINE) {
      void this.gs.showToast('CHECK_CONNECTION');
      return;
    }
    if (!link) {
      return;
    }
    const cID = this.peopleSrv.extractCIDUrl(link);
    // A link that yields no cID ends in a message with the modal still open; modals are dismissed
    // once there is a chat to go to.
    if (!cID) {
      void this.gs.showToast('SOMETHING_WENT_WRONG');
      return;
    }
    this.modalSrv.dismissAllModal();
    await this.router
      .navigate(['/chat'], { queryParams: { cID }, skipLocationChange: true })
      .catch((error: unknown) => this.gs.log(`${TAG} Chat not opened`, error, 'error'));
  }

  /** A web site or a brochure: PDFs in the phone's browser, the rest in the in-app browser. */
  openURL(target: string | PersonBrochure | null | undefined, kind: 'url' | 'pdf'): void {
    // The cast checks nothing at run time. A plain string passed with 'pdf' has no `url`, gives
    // undefined and is dropped by the next test, as blank addresses are.
    const address = kind === 'url' ? target : (target as PersonBrochure | null)?.url;
    if (typeof address === 'string' && address.trim()) {
      this.iabSrv.openLink(address);
    }
  }

  async close(): Promise<void> {
    // Loads are stopped before the modal goes. DetailLoad can call this method too, through the
    // callback given to it.
    this.detailLoad.stop();
    this.segmentPages.drop();
    if (this.modalSrv.getModalListLength() > 0) {
      this.modalSrv.dismissAllModal();
    }
    // A failed dismissal, for instance of a modal that is already gone, becomes false, so
    // goToLocate can carry on to its navigation.
    await this.modalEl?.dismiss().catch(() => false);
  }
}
