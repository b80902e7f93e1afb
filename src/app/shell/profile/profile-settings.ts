/*
 * Drives the account screen: it reads the signed-in state, profile options and notification choice
 * from the current event bundle and offers the actions on them. Reads go through computed values
 * over that bundle, and a new frequency is written back to it, so the rows follow one shared
 * state. Entering the page subscribes to the login state and registers the back button; leaving or
 * destroying it releases both. Account removal and logout share the same logout steps, but the
 * login modal can follow the plain logout alone. Service failures mostly end in a toast or leave
 * the last state showing.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { take } from 'rxjs';
import { httpFailure } from '../../core/api/http-failure';
import { AuthService } from '../../core/auth/auth.service';
import { LOGIN_OPENER } from '../../core/auth/login-opener';
import { ProfileApplyService } from '../../core/auth/profile-apply.service';
import { UserService } from '../../core/auth/user.service';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { AccessMode, accessModeOf } from '../../core/event/access-mode';
import { EventService } from '../../core/event/event.service';
import { LEAD_QUEUE } from '../../core/event/lead-queue';
import { BackButtonPriority } from '../../core/global/back-button';
import { GlobalService } from '../../core/global/global.service';
import { OverlayControllers } from '../../core/global/overlay-controllers';
import { HelpscoutService } from '../../core/helpdesk/helpscout.service';
import { LANGUAGE_CODES, LanguageService, isLanguageCode } from '../../core/i18n/language.service';
import { AccessTarget, NetworkStatus, StorageKey, StorageName } from '../../core/models';
import { AppInfoPort } from '../../core/native/app-info.port';
import { NetworkService } from '../../core/network/network.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { CacheService } from '../../core/storage/cache.service';
import { ProfileCardComponent } from '../../components/profile-card/profile-card';
import { ClipboardService } from './clipboard.service';
import { chosenFrequency, frequencyButtons, isNotificationFrequency, notifInterface } from './notification-frequency';
import { REMOVAL_COUNTDOWN_SECONDS, removalStep } from './removal-countdown';

/** Web edit targets of the settings rows. */
export type EditTarget = typeof AccessTarget.PROFILE | typeof AccessTarget.COMPANY | typeof AccessTarget.PRODUCT;

/**
 * Shown both when the server answers with another status than 1 and when the removal or the logout
 * after it throws.
 */
export const REMOVAL_FAILED = 'Failed to delete account, please try again later';
/**
 * One tick per second, so the counter handed to removalStep can be read as seconds.
 */
const TICK_MS = 1000;
const TAG = '[ProfileSettings]';

/** The account screen: edit links, language, notifications, help, removal and logout. */
@Component({
  selector: 'app-profile-settings',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonChip,
    IonButton,
    TranslatePipe,
    ProfileCardComponent,
  ],
  templateUrl: './profile-settings.html',
  styleUrl: './profile-settings.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileSettingsPage {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly eventSrv = inject(EventService);
  private readonly userSrv = inject(UserService);
  private readonly authSrv = inject(AuthService);
  private readonly profileApply = inject(ProfileApplyService);
  private readonly langSrv = inject(LanguageService);
  private readonly helpscoutSrv = inject(HelpscoutService);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly networkSrv = inject(NetworkService);
  private readonly cacheSrv = inject(CacheService);
  private readonly leadQueue = inject(LEAD_QUEUE);
  private readonly loginOpener = inject(LOGIN_OPENER);
  private readonly overlays = inject(OverlayControllers);
  private readonly appInfo = inject(AppInfoPort);
  private readonly gs = inject(GlobalService);
  readonly clipboardSrv = inject(ClipboardService);

  readonly currentEventBundle = this.eventSrv.bundle;
  readonly isPreviewMode = this.eventSrv.isPreviewMode;
  readonly timerInterval = REMOVAL_COUNTDOWN_SECONDS;
  /**
   * The const assertion keeps the literal types, so an entry can be passed where an EditTarget is
   * expected.
   */
  readonly urlType = { PROFILE: AccessTarget.PROFILE, COMPANY: AccessTarget.COMPANY, PRODUCT: AccessTarget.PRODUCT } as const;
  /**
   * Both parts stay empty until readAppVersion has an answer that includes a build.
   */
  readonly appVersion = signal({ version: '', build: '' });

  /**
   * Strictly true is required: no bundle, no credential or a missing flag all count as signed out.
   */
  readonly isLoggedIn = computed(() => this.currentEventBundle()?.credentialInfo?.is_login === true);
  readonly showProfileCard = computed(() => accessModeOf(this.currentEventBundle()) !== AccessMode.Open);
  /**
   * Reduces each option to a boolean by truthiness. With options { profile: 1 } the result is
   * profile true, company false, product false; without a user all three are false.
   */
  readonly urlOptions = computed(() => {
    const options = this.currentEventBundle()?.credentialInfo?.user?.['url_options'] as Record<string, unknown> | null | undefined;
    return { profile: !!options?.['profile'], company: !!options?.['company'], product: !!options?.['product'] };
  });
  readonly isPreviewAccount = computed(() => this.currentEventBundle()?.credentialInfo?.user?.profile?.['is_preview_account'] === true);
  /**
   * Counts distinct valid codes, so duplicates and unknown entries don't make a choice: ['en',
   * 'en'] gives false. A list that isn't an array counts as empty.
   */
  readonly isMoreThanOneLang = computed(() => {
    const list = this.langSrv.listLang;
    return new Set((Array.isArray(list) ? list : []).filter(isLanguageCode)).size > 1;
  });
  readonly currentLang = computed(() => this.langSrv.lang);
  readonly notificationName = computed(() => notifInterface(this.currentEventBundle()?.credentialInfo?.notification));

  private backButton: Subscription | null = null;
  /**
   * Ionic can keep a page alive and enter it again, so this flag limits loadSettings to the first
   * entry.
   */
  private firstShown = false;
  private removalTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Read by fetchProfile after its request, so that a late answer isn't applied for a page that is
   * gone.
   */
  private destroyed = false;

  constructor() {
    // Destruction can come while the removal countdown runs, and an interval would outlive the
    // component. leave() may already have run from ionViewWillLeave; running it again is expected.
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.stopRemovalTimer();
      this.leave();
    });
    void this.helpscoutSrv.initHelpscout().catch((err: unknown) => this.gs.log(`${TAG} Help beacon not started`, err, 'error'));
    void this.readAppVersion();
  }

  /** Ionic: the page becomes the active one, the first time included. */
  ionViewWillEnter(): void {
    if (!this.firstShown) {
      this.firstShown = true;
      void this.loadSettings();
    }
    // The current state at once, then each change; on a sign-in the profile is fetched.
    const loginState = this.authSrv.isLoggedIn.subscribe((loggedIn) => {
      if (loggedIn) {
        void this.fetchProfile();
      }
    });
    // Filed under this page as the owner; leave() passes the same object to end the subscription.
    this.gs.pushSubscription(loginState, this);
    // Drops a handler still held from an earlier entry before registering the next, so two don't
    // answer one press.
    this.backButton?.unsubscribe();
    this.backButton = this.gs.initBackBtnValue(BackButtonPriority.PAGE, () => void this.closeTopAlert());
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  /**
   * Shared by sign-in, first load, pull to refresh and the return from an edit page. It never
   * rejects on a failed request, which is why callers can start it without waiting.
   */
  async fetchProfile(refresher?: RefresherCustomEvent | null): Promise<void> {
    try {
      const user = await this.userSrv.getProfileData();
      if (!this.destroyed) {
        await this.profileApply.applyProfile(user);
      }
    } catch {
      // the rows keep their last state
    } finally {
      // Runs on failure too; otherwise the refresher would keep spinning after a failed request.
      void refresher?.target.complete();
    }
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.fetchProfile(event);
  }

  /** The one-time link of a web edit page; the profile is fetched again once the page closes. */
  async openEditPage(target: EditTarget): Promise<void> {
    let url: string;
    try {
      url = await this.accessLink(target);
    } catch {
      void this.gs.showToast('SOMETHING_WENT_WRONG');
      return;
    }
    // The result may be empty, in which case no exit is watched and the profile isn't fetched
    // again.
    const browser = this.iabSrv.openInAppBrowser(url, '_blank');
    browser
      ?.on('exit')
      .pipe(take(1))
      .subscribe(() => void this.fetchProfile());
  }

  async copyEditLink(target: EditTarget, sliding?: { closeOpened?: () => unknown } | null): Promise<void> {
    try {
      // Both awaits sit inside the try, so a failed link request and a failed copy end in the same
      // toast.
      await this.clipboardSrv.copyLink(await this.accessLink(target));
    } catch {
      void this.gs.showToast('SOMETHING_WENT_WRONG');
    } finally {
      // The row slides shut whether or not the copy worked; a caller without a sliding row passes
      // nothing.
      void sliding?.closeOpened?.();
    }
  }

  openPerformanceSnapshots(): void {
    void this.router.navigate(['/analytics'], { skipLocationChange: true });
  }

  /**
   * The choice is validated before use: closing the sheet without one leaves code undefined, and
   * the language stays as it was.
   */
  async openLanguageSheet(): Promise<void> {
    const options = await this.langSrv.mappingLanguageList(this.langSrv.listLang);
    const sheet = await this.langSrv.openActionSheetLanguage(options);
    const { data } = await sheet.onDidDismiss<{ action?: unknown }>();
    const action = data?.action as { code?: unknown } | string | undefined;
    const code = typeof action === 'object' && action !== null ? action.code : undefined;
    if (!isLanguageCode(code)) {
      return;
    }
    // Guests skip the server call. For a signed-in user a failed sync shows its message, yet the
    // language is still switched on the device below.
    if (this.isLoggedIn()) {
      try {
        await this.langSrv.syncLang(code);
      } catch (err) {
        void this.gs.showToast(httpFailure(err).message);
      }
    }
    this.langSrv.setLanguage(code);
  }

  /**
   * The server is updated before the bundle, so the chip changes once the new value has been
   * accepted.
   */
  async openFrequencySheet(): Promise<void> {
    // A key without a translation is shown as the key itself.
    const text = (key: string): string => this.langSrv.get(key) ?? key;
    const current = this.currentEventBundle()?.credentialInfo?.notification;
    const sheet = await (
      await this.overlays.actionSheet()
    ).create({
      header: text('FREQUENCY'),
      subHeader: text('FREQUENCY_DESCRIPTION'),
      buttons: frequencyButtons(current, text),
    });
    await sheet.present();
    const value = chosenFrequency(await sheet.onDidDismiss());
    // Null means no frequency was chosen, so nothing is sent.
    if (value === null) {
      return;
    }
    try {
      await this.userSrv.updateSettings(value);
    } catch {
      // A failed update ends here without a message, and the chip keeps the old value.
      return;
    }
    this.setNotification(value);
  }

  /**
   * The sheet with the chat entry needs both a sign-in and an event with the chatbot enabled;
   * otherwise the help beacon opens directly.
   */
  async openHelpCenter(): Promise<void> {
    const chatbot = this.currentEventBundle()?.eventDetail?.is_chatbot_enabled === true;
    if (!this.isLoggedIn() || !chatbot) {
      await this.helpscoutSrv.openFaqAndMessageUs();
      return;
    }
    const text = (key: string): string => this.langSrv.get(key) ?? key;
    const sheet = await (
      await this.overlays.actionSheet()
    ).create({
      header: text('HELP_CENTER'),
      buttons: [
        { text: text('ASK_OZRA'), handler: () => void this.router.navigate(['/chat'], { queryParams: { cID: 'OZRA_AI' }, skipLocationChange: true }) },
        { text: text('ACCESS_KNOWLEDGE'), handler: () => void this.helpscoutSrv.openFaq() },
        { text: text('CANCEL'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** "CONFIRM" only after the countdown; however the alert closes, the countdown stops with it. */
  async confirmRemoval(): Promise<void> {
    const text = (key: string): string => this.langSrv.get(key) ?? key;
    const cancel = { text: text('CANCEL'), role: 'cancel' };
    // Opens with the cancel button alone; the interval below adds the countdown and finally the
    // confirm button.
    const alert = await (
      await this.overlays.alert()
    ).create({
      header: text('REMOVE_MY_ACCOUNT'),
      message: text('REMOVE_MY_ACCOUNT_CONFIRMATION'),
      buttons: [cancel],
    });
    // Attached before present() so a dismissal isn't missed. The role 'confirm' belongs to the
    // button added at the end of the countdown, so cancel, backdrop and back button all leave the
    // account alone.
    void alert.onDidDismiss().then(({ role }) => {
      this.stopRemovalTimer();
      if (role === 'confirm') {
        void this.removeAccount();
      }
    });
    await alert.present();
    // Clears an interval left from an earlier alert, since the field can hold one handle.
    this.stopRemovalTimer();
    let counter = this.timerInterval;
    // The first tick comes after one second. Starting from 5, the ticks show 5, 4, 3, 2, 1, and
    // the sixth finds 0 and offers the confirm button, about six seconds after the start.
    this.removalTimer = setInterval(() => {
      const step = removalStep(counter);
      if (step.kind === 'count') {
        // A new array is assigned on each tick so the alert renders again. The handler returns
        // false, which in Ionic keeps the alert open when the number is tapped.
        alert.buttons = [
          { text: step.seconds.toLocaleString(), cssClass: 'removal-countdown', handler: () => false },
          cancel,
        ];
        counter--;
      } else {
        this.stopRemovalTimer();
        alert.buttons = [{ text: text('CONFIRM'), role: 'confirm', cssClass: 'removal-confirm' }, cancel];
      }
    }, TICK_MS);
  }

  /**
   * Deletes on the server first and runs the logout steps after status 1. Their result is ignored
   * here, so no login modal follows a removal.
   */
  async removeAccount(): Promise<void> {
    const loading = await this.showWaiting();
    try {
      const reply = await this.userSrv.deleteUserAccount();
      if (reply?.status === 1) {
        await this.logoutSteps();
        void this.gs.showToast('ACCOUNT_REMOVE_SUCCESS');
      } else {
        void this.gs.showToast(REMOVAL_FAILED);
      }
    } catch {
      void this.gs.showToast(REMOVAL_FAILED);
    } finally {
      await loading?.dismiss().catch(() => undefined);
    }
  }

  /** Queued leads are named first: the participant may keep the session, else they are sent before it ends. */
  async logout(): Promise<void> {
    // A queue that can't be read counts as 0, so it doesn't hold up the logout.
    const queued = await this.leadQueue
      .getLocalScannedList()
      .then((list) => list?.length ?? 0)
      .catch(() => 0);
    // With 3 queued leads the participant is asked first; with 0 the logout goes straight on.
    if (queued > 0 && !(await this.confirmLogoutWithLeads(queued))) {
      return;
    }
    const loading = await this.showWaiting();
    let openLogin = false;
    try {
      openLogin = await this.logoutSteps();
    } catch (err) {
      void this.gs.showToast(httpFailure(err).message);
    } finally {
      // The spinner may be null, and a failed dismissal is swallowed so that the steps after it
      // still run.
      await loading?.dismiss().catch(() => undefined);
      const modalCtrl = await this.overlays.modal();
      // Closes a modal left open, before the login modal is opened below; in the reverse order
      // this call could close the login modal instead.
      await modalCtrl.dismiss().catch(() => undefined);
    }
    if (openLogin) {
      await this.loginAfterLogout();
    }
  }

  /** The logout itself; true when the event asks for the login modal after it. */
  private async logoutSteps(): Promise<boolean> {
    // The network state is read once, at the start, and decides how the user service carries out
    // the logout.
    const offline = this.networkSrv.networkStatusSubject.value === NetworkStatus.OFFLINE;
    const result = await this.userSrv.logoutWithConfirmation(offline);
    // A cancelled logout is no error: language, cache and route stay untouched, and false keeps
    // the login modal away.
    if (result.cancelled) {
      return false;
    }
    if (!result.ok) {
      // Thrown so each caller reports it its own way: logout() shows the error's message,
      // removeAccount() its fixed text.
      throw new Error('The guest session could not be started');
    }
    // A failed cache write is ignored, because the session has already ended and the remaining
    // steps still have to run.
    await this.cacheSrv.setItem(StorageName.EventData, StorageKey.QuickScan, false).catch(() => undefined);
    this.langSrv.setLanguage('en');
    // A copy, so later changes to the service's list can't alter the shared constant.
    this.langSrv.listLang = [...LANGUAGE_CODES];
    void this.gs.showToast('LOGOUT_SUCCESS');
    await this.router.navigateByUrl('/tabs/home');
    // Read after the logout has finished, from the bundle current at that moment.
    return accessModeOf(this.eventSrv.currentEventBundle) === AccessMode.Private;
  }

  /**
   * A private event needs a login to go on. Declining clears the current event and replaces the
   * history entry with the container page; a modal that fails to open is logged and the user stays
   * where they are.
   */
  private async loginAfterLogout(): Promise<void> {
    let signedIn: boolean;
    try {
      signedIn = await this.loginOpener.openLogin();
    } catch (err) {
      this.gs.log(`${TAG} Login modal failed`, err, 'error');
      return;
    }
    if (!signedIn) {
      await this.eventSrv.setCurrentEventId(null).catch(() => undefined);
      await this.router.navigateByUrl('/container', { replaceUrl: true });
    }
  }

  private async confirmLogoutWithLeads(count: number): Promise<boolean> {
    const text = (key: string): string => this.langSrv.get(key) ?? key;
    const alert = await (
      await this.overlays.alert()
    ).create({
      header: text('LOGOUT'),
      subHeader: `${text('UNSYNCED')}: ${count}`,
      buttons: [
        { text: text('CANCEL'), role: 'cancel' },
        { text: text('CONFIRM'), role: 'confirm' },
      ],
    });
    await alert.present();
    // Dismissal by backdrop or back button carries another role or none, so it counts as keeping
    // the session.
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /**
   * The profile request isn't awaited, so it runs alongside the settings request and neither
   * failure affects the other.
   */
  private async loadSettings(): Promise<void> {
    if (this.isLoggedIn()) {
      void this.fetchProfile();
    }
    try {
      const settings = await this.userSrv.getSettings();
      // A reply without a frequency of its own leaves the chip as it was.
      if (isNotificationFrequency(settings?.notification)) {
        this.setNotification(settings.notification);
      }
    } catch {
      // the chip keeps its last state
    }
  }

  private setNotification(notification: unknown): void {
    // Read at the time of the write, so changes made to the bundle while a request was pending are
    // kept. New objects are built along the path rather than editing the current ones; without a
    // credential nothing is written.
    const bundle = this.eventSrv.currentEventBundle;
    if (bundle?.credentialInfo) {
      this.eventSrv.replaceInMemory({ ...bundle, credentialInfo: { ...bundle.credentialInfo, notification } });
    }
  }

  /**
   * Returns null when the spinner can't be created or shown, so a display problem doesn't stop a
   * logout or removal.
   */
  private async showWaiting(): Promise<HTMLIonLoadingElement | null> {
    try {
      const loading = await (await this.overlays.loading()).create({ message: this.langSrv.get('PLEASE_WAIT') ?? 'PLEASE_WAIT' });
      await loading.present();
      return loading;
    } catch {
      return null;
    }
  }

  /**
   * The back button handler while this page is active. It checks for an open alert first, because
   * Ionic rejects a dismissal when there is none.
   */
  private async closeTopAlert(): Promise<void> {
    const alerts = await this.overlays.alert();
    if (await alerts.getTop()) {
      await alerts.dismiss().catch(() => undefined);
    }
  }

  /**
   * Requests a link at each call and keeps none. A missing or empty url becomes a rejection, which
   * both callers turn into a toast.
   */
  private accessLink(target: EditTarget): Promise<string> {
    return this.authSrv.refreshLoginCode(target).then((reply) => {
      if (typeof reply?.url !== 'string' || reply.url === '') {
        throw new Error('No access link in the reply');
      }
      return reply.url;
    });
  }

  private async readAppVersion(): Promise<void> {
    try {
      const info = await this.appInfo.getInfo();
      // Without a build number, version and build both stay empty.
      if (info.build !== undefined) {
        this.appVersion.set({ version: info.version, build: info.build });
      }
    } catch {
      // shown empty
    }
  }

  /**
   * Can be called at any time, with or without a running countdown; resetting the handle makes a
   * repeated call do nothing.
   */
  private stopRemovalTimer(): void {
    if (this.removalTimer !== null) {
      clearInterval(this.removalTimer);
      this.removalTimer = null;
    }
  }

  /**
   * Dropping the handle means a second call passes null instead of an old subscription.
   */
  private leave(): void {
    this.gs.unsubBackBtnValue(this.backButton);
    this.backButton = null;
    this.gs.unsubscribeSubscriptions(this);
  }
}
