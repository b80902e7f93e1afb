import { Injectable } from '@angular/core';
import { BrowserMultiFormatReader } from '@zxing/browser';
import { BarcodeFormat, DecodeHintType } from '@zxing/library';

/** A camera the phone offers, as the scanner lists it. */
export interface CameraDevice {
  deviceId: string;
  label: string;
}

/** The code formats the capture page reads, in the order it names them. */
export const BADGE_FORMATS = [
  'QR_CODE',
  'AZTEC',
  'CODABAR',
  'CODE_39',
  'CODE_93',
  'CODE_128',
  'DATA_MATRIX',
  'EAN_8',
  'EAN_13',
  'ITF',
  'MAXICODE',
  'PDF_417',
  'RSS_14',
  'RSS_EXPANDED',
  'UPC_A',
  'UPC_E',
  'UPC_EAN_EXTENSION',
] as const;

export type BadgeFormat = (typeof BADGE_FORMATS)[number];

/** A running camera: stop it to release the camera. */
export interface ScannerSession {
  /** The camera in use, when the phone says. */
  readonly deviceId: string | null;
  stop(): void;
}

/** Thrown by `start` when the user or the phone refused the camera. */
export class CameraRefusedError extends Error {
  constructor() {
    super('Camera permission refused');
    this.name = 'CameraRefusedError';
  }
}

// Frames are tried often, so a badge held up is read within a frame or two.
const ATTEMPT_DELAY_MS = 80;
const SUCCESS_DELAY_MS = 400;

/**
 * The camera's barcode reader. Only the capture page uses it, so the decoding library travels with
 * that page's code (fetched ahead once the first screen is shown, so it opens without a connection)
 * and never with the start of the app.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeScannerPort {
  /** Starts the camera into `video` and reports each decoded text; rejects with `CameraRefusedError` on a refusal. */
  async start(
    video: HTMLVideoElement,
    deviceId: string | null,
    formats: readonly BadgeFormat[],
    onDecoded: (text: string) => void,
  ): Promise<ScannerSession> {
    const hints = new Map<number, unknown>([[DecodeHintType.POSSIBLE_FORMATS, formats.map((name) => BarcodeFormat[name])]]);
    const reader = new BrowserMultiFormatReader(hints, {
      delayBetweenScanAttempts: ATTEMPT_DELAY_MS,
      delayBetweenScanSuccess: SUCCESS_DELAY_MS,
    });
    try {
      const controls = await reader.decodeFromVideoDevice(deviceId ?? undefined, video, (result) => {
        const text = result?.getText();
        if (typeof text === 'string' && text !== '') {
          onDecoded(text);
        }
      });
      const track = (video.srcObject as MediaStream | null)?.getVideoTracks?.()[0];
      return { deviceId: track?.getSettings?.().deviceId ?? deviceId, stop: () => controls.stop() };
    } catch (error) {
      const name = (error as { name?: unknown } | null)?.name;
      if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
        throw new CameraRefusedError();
      }
      throw error;
    }
  }

  /** The cameras with their labels (labels are empty until the permission is granted). */
  async listCameras(): Promise<CameraDevice[]> {
    const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
    return devices.filter((d) => d.kind === 'videoinput').map((d) => ({ deviceId: d.deviceId, label: d.label ?? '' }));
  }
}
