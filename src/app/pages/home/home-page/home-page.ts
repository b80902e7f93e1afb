/*
 * Drives an event's home screen: it follows the selected event and the login state, and turns
 * service replies into signals for the template. Control starts in an effect on the event bundle:
 * a new hashcode leads through loadEvent to initData, which starts the loads side by side, and a
 * pull to refresh enters at initData again. The bundle held by EventService is the shared state
 * that replies are merged into and that computed values read. Because a reply can arrive after the
 * user changed event or left the page, the loads generally check a turn, the event id or the
 * destroyed flag before they store a result.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chatbubblesOutline, chevronForward, closeCircle, gridOutline, notificationsOutline } from 'ionicons/icons';
import { skip } from 'rxjs';
import { APP_ENV } from '../../../../environments/app-environment';
import { FloorplanService } from '../../../core/floorplan/floorplan.service';
import { FloorplanCardComponent } from '../../../components/cards/floorplan-card/floorplan-card';
import { LatestReply } from '../../../core/async/latest-reply';
import { AuthService } from '../../../core/auth/auth.service';
import { LOGIN_OPENER } from '../../../core/auth/login-opener';
import { ProfileApplyService } from '../../../core/auth/profile-apply.service';
import { UserService } from '../../../core/auth/user.service';
import { AccessMode, accessModeOf } from '../../../core/event/access-mode';
import { checkEventInContainer } from '../../../core/event/container-check';
import { DeepLinkService } from '../../../core/deep-link/deep-link.service';
import { ContainerService } from '../../../core/event/container.service';
import { EventService } from '../../../core/event/event.service';
import { LEAD_QUEUE } from '../../../core/event/lead-queue';
import { GlobalService } from '../../../core/global/global.service';
import { ModalService } from '../../../core/global/modal.service';
import { OverlayControllers } from '../../../core/global/overlay-controllers';
import { HelpscoutService } from '../../../core/helpdesk/helpscout.service';
import { LanguageService } from '../../../core/i18n/language.service';
import {
  StorageKey,
  StorageName,
  type AgendaInterests,
  type AgendaSessionsReply,
  type CredentialUser,
  type EventBundle,
  type EventEntry,
  type FloorplanRecord,
} from '../../../core/models';
import { FEED_OPEN_DELAY_MS, OneSignalService } from '../../../core/push/one-signal.service';
import { CacheService } from '../../../core/storage/cache.service';
import { FirstPaintService } from '../../../core/startup/first-paint.service';
import { FirstScreen } from '../../../core/startup/first-screen';
import { ColorService } from '../../../core/theme/color.service';
import { VersionService } from '../../../core/version/version.service';
import { DefaultImageOnErrorDirective } from '../../../core/pipes/default-image-on-error.directive';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { BannerComponent } from '../../../components/banner/banner';
import { AgendaCardComponent } from '../../../components/cards/agenda-card/agenda-card';
import { ProfileCardComponent } from '../../../components/profile-card/profile-card';
import { AgendaInterestService } from '../agenda-interest.service';
import { LeanCloudService } from '../lean-cloud.service';
import { OfflinePrefetchService } from '../offline-prefetch.service';
import { homeSnapshot } from '../home-snapshot';
import { WallService } from '../wall.service';
import { WallComponent } from '../wall/wall';

/**
 * Wait between the pull gesture and the start of the loads in doRefresh.
 */
export const REFRESH_DELAY_MS = 500;
/**
 * How long restartBanner leaves the slider without a list before the same list is put back.
 */
export const BANNER_RESTART_MS = 100;
/** The assistant's logo when the build names none. */
export const ASSISTANT_LOGO = 'assets/image/assistant-logo.svg';

/**
 * The enabled flags follow the login state and the event detail, while unreadCount is written
 * separately by fetchChatState and survives changes of the flags.
 */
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
    IonFab,
    BannerComponent,
    WallComponent,
    FloorplanCardComponent,
    ProfileCardComponent,
    AgendaCardComponent,
    DefaultImageOnErrorDirective,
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
  private readonly deeplinkSrv = inject(DeepLinkService);
  private readonly oneSignalSrv = inject(OneSignalService);
  private readonly floorplanSrv = inject(FloorplanService);
  private readonly env = inject(APP_ENV);
  private readonly leanCloudSrv = inject(LeanCloudService);
  private readonly offlineSrv = inject(OfflinePrefetchService);
  private readonly interestSrv = inject(AgendaInterestService);
  private readonly helpscoutSrv = inject(HelpscoutService);
  private readonly overlays = inject(OverlayControllers);
  private readonly modalSrv = inject(ModalService);
  private readonly profileApply = inject(ProfileApplyService);
  private readonly firstPaint = inject(FirstPaintService);

  readonly currentEventBundle = this.eventSrv.bundle;
  /**
   * Stays undefined until the container check gets a reply, so "not known yet" differs from false.
   */
  readonly isMultiEvent = signal<boolean | undefined>(undefined);
  readonly chatObj = signal<ChatState>({ isChatEnabled: false, unreadCount: 0, isChatbotEnabled: false });
  readonly isPreviewMode = this.eventSrv.isPreviewMode;

  /**
   * Both stay undefined until a first usable reply. The interests are also changed locally when
   * the interests modal commits a new choice.
   */
  readonly interestAgendaData = signal<AgendaInterests | undefined>(undefined);
  readonly agendaRecommendationData = signal<AgendaSessionsReply | undefined>(undefined);

  readonly eventName = computed(() => this.currentEventBundle()?.eventConfig?.event_name ?? '');
  readonly showProfileCard = computed(() => accessModeOf(this.currentEventBundle()) !== AccessMode.Open);
  /** Only for a user who signed in with a code, at an event that has interest keywords. */
  readonly showForYou = computed(() => {
    // The passcode must be a non-empty string and the keyword list must have an entry: passcode
    // 'A1' with an empty keyword list gives false.
    const passcode = this.currentEventBundle()?.credentialInfo?.passcode;
    const keywords = this.interestAgendaData()?.event_keywords;
    return typeof passcode === 'string' && passcode !== '' && Array.isArray(keywords) && keywords.length > 0;
  });
  /**
   * A missing reply, or one whose data is not an array, becomes an empty list, so readers can
   * iterate without a check.
   */
  readonly recommendations = computed(() => {
    const data = this.agendaRecommendationData()?.data;
    return Array.isArray(data) ? data : [];
  });
  /**
   * Uses || rather than ??, so an empty URL in the build settings falls back to the bundled logo
   * too.
   */
  readonly assistantLogo = this.env.assistantLogoUrl || ASSISTANT_LOGO;
  /** The banners of this attendee's last visit to this event, shown until the call brings today's. */
  readonly storedBanners = computed(() => this.firstPaint.snapshotOf(this.currentEventBundle())?.banners);

  /**
   * View children are undefined until the template has rendered them, which is why the calls on
   * them below are optional.
   */
  readonly wallComponent = viewChild(WallComponent);
  readonly wallSettled = signal(false);
  readonly bannerComponent = viewChild(BannerComponent);

  /**
   * One tracker for each kind of load, so that a new profile request does not outdate interests
   * still on their way.
   */
  private readonly bundleReplies = new LatestReply();
  private readonly profileReplies = new LatestReply(this.destroyRef);
  private readonly interestReplies = new LatestReply(this.destroyRef);
  private readonly recommendationReplies = new LatestReply(this.destroyRef);
  /**
   * Set while the login modal is open, because each refresh checks access again and could ask for
   * a second modal.
   */
  private loginModalOpen = false;
  /**
   * Timers and pending requests here are not cancelled when the page goes, so their continuations
   * test this flag before touching the page.
   */
  private destroyed = false;
  /** The event the page last brought up to date. */
  private loadedEvent: string | null = null;

  constructor() {
    addIcons({ gridOutline, chatbubblesOutline, notificationsOutline, chevronForward, closeCircle });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    void this.helpscoutSrv.initHelpscout().catch((err: unknown) => this.gs.log(`${TAG} Help beacon not started`, err, 'error'));
    // After a reload the page comes before the stored event is current: it loads once the event is.
    effect(() => {
      // This effect runs again for each new bundle, including those the page publishes itself
      // after a refresh. Comparing the hashcode with loadedEvent is what keeps a refresh from
      // starting another load and looping.
      const hashcode = this.eventSrv.bundle()?.eventConfig.hashcode;
      if (hashcode && hashcode !== this.loadedEvent) {
        // Without untracked, signals read synchronously by the loads would become triggers of this
        // effect as well.
        untracked(() => this.loadEvent(hashcode));
      }
    });
    // What is drawn is kept for the start page, which paints it again at the next start.
    effect(() => {
      // Runs again when one of the signals read here changes. Banners on screen win over the
      // stored ones; while restartBanner has emptied the slider, the stored ones fill the gap.
      const snapshot = homeSnapshot({
        bundle: this.currentEventBundle(),
        wall: this.wallComponent()?.wallData() ?? null,
        banners: this.bannerComponent()?.bannerData() ?? this.storedBanners(),
        lang: this.langSrv.lang,
        color: this.colorSrv.currentPrimaryColor,
        contrast: this.colorSrv.primaryContrastColor || '#ffffff',
        profile: this.showProfileCard(),
      });
      if (snapshot) untracked(() => this.firstPaint.save(snapshot));
    });
  }

  /** The maps section: floorplans enabled and shown by the app itself, not by the indoor-map vendor. */
  readonly showMaps = computed(() => {
    // enabled must be exactly true, while a missing type still counts as the app's own map:
    // enabled true with type 'EXTERNAL' gives false, enabled true with no type gives true.
    const floorplan = this.currentEventBundle()?.eventDetail?.floorplan;
    return floorplan?.enabled === true && floorplan.type !== 'EXTERNAL';
  });
  /**
   * null means that no reply has arrived yet, as opposed to an empty list from the server.
   */
  readonly floorplanData = signal<FloorplanRecord[] | null>(null);
  readonly mapPlaceholders = [0, 1];

  /** The first three floorplans; a failure leaves what was shown. */
  async initFloorplanData(): Promise<void> {
    // Judged by the bundle held at the time of the call, not by the detail getEventBundle may be
    // fetching in parallel.
    if (this.currentEventBundle()?.eventDetail?.floorplan?.enabled !== true) {
      return;
    }
    try {
      const reply = await this.floorplanSrv.getFloorplanList({ page: 1, row: 3 });
      if (!this.destroyed) {
        this.floorplanData.set(reply.data);
      }
    } catch {
      // the section keeps what it had
    }
  }

  goToFloorplan(): void {
    // With skipLocationChange the router shows the page without writing its path to the URL or the
    // browser history.
    void this.router.navigate(['/floorplan'], { skipLocationChange: true });
  }

  /** Ionic: the page becomes the active one, the first time included. */
  ionViewWillEnter(): void {
    // Ionic keeps a page alive under the ones opened on top of it, so coming back does not run the
    // constructor; whatever must happen on each return belongs in this hook.
    this.restartBanner();
    setTimeout(() => {
      // The current event is read when the timer fires, so a bundle that arrives during the delay
      // is still seen.
      if (!this.destroyed) this.oneSignalSrv.checkPending(this.eventSrv.currentEventBundle?.eventConfig);
    }, FEED_OPEN_DELAY_MS);
    // On a first entry this may return at once because chat starts disabled; evaluateLoginState
    // asks again after the profile.
    void this.fetchChatState();
  }

  /** The version check and the container check wait for the first screen: neither draws anything on it. */
  initData(): void {
    // None of these calls is awaited, so a slow one does not hold up the others, and no line may
    // rely on the result of the line before it.
    void this.floorplanSrv.fetchingInvisualConfig();
    void this.getEventBundle();
    void this.initFloorplanData();
    this.firstScreen.afterFirstScreen('version check', () => this.versionSrv.checkForUpdate());
    this.firstScreen.afterFirstScreen('container check', () => this.getEventConfig());
    this.evaluateLoginState(this.authSrv.isLoggedIn.value);
    // A link waiting for the event is opened once the loads have been started. redirectToLogin
    // clears the same flag when the user declines to sign in.
    if (this.deeplinkSrv.pendingDeepLink?.waitingOpen) {
      void this.deeplinkSrv.openPendingDeeplink();
    }
  }

  doRefresh(event: RefresherCustomEvent): void {
    setTimeout(() => {
      if (this.destroyed) {
        return;
      }
      this.initData();
      // The wall and the banner fetch their own data, which initData does not cover, so a refresh
      // has to ask them directly.
      void this.wallComponent()?.getWallData();
      void this.bannerComponent()?.getData();
      void this.fetchChatState();
      // Closes the refresher as soon as the loads have started, not when they finish; the new data
      // appears as it arrives.
      void event.target.complete();
    }, REFRESH_DELAY_MS);
  }

  /** Init and wall into a new bundle; only the latest refresh lands, and only for the event it began with. */
  async getEventBundle(): Promise<void> {
    // Remembered so that a reply for one event cannot land in another: if the user goes from event
    // A to event B while A loads, the condition turns false and A's detail is dropped.
    const eventId = this.eventSrv.eventId();
    const turn = this.bundleReplies.begin(() => eventId === this.eventSrv.eventId());
    try {
      // Both replies are needed before anything is stored, so a failure of either one leaves
      // detail and wall as they were, not half renewed.
      const eventDetail = await this.eventSrv.getEventDetail();
      const wallConfig = await this.wallSrv.getWallConfig();
      if (!turn.isLatest()) {
        return;
      }
      // Read after both awaits, not before them, so that changes made to the bundle during the
      // requests are seen.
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
      // A detail without languages gives an empty list, not the list of the event before.
      this.langSrv.listLang = eventDetail?.languages ?? [];
      void this.eventSrv.setCurrentEventBundle(bundle).catch(() => undefined);
      // The event's floorplan settings may have changed with its detail.
      void this.floorplanSrv.fetchingInvisualConfig();
      void this.checkAccessOption(bundle);
    } catch {
      // the old bundle stays
    }
  }

  /** A private event needs a participant; an open event never keeps one. */
  async checkAccessOption(bundle: EventBundle): Promise<void> {
    // Two combinations need action: private without a participant opens the login, open with a
    // participant logs out. Any other pairing leaves the session as it is.
    const mode = accessModeOf(bundle);
    const signedIn = bundle.credentialInfo?.is_login === true;
    if (mode === AccessMode.Private && !signedIn) {
      await this.redirectToLogin();
    } else if (mode === AccessMode.Open && signedIn) {
      await this.userSrv.logout();
      // A failed write is swallowed so that the bundle is still published below.
      await this.cacheSrv.setItem(StorageName.EventData, StorageKey.QuickScan, false).catch(() => undefined);
      // Read again after the logout: the bundle passed in still carries the credential record from
      // before it, and publishing that one would bring the participant back.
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
      // A failure of the modal is not taken as a refusal: it is logged and the user stays at the
      // event. The finally block resets the flag either way, so a later check can open the login
      // again.
      signedIn = await this.loginOpener.openLogin();
    } catch (err) {
      this.gs.log(`${TAG} Login modal failed`, err, 'error');
      return;
    } finally {
      this.loginModalOpen = false;
    }
    if (signedIn) {
      return;
    }
    const link = this.deeplinkSrv.pendingDeepLink;
    // Otherwise the next initData, perhaps for another event, would open the link the user has
    // just turned away from.
    if (link?.waitingOpen) link.waitingOpen = false;
    // The link is released even when the page is gone; only the navigation needs a live page.
    if (!this.destroyed) {
      this.goToContainer();
    }
  }

  /** Checks the event still belongs to the container, across the whole list, before acting on it. */
  async getEventConfig(): Promise<void> {
    const hashcode = this.currentEventBundle()?.eventConfig?.hashcode;
    if (!hashcode) {
      return;
    }
    // Compared again after the check, which may take several paged requests.
    const eventId = this.eventSrv.eventId();
    const check = await checkEventInContainer(
      (paging) => this.containerSrv.getContainer(paging),
      hashcode,
      (reply) => {
        // Type 2 is the container with several events; any other value counts as a single-event
        // one. The answer goes both to the page signal and to EventService.
        const isMulti = reply.container_type === 2;
        this.isMultiEvent.set(isMulti);
        void this.eventSrv.setIsMultiEventContainer(isMulti).catch(() => undefined);
      },
    );
    // An outdated answer must not act: it could put an old entry into the new event's bundle, or
    // throw the user out of an event that still exists.
    if (eventId !== this.eventSrv.eventId() || this.destroyed) {
      return;
    }
    // Any other kind of result changes nothing, so an inconclusive check does not push the user
    // out.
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
    // Runs whether or not the reset succeeded. replaceUrl takes the place of the current history
    // entry, so going back does not return to the event that is gone.
    await this.router.navigateByUrl('/', { replaceUrl: true });
  }

  /**
   * The choice of event is cleared before the navigation, so the container page does not open with
   * the old event still selected. The catch stands before the then, so a failed clear still leads
   * to the navigation.
   */
  goToContainer(): void {
    void this.eventSrv
      .setCurrentEventId(null)
      .catch(() => undefined)
      .then(() => this.router.navigateByUrl('/container', { replaceUrl: true }));
  }

  openChatRoom(): void {
    // navigate rejects when, for example, the lazily loaded route cannot be fetched; the user then
    // gets a toast instead of a tap without effect.
    this.router.navigate(['/chat'], { skipLocationChange: true }).catch(() => void this.gs.showToast('SOMETHING_WENT_WRONG'));
  }

  openFeed(): void {
    // NavController adds the forward transition and keeps this page in Ionic's stack, so the way
    // back returns to it as it was.
    void this.navCtrl.navigateForward('/feed');
  }

  private applyEventEntry(entry: EventEntry): void {
    // Only eventConfig is exchanged; detail, wall and credentials come from the bundle held now,
    // so a refresh that landed during the check is kept.
    const bundle = this.eventSrv.currentEventBundle;
    if (!bundle) {
      return;
    }
    void this.eventSrv.setCurrentEventBundle({ ...bundle, eventConfig: entry }).catch(() => undefined);
    // An entry without a colour leaves the current theme in place.
    if (entry.color) {
      this.colorSrv.setColor(entry.color);
      void this.colorSrv.initStatusBar(entry.color);
    }
  }

  /** The first event loaded also starts following the login state. */
  private loadEvent(hashcode: string): void {
    // Must be read before the next line overwrites loadedEvent. With event A and then event B, the
    // block below runs for A only, while initData runs for both.
    const first = this.loadedEvent === null;
    this.loadedEvent = hashcode;
    if (first) {
      // Once per page, and only once the event is current: its copies are kept per event.
      void this.offlineSrv.getOfflineData();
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
      // fetchProfileData comes first because the chat id is read from the profile in the bundle.
      // The then callback runs after this method has returned, so isChatEnabled, set below, is
      // already up to date when fetchChatState tests it. A failed profile request still resolves,
      // and the count is asked for all the same.
      void this.fetchProfileData().then(() => this.fetchChatState());
      void this.getInterestData();
      this.chatObj.update((chat) => ({
        ...chat,
        isChatEnabled: detail?.dialogue?.enabled === true,
        isChatbotEnabled: detail?.is_chatbot_enabled === true,
      }));
    } else {
      // Only the flags are cleared; the last unread count stays in the state.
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
    // Tested before applyProfile, so that an older reply cannot overwrite a newer profile.
    if (!turn.isLatest()) {
      return;
    }
    const profile = await this.profileApply.applyProfile(user);
    const rating = profile?.['rating'] as { is_nps_rate_allowed?: unknown } | undefined;
    // Only an exact true opens the ratings page; a missing profile or rating leaves the user here.
    if (rating?.is_nps_rate_allowed === true) {
      void this.router.navigate(['/ratings'], { skipLocationChange: true });
    }
  }

  /** The unread count of the badge; the latest count to arrive is the one shown. */
  async fetchChatState(): Promise<void> {
    // Without chat enabled or a non-empty chat id there is nothing to ask for, and the badge keeps
    // its last count.
    const chatId = this.currentEventBundle()?.credentialInfo?.user?.profile?.['chat_id'];
    if (!this.chatObj().isChatEnabled || typeof chatId !== 'string' || chatId === '') {
      return;
    }
    const count = await this.leanCloudSrv.checkMessageState(chatId);
    // null leaves the count alone, while 0 is a real count: after 5 unread, a reply of 0 sets 0
    // and a reply of null keeps 5.
    if (count !== null && !this.destroyed) {
      this.chatObj.update((chat) => ({ ...chat, unreadCount: count }));
    }
  }

  async getInterestData(): Promise<void> {
    const turn = this.interestReplies.begin();
    let interests: AgendaInterests;
    try {
      interests = await this.interestSrv.getAgendaInterestList();
    } catch {
      return;
    }
    // Both lists, or the reply holds no interests: what the page had stays.
    if (!turn.isLatest() || !Array.isArray(interests?.event_keywords) || !Array.isArray(interests?.my_keywords)) {
      return;
    }
    this.interestAgendaData.set(interests);
    // With no keyword chosen there is nothing to base recommendations on, so no request is made.
    if (interests.my_keywords.length > 0) {
      void this.initRecommendationData();
    }
  }

  async initRecommendationData(): Promise<void> {
    // Both getInterestData and the closing of the interests modal lead here, so two requests can
    // overlap; the turn lets the later one win whatever the order of arrival.
    const turn = this.recommendationReplies.begin();
    try {
      const reply = await this.interestSrv.getAgendaRecommendation();
      if (turn.isLatest()) {
        this.agendaRecommendationData.set(reply);
      }
    } catch {
      // the last recommendations stay
    }
  }

  /** The interests modal; the page takes the new choice once the platform accepted it. */
  async updateInterest(): Promise<void> {
    // The modal edits the interests already loaded, so without them it does not open.
    const data = this.interestAgendaData();
    if (!data) {
      return;
    }
    // Imported on demand, which keeps the modal's code out of the page's initial load.
    const { InterestAgendaModalComponent } = await import('../interest-agenda-modal/interest-agenda-modal');
    const modalCtrl = await this.overlays.modal();
    const modal = await modalCtrl.create({
      component: InterestAgendaModalComponent,
      componentProps: {
        interestData: data,
        // Builds a new object, because a signal compares by identity and would not report a change
        // made in place. The event's own keywords stay, so showForYou keeps its value.
        commit: (keywords: string[]) => this.interestAgendaData.update((held) => (held ? { ...held, my_keywords: keywords } : held)),
      },
      mode: 'md',
    });
    this.modalSrv.insertModalList(modal);
    await modal.present();
    const { data: result } = await modal.onDidDismiss<unknown>();
    // A dismissal that carries data asks for fresh recommendations; closing without any leaves the
    // present ones.
    if (result) {
      void this.initRecommendationData();
    }
  }

  /** The assistant's help sheet. */
  async openOptionFAQ(event: Event): Promise<void> {
    // Keeps the tap from also reaching click handlers on enclosing elements.
    event.stopPropagation();
    const sheets = await this.overlays.actionSheet();
    // A label without a translation falls back to its key. The handlers return nothing, which lets
    // Ionic close the sheet after a choice; returning false would hold it open.
    const sheet = await sheets.create({
      header: this.langSrv.get('HELP_CENTER') ?? 'HELP_CENTER',
      buttons: [
        { text: this.langSrv.get('ASK_OZRA') ?? 'ASK_OZRA', handler: () => this.openChatbot() },
        { text: this.langSrv.get('ACCESS_KNOWLEDGE') ?? 'ACCESS_KNOWLEDGE', handler: () => void this.helpscoutSrv.openFaq() },
        { text: this.langSrv.get('CANCEL') ?? 'CANCEL', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  openChatbot(): void {
    // Uses the same route as openChatRoom; the cID parameter tells the two apart.
    this.router
      .navigate(['/chat'], { queryParams: { cID: 'OZRA_AI' }, skipLocationChange: true })
      .catch(() => void this.gs.showToast('SOMETHING_WENT_WRONG'));
  }

  closeChatbot(event: Event): void {
    event.stopPropagation();
    // Hides the assistant just for now: the next login evaluation, for instance from a pull to
    // refresh, sets the flag from the event detail again.
    this.chatObj.update((chat) => ({ ...chat, isChatbotEnabled: false }));
  }

  /** Takes the slider's list away and gives it back, which builds and starts the slider again. */
  private restartBanner(): void {
    const banner = this.bannerComponent();
    // Without a list there is nothing to restart. This also covers a second entry during the
    // pause: the list is then undefined, and the timer already running puts it back.
    const list = banner?.bannerData();
    if (!banner || !list) {
      return;
    }
    banner.bannerData.set(undefined);
    setTimeout(() => {
      // A load started meanwhile brings its own list.
      if (banner.bannerData() === undefined && !this.destroyed) {
        // With a list of three, the slider gets undefined and then the same three after the pause;
        // if a load delivered four in between, the four stay.
        banner.bannerData.set(list);
      }
    }, BANNER_RESTART_MS);
  }
}
