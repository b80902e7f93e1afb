import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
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
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { UserService } from '../../core/auth/user.service';
import { ContainerService } from '../../core/event/container.service';
import { EventActivationService } from '../../core/event/event-activation.service';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import type { ContainerReply, EventBundle, EventDetail, EventEntry, PagingRecord } from '../../core/models';
import { LocalNotificationsPort } from '../../core/native/local-notifications.port';
import { DefaultImageOnErrorDirective } from '../../core/pipes/default-image-on-error.directive';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { EmptyListComponent } from '../../components/empty-list/empty-list';
import { EndOfListComponent } from '../../components/end-of-list/end-of-list';

export const CONTAINER_PAGE_SIZE = 50;
const TAG = '[ContainerPage]';

type Loader = { complete(): void | Promise<void> } | null;

/** Chooses the event this app shows: the stored choice, the user's pick from the list, or the only event. */
@Component({
  selector: 'app-container',
  imports: [
    DatePipe,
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
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly containerSrv = inject(ContainerService);
  private readonly eventSrv = inject(EventService);
  private readonly eventActivation = inject(EventActivationService);
  private readonly analyticsSrv = inject(AnalyticsService);
  private readonly userSrv = inject(UserService);
  private readonly langSrv = inject(LanguageService);
  private readonly localNotifications = inject(LocalNotificationsPort);
  private readonly gs = inject(GlobalService);

  readonly page: PagingRecord = { page: 1, row: CONTAINER_PAGE_SIZE };
  readonly isEndOfList = signal(false);
  readonly container = signal<ContainerReply | null>(null);

  private containerRequest = 0;
  private listeningToNotifications = false;

  constructor() {
    this.userSrv.isPreviewModeSubject.next(false);
    void this.presentLoading().then(async (loading) => {
      await this.platform.ready();
      this.initializeData();
      await loading.dismiss();
    });
  }

  initializeData(): void {
    void this.containerSrv
      .isEventSelected()
      .then((bundle) => (bundle ? this.proceedProcessEvent(bundle) : this.getContainerData()))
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

  async getContainerData(loader: Loader = null): Promise<void> {
    const request = ++this.containerRequest;
    try {
      const reply = await this.containerSrv.getContainer({ ...this.page });
      // A refresh started meanwhile owns the list now.
      if (request !== this.containerRequest) return;
      const events = Array.isArray(reply?.event_list) ? reply.event_list : [];
      const current = this.container();
      const gathered: ContainerReply = current
        ? { ...current, event_list: [...current.event_list, ...events] }
        : { ...reply, event_list: events };
      this.container.set(gathered);
      const isMulti = gathered.container_type === 2;
      this.eventSrv.setIsMultiEventContainer(isMulti);
      if (!isMulti && gathered.event_list.length > 0) void this.selectEvent(gathered.event_list[0]);
      const total = Number(reply?.total) || 0;
      this.isEndOfList.set(total !== 0 && gathered.event_list.length >= total);
    } catch {
      if (request === this.containerRequest && this.page.page > 1) this.page.page -= 1;
    } finally {
      await loader?.complete();
    }
  }

  loadMoreData(event: InfiniteScrollCustomEvent): void {
    this.page.page += 1;
    void this.getContainerData(event.target);
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.container.set(null);
    this.page.page = 1;
    this.isEndOfList.set(false);
    void this.getContainerData(event.target);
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
      this.gs.logError(TAG, 'Event choice failed', err);
    } finally {
      await loading.dismiss();
    }
  }

  async redirectPage(): Promise<void> {
    const bundle = await this.containerSrv.getCurrentEventBundle();
    if (bundle?.credentialInfo?.token) {
      await this.router.navigateByUrl('tabs/home', { replaceUrl: true });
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

  private async presentLoading(): Promise<HTMLIonLoadingElement> {
    const loading = await this.loadingCtrl.create({ message: this.langSrv.get('PLEASE_WAIT') ?? 'PLEASE_WAIT' });
    await loading.present();
    return loading;
  }
}
