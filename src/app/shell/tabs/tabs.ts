/*
 * Backs the tab bar: it tracks which tab is selected, decides whether the scan entry shows, and
 * opens lead capture. Everything derives from the event service's bundle signal, so signing in or
 * switching events updates the scan entry and profile picture without further calls. The same
 * right to scan also triggers an early load of the lead capture code.
 */
import { ChangeDetectionStrategy, Component, Injector, computed, effect, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import {
  calendar,
  calendarOutline,
  home,
  homeOutline,
  information,
  informationOutline,
  person,
  personOutline,
  scanOutline,
} from 'ionicons/icons';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { EventService } from '../../core/event/event.service';
import type { EventBundle } from '../../core/models';
import { DefaultImageOnErrorDirective } from '../../core/pipes/default-image-on-error.directive';
import { TranslatePipe } from '../../core/pipes/translate.pipe';

export type TabName = 'home' | 'planner' | 'about' | 'profile';

/** Whether the bundle's signed-in user may open lead capture (scanner right or an external scan link). */
export function canScan(bundle: EventBundle | null): boolean {
  const credential = bundle?.credentialInfo;
  const profile = credential?.user?.profile;
  // Login must be exactly true, so a null bundle or missing profile gives false. An empty
  // scan_link counts as none: signed in with is_scanner false and scan_link '' yields false.
  return credential?.is_login === true && (profile?.is_scanner === true || !!profile?.scan_link);
}

/** Everything lead capture loads on its way, so that the camera page and the lead list open offline. */
function fetchLeadCapture(injector: Injector): Promise<unknown> {
  return import('../../pages/scan/capture-ahead').then((m) => m.fetchCaptureAhead(injector));
}

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, DefaultImageOnErrorDirective, TranslatePipe],
  templateUrl: './tabs.html',
  styleUrl: './tabs.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  private readonly router = inject(Router);
  private readonly eventSrv = inject(EventService);
  private readonly browserSrv = inject(InAppBrowserService);
  private readonly injector = inject(Injector);

  /**
   * The empty start value matches no TabName, so icon() returns the outline for each tab until the
   * first tabsWillChange.
   */
  readonly selectedTab = signal<string>('');
  readonly currentEventBundle = this.eventSrv.bundle;

  readonly showScan = computed(() => canScan(this.currentEventBundle()));
  readonly profileImage = computed(() => {
    const bundle = this.currentEventBundle();
    // A signed-out bundle yields null even if its profile still carries an image_url.
    return bundle?.credentialInfo?.is_login === true ? (bundle.credentialInfo.user?.profile?.image_url ?? null) : null;
  });

  /**
   * A plain field, not a signal, so writing it inside the effect does not rerun the effect.
   */
  private captureFetched = false;

  constructor() {
    addIcons({ home, homeOutline, calendar, calendarOutline, information, informationOutline, person, personOutline, scanOutline });
    // Scanners work at booths without a connection: lead capture's pages are fetched ahead for them.
    effect(() => {
      if (this.showScan() && !this.captureFetched) {
        // Set before the import settles, so a rerun in the meantime starts no second fetch.
        this.captureFetched = true;
        // A failure clears the flag, and the next attempt comes when showScan turns true again.
        void fetchLeadCapture(this.injector).catch(() => (this.captureFetched = false));
      }
    });
  }

  tabsWillChange(event: { tab: string }): void {
    this.selectedTab.set(event.tab);
  }

  icon(tab: TabName, filled: string, outline: string): string {
    return this.selectedTab() === tab ? filled : outline;
  }

  openScan(): void {
    const scanLink = this.currentEventBundle()?.credentialInfo?.user?.profile?.scan_link;
    // An external link wins over the built-in scanner, even when is_scanner is also true.
    if (scanLink) {
      // Replaces the current history entry, leaving home underneath the external page.
      void this.router.navigateByUrl('/tabs/home', { replaceUrl: true });
      void this.browserSrv.openNativeBrowser(scanLink);
    } else {
      void this.router.navigateByUrl('/scan/preview');
    }
  }
}
