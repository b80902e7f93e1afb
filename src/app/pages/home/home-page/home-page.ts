import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chatbubblesOutline, gridOutline, notificationsOutline } from 'ionicons/icons';
import { skip } from 'rxjs';
import { LatestReply } from '../../../core/async/latest-reply';
import { AuthService } from '../../../core/auth/auth.service';
import { LOGIN_OPENER } from '../../../core/auth/login-opener';
import { UserService } from '../../../core/auth/user.service';
import { AccessMode, accessModeOf } from '../../../core/event/access-mode';
import { checkEventInContainer } from '../../../core/event/container-check';
import { ContainerService } from '../../../core/event/container.service';
import { EventService } from '../../../core/event/event.service';
import { LEAD_QUEUE } from '../../../core/event/lead-queue';
import { GlobalService } from '../../../core/global/global.service';
import { LanguageService } from '../../../core/i18n/language.service';
import { StorageKey, StorageName, type CredentialUser, type EventBundle, type EventEntry, type UserProfile } from '../../../core/models';
import { CacheService } from '../../../core/storage/cache.service';
import { FirstPaintService } from '../../../core/startup/first-paint.service';
import { FirstScreen } from '../../../core/startup/first-screen';
import { ColorService } from '../../../core/theme/color.service';
import { VersionService } from '../../../core/version/version.service';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { BannerComponent } from '../../../components/banner/banner';
import { homeSnapshot } from '../home-snapshot';
import { WallService } from '../wall.service';
import { WallComponent } from '../wall/wall';

export const REFRESH_DELAY_MS = 500;
export const BANNER_RESTART_MS = 100;

export interface ChatState {
  isChatEnabled: boolean;
  unreadCount: number;
  isChatbotEnabled: boolean;
}

const TAG = '[HomePage]';

/** The event's start screen; every load also brings the selected event up to date. */
@Component({
  selector: 'app-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonBadge,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    BannerComponent,
    WallComponent,
  ],
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly eventSrv = inject(EventService);
  private readonly containerSrv = inject(ContainerService);
  private readonly wallSrv = inject(WallService);
  private readonly authSrv = inject(AuthService);
  private readonly userSrv = inject(UserService);
  private readonly cacheSrv = inject(CacheService);
  private readonly leadQueue = inject(LEAD_QUEUE);
  private readonly colorSrv = inject(ColorService);
  private readonly langSrv = inject(LanguageService);
  private readonly versionSrv = inject(VersionService);
  private readonly loginOpener = inject(LOGIN_OPENER);
  private readonly gs = inject(GlobalService);
  private readonly firstScreen = inject(FirstScreen);
  private readonly firstPaint = inject(FirstPaintService);

  readonly currentEventBundle = this.eventSrv.bundle;
  readonly isMultiEvent = signal<boolean | undefined>(undefined);
  readonly chatObj = signal<ChatState>({ isChatEnabled: false, unreadCount: 0, isChatbotEnabled: false });
  readonly isPreviewMode = this.eventSrv.isPreviewMode;

  readonly eventName = computed(() => this.currentEventBundle()?.eventConfig?.event_name ?? '');
  /** The banners of this attendee's last visit to this event, shown until the call brings today's. */
  readonly storedBanners = computed(() => this.firstPaint.snapshotOf(this.currentEventBundle())?.banners);

  readonly wallComponent = viewChild(WallComponent);
  readonly bannerComponent = viewChild(BannerComponent);

  private readonly bundleReplies = new LatestReply();
  private readonly profileReplies = new LatestReply(this.destroyRef);
  private loginModalOpen = false;
  private destroyed = false;
  /** The event the page last brought up to date. */
  private loadedEvent: string | null = null;

  constructor() {
    addIcons({ gridOutline, chatbubblesOutline, notificationsOutline });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    // After a reload the page comes before the stored event is current: it loads once the event is.
    effect(() => {
      const hashcode = this.eventSrv.bundle()?.eventConfig.hashcode;
      if (hashcode && hashcode !== this.loadedEvent) {
        untracked(() => this.loadEvent(hashcode));
      }
    });
    // What is drawn is kept for the start page, which paints it again at the next start.
    effect(() => {
      const snapshot = homeSnapshot({
        bundle: this.currentEventBundle(),
        wall: this.wallComponent()?.wallData() ?? null,
        banners: this.bannerComponent()?.bannerData() ?? this.storedBanners(),
        lang: this.langSrv.lang,
        color: this.colorSrv.currentPrimaryColor,
        contrast: this.colorSrv.primaryContrastColor || '#ffffff',
      });
      if (snapshot) untracked(() => this.firstPaint.save(snapshot));
    });
  }

  /** Ionic: the page becomes the active one, the first time included. */
  ionViewWillEnter(): void {
    this.restartBanner();
  }

  /** The version check and the container check wait for the first screen: neither draws anything on it. */
  initData(): void {
    void this.getEventBundle();
    this.firstScreen.afterFirstScreen('version check', () => this.versionSrv.checkForUpdate());
    this.firstScreen.afterFirstScreen('container check', () => this.getEventConfig());
    this.evaluateLoginState(this.authSrv.isLoggedIn.value);
  }

  doRefresh(event: RefresherCustomEvent): void {
    setTimeout(() => {
      if (this.destroyed) {
        return;
      }
      this.initData();
      void this.wallComponent()?.getWallData();
      void this.bannerComponent()?.getData();
      void event.target.complete();
    }, REFRESH_DELAY_MS);
  }

  /** Init and wall into a new bundle; only the latest refresh lands, and only for the event it began with. */
  async getEventBundle(): Promise<void> {
    const eventId = this.eventSrv.eventId();
    const turn = this.bundleReplies.begin(() => eventId === this.eventSrv.eventId());
    try {
      const eventDetail = await this.eventSrv.getEventDetail();
      const wallConfig = await this.wallSrv.getWallConfig();
      if (!turn.isLatest()) {
        return;
      }
      const held = this.eventSrv.currentEventBundle;
      if (!held) {
        return;
      }
      // The same config and credential records: a profile applied meanwhile survives the refresh.
      const bundle: EventBundle = {
        eventConfig: held.eventConfig,
        credentialInfo: held.credentialInfo,
        eventDetail,
        wallConfig,
      };
      this.langSrv.listLang = eventDetail?.languages ?? [];
      void this.eventSrv.setCurrentEventBundle(bundle).catch(() => undefined);
      void this.checkAccessOption(bundle);
    } catch {
      // the old bundle stays
    }
  }

  /** A private event needs a participant; an open event never keeps one. */
  async checkAccessOption(bundle: EventBundle): Promise<void> {
    const mode = accessModeOf(bundle);
    const signedIn = bundle.credentialInfo?.is_login === true;
    if (mode === AccessMode.Private && !signedIn) {
      await this.redirectToLogin();
    } else if (mode === AccessMode.Open && signedIn) {
      await this.userSrv.logout();
      await this.cacheSrv.setItem(StorageName.EventData, StorageKey.QuickScan, false).catch(() => undefined);
      const current = this.eventSrv.currentEventBundle;
      if (current) {
        await this.eventSrv.setCurrentEventBundle(current).catch(() => undefined);
      }
    }
  }

  /** The login modal; closing it without signing in leaves the event. */
  async redirectToLogin(): Promise<void> {
    if (this.loginModalOpen) {
      return;
    }
    this.loginModalOpen = true;
    let signedIn: boolean;
    try {
      signedIn = await this.loginOpener.openLogin();
    } catch (err) {
      this.gs.log(`${TAG} Login modal failed`, err, 'error');
      return;
    } finally {
      this.loginModalOpen = false;
    }
    if (!signedIn && !this.destroyed) {
      this.goToContainer();
    }
  }

  /** Checks the event still belongs to the container, across the whole list, before acting on it. */
  async getEventConfig(): Promise<void> {
    const hashcode = this.currentEventBundle()?.eventConfig?.hashcode;
    if (!hashcode) {
      return;
    }
    const eventId = this.eventSrv.eventId();
    const check = await checkEventInContainer(
      (paging) => this.containerSrv.getContainer(paging),
      hashcode,
      (reply) => {
        const isMulti = reply.container_type === 2;
        this.isMultiEvent.set(isMulti);
        void this.eventSrv.setIsMultiEventContainer(isMulti).catch(() => undefined);
      },
    );
    if (eventId !== this.eventSrv.eventId() || this.destroyed) {
      return;
    }
    if (check.kind === 'found') {
      this.applyEventEntry(check.entry);
    } else if (check.kind === 'gone') {
      await this.leaveGoneEvent();
    }
  }

  /** Forgets the event's stores, keeping every event's leads not yet sent, and returns to the container page. */
  async leaveGoneEvent(): Promise<void> {
    try {
      await this.leadQueue.resetStoresKeepingLeads();
    } catch (err) {
      this.gs.log(`${TAG} Stores not reset, or not all`, err, 'error');
      // The reset may not have reached the choice of event; it goes all the same.
      await this.eventSrv.setCurrentEventId(null).catch(() => undefined);
    }
    await this.router.navigateByUrl('/', { replaceUrl: true });
  }

  goToContainer(): void {
    void this.eventSrv
      .setCurrentEventId(null)
      .catch(() => undefined)
      .then(() => this.router.navigateByUrl('/container', { replaceUrl: true }));
  }

  openChatRoom(): void {
    this.router.navigate(['/chat'], { skipLocationChange: true }).catch(() => void this.gs.showToast('SOMETHING_WENT_WRONG'));
  }

  openFeed(): void {
    void this.navCtrl.navigateForward('/feed');
  }

  private applyEventEntry(entry: EventEntry): void {
    const bundle = this.eventSrv.currentEventBundle;
    if (!bundle) {
      return;
    }
    void this.eventSrv.setCurrentEventBundle({ ...bundle, eventConfig: entry }).catch(() => undefined);
    if (entry.color) {
      this.colorSrv.setColor(entry.color);
      void this.colorSrv.initStatusBar(entry.color);
    }
  }

  /** The first event loaded also starts following the login state. */
  private loadEvent(hashcode: string): void {
    const first = this.loadedEvent === null;
    this.loadedEvent = hashcode;
    if (first) {
      // Later login states, each evaluated once; every data load evaluates the state of its moment.
      this.authSrv.isLoggedIn
        .pipe(skip(1), takeUntilDestroyed(this.destroyRef))
        .subscribe((loggedIn) => this.evaluateLoginState(loggedIn));
    }
    this.initData();
  }

  private evaluateLoginState(loggedIn: boolean): void {
    const detail = this.currentEventBundle()?.eventDetail;
    if (loggedIn) {
      void this.fetchProfileData();
      this.chatObj.update((chat) => ({
        ...chat,
        isChatEnabled: detail?.dialogue?.enabled === true,
        isChatbotEnabled: detail?.is_chatbot_enabled === true,
      }));
    } else {
      this.chatObj.update((chat) => ({ ...chat, isChatEnabled: false, isChatbotEnabled: false }));
    }
  }

  async fetchProfileData(): Promise<void> {
    const turn = this.profileReplies.begin();
    let user: CredentialUser;
    try {
      user = await this.userSrv.getProfileData();
    } catch {
      return;
    }
    if (!turn.isLatest()) {
      return;
    }
    const quickScan = await this.cacheSrv.getItem<unknown>(StorageName.EventData, StorageKey.QuickScan).catch(() => null);
    const profile: UserProfile | undefined = user?.profile ? { ...user.profile, is_quick_scan: quickScan === true } : undefined;
    this.eventSrv.setCredentialUser(profile ? { ...user, profile } : user);
    this.userSrv.isPreviewModeSubject.next(profile?.is_preview_account === true);
    const personLang = profile?.['person_lang'];
    if (typeof personLang === 'string' && personLang !== '') {
      this.langSrv.setLanguage(personLang);
    }
    this.langSrv.listLang = user?.languages ?? [];
    const rating = profile?.['rating'] as { is_nps_rate_allowed?: unknown } | undefined;
    if (rating?.is_nps_rate_allowed === true) {
      void this.router.navigate(['/ratings'], { skipLocationChange: true });
    }
  }

  /** Takes the slider's list away and gives it back, which builds and starts the slider again. */
  private restartBanner(): void {
    const banner = this.bannerComponent();
    const list = banner?.bannerData();
    if (!banner || !list) {
      return;
    }
    banner.bannerData.set(undefined);
    setTimeout(() => {
      // A load started meanwhile brings its own list.
      if (banner.bannerData() === undefined && !this.destroyed) {
        banner.bannerData.set(list);
      }
    }, BANNER_RESTART_MS);
  }
}
