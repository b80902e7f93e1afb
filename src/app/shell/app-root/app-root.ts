import { ChangeDetectionStrategy, Component, DestroyRef, Injector, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { type Subscription, distinctUntilChanged, filter } from 'rxjs';
import { SessionGate } from '../../core/auth/session-gate';
import { UserService } from '../../core/auth/user.service';
import { DeepLinkService } from '../../core/deep-link/deep-link.service';
import { EventActivationService } from '../../core/event/event-activation.service';
import { EventService } from '../../core/event/event.service';
import { SentryService } from '../../core/errors/sentry.service';
import { BrowserBack } from '../../core/global/browser-back';
import { BackButtonPriority } from '../../core/global/back-button';
import { GlobalService } from '../../core/global/global.service';
import { ModalService } from '../../core/global/modal.service';
import { OverlayControllers } from '../../core/global/overlay-controllers';
import { LanguageService } from '../../core/i18n/language.service';
import { type EventBundle, NetworkStatus } from '../../core/models';
import { AppPlatformPort } from '../../core/native/app-platform.port';
import { NetworkService } from '../../core/network/network.service';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { FirstPaintService } from '../../core/startup/first-paint.service';
import { FirstScreen } from '../../core/startup/first-screen';
import { LateService } from '../../core/startup/late-service';
import { ColorService } from '../../core/theme/color.service';
import { ExternalScriptService } from '../../core/widgets/external-script.service';

const PREVIEW_COLOR = '#198754';
const TAG = '[AppComponent]';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, TranslatePipe],
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly overlays = inject(OverlayControllers);
  private readonly destroyRef = inject(DestroyRef);
  private readonly appPlatform = inject(AppPlatformPort);
  private readonly eventActivation = inject(EventActivationService);
  private readonly eventSrv = inject(EventService);
  private readonly userSrv = inject(UserService);
  private readonly colorSrv = inject(ColorService);
  private readonly langSrv = inject(LanguageService);
  private readonly sentrySrv = inject(SentryService);
  private readonly networkSrv = inject(NetworkService);
  private readonly modalSrv = inject(ModalService);
  private readonly externalScriptSrv = inject(ExternalScriptService);
  private readonly gs = inject(GlobalService);
  // Services of work that waits for the first screen: their code stays out of the start bundle.
  private readonly analyticsSrv = new LateService(inject(Injector), () => import('../../core/analytics/analytics.service').then((m) => m.AnalyticsService));
  private readonly helpscoutSrv = new LateService(inject(Injector), () => import('../../core/helpdesk/helpscout.service').then((m) => m.HelpscoutService));
  // Push starts at once, but its code loads beside the start bundle: nothing on the first screen needs it.
  private readonly oneSignalSrv = new LateService(inject(Injector), () => import('../../core/push/one-signal.service').then((m) => m.OneSignalService));
  private readonly sessionGate = inject(SessionGate);
  private readonly firstScreen = inject(FirstScreen);
  private readonly deepLinkSrv = inject(DeepLinkService);
  private readonly browserBack = inject(BrowserBack);
  private readonly firstPaint = inject(FirstPaintService);
  private readonly injector = inject(Injector);

  readonly connStat = signal<NetworkStatus>(NetworkStatus.NORMAL);
  readonly isPreviewMode = this.eventSrv.isPreviewMode;

  private rootBackButton: Subscription | null = null;

  constructor() {
    // The start page's shell stands for one page; any other page the app opens is not hidden by it.
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((e) => this.firstPaint.followRoute(e.urlAfterRedirects));
    // Pages may ask the platform before it is ready; their requests wait until the stored event,
    // and with it the credential, is current again.
    void this.sessionGate.hold(() => this.platform.ready().then(() => this.start()));
    this.platform.resume.pipe(takeUntilDestroyed()).subscribe(() => {
      this.registerBackButton();
      void this.checkEventSelected();
    });
  }

  /**
   * The start-up steps run in this order, none waiting for the one before; settles when the event
   * check has. Error reporting, the widget scripts and the help beacon are not needed to draw the
   * first screen: they start, in this same order, once it is drawn and the app is idle.
   */
  private start(): Promise<void> {
    void this.showPrimitiveSplash();
    const eventChecked = this.checkEventSelected();
    this.firstScreen.afterFirstScreen('error reporting', () => this.sentrySrv.initSentry());
    this.registerBackButton();
    if (!this.appPlatform.isNative()) this.browserBack.start();
    this.initDeepLinkListener();
    this.checkConnection();
    void Promise.resolve(this.oneSignalSrv.use((srv) => srv.initOneSignal())).catch((err: unknown) => this.gs.log(`${TAG} push could not start`, err, 'error'));
    this.firstScreen.afterFirstScreen('widget scripts', () => this.externalScriptSrv.loadExternalScript());
    this.userSrv.isPreviewModeSubject.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((preview) => {
      void this.colorSrv.initStatusBar(preview ? PREVIEW_COLOR : this.colorSrv.currentPrimaryColor);
    });
    if (this.appPlatform.isNative()) void this.appPlatform.lockPortrait().catch(() => undefined);
    this.firstScreen.afterFirstScreen('help beacon', () => this.helpscoutSrv.use((srv) => srv.initHelpscout()));
    return eventChecked;
  }

  async showPrimitiveSplash(): Promise<void> {
    try {
      if (this.appPlatform.isNative() && this.appPlatform.platformName() === 'android') {
        await this.appPlatform.hideLaunchScreen();
        const image = new Image();
        image.onload = () => void this.presentSplash();
        image.src = 'assets/img/splash.png';
      }
      this.gs.log(`${TAG} Splash shown`);
    } catch (err) {
      this.gs.log(`${TAG} showPrimitiveSplash failed`, err, 'error');
    }
  }

  private async presentSplash(): Promise<void> {
    // Android only: the splash and its page content stay out of the start bundle of every platform.
    const { SplashComponent } = await import('../splash/splash');
    const modal = await (await this.overlays.modal()).create({ component: SplashComponent, cssClass: 'splash-modal' });
    await modal.present();
    const { VersionService } = await import('../../core/version/version.service');
    this.injector.get(VersionService).splashModal = modal;
  }

  /** Makes the stored event current; settles, never failing, once it is and its language applies. */
  checkEventSelected(): Promise<void> {
    let checked: Promise<void>;
    try {
      checked = this.eventActivation
        .restoreStoredEvent()
        .then((bundle) => {
          this.leaveHomeWithoutEvent(bundle);
          if (bundle) {
            this.firstScreen.afterFirstScreen('analytics', () => this.analyticsSrv.use((srv) => srv.recordAnalytics()));
          }
        })
        .catch((err: unknown) => this.gs.log(`${TAG} checkEventSelected failed`, err, 'error'))
        // Whatever the stores held, the app starts with a language.
        .then(() => this.langSrv.initLang())
        .catch((err: unknown) => this.gs.log(`${TAG} Language not applied`, err, 'error'));
      this.gs.log(`${TAG} Event check complete`);
    } catch (err) {
      this.gs.log(`${TAG} checkEventSelected failed`, err, 'error');
      checked = Promise.resolve();
    }
    return checked;
  }

  /**
   * The start page may have sent a returning user straight to the home route; with no stored event
   * after all (storage cleared meanwhile) the event list is where the app starts.
   */
  private leaveHomeWithoutEvent(bundle: EventBundle | null): void {
    if (!bundle && this.router.url.startsWith('/tabs/home')) {
      this.firstPaint.drop();
      void this.router.navigateByUrl('/container', { replaceUrl: true });
    }
  }

  /**
   * Registers the root handler once for the app's life. Resume calls this again: a second
   * registration would only stack an identical handler under the first.
   */
  registerBackButton(): void {
    if (this.rootBackButton) {
      return;
    }
    this.rootBackButton = this.platform.backButton.subscribeWithPriority(BackButtonPriority.ROOT, (processNextHandler) => {
      if (this.modalSrv.modalList.length > 0) {
        void this.modalSrv.dismissAllModal();
        return;
      }
      const url = this.router.url;
      if (url.includes('home') || url.includes('container')) {
        this.appPlatform.exitApp();
      } else if (url.includes('tabs')) {
        void this.router.navigateByUrl('/tabs/home', { replaceUrl: true });
      } else {
        processNextHandler();
      }
    });
  }

  initDeepLinkListener(): void {
    this.appPlatform.onAppUrlOpen((url) => void this.deepLinkSrv.processDeeplink(url));
  }

  checkConnection(): void {
    this.networkSrv.networkStatusSubject
      .pipe(distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe((status) => this.connStat.set(status));
  }
}
