/*
 * Shows one lead in a modal and saves edits to its score, interests and note. A given id loads the
 * lead from the server, otherwise the passed record is used; both paths end in show(), which fills
 * the editable state. Saving branches on the lead's localStored flag: a queued lead is rewritten
 * in the stored queue, any other is sent to the server. The loading flag covers both saves,
 * blocking a second save and closing by close() until the first has ended. On success the modal is
 * dismissed with a marker telling the opener which side changed.
 */
import { ChangeDetectionStrategy, Component, Input, type OnInit, computed, inject, signal } from '@angular/core';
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
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, createOutline, informationCircleOutline, leafOutline } from 'ionicons/icons';
import { ExhibitorCardComponent } from '../../../components/cards/exhibitor-card/exhibitor-card';
import { ProductCardComponent, type ProductCardRecord } from '../../../components/cards/product-card/product-card';
import { pickInterest } from '../../../components/product-interest/product-interest';
import { httpFailure } from '../../../core/api/http-failure';
import { GlobalService } from '../../../core/global/global.service';
import { OverlayControllers } from '../../../core/global/overlay-controllers';
import { ScanScore, type ExhibitorRecord, type ScanRecord } from '../../../core/models';
import { DefaultImageOnErrorDirective } from '../../../core/pipes/default-image-on-error.directive';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { ScanService } from '../scan.service';
import { ScoreButtonsComponent } from '../scoring/score-buttons';
import { nextScore } from '../scoring/scoring-state';

export const QR_IMAGE = 'assets/image/qr-code-outline.svg';
const TAG = '[ScanDetailComponent]';

/** One lead, from the server or the queue: its score, interests and note, saved where it lives. */
@Component({
  selector: 'app-scan-detail',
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
    IonSkeletonText,
    ScoreButtonsComponent,
    TranslatePipe,
    DefaultImageOnErrorDirective,
    ExhibitorCardComponent,
    ProductCardComponent,
  ],
  templateUrl: './scan-detail.html',
  styleUrl: './scan-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanDetailComponent implements OnInit {
  private readonly scanSrv = inject(ScanService);
  private readonly gs = inject(GlobalService);
  private readonly overlays = inject(OverlayControllers);
  /**
   * Optional, so the component can also be created outside a modal; the dismiss calls then do
   * nothing.
   */
  private readonly modalEl = inject(IonModalToken, { optional: true });

  @Input() id: number | string | null = null;
  @Input() localdata: ScanRecord | null = null;
  @Input() editable = false;

  readonly data = signal<ScanRecord | null>(null);
  readonly selectedScoring = signal<number>(ScanScore.UNSCORED);
  readonly selectedProducts = signal<ProductCardRecord[]>([]);
  readonly products = signal<ProductCardRecord[]>([]);
  /**
   * A plain field, so writing it does not by itself refresh an OnPush view; show() sets it in the
   * same synchronous run as the signals, which do.
   */
  notes = '';
  readonly isLoading = signal(false);
  canExport: number | boolean = false;

  readonly qrImage = QR_IMAGE;
  readonly company = computed(() => (this.data()?.scanned?.company_data as ExhibitorRecord | null | undefined) ?? null);
  /**
   * A queued lead shows its local capture time and any other the server's time; before a lead is
   * loaded the result is ''.
   */
  readonly date = computed(() => {
    const lead = this.data();
    return (lead?.localStored ? lead.scanned_at_local : lead?.scanned_at) ?? '';
  });

  constructor() {
    addIcons({ close, createOutline, informationCircleOutline, leafOutline });
  }

  ngOnInit(): void {
    this.canExport = this.scanSrv.canExport;
    // Compared explicitly instead of by truthiness, so an id of 0 still loads from the server.
    // When both inputs are given, the id wins.
    if (this.id !== null && this.id !== undefined && this.id !== '') {
      void this.initData(this.id);
    } else if (this.localdata) {
      this.show(this.localdata, false);
    }
  }

  /**
   * When loading fails or the reply holds no lead object, data stays null, and saveBadge() then
   * returns without doing anything.
   */
  async initData(id: number | string): Promise<void> {
    try {
      const reply = await this.scanSrv.getDetailScan(id);
      const lead: unknown = reply?.data;
      // An odd reply leaves the placeholders.
      if (typeof lead === 'object' && lead !== null && !Array.isArray(lead)) {
        this.show(lead as ScanRecord, true);
      }
    } catch (error) {
      // the placeholders stay
      this.gs.log(`${TAG} Lead not loaded`, httpFailure(error).logText, 'error');
    }
  }

  /**
   * Resets the editable state to what the lead holds. Only a server lead fills the product lists;
   * for a queued one the choice is emptied, and its save leaves the interests alone.
   */
  private show(lead: ScanRecord, fromServer: boolean): void {
    this.data.set(lead);
    // A missing or non-numeric score counts as unscored.
    this.selectedScoring.set(typeof lead.score === 'number' ? lead.score : ScanScore.UNSCORED);
    this.notes = lead.note ?? '';
    if (!fromServer) {
      this.selectedProducts.set([]);
      return;
    }
    // Bare ids and null entries are dropped, since the code below needs records with an
    // id_product.
    const chosen = (Array.isArray(lead.product_interest) ? lead.product_interest : []).filter(
      (p) => typeof p === 'object' && p !== null,
    ) as unknown as ProductCardRecord[];
    const chosenIds = new Set(chosen.map((p) => p.id_product));
    // Matches by id, because the same product comes as separate objects in the two lists. With
    // products 8101 and 8102 and 8101 chosen, the flags become true and false. Each product is
    // copied, so the flag is not written into the lead itself.
    const products = (Array.isArray(lead.products) ? lead.products : []).map((p) => ({ ...(p as ProductCardRecord), selected: chosenIds.has(p.id_product) }));
    this.selectedProducts.set(chosen);
    this.products.set(products);
  }

  /**
   * The new score depends on the current one as well as on the tapped one.
   */
  setScoring(score: number): void {
    this.selectedScoring.update((chosen) => nextScore(chosen, score));
  }

  async editInterest(): Promise<void> {
    // Both lists are replaced from the same result, which keeps the selected flags and the chosen
    // records in step. saveBadge() reads only the chosen records.
    const next = await pickInterest(this.overlays, { products: this.products(), chosen: this.selectedProducts() });
    this.products.set(next.products);
    this.selectedProducts.set(next.chosen);
  }

  async saveBadge(): Promise<void> {
    const lead = this.data();
    // Also stops a second tap while a save is running, which would otherwise send the lead twice.
    if (!lead || this.isLoading()) {
      return;
    }
    this.isLoading.set(true);
    // saveQueued() releases the loading flag in its own finally, because this return comes before
    // the try below.
    if (lead.localStored) {
      await this.saveQueued(lead);
      return;
    }
    try {
      await this.scanSrv.saveBadge(
        this.notes,
        this.selectedProducts().map((p) => p.id_product),
        this.selectedScoring(),
        lead.id_scan_lead,
        { badge_value: lead.badge_value, attendee_id: lead.attendee_id },
      );
      void this.gs.showToast('SCAN_MODIFIED');
      // Dismisses directly, since close() does nothing while the loading flag is still set.
      void this.modalEl?.dismiss({ isAPI: true });
    } catch (error) {
      // The edits stay on screen, and Update can be tapped again.
      void this.gs.showToast(httpFailure(error).message);
    } finally {
      this.isLoading.set(false);
    }
  }

  /** The entry with the lead's badge takes the new score and note; its interests stay as captured. */
  private async saveQueued(lead: ScanRecord): Promise<void> {
    try {
      const queue = (await this.scanSrv.getLocalScannedList()) ?? [];
      const changed: ScanRecord = { ...lead, score: this.selectedScoring(), note: this.notes ?? '' };
      // Queued leads are matched by badge value; the first entry with that badge is the one
      // changed.
      const at = queue.findIndex((entry) => entry.badge_value === lead.badge_value);
      if (at >= 0) {
        // Spreads the stored entry and not the lead, so everything except score and note stays as
        // it is in the queue.
        queue[at] = { ...queue[at], score: changed.score, note: changed.note };
      }
      // Awaited before the lead is touched: if the write fails, the opener's record keeps its old
      // score and note.
      await this.scanSrv.updateLocalScannedList(queue);
      // The opener's record shows the change too.
      lead.score = changed.score;
      lead.note = changed.note;
      void this.gs.showToast('SCAN_MODIFIED');
      void this.modalEl?.dismiss({ isLocal: true });
    } catch (error) {
      this.gs.log(`${TAG} Queue not written`, error, 'error');
      void this.gs.showToast('SOMETHING_WENT_WRONG');
    } finally {
      this.isLoading.set(false);
    }
  }

  close(): void {
    if (this.isLoading()) {
      return;
    }
    void this.modalEl?.dismiss();
  }
}
