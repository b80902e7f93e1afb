import { Injectable } from '@angular/core';
import { toCanvas } from 'qrcode';

export type QrErrorCorrection = 'L' | 'M' | 'Q' | 'H';

export interface QrDrawing {
  /** Side of the square in CSS pixels. */
  width: number;
  errorCorrectionLevel: QrErrorCorrection;
}

/** Draws QR codes onto a canvas; the library's own defaults (dark on white, four-module margin) stand. */
@Injectable({ providedIn: 'root' })
export class QrCodePort {
  /** Clears the canvas for an empty text, so no code of an earlier value stays on screen. */
  async draw(canvas: HTMLCanvasElement, text: string, drawing: QrDrawing): Promise<void> {
    if (!text) {
      canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
      canvas.width = 0;
      canvas.height = 0;
      return;
    }
    await toCanvas(canvas, text, { width: drawing.width, errorCorrectionLevel: drawing.errorCorrectionLevel });
  }
}
