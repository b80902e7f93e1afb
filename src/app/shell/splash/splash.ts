/*
 * Shows a full-screen image and, three seconds after the view enters, dismisses the modal held by
 * the version service.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { VersionService } from '../../core/version/version.service';

/**
 * In milliseconds, counted from the view entering.
 */
export const splashLaunchDuration = 3000;

@Component({
  selector: 'app-splash',
  imports: [IonContent],
  template: `<ion-content [fullscreen]="true"><img class="splash" src="assets/img/splash.png" alt="" /></ion-content>`,
  styles: `.splash { width: 100%; height: 100%; object-fit: cover; object-position: center; display: block; }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SplashComponent {
  private readonly versionSrv = inject(VersionService);

  ionViewWillEnter(): void {
    this.autoDismissBehavior(true);
  }

  /**
   * With false no timer is set, and closing is left to a direct dismissModal() call.
   */
  autoDismissBehavior(autoDismiss = true): void {
    if (autoDismiss) setTimeout(() => void this.dismissModal(), splashLaunchDuration);
  }

  async dismissModal(): Promise<void> {
    const modal = this.versionSrv.splashModal;
    if (!modal) return;
    // Cleared before the await, so a second call during the closing returns early.
    this.versionSrv.splashModal = null;
    await modal.dismiss();
  }
}
