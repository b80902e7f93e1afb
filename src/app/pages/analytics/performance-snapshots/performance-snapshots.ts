/*
 * Embeds the analytics component as a custom element and acts on the events it sends back. The
 * first query emission, or entering again after leaving, starts `prepareComponent`, which waits
 * for the script, builds the element with decrypted credentials, swaps it into the container and
 * schedules a scroll. Events come back through one listener, are narrowed, and are turned by
 * `analyticsAction` into an alert, a toast or navigation. Leaving and destroying share one
 * teardown that invalidates a build still waiting, strips the element and releases the back
 * button, so `element`, `scrollTimer` and `backBtnSub` are null while the page is away.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, type ElementRef, type OnDestroy, type OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { LatestReply } from '../../../core/async/latest-reply';
import { AuthService } from '../../../core/auth/auth.service';
import { UserService } from '../../../core/auth/user.service';
import { EventService } from '../../../core/event/event.service';
import { BackButtonPriority } from '../../../core/global/back-button';
import { GlobalService } from '../../../core/global/global.service';
import { OverlayControllers } from '../../../core/global/overlay-controllers';
import { LanguageService } from '../../../core/i18n/language.service';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { ColorService } from '../../../core/theme/color.service';
import { ExternalScriptService } from '../../../core/widgets/external-script.service';
import { createWidgetElement, releaseWidgetElement } from '../../../core/widgets/widget-element';
import {
  ANALYTICS_SECRET_ATTRIBUTES,
  ANALYTICS_WIDGET_EVENT,
  ANALYTICS_WIDGET_TAG,
  type AnalyticsWidgetEvent,
  SCANS_SECTION_ID,
  analyticsAction,
  analyticsWidgetAttributes,
  readAnalyticsEvent,
} from '../analytics-widget';

/** How long the component takes to draw before its scans section can be brought into view. */
const SCROLL_DELAY_MS = 1000;

/** The exhibitor's lead performance, drawn by the platform's analytics component. */
@Component({
  selector: 'app-performance-snapshots',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSpinner, TranslatePipe],
  templateUrl: './performance-snapshots.html',
  styleUrl: './performance-snapshots.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PerformanceSnapshotsPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly scriptSrv = inject(ExternalScriptService);
  private readonly eventSrv = inject(EventService);
  private readonly authSrv = inject(AuthService);
  private readonly userSrv = inject(UserService);
  private readonly colorSrv = inject(ColorService);
  private readonly langSrv = inject(LanguageService);
  private readonly overlays = inject(OverlayControllers);
  private readonly gs = inject(GlobalService);

  /**
   * Undefined until the view has rendered, so it is read after the wait for the script and checked
   * there.
   */
  private readonly analyticsContainer = viewChild<ElementRef<HTMLElement>>('analytics');

  /**
   * Taken from the first query emission and kept for the page's lifetime; the value "scan" makes
   * `scroll` act.
   */
  origin: string | null = null;
  readonly loading = signal(true);
  /** The component's script failed to load or its digest check: the page says so instead of spinning. */
  readonly isUnavailable = signal(false);
  readonly isPreviewMode = signal(false);
  /**
   * Null means no handler is registered, which is what lets `registerBackButton` be called
   * repeatedly.
   */
  backBtnSub: Subscription | null = null;

  private element: HTMLElement | null = null;
  /**
   * One stable function reference, because removing a listener needs the very function that was
   * added.
   */
  private readonly onAnalyticsEvent: EventListener = (event) => void this.handleEvent(readAnalyticsEvent((event as CustomEvent).detail));
  /**
   * Marks which build is the current one. A build that was superseded, or dropped on leaving,
   * finds out after its `await` and stops.
   */
  private readonly builds = new LatestReply(this.destroyRef);
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set by the first query emission; later query changes neither alter `origin` nor rebuild the
   * element.
   */
  private opened = false;
  /** Left with its element dropped: entering the page again builds a new one. */
  private left = false;

  constructor() {
    this.registerBackButton();
  }

  ngOnInit(): void {
    // The query arrives here once per page instance. Builds after a return to the page start from
    // `ionViewWillEnter` instead.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      if (this.opened) return;
      this.opened = true;
      this.origin = query.get('origin');
      void this.prepareComponent();
    });
  }

  /**
   * Also runs on the first entry, when `left` is still false and `ngOnInit` has the build in hand,
   * so the early return avoids a second one. After a leave it registers the back button again and
   * rebuilds with current credentials.
   */
  ionViewWillEnter(): void {
    this.isPreviewMode.set(this.userSrv.isPreviewModeSubject.value === true);
    this.registerBackButton();
    if (!this.left) return;
    this.left = false;
    void this.prepareComponent();
  }

  // A page kept hidden in the stack must not answer the back button, nor keep the credentials on show.
  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
    // Only what this page handed in: the shared list belongs to the pages that are still shown.
    this.gs.unsubscribeSubscriptions(this);
  }

  /**
   * Builds the element in one pass after a single wait. Everything that touches the page comes
   * after the `isLatest` check, so leaving during the wait means no element is created and no
   * credential is decrypted.
   */
  async prepareComponent(): Promise<void> {
    const build = this.builds.begin();
    // Credentials are handed over only once the verified script has defined the element.
    const readiness = await this.scriptSrv.whenWidgetReady('korvex-analytics-widget');
    if (!build.isLatest()) return;
    if (readiness === 'refused') {
      this.loading.set(false);
      this.isUnavailable.set(true);
      return;
    }
    const container = this.analyticsContainer()?.nativeElement;
    if (!container) return;
    // Read after the wait, so the element gets the event and credentials that are current when it
    // is built, not those from when loading began.
    const bundle = this.eventSrv.currentEventBundle;
    const credential = bundle?.credentialInfo;
    const element = createWidgetElement(
      this.document,
      ANALYTICS_WIDGET_TAG,
      analyticsWidgetAttributes({
        eventHash: bundle?.eventConfig.hashcode ?? '',
        passcode: this.authSrv.decryptValue(credential?.passcode),
        color: this.colorSrv.primaryColor,
        contrastColor: this.colorSrv.primaryContrastColor,
        token: this.authSrv.decryptValue(credential?.token),
        lang: this.langSrv.lang,
      }),
    );
    // Lets go of the previous element while `this.element` still points at it. Done after the
    // assignment below, this would strip the new element and lose track of the old one.
    this.release();
    container.replaceChildren(element);
    this.element = element;
    this.isUnavailable.set(false);
    this.loading.set(false);
    element.addEventListener(ANALYTICS_WIDGET_EVENT, this.onAnalyticsEvent);
    // The handle is kept so that `release` can cancel the scroll when the page is left within the
    // second.
    this.scrollTimer = setTimeout(() => this.scroll(), SCROLL_DELAY_MS);
  }

  /**
   * Looks inside the component's open shadow root. If the section has not been drawn by now, or
   * the page was opened with another origin, nothing moves and no further attempt is made.
   */
  scroll(): void {
    this.scrollTimer = null;
    const section = this.document.querySelector(ANALYTICS_WIDGET_TAG)?.shadowRoot?.getElementById(SCANS_SECTION_ID);
    if (section && this.origin === 'scan') section.scrollIntoView({ behavior: 'smooth' });
  }

  /**
   * The rating flags are read at the moment of the event, so a profile that changed since the
   * build counts. `analyticsAction` makes the decision; this method only carries it out.
   */
  async handleEvent(event: AnalyticsWidgetEvent): Promise<void> {
    const rating = this.eventSrv.currentEventBundle?.credentialInfo?.user?.profile?.['rating'];
    const action = analyticsAction(event, rating);
    switch (action.kind) {
      case 'confirm-export':
        await this.showModalExportLeads(event.callback);
        break;
      case 'toast':
        void this.gs.showToast(action.text);
        break;
      case 'rate':
        // Strictly in turn: each navigation has to settle before the callback runs and the next
        // page opens. With both ratings allowed, that is the planner, a callback, the survey, a
        // callback. `skipLocationChange` keeps the address unchanged.
        for (const page of action.pages) {
          await this.router.navigateByUrl(page, { skipLocationChange: true });
          event.callback?.();
        }
        break;
      case 'none':
        break;
    }
  }

  /**
   * The callback is tied to the confirm button, so cancelling never runs it. A missing translation
   * falls back to its key, and a null callback makes confirming harmless.
   */
  private async showModalExportLeads(callback: (() => void) | null): Promise<void> {
    const alert = await (await this.overlays.alert()).create({
      header: this.langSrv.get('EXPORT') || 'EXPORT',
      message: this.langSrv.get('EXPORT_LEADS_MESSAGE') || 'EXPORT_LEADS_MESSAGE',
      buttons: [
        { text: this.langSrv.get('CANCEL') || 'CANCEL', role: 'cancel' },
        { text: this.langSrv.get('EXPORT') || 'EXPORT', role: 'confirm', handler: () => callback?.() },
      ],
    });
    await alert.present();
  }

  /**
   * Called from the constructor and on every entry. `??=` keeps it to one live handler, and
   * `leave` has to null the field or a later entry would register none.
   */
  private registerBackButton(): void {
    this.backBtnSub ??= this.gs.initBackBtnValue(BackButtonPriority.PAGE, () => void this.router.navigateByUrl('/tabs/profile', { replaceUrl: true }));
  }

  /**
   * Can be called with nothing built. The timer goes first so that no scroll fires for an element
   * already given up.
   */
  private release(): void {
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.scrollTimer = null;
    releaseWidgetElement(this.element, ANALYTICS_WIDGET_EVENT, this.onAnalyticsEvent, ANALYTICS_SECRET_ATTRIBUTES);
    this.element = null;
  }

  /**
   * Runs on leaving and again on destroy; the second pass finds the fields already null. Dropping
   * the build comes first, so one still waiting for the script cannot put an element back on a
   * hidden page. `loading` returns to true so that the spinner shows while the next entry builds.
   */
  private leave(): void {
    this.left = true;
    this.builds.drop();
    this.release();
    this.loading.set(true);
    this.gs.unsubBackBtnValue(this.backBtnSub);
    this.backBtnSub = null;
  }
}
