import { httpFailure } from '../../../core/api/http-failure';
import { NetworkStatus, type BadgeReply } from '../../../core/models';
import type { CameraDevice } from '../../../core/native/barcode-scanner.port';

/** What the capture page does with one read once its lookup or queue check has answered. */
export type CaptureStep =
  /** Quick scan: save at once, camera goes on. */
  | { kind: 'quick-save' }
  /** Open the scoring modal with the scan in hand. */
  | { kind: 'scoring' }
  /** Scanned before: open that lead. */
  | { kind: 'open-lead'; id: number | string | null }
  /** Scanned before in quick scan, or queued before offline: say so, save nothing. */
  | { kind: 'duplicate' }
  /** The lookup failed: say why when the platform did, then read again. */
  | { kind: 'failed'; message: string | null };

/** What answered the read: the platform's lookup, or (offline) the queue's duplicate check. */
export type ReadOutcome =
  | { kind: 'reply'; reply: BadgeReply }
  | { kind: 'error'; error: unknown }
  | { kind: 'queued-before'; duplicate: boolean };

/** Online ("normal" and "slow") a read is looked up on the platform; offline it is checked against the queue. */
export function looksUpOnline(status: NetworkStatus | string): boolean {
  return status !== NetworkStatus.OFFLINE;
}

/** The step after one read's answer. */
export function captureStep(quickScan: boolean, outcome: ReadOutcome): CaptureStep {
  switch (outcome.kind) {
    case 'reply':
      if (outcome.reply?.status === 3) {
        // Saving it again would only be refused: the lead exists.
        return quickScan ? { kind: 'duplicate' } : { kind: 'open-lead', id: outcome.reply.id_scan_lead ?? null };
      }
      return quickScan ? { kind: 'quick-save' } : { kind: 'scoring' };
    case 'error':
      return { kind: 'failed', message: httpFailure(outcome.error).serverMessage };
    case 'queued-before':
      if (outcome.duplicate) {
        return { kind: 'duplicate' };
      }
      return quickScan ? { kind: 'quick-save' } : { kind: 'scoring' };
  }
}

/** The first camera whose label says "back" (any case), else the first; none from an empty list. */
export function chooseCamera(devices: readonly CameraDevice[]): CameraDevice | null {
  return devices.find((d) => (d.label ?? '').toLowerCase().includes('back')) ?? devices[0] ?? null;
}

/** What the platform and its version ask of the page after the camera was granted (iOS 17, not 17.4). */
export function needsIos17Trip(platform: string, osVersion: string): boolean {
  return platform === 'ios' && osVersion.includes('17') && !osVersion.includes('17.4');
}

/** iOS 17.4 switches the scanner on at each showing instead. */
export function needsIos174Restart(platform: string, osVersion: string): boolean {
  return platform === 'ios' && osVersion.includes('17.4');
}
