import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { type Subscription, filter } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { UserService } from '../../core/auth/user.service';
import { DeepLinkService } from '../../core/deep-link/deep-link.service';
import { ContainerService } from '../../core/event/container.service';
import { EventActivationService } from '../../core/event/event-activation.service';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import { PagedList, endAtTotal, type PageArrival } from '../../core/list/paged-list';
import type { ContainerReply, EventBundle, EventDetail, EventEntry, PagingRecord } from '../../core/models';
import { LocalNotificationsPort } from '../../core/native/local-notifications.port';
import { FEED_OPEN_DELAY_MS, OneSignalService } from '../../core/push/one-signal.service';
import { DefaultImageOnErrorDirective } from '../../core/pipes/default-image-on-error.directive';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { FirstScreen } from '../../core/startup/first-screen';
import { EmptyListComponent } from '../../components/list/empty-list/empty-list';
import { EndOfListComponent } from '../../components/list/end-of-list/end-of-list';
import { eventDateRange } from './event-dates';

export const CONTAINER_PAGE_SIZE = 50;
/** Rows drawn with the first screen (more than a phone shows); the rest follow once it is drawn. */
export const FIRST_ROWS = 15;
const TAG = '[ContainerPage]';

/** The waiting deep link as it stood when the page last started its check. */
export interface DeepLinkDetail {
  waitingOpen: boolean;
  data: { credential: string };
}


/** Chooses the event this app shows: the stored choice, the user's pick from the list, or the only event. */
@Component({
  selector: 'app-container',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    DefaultImageOnErrorDirective,
    EndOfListComponent,
    EmptyListComponent,
  ],
  templateUrl: './container.html',
  styleUrl: './container.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContainerPage {
  /** The dates of an event row. */
  readonly eventDates = eventDateRange;
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly firstScreen = inject(FirstScreen);
  private readonly containerSrv = inject(ContainerService);
  private readonly eventSrv = inject(EventService);
  private readonly eventActivation = inject(EventActivationService);
  private readonly analyticsSrv = inject(AnalyticsService);
  private readonly userSrv = inject(UserService);
  private readonly langSrv = inject(LanguageService);
  private readonly localNotifications = inject(LocalNotificationsPort);
  private readonly gs = inject(GlobalService);
  private readonly deeplinkSrv = inject(DeepLinkService);
  private readonly oneSignalSrv = inject(OneSignalService);

  /** The container's events, 50 a page; a failed page is asked again by the next scroll. */
  readonly list = new PagedList<EventEntry, ContainerReply>({
    row: CONTAINER_PAGE_SIZE,
    fetch: (paging) => this.containerSrv.getContainer(paging),
    items: (reply) => (Array.isArray(reply?.event_list) ? reply.event_list : []),
    isEnd: endAtTotal,
    onPage: (arrival) => this.pageArrived(arrival),
  });

  /** The latest container reply, the events gathered so far as its list; null until one arrives. */
  private readonly reply = signal<ContainerReply | null>(null);
  readonly container = computed<ContainerReply | null>(() => {
    const reply = this.reply();
    return reply ? { ...reply, event_list: [...(this.list.items() ?? [])] } : null;
  });
  readonly isEndOfList = this.list.isEndOfList;

  // Drawing all fifty rows at once is the longest task of the first start; the ones below the fold wait.
  private readonly rowLimit = signal(FIRST_ROWS);
  readonly shownEvents = computed(() => (this.container()?.event_list ?? []).slice(0, this.rowLimit()));
  /** Every gathered row is drawn: only then may the end of the list ask for the next page. */
  readonly allRowsShown = computed(() => this.rowLimit() === Infinity);

  private listeningToNotifications = false;
  private navigations: Subscription | null = null;
  deepLinkDetail: DeepLinkDetail | null = null;

  constructor() {
    this.userSrv.isPreviewModeSubject.next(false);
    void this.firstScreen.whenSettled().then(() => this.rowLimit.set(Infinity));
    void this.presentLoading().then(async (loading) => {
      await this.platform.ready();
      this.takeDeepLink();
      this.initializeData();
      await loading.dismiss();
    });
  }

  /** Ionic: a link or a tap for another event, or for none, brings the user back here; look again. */
  ionViewWillEnter(): void {
    this.navigations?.unsubscribe();
    this.navigations = this.router.events.pipe(filter((e) => e instanceof NavigationEnd)).subscribe(() => {
      if (!this.router.url.includes('container')) return;
      if (this.deeplinkSrv.pendingDeepLink?.waitingOpen !== true && !this.oneSignalSrv.isNotifReceived) return;
      this.takeDeepLink();
      this.reply.set(null);
      this.list.reset();
      this.initializeData();
    });
  }

  ionViewDidLeave(): void {
    this.navigations?.unsubscribe();
    this.navigations = null;
  }

  initializeData(): void {
    void this.containerSrv
      .isEventSelected()
      .then((bundle) => (bundle && this.staysOnStoredEvent(bundle.eventConfig) ? this.proceedProcessEvent(bundle) : this.getContainerData()))
      .catch(() => this.getContainerData());
    this.initLocalNotifListener();
  }

  async proceedProcessEvent(bundle: EventBundle): Promise<void> {
    this.configEventData(bundle);
    await this.redirectPage();
  }

  configEventData(bundle: EventBundle): void {
    this.eventActivation.activate(bundle);
  }

  /** The paging record of the page last asked for. */
  get page(): PagingRecord {
    return { page: this.list.page(), row: CONTAINER_PAGE_SIZE };
  }

  /** The current page; a failed first load leaves the page blank, a pull tries again. */
  getContainerData(): Promise<void> {
    return this.list.load();
  }

  loadMoreData(event: InfiniteScrollCustomEvent): void {
    void this.list.loadMore(event);
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.reply.set(null);
    void this.list.refresh(event);
  }

  async selectEvent(entry: EventEntry): Promise<void> {
    this.eventActivation.applyColor(entry.color);
    await this.initSelectEvent(entry);
  }

  async initSelectEvent(entry: EventEntry): Promise<void> {
    const loading = await this.presentLoading();
    // The init call and the stored bundle go by the chosen event; a choice that fails gives the id back.
    const previousEventId = this.eventSrv.eventId();
    this.eventSrv.makeEventIdCurrent(entry.hashcode);
    try {
      let stored: EventBundle | null;
      let detail: EventDetail;
      try {
        [stored, detail] = await Promise.all([this.containerSrv.getCurrentEventBundle(), this.eventSrv.getEventDetail()]);
      } catch {
        // The user can pick again; the list stays as it was.
        this.eventSrv.makeEventIdCurrent(previousEventId);
        void this.gs.showToast('SOMETHING_WENT_WRONG');
        return;
      }
      if (stored) {
        this.configEventData({ ...stored, eventDetail: detail });
        void this.analyticsSrv.recordAnalytics();
        // The fresh entry lives in memory; the stored copy catches up at the bundle's next write.
        const current = this.eventSrv.currentEventBundle;
        if (current) this.eventSrv.replaceInMemory({ ...current, eventConfig: entry });
      } else {
        void this.eventSrv.setCurrentEventBundle({ eventConfig: entry, eventDetail: detail, credentialInfo: null, wallConfig: null });
      }
      this.langSrv.initLang();
      void this.redirectPage();
    } catch (err) {
      this.gs.log(`${TAG} Event choice failed`, err, 'error');
    } finally {
      await loading.dismiss();
    }
  }

  async redirectPage(): Promise<void> {
    const bundle = await this.containerSrv.getCurrentEventBundle();
    const link = this.deepLinkDetail;
    const linkWaits = link?.waitingOpen === true;
    if (bundle?.credentialInfo?.token) {
      if (bundle.credentialInfo.is_login !== true && linkWaits && link.data.credential !== '') {
        // The link's credential signs in; its target is not opened afterwards.
        await this.deeplinkSrv.directLogin(false);
        return;
      }
      const arrived = await this.router.navigateByUrl('tabs/home', { replaceUrl: true });
      if (arrived !== false) {
        setTimeout(() => this.oneSignalSrv.checkPending(bundle.eventConfig), FEED_OPEN_DELAY_MS);
      }
    } else if (linkWaits) {
      await this.deeplinkSrv.directLogin(false);
    } else {
      await this.router.navigateByUrl('on-boarding', { replaceUrl: true });
    }
  }

  initLocalNotifListener(): void {
    if (this.listeningToNotifications) return;
    this.listeningToNotifications = true;
    this.localNotifications.onTap((extra) => {
      const hash = (extra as { eventConfig?: { hashcode?: unknown } } | null)?.eventConfig?.hashcode;
      if (typeof hash === 'string' && hash === this.eventSrv.eventId()) {
        setTimeout(() => void this.router.navigateByUrl('tabs/profile', { replaceUrl: true }), 500);
      }
    });
  }

  private pageArrived({ shown, received, reply }: PageArrival<EventEntry, ContainerReply>): void {
    // The first page says what the container is; later pages only add events, whatever else they hold.
    if (shown.length !== received.length) {
      this.chooseNamedEvent(shown);
      return;
    }
    this.reply.set(reply);
    this.firstScreen.markReady('event list');
    const isMulti = reply?.container_type === 2;
    this.eventSrv.setIsMultiEventContainer(isMulti);
    if (!isMulti && shown.length > 0) void this.selectEvent(shown[0]);
    else this.chooseNamedEvent(shown);
  }

  /** In a multi-event container, the event a waiting link or tap names, once a page brings it. */
  private chooseNamedEvent(shown: readonly EventEntry[]): void {
    if (this.reply()?.container_type !== 2) return;
    let named: EventEntry | undefined;
    if (this.deepLinkDetail?.waitingOpen) {
      named = shown.find((entry) => this.deeplinkSrv.isSameEvent(entry));
    } else if (this.oneSignalSrv.isNotifReceived) {
      named = shown.find((entry) => this.oneSignalSrv.isSameEvent(entry));
    }
    if (named) void this.selectEvent(named);
  }

  /** With a link or tap waiting, the stored event stays only when it is the one they name. */
  private staysOnStoredEvent(entry: EventEntry): boolean {
    if (this.deepLinkDetail?.waitingOpen) return this.deeplinkSrv.isSameEvent(entry);
    if (this.oneSignalSrv.isNotifReceived) return this.oneSignalSrv.isSameEvent(entry);
    return true;
  }

  private takeDeepLink(): void {
    const link = this.deeplinkSrv.pendingDeepLink;
    this.deepLinkDetail = link ? { waitingOpen: link.waitingOpen, data: { credential: link.data.credential } } : null;
  }

  private async presentLoading(): Promise<HTMLIonLoadingElement> {
    const loading = await this.loadingCtrl.create({ message: this.langSrv.get('PLEASE_WAIT') ?? 'PLEASE_WAIT' });
    await loading.present();
    return loading;
  }
}
