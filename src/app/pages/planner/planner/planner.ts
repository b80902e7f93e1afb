/*
 * Runs one paged list behind two segments, whose state (segment, chip, filter type) lives in
 * signals that the list's fetch and stored copy read at the moment they run. A full refresh resets
 * the list, settles chips, selected chip and filter type, and only then loads the first page, so
 * the request matches what is shown. The schedule must fetch its days first, while bookmark chips
 * come straight from the event's wall items. Picking another chip skips that and just reloads the
 * list. Segment changes, filter choices, reconnects, pull-to-refresh and a closed meeting page all
 * lead back to the full refresh.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, signal, viewChildren } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router, type NavigationExtras } from '@angular/router';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, filter as filterIcon } from 'ionicons/icons';
import { filter, skip, take, type Subscription } from 'rxjs';
import { LatestReply } from '../../../core/async/latest-reply';
import { httpFailure } from '../../../core/api/http-failure';
import { LOGIN_OPENER } from '../../../core/auth/login-opener';
import { InAppBrowserService } from '../../../core/browser/in-app-browser.service';
import { isClosedPhase } from '../../../core/deep-link/deep-link-gate';
import { EventService } from '../../../core/event/event.service';
import { ListFilterService } from '../../../core/filter/list-filter.service';
import { BackButtonPriority } from '../../../core/global/back-button';
import { GlobalService } from '../../../core/global/global.service';
import { OverlayControllers } from '../../../core/global/overlay-controllers';
import { LanguageService } from '../../../core/i18n/language.service';
import { PagedList, completeListEvent, type ListEvent, type OfflineCopy } from '../../../core/list/paged-list';
import {
  BookmarkCategory,
  NetworkStatus,
  PLANNER_ALL_CHIP,
  PLANNER_PENDING_CHIP,
  PlannerFilterType,
  PlannerType,
  isPlannerPage,
  type AgendaSession,
  type ExhibitorRecord,
  type PersonRecord,
  type PlannerEntry,
  type PlannerPageReply,
} from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { AgendaCardComponent } from '../../../components/cards/agenda-card/agenda-card';
import { ExhibitorCardComponent } from '../../../components/cards/exhibitor-card/exhibitor-card';
import { PeopleCardComponent } from '../../../components/cards/people-card/people-card';
import { ProductCardComponent } from '../../../components/cards/product-card/product-card';
import { EmptyListComponent } from '../../../components/list/empty-list/empty-list';
import { EndOfListComponent } from '../../../components/list/end-of-list/end-of-list';
import { LiteModeListComponent } from '../../../components/list/lite-mode-list/lite-mode-list';
import { PlannerFilterComponent } from '../planner-filter/planner-filter';
import { PlannerService } from '../planner.service';
import {
  bookmarkChips,
  bookmarkExploreButtons,
  bookmarkFilter,
  emptyStateSubTitle,
  emptyStateTitle,
  exploreTarget,
  findTile,
  hasScheduleModules,
  isPastMeeting,
  needsReloadAfterRemoval,
  scheduleChipFilter,
  scheduleChips,
  scheduleExplore,
  scheduleExploreButtons,
  scheduleRow,
  showsBookmark,
  startChip,
  titleCase,
  wallItems,
  type ExploreButton,
  type ExploreQuery,
} from '../planner-view';

export const PLANNER_PAGE_ROW = 10;
/** The chip strip scrolls to the selected day once the chips are drawn. */
export const PLANNER_CHIP_SCROLL_MS = 700;
/**
 * Counted from the last scroll end; a scroll that starts sooner cancels the button's return.
 */
const FILTER_BACK_MS = 500;
/**
 * The offline refresh selects COMPANY next to these, so it has to stay in the list or no chip
 * would match the selection.
 */
const OFFLINE_BOOKMARK_CHIPS: readonly string[] = [BookmarkCategory.COMPANY, BookmarkCategory.PEOPLE, BookmarkCategory.PRODUCT];
const TAG = '[PlannerComponent]';

/** Offline the service answers with its whole stored record: the list reads the chip's part of it. */
class StoredPlannerAnswer extends Error {
  constructor() {
    super('The planner answered from its stored copy');
  }
}

/** The user's favourite sessions and meetings by day, and bookmarks by category. */
@Component({
  selector: 'app-planer',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonChip,
    IonIcon,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    TranslatePipe,
    AgendaCardComponent,
    PeopleCardComponent,
    ExhibitorCardComponent,
    ProductCardComponent,
    EmptyListComponent,
    EndOfListComponent,
    LiteModeListComponent,
  ],
  templateUrl: './planner.html',
  styleUrl: './planner.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlannerComponent {
  private readonly plannerSrv = inject(PlannerService);
  private readonly eventSrv = inject(EventService);
  private readonly networkSrv = inject(NetworkService);
  private readonly translateSrv = inject(LanguageService);
  private readonly gs = inject(GlobalService);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly overlays = inject(OverlayControllers);
  private readonly listFilterSrv = inject(ListFilterService);
  private readonly loginOpener = inject(LOGIN_OPENER);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly plannerType = PlannerType;
  readonly plannerFilterType = PlannerFilterType;

  /**
   * Own copy of the event's bundle, renewed each time the page is entered; the empty-state text
   * and most button rules derive from it.
   */
  readonly currentEventBundle = signal(this.eventSrv.currentEventBundle);
  /**
   * Read once when the component is built. Unlike the bundle signal it does not change on a later
   * entry.
   */
  readonly hasSchedule = hasScheduleModules(this.eventSrv.currentEventBundle);
  readonly hasScheduleTab = this.hasSchedule;
  readonly selectedSegment = signal<PlannerType>(this.hasScheduleTab ? PlannerType.SCHEDULE : PlannerType.BOOKMARK);
  /** Chips of the shown segment; null while the days are being fetched. */
  readonly dateList = signal<string[] | null>(null);
  /**
   * Holds a day chip on the schedule and a category chip on bookmarks, and is also the key of the
   * stored copy. It is empty between the start of a refresh and the choice of a chip.
   */
  readonly selectedDate = signal('');
  readonly filterType = signal<PlannerFilterType>(PlannerFilterType.ALL);
  /**
   * True after a type other than ALL was confirmed in the filter modal; the schedule's chips are
   * built with it.
   */
  readonly isOnFilter = signal(false);
  /**
   * The filter is offered only when the days reply reports both meetings and sessions, since with
   * one kind there is nothing to separate.
   */
  readonly showFilter = signal(false);
  readonly exploreButtons = signal<ExploreButton[]>([]);
  readonly isPreviewMode = this.eventSrv.isPreviewMode;
  readonly isLoggedIn = this.eventSrv.isSignedIn;
  /** Set when an explore button led away: each completed navigation refreshes until the page is left. */
  leaveScreen = false;
  /** The page's hold on the back button while the meeting options sheet is up. */
  private backBtnSub: Subscription | null = null;

  /**
   * One stored copy per segment. Each gets the selected chip as a getter, because the value at
   * construction is still an empty string.
   */
  private readonly copies: Record<PlannerType, OfflineCopy<PlannerEntry>> = {
    schedule: this.plannerSrv.plannerCopy(PlannerType.SCHEDULE, () => this.selectedDate()),
    bookmark: this.plannerSrv.plannerCopy(PlannerType.BOOKMARK, () => this.selectedDate()),
  };

  readonly list = new PagedList<PlannerEntry, PlannerPageReply>({
    row: PLANNER_PAGE_ROW,
    // Segment, chip and type of the moment the request starts; only the latest request lands.
    fetch: async (paging) => {
      const answer = await this.plannerSrv.getPlannerData(paging, this.filterType(), this.selectedDate());
      // Throwing is how fetch tells the list that no page came from the platform; returning the
      // stored record would pass it off as one.
      if (answer === null || !isPlannerPage(answer)) {
        throw new StoredPlannerAnswer();
      }
      // A reply without a list fails like a failed request: it must not empty the list or its stored copy.
      if (!Array.isArray(answer.data)) {
        throw new Error('The planner page holds no list');
      }
      return answer;
    },
    // The copy asks for no more pages; a pull-to-refresh tries the platform again.
    storedCopyIsFinal: true,
    // A full refresh rather than a plain reload, because the chips set while offline are fixed
    // ones and the real days still have to be fetched.
    onReconnect: () => void this.doRefresh(),
    offline: {
      // The key is the chip alone. The segment then picks which of the two copies is read or
      // written, so chip and segment must be in step whenever the list touches its copy.
      key: () => this.selectedDate(),
      read: (key) => this.copies[this.selectedSegment()].read(key),
      write: (key, items) => this.copies[this.selectedSegment()].write?.(key, items),
    },
  });

  readonly isOffline = this.list.isOffline;
  /**
   * The schedule shows its strip from three chips on: two stay hidden, three appear. For bookmarks
   * one chip is enough. While the chips are null they count as none, so the strip is hidden during
   * the days request.
   */
  readonly showChips = computed(() => {
    const chips = this.dateList() ?? [];
    return this.selectedSegment() === PlannerType.SCHEDULE ? chips.length > 2 : chips.length > 0;
  });
  readonly shownButtons = computed(() => this.exploreButtons().filter((button) => button.isShow));
  readonly emptyTitle = computed(() => this.translate(emptyStateTitle(this.selectedSegment())));
  readonly emptySubTitle = computed(() =>
    this.translate(emptyStateSubTitle(this.selectedSegment(), this.selectedDate(), scheduleExplore(this.hasSchedule, wallItems(this.currentEventBundle())))),
  );
  /** The schedule with no day at all shows its empty state as an empty list would. */
  readonly isEmpty = computed(() => this.list.isEmpty() || (this.selectedSegment() === PlannerType.SCHEDULE && this.dateList()?.length === 0));
  readonly placeholders = [0, 1, 2];

  readonly titleCase = titleCase;
  readonly scheduleRow = scheduleRow;
  readonly showsBookmark = showsBookmark;
  readonly isPastMeeting = isPastMeeting;

  /**
   * The sliding rows now drawn, kept so that an opened one can be slid shut when a meeting action
   * is chosen.
   */
  readonly meetingList = viewChildren(IonItemSliding);
  /** The filter button slides out of the way while the content scrolls. */
  readonly filterAway = signal(false);
  private filterBack: ReturnType<typeof setTimeout> | null = null;

  /** Only the latest refresh's days land. */
  private readonly dayReplies = new LatestReply(this.destroyRef);
  /**
   * Chip scrolls still waiting. Each removes itself when it runs, and the rest are cleared on
   * destroy.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ ellipsisHorizontal, filter: filterIcon });
    // The first completed navigation after construction is passed over, as it is normally the one
    // that brought the page up. Later ones refresh only while leaveScreen is set, so ordinary
    // navigation costs no request.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        skip(1),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        if (this.leaveScreen) {
          void this.doRefresh();
        }
      });
    this.gs
      .reload$()
      .pipe(
        filter((reload) => reload),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.doRefreshOnLastBookmarked());
    // Timers and the back button hold outlive the component unless ended here; a late filter timer
    // would still write to its signal.
    this.destroyRef.onDestroy(() => {
      this.releaseBackButton();
      this.clearFilterBack();
      this.timers.forEach((timer) => clearTimeout(timer));
    });
  }

  /** Ionic: every time the tab is about to show. */
  ionViewWillEnter(): void {
    // Must come before the refresh, which reads this signal for the bookmark chips and explore
    // buttons.
    this.currentEventBundle.set(this.eventSrv.currentEventBundle);
    void this.doRefresh();
  }

  ionViewDidLeave(): void {
    // The back button belongs to the next page from here on, and clearing leaveScreen stops
    // navigations elsewhere from refreshing this hidden page.
    this.releaseBackButton();
    this.leaveScreen = false;
  }

  /** Everything again from the first page (pull-to-refresh passes its event). */
  async doRefresh(event?: ListEvent | null): Promise<void> {
    // Begun on every path, even those that fetch no days. If the user switches to bookmarks while
    // a days request is running, its late answer finds itself outdated and cannot replace the
    // bookmark chips.
    const turn = this.dayReplies.begin();
    this.list.reset();
    this.dateList.set(null);
    this.selectedDate.set('');
    const schedule = this.selectedSegment() === PlannerType.SCHEDULE;
    if (this.networkSrv.networkStatusSubject.value === NetworkStatus.OFFLINE) {
      // Offline the chips are fixed: the stored copy has no days of its own.
      this.dateList.set(schedule ? [PLANNER_ALL_CHIP] : [...OFFLINE_BOOKMARK_CHIPS]);
      this.selectedDate.set(schedule ? PLANNER_ALL_CHIP : BookmarkCategory.COMPANY);
      return this.list.load(false, event);
    }
    // An event passed in must be completed on this path too: no list load takes it over, and the
    // refresher would keep spinning.
    if (!this.eventSrv.credential()?.token) {
      // Without a credential there is no planner to ask for, and the refused request would end a
      // session that never began.
      this.dateList.set(schedule ? [] : bookmarkChips(wallItems(this.currentEventBundle())));
      this.list.setItems([]);
      if (schedule) {
        this.setExploreButtonsMyPlan();
      } else {
        // With no chips at all this passes undefined, which the mapping accepts. It has to run
        // before the explore buttons, which depend on the selected chip.
        this.setFilterType(this.dateList()?.[0]);
        this.setExploreButtonsBookmark();
      }
      completeListEvent(event);
      return;
    }
    if (schedule) {
      // The pending type belongs to the pending chip, and the refresh goes back to the "All" chip.
      // Other types, such as one chosen in the filter modal, survive the refresh; a start chip may
      // set pending again later.
      if (this.filterType() === PlannerFilterType.PENDING) {
        this.filterType.set(PlannerFilterType.ALL);
      }
      this.selectedDate.set(PLANNER_ALL_CHIP);
      return this.getDate(turn, event);
    }
    const chips = bookmarkChips(wallItems(this.currentEventBundle()));
    // Order matters: the first chip sets selected chip and filter type, the explore buttons read
    // that chip, and the load then reads both signals.
    this.dateList.set(chips);
    this.setFilterType(chips[0]);
    this.setExploreButtonsBookmark();
    return this.list.load(false, event);
  }

  /** The schedule's days, then the first page of the chip to start on. */
  private async getDate(turn: { isLatest(): boolean }, event?: ListEvent | null): Promise<void> {
    try {
      const dates = await this.plannerSrv.getPlannerDate(this.filterType());
      // A newer refresh owns the chips and the list by now, so this one only completes its own
      // event and leaves the state alone.
      if (!turn.isLatest()) {
        completeListEvent(event);
        return;
      }
      const chips = scheduleChips(dates, this.isOnFilter(), this.filterType());
      if (chips.length > 0) {
        this.dateList.set(chips);
        // The start chip is worked out from the segment query parameter, the chips on offer and
        // the reply's current date. It must be read before dropSegmentQuery takes the parameter
        // out of the URL.
        const chip = startChip(this.route.snapshot.queryParamMap.get('segment'), chips, dates?.current_date);
        this.selectedDate.set(chip);
        // Has to happen before the load below, because fetch takes the filter type from the
        // signal; otherwise the pending chip would show a list of another type.
        if (chip === PLANNER_PENDING_CHIP) {
          this.filterType.set(PlannerFilterType.PENDING);
        }
        this.dropSegmentQuery();
        this.scrollToChip(chip);
        // Not awaited, so the filter and the explore buttons appear without waiting for the first
        // page. The list takes over the event here.
        void this.list.load(false, event);
      } else {
        this.dateList.set([]);
        this.list.setItems([]);
        completeListEvent(event);
      }
      this.showFilter.set(dates?.has_meeting === true && dates?.has_session === true);
      this.setExploreButtonsMyPlan();
    } catch (error) {
      // Done before the check for a newer turn, because the event belongs to this call whether or
      // not its result still counts.
      completeListEvent(event);
      if (!turn.isLatest()) {
        return;
      }
      // The state for a request that was answered with an error: an empty chip list makes the
      // schedule count as empty. Only a missing answer goes on to the "All" list.
      this.dateList.set([]);
      this.exploreButtons.set([]);
      this.list.setItems([]);
      if (httpFailure(error).noAnswer) {
        // No answer at all: the "All" list may still come, or its stored copy.
        this.dateList.set([PLANNER_ALL_CHIP]);
        this.selectedDate.set(PLANNER_ALL_CHIP);
        // Called without the event, which is already completed above.
        void this.list.load(true);
      }
    }
  }

  onSelectDate(chip: string): void {
    // Only the list is loaded again; the days and chips stay as they are. On bookmarks the explore
    // buttons depend on the chip, so they are rebuilt once it is set.
    if (this.selectedSegment() === PlannerType.SCHEDULE) {
      this.filterType.set(scheduleChipFilter(chip));
      this.selectedDate.set(chip);
    } else {
      this.setFilterType(chip);
      this.setExploreButtonsBookmark();
    }
    void this.list.load(true);
  }

  onSegmentChange(value: unknown): void {
    // Anything other than the bookmark value counts as the schedule, so an undefined value cannot
    // leave the page without a segment.
    const segment = value === PlannerType.BOOKMARK ? PlannerType.BOOKMARK : PlannerType.SCHEDULE;
    if (segment === this.selectedSegment()) {
      return;
    }
    this.selectedSegment.set(segment);
    // Hidden until the days reply decides again; bookmarks never turn it back on.
    this.showFilter.set(false);
    if (segment === PlannerType.SCHEDULE) {
      this.filterType.set(PlannerFilterType.ALL);
      this.exploreButtons.set([]);
    } else {
      // A starting value only: online, the refresh replaces it with the type mapped from the first
      // chip.
      this.filterType.set(PlannerFilterType.COMPANY);
    }
    void this.doRefresh();
  }

  onScrollStart(): void {
    this.clearFilterBack();
    this.filterAway.set(true);
  }

  onScrollEnd(): void {
    this.clearFilterBack();
    // The button returns 500 ms after the last scroll end. If a new scroll starts 300 ms after an
    // end, onScrollStart cancels this timer and the button stays away until 500 ms after the next
    // end.
    this.filterBack = setTimeout(() => {
      this.filterBack = null;
      this.filterAway.set(false);
    }, FILTER_BACK_MS);
  }

  private clearFilterBack(): void {
    if (this.filterBack !== null) {
      clearTimeout(this.filterBack);
      this.filterBack = null;
    }
  }

  loadMoreData(event?: ListEvent | null): Promise<void> {
    return this.list.loadMore(event);
  }

  async openFilter(): Promise<void> {
    const modalCtrl = await this.overlays.modal();
    const modal = await modalCtrl.create({
      component: PlannerFilterComponent,
      componentProps: { selectedFilter: this.filterType(), module: this.selectedSegment() },
      cssClass: 'sort-modal rounded-modal',
      backdropDismiss: true,
      handle: true,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      mode: 'md',
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<PlannerFilterType>();
    // Dismissing without confirming, or a value that is not a known filter type, leaves the filter
    // and the list untouched.
    if (role !== 'confirm' || typeof data !== 'string' || !(Object.values(PlannerFilterType) as string[]).includes(data)) {
      return;
    }
    // Set together with the type before the refresh, since the schedule's chips are built from
    // both.
    this.isOnFilter.set(data !== PlannerFilterType.ALL);
    this.filterType.set(data);
    void this.doRefresh();
  }

  /** A favourite or bookmark changed on a card: the last one gone empties the list, so reload. */
  doRefreshOnLastBookmarked(): void {
    this.gs.stopReload();
    // Decided from the items still held by the list, so it runs after the card has made its
    // change.
    if (needsReloadAfterRemoval(this.selectedSegment(), this.list.items())) {
      void this.doRefresh();
    } else {
      // The records changed in place: the stored copy follows.
      this.list.storeShown();
    }
  }

  async getMeetingOptions(entry: PlannerEntry): Promise<void> {
    const t = (key: string) => this.translate(key);
    // The message entry exists only for a meeting with a chatroom. Each handler goes through
    // openMeetingActionLink, which also closes the sheet.
    const buttons = [
      ...(entry.chatroom_id ? [{ text: t('MESSAGE'), cssClass: 'meeting-message', handler: () => this.openMeetingActionLink(entry.chatroom_id) }] : []),
      { text: t('RESCHEDULE_MEETING'), cssClass: 'meeting-reschedule', handler: () => this.openMeetingActionLink(entry.request_link) },
      { text: t('CANCEL_MEETING'), cssClass: 'meeting-cancel', handler: () => this.openMeetingActionLink(entry.cancel_link) },
      { text: t('CLOSE'), role: 'cancel' },
    ];
    const sheetCtrl = await this.overlays.actionSheet();
    const sheet = await sheetCtrl.create({ header: t('MANAGE_MEETING'), buttons, mode: 'md' });
    await sheet.present();
    // Drops an earlier hold first, since overwriting the subscription would leave the old one
    // active with no way to end it.
    this.releaseBackButton();
    this.backBtnSub = this.gs.initBackBtnValue(BackButtonPriority.PAGE, () => {
      // Back closes the topmost sheet and gives up the hold, so the next press is no longer caught
      // here.
      void sheetCtrl.getTop().then((top) => top?.dismiss());
      this.releaseBackButton();
    });
  }

  openMeetingActionLink(link: string | null | undefined): void {
    // A row that fails to close is ignored; it must not stop the link from opening.
    this.meetingList().forEach((row) => void row.closeOpened().catch(() => undefined));
    if (this.networkSrv.networkStatusSubject.value === NetworkStatus.OFFLINE) {
      void this.gs.showToast('CHECK_CONNECTION');
    } else if (link) {
      try {
        const browser = this.iabSrv.openInAppBrowser(link, '_blank');
        // The meeting may have moved or gone: everything again once the page is closed.
        browser
          ?.on('exit')
          .pipe(take(1), takeUntilDestroyed(this.destroyRef))
          .subscribe(() => void this.doRefresh());
      } catch (err) {
        this.gs.log(`${TAG} Meeting link not opened`, err, 'warn');
      }
    }
    // Runs whichever branch was taken, so the sheet also goes away offline, without a link or when
    // opening failed.
    void this.overlays
      .actionSheet()
      .then((ctrl) => ctrl.getTop())
      .then((top) => top?.dismiss())
      .catch(() => undefined);
  }

  goToPage(filterType: PlannerFilterType, queryParams: ExploreQuery): void {
    // Set before navigating, so that the end of this very navigation already counts.
    this.leaveScreen = true;
    this.listFilterSrv.slot('agenda').setPreFilterParam(null);
    // The target opens with these parameters while the browser URL stays as it was.
    const options: NavigationExtras = { queryParams: { ...queryParams }, skipLocationChange: true };
    const target = exploreTarget(filterType, this.isLoggedIn());
    if (target.kind === 'login') {
      void this.redirectToLogin(options);
    } else {
      void this.router.navigate([target.path], options);
    }
  }

  async redirectToLogin(options: NavigationExtras): Promise<void> {
    // A failed or cancelled login is not an error here. The outcome is read from isLoggedIn below,
    // not from what the opener returns.
    await this.loginOpener.openLogin().catch(() => false);
    const type = (options.queryParams as Record<string, unknown> | null | undefined)?.['type'];
    // Comes before the login check, so the notice about closed networking appears even if the user
    // did not sign in.
    if (type === 'person' && this.isEventClosed()) {
      return;
    }
    if (!this.isLoggedIn()) {
      return;
    }
    // The match type leads to a web page taken from the event's tile, not to a route; without a
    // link nothing opens.
    if (type === 'match') {
      const link = findTile(wallItems(this.eventSrv.currentEventBundle), 'match')?.value;
      if (link) {
        this.openMatchInAppBrowser(link);
      }
      return;
    }
    // Whatever type is left ends on the people page, with the query parameters of the button that
    // was pressed.
    void this.router.navigate(['/people'], options);
  }

  private openMatchInAppBrowser(link: string): void {
    try {
      this.iabSrv.openInAppBrowser(link, '_blank');
    } catch (err) {
      this.gs.log(`${TAG} Networking page not opened`, err, 'warn');
    }
  }

  /** Closed for networking: says so. */
  private isEventClosed(): boolean {
    // Asking has a side effect, a toast whenever the answer is true, so call it only where the
    // user's action really stops.
    if (!isClosedPhase(this.eventSrv.currentEventBundle?.eventDetail?.event_phase)) {
      return false;
    }
    void this.gs.showToast('MATCH_CLOSED');
    return true;
  }

  private setFilterType(chip: string | null | undefined): void {
    // The mapping may answer with a different chip than the one given, so the selected chip is
    // taken from its result, not from the argument.
    const mapped = bookmarkFilter(chip);
    this.selectedDate.set(mapped.chip);
    this.filterType.set(mapped.filterType);
  }

  private setExploreButtonsMyPlan(): void {
    this.exploreButtons.set(scheduleExploreButtons(this.hasSchedule, wallItems(this.currentEventBundle())));
  }

  private setExploreButtonsBookmark(): void {
    // Reads the selected chip, so callers set that first.
    this.exploreButtons.set(bookmarkExploreButtons(this.selectedDate(), wallItems(this.currentEventBundle())));
  }

  private dropSegmentQuery(): void {
    // Once the parameter is gone this returns early, so later refreshes start no navigation.
    if (!this.route.snapshot.queryParamMap.has('segment')) {
      return;
    }
    // With merge, the null removes only this parameter and keeps the others. Without the removal
    // each refresh would jump back to the linked chip; replaceUrl keeps the change out of the
    // history.
    void this.router.navigate([], { relativeTo: this.route, queryParams: { segment: null }, queryParamsHandling: 'merge', replaceUrl: true });
  }

  private scrollToChip(chip: string): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // The chip text goes into a CSS selector, so quotes or brackets in it must be escaped or the
      // query would throw. A chip that is no longer drawn is skipped.
      const el = this.host.nativeElement.querySelector<HTMLElement>(`[data-chip="${CSS.escape(chip)}"]`);
      el?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest', inline: 'start' });
    }, PLANNER_CHIP_SCROLL_MS);
    this.timers.add(timer);
  }

  private releaseBackButton(): void {
    // Harmless to call twice, which happens when back is pressed and the page is then left.
    this.backBtnSub?.unsubscribe();
    this.backBtnSub = null;
  }

  private translate(key: string): string {
    // A missing translation shows its key. An empty one stays empty, because only null and
    // undefined fall back.
    return this.translateSrv.get(key) ?? key;
  }

  asSession(entry: PlannerEntry): AgendaSession {
    // Changes the type for the template only: nothing is checked or converted, so the caller must
    // already know which kind of entry it holds. The two casts below work the same way.
    return entry as unknown as AgendaSession;
  }

  asPerson(entry: PlannerEntry): PersonRecord {
    return entry as unknown as PersonRecord;
  }

  asCompany(entry: PlannerEntry): ExhibitorRecord {
    return entry as unknown as ExhibitorRecord;
  }
}
