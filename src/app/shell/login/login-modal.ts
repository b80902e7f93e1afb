import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  type ElementRef,
  Input,
  type OnInit,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { httpFailure } from '../../core/api/http-failure';
import { LatestReply } from '../../core/async/latest-reply';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { PENDING_DEEP_LINK } from '../../core/deep-link/pending-deep-link';
import {
  accessModeOf,
  closeLeadsToGuest,
  descriptionKey,
  lostPasscodeOffersGuest,
  ownsBackButton,
  showsCloseButton,
  showsGuestRows,
  signInToast,
} from '../../core/event/access-mode';
import { ContainerService } from '../../core/event/container.service';
import { EventService } from '../../core/event/event.service';
import { BackButtonPriority } from '../../core/global/back-button';
import { GlobalService } from '../../core/global/global.service';
import { ModalService } from '../../core/global/modal.service';
import { HelpscoutService } from '../../core/helpdesk/helpscout.service';
import { LanguageService } from '../../core/i18n/language.service';
import { CodeType, StorageKey, StorageName } from '../../core/models';
import { AppPlatformPort } from '../../core/native/app-platform.port';
import { APP_ENV } from '../../../environments/app-environment';
import { DefaultImageOnErrorDirective } from '../../core/pipes/default-image-on-error.directive';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { CacheService } from '../../core/storage/cache.service';
import {
  AUTH_WIDGET_EVENT,
  AUTH_WIDGET_ID,
  type AuthWidgetEvent,
  authWidgetAction,
  AUTH_WIDGET_TAG,
  createAuthWidget,
  readAuthWidgetEvent,
} from '../auth-widget/auth-widget';
import { type StartDecision, formStart, widgetPasscode, widgetStart } from '../auth-widget/credential-kind';
import { PasscodeModalComponent, type PasscodeModalResult } from './passcode-modal/passcode-modal';
import { SignInService, signInFailureMessage } from './sign-in.service';

/** Letters and digits only; white space, hyphens and the like are typing slips. */
export const PASSCODE_PATTERN = /^[A-Za-z0-9]+$/;

/** After a failed silent sign-in or a return to the foreground, the view has settled by then. */
export const WIDGET_SETTLE_MS = 200;

const TAG = '[LoginModal]';

/**
 * Sign-in to the selected event, or guest access: a passcode form, or the platform's authentication
 * widget where the event uses it. Closes with true after an authentication, false without one.
 */
@Component({
  selector: 'app-login-modal',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonInput,
    TranslatePipe,
    DefaultImageOnErrorDirective,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './login-modal.html',
  styleUrl: './login-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginModalComponent implements OnInit {
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  // Not named "modal": Ionic assigns its own reference under that name.
  private readonly modalEl = inject(IonModalToken, { optional: true });
  private readonly modalCtrl = inject(ModalController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly platform = inject(Platform);
  private readonly appPlatform = inject(AppPlatformPort);
  private readonly eventSrv = inject(EventService);
  private readonly containerSrv = inject(ContainerService);
  private readonly cacheSrv = inject(CacheService);
  private readonly signInSrv = inject(SignInService);
  private readonly langSrv = inject(LanguageService);
  private readonly gs = inject(GlobalService);
  private readonly modalSrv = inject(ModalService);
  private readonly widgetBuilds = new LatestReply();
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly analyticsSrv = inject(AnalyticsService);
  private readonly helpscoutSrv = inject(HelpscoutService);
  private readonly deepLinks = inject(PENDING_DEEP_LINK);
  private readonly env = inject(APP_ENV);

  @Input() skipLogin = false;
  /** A passcode or a login code handed over by a deep link. */
  @Input() credential: string | null = null;
  /** An error key handed over by a deep link, shown once by the widget. */
  @Input() newAuthError: string | null = null;

  readonly isSkipLogin = signal(false);
  readonly isNewAuthEnabled = signal(false);
  readonly isMultiEvent = signal(false);
  readonly isShowPassword = signal(false);
  readonly currentEventBundle = this.eventSrv.bundle;

  readonly loginForm = new FormGroup({
    passcode: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(PASSCODE_PATTERN)] }),
  });

  readonly accessMode = computed(() => accessModeOf(this.currentEventBundle()));
  readonly description = computed(() => descriptionKey(this.accessMode()));
  readonly showClose = computed(() => showsCloseButton(this.accessMode(), this.isMultiEvent()));
  readonly showGuest = computed(() => showsGuestRows(this.accessMode(), this.currentEventBundle()?.credentialInfo));

  private readonly authContainer = viewChild<ElementRef<HTMLElement>>('auth');
  private backButton: Subscription | null = null;
  /** The error of this modal's last Apple attempt; a new attempt starts without one. */
  private lastCaptureError: string | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  // One function for the element's whole life, so attaching it again never adds a second handler.
  private readonly onAuthEvent = (event: Event): void => this.handleAuthEvent(readAuthWidgetEvent((event as CustomEvent).detail));

  constructor() {
    addIcons({ close, eyeOutline, eyeOffOutline });
    // While working silently the modal shows nothing at all, not even its own sheet.
    effect(() => {
      const style = this.modalEl?.style;
      if (!style) return;
      if (this.isSkipLogin()) {
        style.setProperty('--background', 'transparent');
        style.setProperty('--box-shadow', 'none');
      } else {
        style.removeProperty('--background');
        style.removeProperty('--box-shadow');
      }
    });
    this.destroyRef.onDestroy(() => {
      this.releaseBackButton();
      this.timers.forEach((timer) => clearTimeout(timer));
    });
  }

  get passcode(): FormControl<string> {
    return this.loginForm.controls.passcode;
  }

  ngOnInit(): void {
    this.isNewAuthEnabled.set(this.eventSrv.currentEventBundle?.eventDetail?.is_new_auth_enabled === true);
    void this.helpscoutSrv.initHelpscout().catch(() => undefined);
    this.isSkipLogin.set(this.skipLogin);
    this.start();

    if (ownsBackButton(this.accessMode())) {
      this.backButton = this.gs.initBackBtnValue(BackButtonPriority.PAGE, () => this.onBackButton());
    }
    void this.readContainerKind();
    if (this.isNewAuthEnabled()) {
      this.platform.resume.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.later(() => this.reattachWidget()));
    }
  }

  /** Ionic calls this once the modal is on screen. */
  ionViewDidEnter(): void {
    if (this.isNewAuthEnabled() && !this.isSkipLogin()) {
      void this.buildAuthWidget();
    }
  }

  loginFormSubmit(): void {
    if (this.loginForm.invalid) {
      this.passcode.markAsDirty();
      return;
    }
    void this.proceedLogin(this.passcode.value, CodeType.PASSCODE);
  }

  showInput(): void {
    this.isShowPassword.update((shown) => !shown);
  }

  /** Guest access from the form or the widget's page. */
  accessAsGuest(): void {
    void this.proceedLogin(null, this.isNewAuthEnabled() ? CodeType.LOGINCODE : CodeType.PASSCODE);
  }

  async closeModal(): Promise<void> {
    if (closeLeadsToGuest(this.accessMode(), this.eventSrv.credential())) {
      this.accessAsGuest();
      return;
    }
    await this.dismiss(false);
  }

  async openEmailPasscode(): Promise<void> {
    const stored = this.eventSrv.credential();
    const passcodeModal = await this.modalCtrl.create({
      component: PasscodeModalComponent,
      componentProps: { enableGuestLogin: lostPasscodeOffersGuest(this.accessMode(), stored) },
    });
    this.modalSrv.insertModalList(passcodeModal);
    await passcodeModal.present();
    const { data } = await passcodeModal.onDidDismiss<PasscodeModalResult>();
    if (data?.isGuestAccess === true) {
      await this.proceedLogin(null, CodeType.PASSCODE);
    }
  }

  /**
   * Authenticates (a null credential is a guest) and closes with true. A failure leaves the modal
   * open with the platform's reason as a toast; a silent opening then shows its front end.
   */
  async proceedLogin(credential: string | null, codeType: CodeType): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: this.langSrv.get('PLEASE_WAIT') ?? 'PLEASE_WAIT' });
    await loading.present();
    try {
      const result = await this.signInSrv.signIn(credential, codeType);
      await this.dismiss(true);
      const toast = signInToast(result.isLogin, this.accessMode());
      if (toast) {
        void this.gs.showToast(toast);
      }
      this.stopDeepLinkWaiting();
      if (result.isFirstOpening) {
        await this.analyticsSrv.recordAnalytics().catch((err: unknown) => this.gs.log(`${TAG} Opening not recorded`, httpFailure(err).logText, 'error'));
      }
    } catch (err) {
      this.gs.log('Login error:', httpFailure(err).logText, 'error');
      void this.gs.showToast(signInFailureMessage(err));
      if (this.isSkipLogin()) {
        this.isSkipLogin.set(false);
        if (this.isNewAuthEnabled()) {
          this.later(() => void this.buildAuthWidget());
        }
      }
      this.stopDeepLinkWaiting();
    } finally {
      await loading.dismiss();
    }
  }

  /**
   * Puts a fresh widget into the "auth" container with the attributes of this moment. The passcode is
   * handed over only once the integrity-checked script has defined the element; a refused script
   * never gets it.
   */
  async buildAuthWidget(): Promise<void> {
    const build = this.widgetBuilds.begin();
    await this.document.defaultView?.customElements.whenDefined(AUTH_WIDGET_TAG);
    if (!build.isLatest()) return;
    const bundle = this.eventSrv.currentEventBundle;
    const link = this.deepLinks.pendingDeepLink;
    const errorKey = this.newAuthError || this.lastCaptureError;
    // An error handed over is shown by the first widget built after it, and by no later one.
    this.newAuthError = null;
    if (link) {
      link.waitingOpen = false;
      link.data.newAuthError = '';
    }
    const element = createAuthWidget(this.document, {
      eventHash: bundle?.eventConfig.hashcode ?? '',
      passcode: widgetPasscode(this.credential),
      queryParams: link?.data.param?.searchParam || null,
      errorKey,
      lang: this.langSrv.lang,
    });
    const container = this.authContainer()?.nativeElement;
    if (!container) {
      return;
    }
    container.replaceChildren(element);
    element.addEventListener(AUTH_WIDGET_EVENT, this.onAuthEvent);
  }

  handleAuthEvent(event: AuthWidgetEvent): void {
    const action = authWidgetAction(event, this.capturesAppleSignIn(), this.appPlatform.isNative() ? null : this.env.platformOrigin);
    switch (action.kind) {
      case 'system-browser':
        this.iabSrv.openSystemBrowserView(action.url).catch(() => this.gs.showToast('FAIL_OPEN_URL'));
        break;
      case 'help-article':
        this.helpscoutSrv.openArticle('login');
        break;
      case 'apple-capture':
        this.startAppleSignIn(action.url);
        break;
      case 'external-browser':
        void this.iabSrv.openNativeBrowser(action.url);
        break;
      case 'sign-in':
        void this.proceedLogin(action.loginCode, CodeType.LOGINCODE);
        break;
      case 'none':
        break;
    }
  }

  /**
   * iOS keeps the Apple sign-in inside the app, and so does a browser build, which no deep link can
   * reach; Android hands it to the phone's browser and gets the result back as a deep link.
   */
  private capturesAppleSignIn(): boolean {
    return !this.appPlatform.isNative() || this.appPlatform.platformName() === 'ios';
  }

  private startAppleSignIn(url: string): void {
    this.lastCaptureError = null;
    const attempt = this.iabSrv.captureAppleSignIn(url).subscribe(({ loginCode, error }) => {
      if (loginCode) {
        void this.proceedLogin(loginCode, CodeType.LOGINCODE);
      }
      if (error) {
        this.lastCaptureError = error;
        this.document.getElementById(AUTH_WIDGET_ID)?.setAttribute('error-key', error);
      }
    });
    this.gs.pushSubscription(attempt, this.destroyRef);
  }

  private reattachWidget(): void {
    if (!this.isSkipLogin()) {
      this.document.getElementById(AUTH_WIDGET_ID)?.addEventListener(AUTH_WIDGET_EVENT, this.onAuthEvent);
    }
  }

  private start(): void {
    const mode = this.accessMode();
    const decision: StartDecision = this.isNewAuthEnabled()
      ? widgetStart(mode, this.credential, this.isSkipLogin())
      : formStart(mode, this.credential, this.isSkipLogin());
    if (decision.kind === 'sign-in') {
      this.isSkipLogin.set(true);
      void this.proceedLogin(decision.credential, decision.codeType);
      return;
    }
    if (decision.kind === 'guest') {
      void this.proceedLogin(null, decision.codeType);
    } else {
      this.isSkipLogin.set(false);
    }
    if (this.isNewAuthEnabled()) {
      this.stopDeepLinkWaiting();
    }
  }

  private onBackButton(): void {
    if (this.isMultiEvent()) {
      void this.dismiss(false);
    } else {
      this.appPlatform.exitApp();
    }
  }

  /** The container page stores whether the container holds several events; ask only without it. */
  private async readContainerKind(): Promise<void> {
    try {
      const stored = await this.cacheSrv.getItemUniversal<unknown>(StorageName.ContainerData, StorageKey.MultiEventContainer);
      if (typeof stored === 'boolean') {
        this.isMultiEvent.set(stored);
        return;
      }
      const reply = await this.containerSrv.getContainer({ page: 1, row: 100 });
      this.isMultiEvent.set(reply?.container_type === 2);
    } catch (err) {
      this.gs.log(`${TAG} Container kind unknown`, httpFailure(err).logText, 'error');
    }
  }

  private stopDeepLinkWaiting(): void {
    const link = this.deepLinks.pendingDeepLink;
    if (link) {
      link.waitingOpen = false;
    }
  }

  private async dismiss(result: boolean): Promise<void> {
    this.releaseBackButton();
    await this.modalEl?.dismiss(result);
  }

  private releaseBackButton(): void {
    this.gs.unsubBackBtnValue(this.backButton);
    this.backButton = null;
  }

  private later(task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, WIDGET_SETTLE_MS);
    this.timers.add(timer);
  }
}
