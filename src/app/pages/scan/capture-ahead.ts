import type { Injector } from '@angular/core';
import { OverlayControllers } from '../../core/global/overlay-controllers';
import { AppPlatformPort } from '../../core/native/app-platform.port';
import { DevicePort } from '../../core/native/device.port';

/**
 * Fetches what lead capture loads on its way (its pages, the overlays it shows, the phone plugins it
 * calls), so that a scanner who lost the connection at a booth can still open the camera and queue
 * leads: a browser build cannot fetch code once offline. Rejects when any part could not be fetched.
 */
export function fetchCaptureAhead(injector: Injector): Promise<unknown> {
  const overlays = injector.get(OverlayControllers);
  return Promise.all([
    import('./scan.routes'),
    import('./preview-scan/preview-scan'),
    import('./scan-list/scan-list'),
    import('./scan-loading/scan-loading'),
    overlays.toast(),
    overlays.modal(),
    overlays.alert(),
    overlays.actionSheet(),
    injector.get(AppPlatformPort).loadPlugin(),
    injector.get(DevicePort).loadPlugin(),
  ]);
}
