/*
 * Runs the badge camera and takes each decoded text through to a saved, scored or already existing
 * lead. A text enters at `scanSuccessHandler`, is answered by the platform lookup or the offline
 * queue check, becomes a step in `captureStep`, and `carryOut` acts on that step. `canScan` is the
 * gate for new texts and `handling` marks a read in progress; they are separate because the camera
 * can restart, or the page be left, in the middle of a read. The camera runs beside this with its
 * own start and stop, and `starting` lets overlapping starts share one attempt.
 */
import { type AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, type OnInit, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward, documentTextOutline, scanOutline, settingsOutline } from 'ionicons/icons';
import { SOMETHING_WENT_WRONG, httpFailure } from '../../../core/api/http-failure';
import { ContentModalService } from '../../../core/detail/content-modal.service';
import { EventService } from '../../../core/event/event.service';
import { BackButtonPriority } from '../../../core/global/back-button';
import { GlobalService } from '../../../core/global/global.service';
import { ModalService, type ModalHandle } from '../../../core/global/modal.service';
import { OverlayControllers } from '../../../core/global/overlay-controllers';
import { LanguageService } from '../../../core/i18n/language.service';
import { StorageKey, StorageName, type BadgeReply, type ScanTempData } from '../../../core/models';
import { AppPlatformPort } from '../../../core/native/app-platform.port';
import {
  BADGE_FORMATS,
  BarcodeScannerPort,
  CameraRefusedError,
  type CameraDevice,
  type ScannerSession,
} from '../../../core/native/barcode-scanner.port';
import { DevicePort } from '../../../core/native/device.port';
import { NetworkService } from '../../../core/network/network.service';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { CacheService } from '../../../core/storage/cache.service';
import { LOADING_MODAL_CLASS, ScanLoadingComponent } from '../scan-loading/scan-loading';
import { ScanService, leadSaveConfirmed } from '../scan.service';
import { ScoringComponent } from '../scoring/scoring';
import { captureStep, chooseCamera, looksUpOnline, needsIos174Restart, needsIos17Trip, type CaptureStep, type ReadOutcome } from './capture-flow';

const TAG = '[PreviewScanPage]';
const CAMERA_CHOICE_DELAY_MS = 1000;
const TRANSPARENT_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** The camera page: reads badges and turns each read into a lead. */
@Component({
  selector: 'app-preview-scan',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonSpinner, IonPopover, IonItem, IonLabel, TranslatePipe],
  templateUrl: './preview-scan.html',
  styleUrl: './preview-scan.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreviewScanPage implements OnInit, AfterViewInit {
  private readonly scanSrv = inject(ScanService);
  private readonly scannerPort = inject(BarcodeScannerPort);
  private readonly networkSrv = inject(NetworkService);
  private readonly eventSrv = inject(EventService);
  private readonly cacheSrv = inject(CacheService);
  private readonly gs = inject(GlobalService);
  private readonly langSrv = inject(LanguageService);
  private readonly modalSrv = inject(ModalService);
  private readonly contentModalSrv = inject(ContentModalService);
  private readonly overlays = inject(OverlayControllers);
  private readonly platformPort = inject(AppPlatformPort);
  private readonly devicePort = inject(DevicePort);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Has no element until the view is built, which is why the camera starts in `ngAfterViewInit`
   * and not in `ngOnInit`.
   */
  readonly video = viewChild<ElementRef<HTMLVideoElement>>('video');

  /**
   * True until the camera is actually refused, so the denied text does not flash up while the
   * start is pending. Other start failures leave it true.
   */
  readonly isGranted = signal(true);
  /**
   * False until a camera has started, and again while a normal read is handled; quick scan keeps
   * it true during reads.
   */
  readonly cameraReady = signal(false);
  /**
   * The gate for decoded texts: while false, `scanSuccessHandler` drops them.
   */
  readonly canScan = signal(true);
  readonly isQuickScan = signal(false);
  /**
   * Stays false until the analytics check answers with a numeric status, which is then kept as
   * that number.
   */
  readonly canExport = signal<number | boolean>(false);
  readonly devices$ = signal<CameraDevice[]>([]);
  readonly selectedDevice$ = signal<CameraDevice | null>(null);
  readonly popoverOpen = signal(false);
  readonly allowedFormats = BADGE_FORMATS;

  /**
   * Set only once a start has fully succeeded on a page still shown; a start under way is in
   * `starting` instead.
   */
  private session: ScannerSession | null = null;
  private starting: Promise<void> | null = null;
  /**
   * Read after awaits, where the page may have been destroyed in the meantime.
   */
  private destroyed = false;
  /**
   * True from the beginning because the first start does not wait for `ionViewWillEnter`; with
   * false, that start would stop its own session on arrival.
   */
  private shown = true;
  private backRegistration: Subscription | null = null;
  /**
   * The pending camera choice. A newer device list replaces it, so at most one is waiting.
   */
  private cameraTimer: ReturnType<typeof setTimeout> | null = null;
  /** A read is being handled (its lookup, modal or save): a camera restart must not open the next one. */
  private handling = false;
  /** The camera handling was set up (not for users sent to an outside scan link). */
  private cameraWanted = false;

  constructor() {
    addIcons({ arrowBack, documentTextOutline, settingsOutline, scanOutline, chevronForward });
    // `stopCamera` reaches only a session already stored. The flag covers a start still under way,
    // which sees it and stops its own session; the timer is cleared so it cannot restart a camera
    // afterwards.
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      if (this.cameraTimer !== null) clearTimeout(this.cameraTimer);
      this.stopCamera();
      this.devices$.set([]);
      this.selectedDevice$.set(null);
      this.gs.unsubBackBtnValue(this.backRegistration);
    });
  }

  /**
   * Undefined when any link of the chain is missing. Quick scan is compared with `=== true`, so
   * without a profile the page works in normal mode.
   */
  private profile() {
    return this.eventSrv.currentEventBundle?.credentialInfo?.user?.profile;
  }

  ngOnInit(): void {
    this.canScan.set(true);
    this.isGranted.set(true);
    this.isQuickScan.set(this.profile()?.is_quick_scan === true);
    // Returning here leaves `cameraWanted` false, so `ngAfterViewInit` starts nothing, and the
    // export check is skipped too.
    if (this.profile()?.scan_link) {
      return;
    }
    try {
      this.cameraInit();
    } catch (error) {
      this.gs.log(`${TAG} Camera handling not set up`, error, 'error');
      void this.gs.showToast('UNEXPECTED_ERROR');
    }
    void this.accessAnalytics();
  }

  ionViewWillEnter(): void {
    this.shown = true;
    // A read can outlive a visit to another page. The gate stays shut until that read ends and
    // `resume` opens it.
    this.canScan.set(!this.handling);
    // After a leave the session is gone and has to be started anew. On the first showing a start
    // may already be running, and `startCamera` then returns that one. A refused camera is not
    // asked for again here.
    if (this.session === null && this.cameraWanted && this.isGranted()) {
      void this.startCamera();
    }
    // The version arrives asynchronously, so this runs after the ordinary start above has been
    // requested. If the device info cannot be read, the extra restart is skipped.
    void this.devicePort
      .getInfo()
      .then((info) => {
        if (needsIos174Restart(info.platform, info.osVersion)) {
          this.stopCamera();
          void this.startCamera();
        }
      })
      .catch(() => undefined);
  }

  ionViewWillLeave(): void {
    // Three things depend on this flag: the pause listener goes quiet, a start that finishes late
    // stops its session, and `resume` keeps the gate shut.
    this.shown = false;
    this.canScan.set(false);
  }

  ionViewDidLeave(): void {
    // The camera is not held while another page is shown.
    this.stopCamera();
  }

  private cameraInit(): void {
    const removePause = this.platformPort.onPause(() => {
      // The listener lives until the page is destroyed, and Ionic can keep a page alive beneath
      // another one; without this check, a hidden page would pull the user to home.
      if (this.shown && !this.destroyed) {
        void this.router.navigateByUrl('/tabs/home', { skipLocationChange: true });
      }
    });
    this.destroyRef.onDestroy(removePause);
    // Set last, so if registering the listener throws, no camera is started in `ngAfterViewInit`.
    this.cameraWanted = true;
  }

  ngAfterViewInit(): void {
    if (this.cameraWanted) {
      void this.startCamera();
    }
  }

  /** Starts the camera on the chosen device (the reader's default until one is chosen). */
  private startCamera(): Promise<void> {
    // `ngAfterViewInit` and `ionViewWillEnter` can both ask before the first start is done;
    // sharing the promise keeps two readers off the same video element.
    if (this.starting) {
      return this.starting;
    }
    // The `finally` clears the field on every way out, early returns included. It runs in a later
    // microtask, so it cannot fire before this assignment has taken place.
    this.starting = (async () => {
      const video = this.video()?.nativeElement;
      if (!video || this.destroyed) {
        return;
      }
      // A video element shows its poster until the first frame arrives, so it is set before the
      // stream starts.
      video.poster = TRANSPARENT_PIXEL;
      try {
        const session = await this.scannerPort.start(video, this.selectedDevice$()?.deviceId ?? null, this.allowedFormats, (text) =>
          this.scanSuccessHandler(text),
        );
        // The start can take long, for instance while the user is asked for permission. This
        // session is not stored yet, so `stopCamera` could not reach it; without the stop here the
        // camera would stay on behind another page.
        if (this.destroyed || !this.shown) {
          session.stop();
          return;
        }
        this.session = session;
        this.onPermission(true);
        // Not awaited: reading works on the current camera meanwhile, and a failed list only means
        // that no other camera is chosen.
        void this.scannerPort.listCameras().then((devices) => this.onDevices(devices, session.deviceId)).catch(() => undefined);
      } catch (error) {
        // A refusal is a lasting state the page displays. Any other failure is only reported, and
        // with `isGranted` untouched the next entry tries again.
        if (error instanceof CameraRefusedError) {
          this.onPermission(false);
        } else {
          this.gs.log(`${TAG} Camera not started`, error, 'error');
          void this.gs.showToast('UNEXPECTED_ERROR');
        }
      }
    })().finally(() => (this.starting = null));
    return this.starting;
  }

  /**
   * Does nothing without a session, so callers need not check. It does not cancel a start that is
   * still under way.
   */
  private stopCamera(): void {
    this.session?.stop();
    this.session = null;
  }

  /**
   * Runs after each successful start, restarts included, so it must not assume that the page is
   * idle.
   */
  private onPermission(granted: boolean): void {
    this.isGranted.set(granted);
    if (!granted) {
      this.canScan.set(false);
      this.cameraReady.set(false);
      return;
    }
    this.isQuickScan.set(this.profile()?.is_quick_scan === true);
    this.canScan.set(!this.handling);
    // During a read this gives false in normal mode and true in quick scan, matching what
    // `scanSuccessHandler` set; when idle it is true in both.
    this.cameraReady.set(!this.handling || this.isQuickScan());
    void this.enableIos17Scan();
    this.initBackButton();
  }

  /** The back camera when one says so; it reaches the reader a second after the list. */
  private onDevices(devices: CameraDevice[], inUse: string | null): void {
    this.devices$.set(devices);
    const chosen = chooseCamera(devices);
    if (this.cameraTimer !== null) clearTimeout(this.cameraTimer);
    this.cameraTimer = setTimeout(() => {
      this.cameraTimer = null;
      // Compared before the signal is updated. First list: undefined against "cam-2" is a change,
      // so the camera may restart. The restart lists again, "cam-2" against "cam-2" is none, and
      // the loop ends. With no cameras both sides are undefined, so nothing happens.
      const changed = chosen?.deviceId !== this.selectedDevice$()?.deviceId;
      // Must come before the restart, because `startCamera` takes the device from this signal.
      this.selectedDevice$.set(chosen);
      // Restarted once for a new choice only: a phone that names its camera differently is not restarted for ever.
      if (changed && chosen && inUse !== null && chosen.deviceId !== inUse && this.session) {
        this.stopCamera();
        void this.startCamera();
      }
    }, CAMERA_CHOICE_DELAY_MS);
  }

  private async enableIos17Scan(): Promise<void> {
    // Unreadable device info becomes null and means no trip. By the version test, "17.2" on iOS
    // goes to the loading route, while "17.4.1" and "16.5" stay here.
    const info = await this.devicePort.getInfo().catch(() => null);
    if (info && needsIos17Trip(info.platform, info.osVersion)) {
      void this.navCtrl.navigateForward('/scan/loading', { queryParams: { toPreview: 'true' } });
    }
  }

  private async accessAnalytics(): Promise<void> {
    try {
      const reply = await this.scanSrv.getAnalyticsLink('check');
      // Stored both here, for the scoring modal's `canExport`, and on the shared service. A reply
      // without a numeric status changes neither.
      if (typeof reply?.status === 'number') {
        this.canExport.set(reply.status);
        this.scanSrv.canExport = reply.status;
      }
    } catch {
      // the export right stays as it was
    }
  }

  /** One decoded text: one read at a time, the rest are dropped. */
  scanSuccessHandler(text: string): void {
    if (!this.canScan()) {
      return;
    }
    // Shut in the same synchronous turn as the check above, so a second decode of the same badge
    // cannot slip in between.
    this.canScan.set(false);
    this.handling = true;
    this.cameraReady.set(this.isQuickScan());
    // The returned object stands for this read from here on: the reply is written to it, and the
    // quick save compares it before clearing.
    const read = this.scanSrv.beginRead(text);
    if (looksUpOnline(this.networkSrv.networkStatusSubject.value)) {
      void this.lookUp(read);
    } else {
      void this.checkQueue(read);
    }
  }

  private resume(): void {
    this.handling = false;
    // A read that ends after the page was left must not open the gate. `handling` is already false
    // then, so the next `ionViewWillEnter` opens it.
    this.canScan.set(this.shown);
    this.cameraReady.set(true);
  }

  private async lookUp(read: ScanTempData): Promise<void> {
    // Taken once, so the request and the step that follows from its answer agree on the mode.
    const quick = this.isQuickScan();
    // The lookup starts at once; the loading screen comes up beside it rather than before it.
    const answer: Promise<ReadOutcome> = this.scanSrv
      .processBadge(read.value, quick)
      .then((reply): ReadOutcome => ({ kind: 'reply', reply }))
      .catch((error: unknown): ReadOutcome => ({ kind: 'error', error }));
    // The answer and the loading screen's own close race each other. The first to arrive sets this
    // and decides the step; the loser must not carry out a second one.
    let settled = false;
    const loadingOpened = this.openLoadingModal().then((loading) => {
      // The loading screen's own close goes on as after a lookup that succeeded.
      void loading?.modal.onDidDismiss().then((result) => {
        // `true` means going on without the answer: scoring opens, or the quick save runs, while
        // the read's `properties` are still null.
        const data = (result as { data?: unknown } | undefined)?.data;
        if (!settled) {
          settled = true;
          if (data === true) this.carryOut(quick ? { kind: 'quick-save' } : { kind: 'scoring' }, read);
        }
      });
      return loading;
    });
    // Cannot reject, as a failed lookup has already been turned into an `error` outcome.
    const outcome = await answer;
    // Done before the `settled` check, so an answer that lost the race still reaches its read. A
    // reply with status 3 is not kept, since that lead already exists and is opened or reported
    // instead.
    if (outcome.kind === 'reply' && outcome.reply?.status !== 3) {
      // Kept with its own read: a reply that comes late never lands in a later scan.
      read.properties = outcome.reply as BadgeReply;
    }
    const step = captureStep(quick, outcome);
    // The read has already gone on, so a late failure is only mentioned, and a late success needs
    // nothing more.
    if (settled) {
      if (step.kind === 'failed' && step.message) void this.gs.showToast(step.message);
      return;
    }
    // Set before the dismissal below; otherwise the close handler would see `true` as the user's
    // choice and save or open scoring a second time.
    settled = true;
    // What follows does not wait for the loading screen's animation; the screen closes once it is up.
    this.carryOut(step, read);
    // Null when the loading screen could not be made; the read has then been carried out without
    // it.
    const loading = await loadingOpened;
    await loading?.shown;
    void loading?.modal.dismiss(step.kind === 'quick-save' || step.kind === 'scoring');
  }

  private async checkQueue(read: ScanTempData): Promise<void> {
    // An unreadable queue counts as not a duplicate, so the badge goes on to scoring or saving
    // instead of being lost.
    let duplicate = false;
    try {
      duplicate = await this.scanSrv.checkLocalDuplicate(read.value);
    } catch (error) {
      this.gs.log(`${TAG} Queue not read`, error, 'error');
    }
    this.carryOut(captureStep(this.isQuickScan(), { kind: 'queued-before', duplicate }), read);
  }

  /**
   * From here a duplicate or a failure resumes at once. The other steps pass the read to a method
   * that calls `resume` itself after the save or once its modal is closed.
   */
  private carryOut(step: CaptureStep, read: ScanTempData): void {
    switch (step.kind) {
      case 'quick-save':
        void this.submitScoring(read);
        return;
      case 'scoring':
        void this.openScoringModal();
        return;
      case 'open-lead':
        void this.openDetail(step.id);
        return;
      case 'duplicate':
        void this.gs.showToast('DUPLICATE_DATA');
        // Cleared before resuming, because resuming lets the next text begin a new read.
        this.scanSrv.resetTempData();
        this.resume();
        return;
      case 'failed':
        if (step.message) void this.gs.showToast(step.message);
        this.resume();
        return;
    }
  }

  /** The loading screen, once made; `shown` settles when it is up (a screen still coming up cannot be closed). */
  private async openLoadingModal(): Promise<{ modal: ModalHandle; shown: Promise<unknown> } | null> {
    try {
      const modal = await (await this.overlays.modal()).create({ component: ScanLoadingComponent, cssClass: LOADING_MODAL_CLASS });
      this.modalSrv.dismissAndInsertModal(modal);
      // Not awaited here but returned, so the caller can wait for it before closing. The catch
      // keeps that later wait from rejecting.
      const shown = modal.present().catch((error: unknown) => this.gs.log(`${TAG} Loading screen not shown`, error, 'error'));
      return { modal, shown };
    } catch (error) {
      this.gs.log(`${TAG} Loading screen not shown`, error, 'error');
      return null;
    }
  }

  /**
   * The camera takes no new text while the modal is open. The `finally` resumes even when the
   * modal cannot be made or presented, so a failure there does not leave the page deaf.
   */
  private async openScoringModal(): Promise<void> {
    try {
      const modal = await (await this.overlays.modal()).create({ component: ScoringComponent, componentProps: { canExport: this.canExport() } });
      this.modalSrv.dismissAndInsertModal(modal);
      await modal.present();
      const { data } = await modal.onDidDismiss();
      if (data === true) {
        this.toScanList();
      }
    } finally {
      this.resume();
    }
  }

  private async openDetail(id: number | string | null): Promise<void> {
    const modal = await this.contentModalSrv.openScan({ id: id === '' ? null : id, localdata: null, editable: true });
    // Without a modal there is nothing to wait for, and reading goes on straight away.
    if (modal) {
      await modal.onDidDismiss().catch(() => undefined);
    }
    this.resume();
  }

  /** Quick scan: saved at once, and the camera goes on. */
  private async submitScoring(read: ScanTempData): Promise<void> {
    try {
      const result = await this.scanSrv.saveBadge('', [], 0);
      // An empty reply may not have kept the lead: saying so lets the badge be read again.
      void this.gs.showToast(leadSaveConfirmed(result) ? 'SCAN_CAPTURED' : SOMETHING_WENT_WRONG);
    } catch (error) {
      const message = httpFailure(error).serverMessage;
      if (message) void this.gs.showToast(message);
    } finally {
      // Cleared only if the service still holds this very read, so a newer one is not wiped. It
      // comes before `resume`, after which the next text may replace it.
      if (this.scanSrv.scannedTempData === read) this.scanSrv.resetTempData();
      this.resume();
    }
  }

  toScanList(): void {
    void this.router.navigate(['../list'], { relativeTo: this.route });
  }

  goHome(): void {
    void this.navCtrl.navigateBack('/tabs/home');
  }

  /** Where the settings popover opens: below the button that was tapped. */
  popoverEvent: Event | null = null;

  /**
   * The back handler is registered again on each opening, because a single press uses the
   * registration up.
   */
  openSettings(event?: Event): void {
    this.popoverEvent = event ?? null;
    this.popoverOpen.set(true);
    this.initBackButton();
  }

  /** The first press closes the open popover; later ones go to the app's handler. */
  private initBackButton(): void {
    // This runs on each camera start and each popover opening; dropping the old registration first
    // keeps handlers from piling up.
    this.gs.unsubBackBtnValue(this.backRegistration);
    this.backRegistration = this.gs.initBackBtnValue(BackButtonPriority.PAGE, (next) => {
      // Unregisters before acting, so it answers one press only. With no popover open, that press
      // is handed on at once through `next`.
      this.gs.unsubBackBtnValue(this.backRegistration);
      this.backRegistration = null;
      if (this.popoverOpen()) {
        this.popoverOpen.set(false);
      } else {
        next?.();
      }
    });
  }

  async openQuickScanSheet(): Promise<void> {
    this.popoverOpen.set(false);
    // Falls back to the key itself when there is no text for it, so a button is never blank.
    const t = (key: string) => this.langSrv.get(key) || key;
    // One snapshot marks the selected button and later decides whether the choice changes
    // anything, even if the signal moves while the sheet is open.
    const current = this.isQuickScan();
    const sheet = await (
      await this.overlays.actionSheet()
    ).create({
      header: t('QUICK_SCAN'),
      subHeader: t('QUICK_SCAN_DESCRIPTION'),
      buttons: [
        { text: t('ENABLE'), data: true, role: current ? 'selected' : undefined },
        { text: t('DISABLE'), data: false, role: current ? undefined : 'selected' },
        { text: t('CANCEL'), role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<boolean>();
    // A tap outside gives no boolean, and picking the mode in force gives no change. With the mode
    // off, ENABLE returns true, differs from false, and goes on to be written.
    if (role === 'cancel' || typeof data !== 'boolean' || data === current) {
      return;
    }
    // Takes effect for the next read, before anything is stored.
    this.isQuickScan.set(data);
    const user = this.eventSrv.currentEventBundle?.credentialInfo?.user;
    if (user) {
      // The profile has to follow the signal, since each camera start reads the mode from it
      // again; left out, the next restart would bring the old mode back. The user and profile are
      // copied, not changed in place.
      this.eventSrv.setCredentialUser({ ...user, profile: { ...user.profile, is_quick_scan: data } });
    }
    // A failed write is only logged; the choice stays in force in the signal and was already
    // passed to the event service.
    await this.cacheSrv.setItem(StorageName.EventData, StorageKey.QuickScan, data).catch((error: unknown) => {
      this.gs.log(`${TAG} Quick-scan choice not stored`, error, 'error');
    });
  }
}
