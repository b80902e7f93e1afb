import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Subscription, filter, timer } from 'rxjs';
import { BookmarkService } from '../bookmark/bookmark.service';
import { InAppBrowserService } from '../browser/in-app-browser.service';
import type { InAppBrowserWindow } from '../browser/in-app-browser-window';
import { EventService } from '../event/event.service';
import { GlobalService } from '../global/global.service';
import type { ModalHandle } from '../global/modal.service';
import { OverlayControllers } from '../global/overlay-controllers';
import { FloorplanVendorType, type EventBundle, type InvisualConfig } from '../models';
import { GeolocationPort } from '../native/geolocation.port';
import { PACKAGED_INDOOR_MAP, invisualConfigOf, type FloorplanSettings } from './floorplan-paths';
import { INVISUAL_MAP_COMPONENT } from './invisual-map-component';
import { bookmarkEntries, vendorBookmarkOf, type InvisualBookmarkEntry } from './invisual-bookmarks';

export { INVISUAL_MAP_COMPONENT };

/** Id of the element of the indoor-map modal that holds the frame. */
export const INVISUAL_FRAME_CONTAINER = 'invisual-iframe-container';

/** The same text in every language: the vendor's own wording. */
export const LOCATION_PERMISSION_TOAST = 'Please grant location permission for an enhanced experience.';

/** The bookmarks go to the vendor page this long after it is ready. */
export const BOOKMARK_PUSH_DELAY_MS = 2000;

const TAG = '[InvisualService]';

/** The vendor view the opener hands back: the in-app browser window or the indoor-map modal. */
export type InvisualView = InAppBrowserWindow | ModalHandle;

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The indoor map of the outside vendor: the location permission, the vendor page in a frame of a
 * modal or in the in-app browser, and the bookmarks kept in step both ways. Messages count only from
 * the vendor's own page (the frame's window at the vendor's exact origin, or the in-app browser while
 * it shows a vendor page), and the bookmarks go out addressed to that origin only.
 */
@Injectable({ providedIn: 'root' })
export class InvisualService {
  private readonly eventSrv = inject(EventService);
  private readonly bookmarkSrv = inject(BookmarkService);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly overlays = inject(OverlayControllers);
  private readonly geolocation = inject(GeolocationPort);
  private readonly gs = inject(GlobalService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  private readonly loadMapComponent = inject(INVISUAL_MAP_COMPONENT);

  currentEventBundle: EventBundle | null = null;
  floorplanObj: FloorplanSettings | null = null;

  async requestGeolocationPermission(): Promise<string> {
    return this.geolocation.requestPermission();
  }

  /** Asks about the location permission; never fails and never waits for the user's answer. */
  async locationPermissionHandler(): Promise<void> {
    try {
      const state = await this.geolocation.checkPermission();
      if (state === 'denied') {
        void this.gs.showToast(LOCATION_PERMISSION_TOAST);
      } else if (state === 'prompt' || state === 'prompt-with-rationale') {
        void this.requestGeolocationPermission().catch((error: unknown) => this.gs.log('location handler error:', error, 'error'));
      }
    } catch (error) {
      this.gs.log('location handler error:', error, 'error');
    }
  }

  /** The vendor settings of the current event; the package's own page is given as a full address. */
  initInvisual(): InvisualConfig {
    this.currentEventBundle = this.eventSrv.bundle();
    this.floorplanObj = this.currentEventBundle?.eventDetail?.floorplan ?? null;
    const config = invisualConfigOf(this.floorplanObj);
    return config.url === PACKAGED_INDOOR_MAP ? { ...config, url: new URL(PACKAGED_INDOOR_MAP, this.document.baseURI).href } : config;
  }

  get vendorType(): unknown {
    return this.floorplanObj?.vendor_type;
  }

  /** Opens the vendor page the way the event says; nothing on failure (a view already open stays). */
  async invisualOpener(address: string): Promise<InvisualView | null> {
    try {
      await this.locationPermissionHandler();
      if (this.vendorType === FloorplanVendorType.INVISUAL_SDK) {
        const modal = await this.invisualIframeConstruct(address);
        await this.syncBookmarksToInvisual(null, modal, address);
        this.syncBookmarksFromInvisual(modal, address);
        return modal;
      }
      return await this.invisualDomainConstruct(address);
    } catch (error) {
      this.gs.log('Error opening Invisual:', error, 'error');
      return null;
    }
  }

  /** The indoor-map modal, shown, with the vendor page in a frame filling its container. */
  async invisualIframeConstruct(address: string): Promise<HTMLIonModalElement> {
    const component = await this.loadMapComponent();
    const modal = await (await this.overlays.modal()).create({
      component,
      componentProps: { source: this.sanitizer.bypassSecurityTrustResourceUrl(address) },
    });
    await modal.present();
    const container = modal.querySelector(`#${INVISUAL_FRAME_CONTAINER}`);
    const frame = this.document.createElement('iframe');
    frame.src = address;
    frame.setAttribute('allow', 'geolocation');
    frame.style.border = '0';
    frame.style.width = '100%';
    frame.style.height = '100%';
    container?.appendChild(frame);
    return modal;
  }

  /** The vendor page in the in-app browser; its bookmark messages count until the window exits. */
  async invisualDomainConstruct(address: string): Promise<InAppBrowserWindow | null> {
    const vendorOrigin = originOf(address);
    const browser = this.iabSrv.openInAppBrowser(address, '_blank', vendorOrigin ? { messageOrigin: vendorOrigin } : {});
    if (!browser || !vendorOrigin) return browser;
    await this.syncBookmarksToInvisual(browser, null, address);
    const messages = browser
      .on('message')
      .pipe(filter(() => originOf(browser.address) === vendorOrigin))
      .subscribe((event) => this.applyVendorBookmark(event.data));
    browser.on('exit').subscribe(() => messages.unsubscribe());
    return browser;
  }

  /**
   * Fetches the bookmark list, then hands it to the vendor page: after each finished load of a
   * vendor page in the browser, or once to the modal's frame, each time a moment after it is ready.
   */
  async syncBookmarksToInvisual(browser: InAppBrowserWindow | null, modal: HTMLElement | null, address: string): Promise<void> {
    const entries = bookmarkEntries(await this.bookmarkSrv.fetchBookmarks());
    const vendorOrigin = originOf(address);
    if (!vendorOrigin) return;
    if (browser) {
      const loads = new Subscription();
      loads.add(
        browser.on('loadstop').subscribe({
          next: () => {
            // A page the browser was led to elsewhere gets neither the script nor the bookmarks.
            if (originOf(browser.address) !== vendorOrigin) return;
            loads.add(timer(BOOKMARK_PUSH_DELAY_MS).subscribe(() => void browser.executeScript(bookmarkScript(entries)).catch((error: unknown) => this.gs.log(`${TAG} Bookmarks not handed over`, error, 'error'))));
          },
          error: (error: unknown) => this.gs.log(`${TAG} Browser events failed`, error, 'error'),
        }),
      );
      browser.on('exit').subscribe(() => loads.unsubscribe());
      return;
    }
    const frame = modal?.querySelector('iframe');
    if (!frame) return;
    // A modal closed meanwhile has taken its frame along: nothing to hand over to.
    setTimeout(() => {
      if (frame.isConnected) frame.contentWindow?.postMessage(entries, vendorOrigin);
    }, BOOKMARK_PUSH_DELAY_MS);
  }

  /**
   * Listens for the bookmark messages of the modal's frame until that modal is dismissed: only from
   * the frame's own window at the vendor's exact origin.
   */
  syncBookmarksFromInvisual(modal: HTMLIonModalElement, address: string): void {
    const vendorOrigin = originOf(address);
    const frame = modal.querySelector('iframe');
    const view = this.document.defaultView;
    if (!vendorOrigin || !frame || !view) return;
    let open = true;
    const onMessage = (event: MessageEvent): void => {
      if (!open || event.source === null || event.source !== frame.contentWindow || event.origin !== vendorOrigin) return;
      this.applyVendorBookmark(event.data);
    };
    view.addEventListener('message', onMessage);
    void modal.onDidDismiss().then(() => {
      open = false;
      view.removeEventListener('message', onMessage);
    });
  }

  private applyVendorBookmark(data: unknown): void {
    const bookmark = vendorBookmarkOf(data);
    if (!bookmark) return;
    // Not awaited: whoever opened the view reloads once it closes.
    void this.bookmarkSrv.updateBookmark(bookmark.bookmarked, bookmark.id, bookmark.type).catch((error: unknown) => this.gs.log(`${TAG} Bookmark not saved`, error, 'error'));
  }
}

/** The call run inside the vendor page: its one argument is parsed from JSON, never spliced in as code. */
export function bookmarkScript(entries: readonly InvisualBookmarkEntry[]): string {
  return `window.pushEventsFromNativeApp(JSON.parse(${JSON.stringify(JSON.stringify(entries))}));`;
}

