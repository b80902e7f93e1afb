/*
 * Turns the bundle held at creation into a fixed view, then paints the badge value onto a canvas
 * once the first render has put that canvas in the DOM. Nothing waits for the drawing: a failure
 * is logged and the name, group and caption stay as they are.
 */
import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, inject, viewChild } from '@angular/core';
import { EventService } from '../../../core/event/event.service';
import { GlobalService } from '../../../core/global/global.service';
import { QrCodePort } from '../../../core/native/qr-code.port';
import { DefaultImageOnErrorDirective, placeholderFor } from '../../../core/pipes/default-image-on-error.directive';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { qrCardView } from './qr-card-view';

export const QR_WIDTH_PX = 250;
const TAG = '[QrComponent]';

/** The user's badge as a QR code, with who they are and their group. */
@Component({
  selector: 'app-qr',
  imports: [DefaultImageOnErrorDirective, TranslatePipe],
  templateUrl: './qr.html',
  styleUrl: './qr.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrComponent {
  private readonly eventSrv = inject(EventService);
  private readonly qrPort = inject(QrCodePort);
  private readonly gs = inject(GlobalService);

  // Read once: the card is created anew each time its segment is shown.
  readonly view = qrCardView(this.eventSrv.currentEventBundle);
  readonly placeholder = placeholderFor('people');

  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('qrCanvas');

  constructor() {
    // The canvas query finds no element until the template has rendered, so drawing cannot start
    // in the constructor itself.
    afterNextRender(() => void this.drawCode());
  }

  private async drawCode(): Promise<void> {
    const canvas = this.canvas()?.nativeElement;
    // qrCardView() gives '' for a missing or non-text badge value as well, so those cases end here
    // without a draw call.
    if (!canvas || !this.view.qrText) {
      return;
    }
    try {
      await this.qrPort.draw(canvas, this.view.qrText, { width: QR_WIDTH_PX, errorCorrectionLevel: 'H' });
    } catch (error) {
      this.gs.log(`${TAG} QR code not drawn`, error, 'error');
    }
  }
}
