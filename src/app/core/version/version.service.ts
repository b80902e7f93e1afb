import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import { OverlayControllers } from '../global/overlay-controllers';
import { GlobalService } from '../global/global.service';
import { LanguageService } from '../i18n/language.service';
import { AppInfoPort } from '../native/app-info.port';
import { AppPlatformPort } from '../native/app-platform.port';

export const VERSION_PATH = '/event_app/v5.1/get_version';
export const SPLASH_MODAL_CLASS = 'splash-modal';

/** The store versions the platform names as current. */
export interface VersionInfo {
  ios_url: string;
  android_url: string;
  ios_version: string;
  android_version: string;
}

function digitsOf(version: unknown, name: string): string {
  if (typeof version !== 'string') {
    throw new Error(`Version reply lacks ${name}`);
  }
  return version.replaceAll('.', '');
}

/**
 * Whether the installed version differs from the store's for this system. Any difference counts,
 * newer included, and versions are compared without their dots.
 */
export function isUpdateDue(platform: string, installed: string, info: VersionInfo): boolean {
  const mine = digitsOf(installed, 'the installed version');
  const ios = digitsOf(info.ios_version, 'ios_version');
  const android = digitsOf(info.android_version, 'android_version');
  if (platform === 'android') {
    return !!info.android_url && mine !== android;
  }
  if (platform === 'ios') {
    return !!info.ios_url && mine !== ios;
  }
  return false;
}

/** Asks the user to update an installed app that differs from the store's; holds the splash handle. */
@Injectable({ providedIn: 'root' })
export class VersionService {
  private readonly api = inject(ApiService);
  private readonly platform = inject(AppPlatformPort);
  private readonly appInfo = inject(AppInfoPort);
  private readonly overlays = inject(OverlayControllers);
  private readonly langSrv = inject(LanguageService);
  private readonly injector = inject(Injector);
  private readonly gs = inject(GlobalService);

  /** The start-up splash while it is shown; whoever dismisses it clears this. */
  splashModal: HTMLIonModalElement | null = null;
  /** The store page of this phone's system, for the alert's update button. */
  appstoreLink = '';

  getVersionData(): Promise<VersionInfo> {
    return firstValueFrom(this.api.getData<VersionInfo>(VERSION_PATH));
  }

  /** Never fails; a browser build does nothing at all. */
  async checkForUpdate(): Promise<void> {
    if (!this.platform.isNative()) {
      return;
    }
    try {
      const info = await this.getVersionData();
      const { version } = await this.appInfo.getInfo();
      const platform = this.platform.platformName();
      this.appstoreLink = (platform === 'ios' ? info?.ios_url : info?.android_url) ?? '';
      if (!isUpdateDue(platform, version, info)) {
        return;
      }
      await this.dismissSplash();
      await this.presentAlert();
    } catch (err) {
      this.gs.log('Error checking for update:', err);
    }
  }

  async presentAlert(): Promise<void> {
    const alert = await (await this.overlays.alert()).create({
      header: this.text('UPDATE'),
      message: this.text('UPDATE_MESSAGE'),
      backdropDismiss: true,
      buttons: [
        { text: this.text('DISMISS'), role: 'close', cssClass: 'alert-text-disabled' },
        {
          text: this.text('UPDATE'),
          role: 'OK',
          cssClass: 'alert-text-neutral',
          handler: () => {
            // The browser opener loads only when the user asks for the store page.
            void import('../browser/in-app-browser.service')
              .then((m) => this.injector.get(m.InAppBrowserService).openNativeBrowser(this.appstoreLink))
              .catch((err: unknown) => this.gs.log('[VersionService] Store page not opened', err, 'error'));
          },
        },
      ],
    });
    await alert.present();
  }

  /** The splash must not hide the question: start closing it, without waiting for it to go. */
  private async dismissSplash(): Promise<void> {
    const top = await (await this.overlays.modal()).getTop();
    const splash = this.splashModal;
    if (!top?.classList.contains(SPLASH_MODAL_CLASS) || !splash) {
      return;
    }
    void splash.dismiss().then(
      () => {
        if (this.splashModal === splash) {
          this.splashModal = null;
        }
      },
      () => undefined,
    );
  }

  private text(key: string): string {
    return this.langSrv.get(key) || key;
  }
}
