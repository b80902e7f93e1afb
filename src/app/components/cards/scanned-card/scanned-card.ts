/*
 * Draws one scanned lead as a card and opens its detail on a tap. The score and the `editable`
 * input together decide the chip and border through `scoreLook`, and the date depends on whether
 * the scan is still stored locally. `openDetail` hands the record to the modal service, waits for
 * the modal to close and emits `detailUpdate` only when it closed with data, so a parent can
 * refresh its list.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { addIcons } from 'ionicons';
import { documentTextOutline, flameOutline } from 'ionicons/icons';
import { ContentModalService } from '../../../core/detail/content-modal.service';
import { ScanScore, type ScanRecord } from '../../../core/models';
import { DefaultImageOnErrorDirective } from '../../../core/pipes/default-image-on-error.directive';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';

export const QR_IMAGE = 'assets/image/qr-code-outline.svg';

/** The score chip and border of a card; none for an unscored lead or where scores are not shown. */
export interface ScoreLook {
  label: 'HOT' | 'WARM' | 'COLD';
  background: string;
  color: string;
  flame: boolean;
  /**
   * Null means no coloured border; only the hot look sets one.
   */
  border: string | null;
}

export function scoreLook(score: unknown, editable: boolean): ScoreLook | null {
  // The score is `unknown`, so the type check turns away null, undefined and strings such as '3'.
  // Writing `!(score > 0)` rather than `score <= 0` also catches NaN.
  if (!editable || typeof score !== 'number' || !(score > 0)) {
    return null;
  }
  if (score === ScanScore.HOT) {
    return { label: 'HOT', background: '#fe6e6e', color: '#ffffff', flame: true, border: '1px solid #fe6e6e' };
  }
  if (score === ScanScore.WARM) {
    return { label: 'WARM', background: '#fff500', color: '#000000', flame: false, border: null };
  }
  // Takes every positive score that is neither hot nor warm, so 7 reads as cold just as 1 does.
  return { label: 'COLD', background: '#376fff', color: '#ffffff', flame: false, border: null };
}

/** One lead as a tappable card; without a record, its skeleton. */
@Component({
  selector: 'app-scanned-card',
  imports: [IonCard, IonIcon, IonSkeletonText, DefaultImageOnErrorDirective, TranslatePipe],
  templateUrl: './scanned-card.html',
  styleUrl: './scanned-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScannedCardComponent {
  private readonly contentModalSrv = inject(ContentModalService);

  readonly data = input<ScanRecord | null | undefined>();
  readonly editable = input(true);
  /** The detail closed after a saved change. */
  readonly detailUpdate = output<void>();

  readonly scoringEnum = ScanScore;
  readonly qrImage = QR_IMAGE;
  /**
   * Recomputed when `data` gets another object or `editable` changes; a score changed in place on
   * the same record is not noticed.
   */
  readonly look = computed(() => scoreLook(this.data()?.score, this.editable()));
  readonly date = computed(() => {
    const record = this.data();
    // The fallback applies to whichever field was chosen: a local record without
    // `scanned_at_local` gives an empty string, not its `scanned_at`.
    return (record?.localStored ? record.scanned_at_local : record?.scanned_at) ?? '';
  });

  constructor() {
    addIcons({ documentTextOutline, flameOutline });
    this.contentModalSrv.preload('scan');
  }

  async openDetail(): Promise<void> {
    const record = this.data();
    if (!record) {
      return;
    }
    // A queued scan has no server id and goes out with null, so the detail depends on `localdata`,
    // which is the card's own object and not a copy.
    const modal = await this.contentModalSrv.openScan({ id: record.id_scan_lead ?? null, localdata: record, editable: this.editable() });
    // No modal gives undefined and a failed dismissal gives null; both then count as closed
    // without a save.
    const closed = (await modal?.onDidDismiss().catch(() => null)) as { data?: unknown } | null | undefined;
    if (closed?.data !== undefined && closed.data !== null) {
      this.detailUpdate.emit();
    }
  }
}
