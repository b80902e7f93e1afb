/*
 * Shows the organiser's about content and opens its links. The constructor starts the first load
 * and a pull starts the later ones; both run through fetchAboutData, which empties aboutData, asks
 * the service and stores the checked reply. While aboutData is null the placeholder shows, so a
 * failed or unusable reply simply leaves it there. Returning to the page reloads nothing and only
 * restarts the banner slider.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { LatestReply } from '../../core/async/latest-reply';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { EventService } from '../../core/event/event.service';
import { ContentLinksDirective } from '../../core/pipes/sanitizer-links.directive';
import { SanitizerPipe } from '../../core/pipes/sanitizer.pipe';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { BannerComponent } from '../../components/banner/banner';
import { AboutService, readAboutData, type AboutData } from './about.service';

/**
 * Pause in milliseconds between emptying the banner list and putting it back.
 */
export const BANNER_RESTART_MS = 100;

/** The organiser's information about the event: banners, name, description and link groups. */
@Component({
  selector: 'app-about',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonSkeletonText,
    TranslatePipe,
    SanitizerPipe,
    ContentLinksDirective,
    BannerComponent,
  ],
  templateUrl: './about.html',
  styleUrl: './about.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage {
  private readonly aboutSrv = inject(AboutService);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly eventSrv = inject(EventService);
  private readonly destroyRef = inject(DestroyRef);

  readonly aboutData = signal<AboutData | null>(null);
  readonly isPreviewMode = this.eventSrv.isPreviewMode;
  readonly bannerComponent = viewChild(BannerComponent);

  /**
   * Each load takes a turn here, so that a slow earlier reply can be told from the latest one.
   */
  private readonly replies = new LatestReply(this.destroyRef);
  /**
   * Read by the banner timer, which is not cancelled when the page goes away.
   */
  private destroyed = false;

  constructor() {
    addIcons({ chevronForwardOutline });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    void this.fetchAboutData();
  }

  /** Ionic: the page became the active one again; the slider starts afresh. */
  ionViewWillEnter(): void {
    // On an entry before the banner has rendered or received its list, there is nothing to
    // restart.
    const banner = this.bannerComponent();
    const list = banner?.bannerData();
    if (!banner || !list) {
      return;
    }
    // Emptying and refilling in one go would show the view only the same list again; the pause
    // lets it render without one first.
    banner.bannerData.set(undefined);
    setTimeout(() => {
      // If a reload has filled the banner during the pause, its newer list stays and the old one
      // is dropped.
      if (banner.bannerData() === undefined && !this.destroyed) {
        banner.bannerData.set(list);
      }
    }, BANNER_RESTART_MS);
  }

  async fetchAboutData(refresher?: RefresherCustomEvent | null): Promise<void> {
    const turn = this.replies.begin();
    // Cleared before the request, so a pull shows the placeholder instead of the old content.
    this.aboutData.set(null);
    try {
      const reply = readAboutData(await this.aboutSrv.getAboutData());
      // If a pull starts while the first load is still waiting, the first reply is ignored
      // whenever it arrives. A null from readAboutData is not stored either.
      if (turn.isLatest() && reply) {
        this.aboutData.set(reply);
      }
    } catch {
      // the placeholder stays; a pull tries again
    } finally {
      // In finally, so the pull indicator also closes after a failure or an outdated reply.
      void refresher?.target.complete();
    }
    // Only a pull reloads the banners, even when the about request failed; the constructor's call
    // passes no refresher, and the banner does its first load itself.
    if (refresher) {
      void this.bannerComponent()?.getData();
    }
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.fetchAboutData(event);
  }

  /** A PDF opens in the phone's browser; any other address in the in-app browser. */
  clickItem(url: string): void {
    // readAboutData turns a missing or blank address into '', so such items arrive here and do
    // nothing.
    if (!url) {
      return;
    }
    // Opening waits for the resolver's promise; while that stays pending, the in-app browser is
    // not called.
    void this.iabSrv.urlFileResolver(url).then(() => this.iabSrv.iabOpener(url));
  }
}
