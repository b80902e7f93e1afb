/*
 * Shows the scan held by ScanService and turns the user's choices into a saved lead. ngOnInit
 * reads that scan, sets the starting score and products, and asks for a suggested score when the
 * attendee has an id. Until the save, score, interests and note live in this component, while the
 * suggested score and edited products are also written back into the shared scan. The modal closes
 * through `saveBadge`, which dismisses with true, or through `close`, which passes no value; both
 * then reset the scan in the service.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Input, type OnInit, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, createOutline, informationCircleOutline, leafOutline } from 'ionicons/icons';
import { ExhibitorCardComponent } from '../../../components/cards/exhibitor-card/exhibitor-card';
import { ProductCardComponent, type ProductCardRecord } from '../../../components/cards/product-card/product-card';
import { pickInterest } from '../../../components/product-interest/product-interest';
import { SOMETHING_WENT_WRONG, httpFailure } from '../../../core/api/http-failure';
import { BackButtonPriority } from '../../../core/global/back-button';
import { GlobalService } from '../../../core/global/global.service';
import { OverlayControllers } from '../../../core/global/overlay-controllers';
import { LanguageService } from '../../../core/i18n/language.service';
import { ScanScore, type BadgeAttendee, type ExhibitorRecord, type ScanProduct, type ScanTempData } from '../../../core/models';
import { DefaultImageOnErrorDirective } from '../../../core/pipes/default-image-on-error.directive';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { ScanService, leadSaveConfirmed } from '../scan.service';
import { ScoreButtonsComponent } from './score-buttons';
import { nextScore, startScore } from './scoring-state';

export const QR_IMAGE = 'assets/image/qr-code-outline.svg';

/** The badge just read: the person, a suggested score, HOT/WARM/COLD, interests and a note, then save. */
@Component({
  selector: 'app-scoring',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonSpinner,
    IonBadge,
    IonTextarea,
    IonPopover,
    ScoreButtonsComponent,
    TranslatePipe,
    DefaultImageOnErrorDirective,
    ExhibitorCardComponent,
    ProductCardComponent,
  ],
  templateUrl: './scoring.html',
  styleUrl: './scoring.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScoringComponent implements OnInit {
  private readonly scanSrv = inject(ScanService);
  private readonly gs = inject(GlobalService);
  private readonly langSrv = inject(LanguageService);
  private readonly overlays = inject(OverlayControllers);
  /**
   * Optional, so the component can also be created outside a modal; the dismiss calls then do
   * nothing.
   */
  private readonly modalEl = inject(IonModalToken, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  @Input() canExport: number | boolean = false;

  /** The scan in hand itself, not a copy. */
  scannedTempData: ScanTempData = { value: '', properties: null };
  /**
   * The score that will be saved, as opposed to `personScore`, which holds the one suggested.
   */
  readonly selectedScoring = signal<number>(ScanScore.COLD);
  readonly selectedProducts = signal<ProductCardRecord[]>([]);
  readonly products = signal<ProductCardRecord[]>([]);
  /**
   * A signal of its own, because writing `person.score` in place notifies no view; null means no
   * score is known.
   */
  readonly personScore = signal<number | null>(null);
  notes = '';
  readonly isGettingScore = signal(false);
  /**
   * Once true, a suggestion that arrives later is ignored. Nothing in this class sets it back.
   */
  readonly isSkipScoring = signal(false);
  readonly isLoading = signal(false);
  /**
   * A plain field is enough, as it guards showCloseConfirmation and is never drawn.
   */
  private isAlertShow = false;

  readonly qrImage = QR_IMAGE;
  /**
   * Reads `reply` before that field is initialised below, which works because a computed runs on
   * first read, not on creation. It follows later changes too, since `person` reads the same
   * signal.
   */
  readonly isKnown = computed(() => this.reply()?.status === 1 && this.person !== null);
  private readonly reply = signal(this.scannedTempData.properties);

  /** The person the lookup described; an odd reply describes nobody. */
  get person(): BadgeAttendee | null {
    // Typed as unknown so that the checks decide: null, a text or an array all give null.
    const data: unknown = this.reply()?.data;
    return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as BadgeAttendee) : null;
  }

  get company(): ExhibitorRecord | null {
    return (this.person?.company_data as ExhibitorRecord | null | undefined) ?? null;
  }

  constructor() {
    addIcons({ close, createOutline, informationCircleOutline, leafOutline });
  }

  /**
   * The reply is set first, because `person` reads from it and all that follows depends on
   * `person`.
   */
  ngOnInit(): void {
    this.scannedTempData = this.scanSrv.scannedTempData;
    this.reply.set(this.scannedTempData.properties);
    const person = this.person;
    this.personScore.set(typeof person?.score === 'number' ? person.score : null);
    this.selectedScoring.set(startScore(person?.score));
    // An id of 0 still counts as an id; only undefined, null and an empty text skip the request.
    if (person?.attendee_id !== undefined && person.attendee_id !== null && person.attendee_id !== '') {
      this.initScoring(person.attendee_id);
    }
    // Anything but an array counts as no products. Each product is copied, so adding `selected`
    // leaves the scan's own entries alone, and only an `is_engage` of exactly true selects one.
    const products = (Array.isArray(person?.products) ? person.products : [])
      .filter((p) => typeof p === 'object' && p !== null)
      .map((p) => ({ ...(p as ProductCardRecord), selected: p.is_engage === true }));
    this.products.set(products);
    this.selectedProducts.set(products.filter((p) => p.selected));
    // The handler is released on destroy; otherwise the back button would go on calling into a
    // component that is gone.
    const back = this.gs.initBackBtnValue(BackButtonPriority.PAGE, () => void this.showCloseConfirmation());
    this.destroyRef.onDestroy(() => this.gs.unsubBackBtnValue(back));
  }

  /**
   * Runs beside the user's input without blocking it. A failure is swallowed because the starting
   * score is already in place, and the waiting flag drops either way.
   */
  private initScoring(attendeeId: number | string): void {
    this.isGettingScore.set(true);
    this.scanSrv
      .getScore(attendeeId)
      .then((reply) => {
        // The skip flag is checked when the reply arrives, not when it is asked for, so choosing
        // by hand meanwhile wins. A suggested 0 passes the type check and is applied.
        if (reply && typeof reply.score === 'number' && !this.isSkipScoring()) {
          this.selectedScoring.set(reply.score);
          this.personScore.set(reply.score);
          if (this.person) {
            this.person.score = reply.score;
          }
        }
      })
      .catch(() => undefined)
      .finally(() => this.isGettingScore.set(false));
  }

  /**
   * Does not cancel the request; it ends the waiting state and leaves the late reply to be ignored
   * by initScoring.
   */
  skipScoring(): void {
    this.isSkipScoring.set(true);
    this.isGettingScore.set(false);
  }

  /**
   * Works on the current choice: with 1 chosen, tapping 3 gives 3, and tapping 1 gives
   * ScanScore.UNSCORED.
   */
  setScoring(score: number): void {
    this.selectedScoring.update((chosen) => nextScore(chosen, score));
  }

  /**
   * Hands over the full list and the chosen part, and replaces both with what comes back, so the
   * two stay in step.
   */
  async editInterest(): Promise<void> {
    const next = await pickInterest(this.overlays, { products: this.products(), chosen: this.selectedProducts() });
    this.products.set(next.products);
    this.selectedProducts.set(next.chosen);
    if (this.person) {
      // Writes the edited list into the scan in hand, which the service shares.
      this.person.products = next.products as unknown as ScanProduct[];
    }
  }

  async saveBadge(): Promise<void> {
    // A second tap while a save is running returns here, so one lead is not sent twice.
    if (this.isLoading()) {
      return;
    }
    this.isLoading.set(true);
    try {
      const reply = await this.scanSrv.saveBadge(
        this.notes,
        this.selectedProducts().map((p) => p.id_product),
        this.selectedScoring(),
      );
      // A reply without an error is not enough: unless it confirms the save, the modal stays open
      // with its data. The `finally` below still runs on this return.
      if (!leadSaveConfirmed(reply)) {
        void this.gs.showToast(SOMETHING_WENT_WRONG);
        return;
      }
      // The true tells whoever opened the modal that a lead was saved.
      void this.modalEl?.dismiss(true);
      this.scanSrv.resetTempData();
    } catch (error) {
      // Everything entered stays, so the lead can be saved again.
      void this.gs.showToast(httpFailure(error).message);
    } finally {
      this.isLoading.set(false);
    }
  }

  /**
   * Called by the back button. It does nothing while a save is running, because closing then would
   * reset the scan in the middle of it.
   */
  async showCloseConfirmation(): Promise<void> {
    if (this.isLoading() || this.isAlertShow) {
      return;
    }
    // Set before the first await, so a second press while the alert is still being built does not
    // open another.
    this.isAlertShow = true;
    // Falls back to the key itself, so a missing text still leaves a readable label.
    const t = (key: string) => this.langSrv.get(key) || key;
    const alert = await (
      await this.overlays.alert()
    ).create({
      header: t('HOLD_ON'),
      message: t('CLOSE_CONFIRMATION'),
      buttons: [
        { text: t('CANCEL'), role: 'cancel' },
        { text: t('OK'), role: 'confirm', handler: () => this.close() },
      ],
    });
    // Clears the flag however the alert goes away, by a button or otherwise, so the question can
    // be asked again.
    void alert.onDidDismiss().then(() => (this.isAlertShow = false));
    await alert.present();
  }

  /**
   * Leaves without saving: the note and choices go with the component, and the service's scan is
   * reset.
   */
  close(): void {
    void this.modalEl?.dismiss();
    this.scanSrv.resetTempData();
  }
}
