/*
 * Drives a page with two lists behind one segment: leads fetched page by page from the server
 * through `list`, and scans still queued on the phone, held in `scannedDataListLocal`. A server
 * load reads `searchParam` and `param` at the moment it fetches, so the methods that change either
 * one set it first and then call `list.load(true)`. The queue is read by `getLocalData`, cut down
 * to the visible rows by `queueShown`, and sent by `sync`, which afterwards reads the queue again
 * and reloads the server list.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, barChartOutline, cloudUploadOutline, informationCircleOutline, swapVerticalOutline, sync, trashOutline } from 'ionicons/icons';
import { ScannedCardComponent } from '../../../components/cards/scanned-card/scanned-card';
import { EmptyListComponent } from '../../../components/list/empty-list/empty-list';
import { EndOfListComponent } from '../../../components/list/end-of-list/end-of-list';
import { httpFailure } from '../../../core/api/http-failure';
import { GlobalService } from '../../../core/global/global.service';
import { OverlayControllers } from '../../../core/global/overlay-controllers';
import { HelpscoutService } from '../../../core/helpdesk/helpscout.service';
import { LanguageService } from '../../../core/i18n/language.service';
import { PagedList, endAtTotal, type ListEvent } from '../../../core/list/paged-list';
import type { ScanListParam, ScanListReply, ScanRecord } from '../../../core/models';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { ScanService, ScanSyncRefusedError } from '../scan.service';
import { SortComponent } from '../sort/sort';
import { queueWindow } from './queue-window';

export const SCAN_PAGE_ROW = 10;
/** Height of a queued scan's row: fixed, so the long queue draws only the rows near the view. */
export const QUEUE_ROW_PX = 120;
const TAG = '[ScanListPage]';
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** A lead as the list can draw it. */
export function isLeadRecord(value: unknown): value is ScanRecord {
  // `typeof` also answers "object" for null and for arrays, so both are ruled out by hand. No
  // field is checked: an empty object passes, and readers must still expect absent fields.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "d MMMM HH:mm" in the phone's time zone. */
export function formatLastSync(at: Date): string {
  // `getMonth` counts from 0, so it indexes MONTHS directly. Hours and minutes are padded but the
  // day is not: 4 January at five past seven gives "4 January 07:05".
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getDate()} ${MONTHS[at.getMonth()]} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The user's leads on the server, and the queue of scans not yet sent with its sync. */
@Component({
  selector: 'app-scan-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonProgressBar,
    IonFab,
    IonFabButton,
    TranslatePipe,
    ScannedCardComponent,
    EmptyListComponent,
    EndOfListComponent,
  ],
  templateUrl: './scan-list.html',
  styleUrl: './scan-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanListPage implements OnInit {
  private readonly scanSrv = inject(ScanService);
  private readonly gs = inject(GlobalService);
  private readonly langSrv = inject(LanguageService);
  private readonly overlays = inject(OverlayControllers);
  private readonly helpscoutSrv = inject(HelpscoutService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly searchString = signal('');
  /**
   * The term sent with server loads, null for none. It is separate from `searchString`, the text
   * of the bar, because a refresh drops one and keeps the other.
   */
  private searchParam: string | null = null;
  readonly selectedSegment = signal<'sync' | 'unsynced'>('sync');
  param: ScanListParam = { sort_by: '', sort_type: '', scan_type: 1 };
  /**
   * Null means the queue is being read again after a switch to the unsynced segment. An empty
   * array is the starting value, and also the result when nothing is queued or the read failed.
   */
  readonly scannedDataListLocal = signal<ScanRecord[] | null>([]);
  readonly lastSync = signal<Date | null>(null);
  readonly isSyncing = signal(false);
  /** How many leads the running sync sends. */
  readonly syncCount = signal(0);
  /**
   * False until the check answers, then the numeric status of its reply. A failed check, or a
   * reply whose status is not a number, leaves the earlier value in place.
   */
  readonly canExport = signal<number | boolean>(false);
  readonly fabHidden = signal(false);
  private fabTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Numbers the calls of `getLocalData`, so that a slow older read can tell it has been overtaken.
   */
  private localReads = 0;

  readonly placeholders = [0, 1, 2];

  /**
   * Until the queue's scroller sends its first scroll event, the drawn rows are worked out from
   * this starting height; `onQueueScroll` then puts in the measured one.
   */
  private readonly queueScroll = signal({ top: 0, height: 844 });
  /** The queued scans drawn: those near the view of the queue's own scroller. */
  readonly queueShown = computed(() => {
    const queue = this.scannedDataListLocal() ?? [];
    const { top, height } = this.queueScroll();
    const window = queueWindow(top, height, QUEUE_ROW_PX, queue.length);
    return { ...window, rows: queue.slice(window.start, window.end) };
  });
  readonly queueRowPx = QUEUE_ROW_PX;

  readonly list = new PagedList<ScanRecord, ScanListReply>({
    row: SCAN_PAGE_ROW,
    // An arrow function, so the term and the sort order are looked up on each fetch; further pages
    // therefore use whatever these fields hold by then.
    fetch: (paging) => this.scanSrv.getScannedList(paging, this.searchParam, this.param),
    // An odd reply lists nothing rather than what is not a list of leads.
    items: (reply) => (Array.isArray(reply?.data) ? reply.data.filter(isLeadRecord) : null),
    isEnd: endAtTotal,
  });

  readonly formatLastSync = formatLastSync;

  constructor() {
    addIcons({ arrowBack, swapVerticalOutline, informationCircleOutline, cloudUploadOutline, sync, trashOutline, barChartOutline });
    // Without this, a timer started by `scrollEnd` could still fire up to half a second after the
    // page is gone.
    this.destroyRef.onDestroy(() => {
      if (this.fabTimer !== null) clearTimeout(this.fabTimer);
    });
  }

  /**
   * The three requests run side by side and none waits for another. Whichever way they finish, a
   * queue that is not empty moves the page to the unsynced segment once it has been read.
   */
  ngOnInit(): void {
    void this.accessAnalytics();
    this.searchParam = null;
    void this.list.load(true);
    void this.getLocalData();
  }

  ionViewDidEnter(): void {
    this.swipeBack(false);
  }

  ionViewWillLeave(): void {
    this.swipeBack(true);
  }

  /** Sliding a row reveals its delete option, so the page stack's swipe-back stands aside meanwhile. */
  private swipeBack(enabled: boolean): void {
    // The gesture belongs to the outlet, which outlives this page, so what is switched off on
    // entering has to be switched on again on leaving. Without an outlet in the document nothing
    // happens.
    const outlet = document.querySelector('ion-router-outlet') as (HTMLElement & { swipeGesture?: boolean }) | null;
    if (outlet) outlet.swipeGesture = enabled;
  }

  async accessAnalytics(): Promise<void> {
    try {
      const reply = await this.scanSrv.getAnalyticsLink('check');
      if (typeof reply?.status === 'number') {
        this.canExport.set(reply.status);
        this.scanSrv.canExport = reply.status;
      }
    } catch {
      // the button shows "ANALYTICS" alone
    }
  }

  /** Reads the queue, then the last sync; a page opened with queued scans shows them first. */
  async getLocalData(): Promise<void> {
    // Example: reads 1 and 2 overlap and 2 finishes first. When 1 arrives, its number differs from
    // the counter, now 2, and its older queue is dropped instead of replacing the newer one.
    const read = ++this.localReads;
    let queue: ScanRecord[] = [];
    try {
      queue = (await this.scanSrv.getLocalScannedList()) ?? [];
    } catch (error) {
      this.gs.log(`${TAG} Queue not read`, error, 'error');
    }
    // A failed read of the time counts as no sync known, so it can't keep the queue from being
    // shown.
    const lastSync = await this.scanSrv.getLastSync().catch(() => null);
    if (read !== this.localReads) {
      return;
    }
    this.scannedDataListLocal.set(queue);
    this.lastSync.set(lastSync);
    // The segment is only ever moved towards the queue here; an empty queue leaves the user's
    // choice alone.
    if (queue.length > 0) {
      this.selectedSegment.set('unsynced');
    }
  }

  onChange(event: Event): void {
    const text = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.searchString.set(text);
    this.getDataWithKeyword(text);
  }

  onClear(): void {
    this.searchString.set('');
    this.getDataWithKeyword('');
  }

  private getDataWithKeyword(text: string): void {
    // The empty text becomes null before the load starts, because the fetch reads the field and
    // takes no argument from here.
    this.searchParam = text === '' ? null : text;
    void this.list.load(true);
  }

  loadMoreData(event?: ListEvent | null): Promise<void> {
    return this.list.loadMore(event);
  }

  /** Back to the server's leads from page 1, without the search term (the bar keeps its text). */
  doRefresh(event?: ListEvent | null): Promise<void> {
    this.searchParam = null;
    this.selectedSegment.set('sync');
    void this.accessAnalytics();
    return this.list.load(true, event);
  }

  onSegmentChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'sync') {
      this.selectedSegment.set('sync');
      void this.list.load(true);
    } else if (value === 'unsynced') {
      this.selectedSegment.set('unsynced');
      // Clears the old rows at once, so they aren't shown as current while the stored queue is
      // being read.
      this.scannedDataListLocal.set(null);
      void this.getLocalData();
    }
  }

  /**
   * The modal gets a copy of `param`, so edits in it can't reach the running list before they are
   * confirmed. Closing it without data keeps the order and loads nothing; otherwise a new record
   * is built and the list starts over.
   */
  async openSortFilter(): Promise<void> {
    const modal = await (
      await this.overlays.modal()
    ).create({ component: SortComponent, componentProps: { param: { ...this.param } }, backdropDismiss: true, cssClass: 'sort-modal' });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ sort_by: string; sort_type: string }>();
    if (!data) {
      return;
    }
    this.param = { sort_by: data.sort_by, sort_type: data.sort_type, scan_type: 1 };
    void this.list.load(true);
  }

  openHelp(): void {
    this.helpscoutSrv.openArticle('scan');
  }

  openAnalytics(): void {
    void this.router.navigate(['/analytics'], { queryParams: { origin: 'scan' }, skipLocationChange: true });
  }

  back(): void {
    void this.navCtrl.navigateBack(['../'], { relativeTo: this.route });
  }

  /** Sends the whole queue shown in one request; what the platform took leaves the queue. */
  async sync(): Promise<void> {
    // The flag is tested and set with no await in between, so a second tap during a sync returns
    // here and can't send the queue twice.
    if (this.isSyncing()) {
      return;
    }
    const sent = this.scannedDataListLocal() ?? [];
    this.isSyncing.set(true);
    this.syncCount.set(sent.length);
    try {
      if (sent.length === 0) {
        void this.gs.showToast('SYNCING_IN_PROGRESS');
        return;
      }
      await this.scanSrv.syncBadges(sent);
      void this.gs.showToast('SYNC_COMPLETED');
      // Awaited before the refresh because it may select the unsynced segment when scans remain.
      // `doRefresh` then has the last word and shows the server's leads.
      await this.getLocalData();
      void this.doRefresh();
    } catch (error) {
      // Nothing is lost: the queue stays stored and shown as it was.
      if (!(error instanceof ScanSyncRefusedError)) {
        // A refusal by the platform, ScanSyncRefusedError, is not logged here; other failures are.
        this.gs.log(`${TAG} Sync failed`, httpFailure(error).logText, 'error');
      }
    } finally {
      this.isSyncing.set(false);
    }
  }

  async showDeleteConfirmation(record: ScanRecord, sliding: { close(): unknown } | null): Promise<void> {
    const t = (key: string) => this.langSrv.get(key) || key;
    const alert = await (
      await this.overlays.alert()
    ).create({
      header: t('HOLD_ON'),
      message: t('DELETE_CONFIRMATION'),
      buttons: [
        { text: t('CANCEL'), role: 'cancel' },
        { text: t('OK'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Deletion needs the explicit confirm role, so cancelling or dismissing the alert in another
    // way deletes nothing. The row is slid shut in either case, after the deletion has run.
    if (role === 'confirm') {
      await this.deleteItem(record);
    }
    void sliding?.close();
  }

  async deleteItem(record: ScanRecord): Promise<void> {
    if (record.localStored) {
      // Entries are compared by identity, so `record` must be the very object the list holds; an
      // equal copy would match nothing. The row disappears before the write, and a failed write is
      // logged without bringing it back.
      const left = (this.scannedDataListLocal() ?? []).filter((entry) => entry !== record);
      this.scannedDataListLocal.set(left);
      await this.scanSrv.updateLocalScannedList(left).catch((error: unknown) => this.gs.log(`${TAG} Queue not written`, error, 'error'));
      return;
    }
    if (record.id_scan_lead === undefined || record.id_scan_lead === null) {
      return;
    }
    try {
      const reply = await this.scanSrv.deleteScanData(record.id_scan_lead);
      // The lead leaves the list only after the server confirms with status 1. Any other status
      // leaves the row where it is and shows no message.
      if (reply?.status === 1) {
        this.list.setItems((this.list.items() ?? []).filter((lead) => lead !== record));
        void this.gs.showToast('SCAN_DELETED');
      }
    } catch (error) {
      const message = httpFailure(error).serverMessage;
      if (message) void this.gs.showToast(message);
    }
  }

  onQueueScroll(event: Event): void {
    const el = event.target as HTMLElement;
    this.queueScroll.set({ top: el.scrollTop, height: el.clientHeight });
  }

  scrollStart(): void {
    // Cancels the pending reappearance from an earlier `scrollEnd`; otherwise the button could
    // come back in the middle of a new scroll.
    if (this.fabTimer !== null) clearTimeout(this.fabTimer);
    this.fabHidden.set(true);
  }

  scrollEnd(): void {
    // Restarts the wait, so the button returns 500 ms after the last scroll end, not after the
    // first of several.
    if (this.fabTimer !== null) clearTimeout(this.fabTimer);
    this.fabTimer = setTimeout(() => this.fabHidden.set(false), 500);
  }
}
