/*
 * Drives InvisualService against stubbed collaborators and checks the bookmark exchange both ways,
 * for a vendor page framed in a modal and for one shown in the in-app browser. Tests that open a
 * view call initInvisual before invisualOpener, because the opener picks its branch from the
 * settings the first call stored. Vendor messages are hand-made window events or events of a fake
 * browser, and the results are read from the spies on updateBookmark, postMessage and
 * executeScript. Fake timers stand in for the clock wherever the push delay itself is tested.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { BookmarkService } from '../bookmark/bookmark.service';
import { InAppBrowserService } from '../browser/in-app-browser.service';
import { EventService } from '../event/event.service';
import { GlobalService } from '../global/global.service';
import { OverlayControllers } from '../global/overlay-controllers';
import type { IabEvent } from '../native/in-app-browser.port';
import { GeolocationPort, type LocationPermission } from '../native/geolocation.port';
import { BOOKMARK_PUSH_DELAY_MS, INVISUAL_FRAME_CONTAINER, INVISUAL_MAP_COMPONENT, InvisualService, LOCATION_PERMISSION_TOAST, bookmarkScript } from './invisual.service';

const VENDOR = 'https://map.vendor.test';
const PAGE = `${VENDOR}/venue/12`;

/** A modal element as the overlay controller would show it, with the frame container inside. */
function fakeModal() {
  const el = document.createElement('div') as unknown as HTMLIonModalElement & { close(): void };
  el.innerHTML = `<div id="${INVISUAL_FRAME_CONTAINER}"></div>`;
  // The promise executor below runs synchronously, so this is assigned before anyone can call
  // close.
  let dismissed!: () => void;
  const didDismiss = new Promise<void>((resolve) => (dismissed = resolve));
  // Presenting must put the element into the document: a frame has a contentWindow only while
  // connected, and the service checks isConnected before it posts.
  Object.assign(el, {
    present: vi.fn(async () => document.body.appendChild(el)),
    onDidDismiss: () => didDismiss,
    close: () => {
      // Removed before the promise resolves, so the frame is already detached when the service's
      // dismissal callback runs.
      el.remove();
      dismissed();
    },
  });
  return el;
}

describe('InvisualService', () => {
  let fetchBookmarks: ReturnType<typeof vi.fn>;
  let updateBookmark: ReturnType<typeof vi.fn>;
  let showToast: ReturnType<typeof vi.fn>;
  // The geolocation stub reads this at the moment of the check, so a test may still change it
  // before opening the view.
  let permission: LocationPermission;
  let requestPermission: ReturnType<typeof vi.fn>;
  let modal: ReturnType<typeof fakeModal>;
  // Read when initInvisual asks for the event bundle; a change after that call has no effect on
  // the branch taken.
  let vendorType: string;
  let openInAppBrowser: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // One list per subject: the agenda key becomes agendaEvent, and any other key, here company,
    // becomes exhibitor.
    fetchBookmarks = vi.fn(async () => ({ agenda: [1, 2], company: [9] }));
    updateBookmark = vi.fn(async () => ({}));
    showToast = vi.fn(async () => undefined);
    permission = 'granted';
    requestPermission = vi.fn(async () => 'granted');
    modal = fakeModal();
    vendorType = 'INVISUAL_SDK';
    openInAppBrowser = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: BookmarkService, useValue: { fetchBookmarks, updateBookmark } },
        { provide: GlobalService, useValue: { showToast, log: vi.fn() } },
        { provide: GeolocationPort, useValue: { checkPermission: async () => permission, requestPermission } },
        { provide: OverlayControllers, useValue: { modal: async () => ({ create: async () => modal }) } },
        { provide: InAppBrowserService, useValue: { openInAppBrowser } },
        { provide: INVISUAL_MAP_COMPONENT, useValue: async () => class {} },
        { provide: EventService, useValue: { bundle: () => ({ eventDetail: { floorplan: { type: 'EXTERNAL', vendor_type: vendorType, vendor_details: { url: PAGE } } } }) } },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    // Tests on the real clock leave a push timer pending; with the modal out of the document its
    // callback finds the frame disconnected and posts nothing.
    modal.remove();
  });

  async function openFrame() {
    const srv = TestBed.inject(InvisualService);
    expect(srv.initInvisual()).toEqual({ isEnabled: true, url: PAGE });
    // Resolves only after the list is fetched and the message listener added, so a caller may post
    // a message straight away.
    const view = await srv.invisualOpener(PAGE);
    expect(view).toBe(modal);
    const frame = modal.querySelector('iframe') as HTMLIFrameElement;
    return { srv, frame };
  }

  // dispatchEvent runs the listeners before it returns, so updateBookmark can be checked right
  // after. Origin and source, which the browser fills in for a real postMessage, are chosen by the
  // test.
  const post = (data: unknown, origin: string, source: MessageEventSource | null) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));

  it('frames the vendor page, allowed to locate, and posts the bookmarks to its origin only, a moment later', async () => {
    // Must come before the opening, which is where the service sets its push timer.
    vi.useFakeTimers();
    const { frame } = await openFrame();
    expect(frame.getAttribute('src')).toBe(PAGE);
    expect(frame.getAttribute('allow')).toBe('geolocation');
    const postMessage = vi.spyOn(frame.contentWindow as Window, 'postMessage').mockImplementation(() => undefined);
    // Stops at 1999 ms of 2000, so the single millisecond that follows pins the exact moment of
    // the push.
    await vi.advanceTimersByTimeAsync(BOOKMARK_PUSH_DELAY_MS - 1);
    expect(postMessage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(postMessage).toHaveBeenCalledWith(
      [
        { action: 'overrideBookmarks', subject: 'agendaEvent', vendorIds: [1, 2] },
        { action: 'overrideBookmarks', subject: 'exhibitor', vendorIds: [9] },
      ],
      VENDOR,
    );
  });

  const bookmark = [{ action: 'bookmark', vendorId: 9, subject: 'exhibitor' }];

  // A message needs both the frame's own window and the exact origin. The origin in the third case
  // begins with the whole text of VENDOR, so only a comparison for equality, not by prefix,
  // refuses it.
  it.each<[string, (frame: HTMLIFrameElement) => [string, MessageEventSource | null], boolean]>([
    ['the frame at the vendor origin', (f) => [VENDOR, f.contentWindow], true],
    ['another window at the vendor origin', () => [VENDOR, window], false],
    ['the frame at another origin', (f) => ['https://map.vendor.test.evil.test', f.contentWindow], false],
    ['no source at all', () => [VENDOR, null], false],
  ])('a message from %s changes a bookmark: $2', async (_name, from, accepted) => {
    const { frame } = await openFrame();
    const [origin, source] = from(frame);
    post(bookmark, origin, source);
    expect(updateBookmark).toHaveBeenCalledTimes(accepted ? 1 : 0);
    if (accepted) expect(updateBookmark).toHaveBeenCalledWith(true, 9, 'company');
  });

  it('after the modal closed, twice over, no listener is left', async () => {
    for (let round = 0; round < 2; round++) {
      // Each fake modal can be dismissed only once, so every round needs a new one.
      modal = fakeModal();
      const { frame } = await openFrame();
      // Kept before closing, because a detached frame's contentWindow is null and the message
      // would then carry no source.
      const source = frame.contentWindow;
      modal.close();
      // Gives the service's then callback on the dismissal its microtask turn.
      await Promise.resolve();
      post(bookmark, VENDOR, source);
    }
    expect(updateBookmark).not.toHaveBeenCalled();
  });

  it.each<[LocationPermission, boolean, boolean]>([
    ['denied', true, false],
    ['prompt', false, true],
    ['granted', false, false],
  ])('location permission %s: toast %s, asked %s; the page opens either way', async (state, toast, asked) => {
    permission = state;
    // openFrame itself asserts that the modal came back, which covers the page opening in all
    // three states.
    await openFrame();
    expect(showToast).toHaveBeenCalledTimes(toast ? 1 : 0);
    if (toast) expect(showToast).toHaveBeenCalledWith(LOCATION_PERMISSION_TOAST);
    expect(requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('a failed bookmark list leaves the frame open without any exchange', async () => {
    fetchBookmarks.mockRejectedValue(new Error('down'));
    const srv = TestBed.inject(InvisualService);
    srv.initInvisual();
    // The list is fetched after the modal is presented, so the failure turns the result into null
    // but leaves the frame on screen.
    await expect(srv.invisualOpener(PAGE)).resolves.toBeNull();
    const frame = modal.querySelector('iframe') as HTMLIFrameElement;
    expect(frame).not.toBeNull();
    // Listening starts only after a successful fetch, so even a correct message finds no listener.
    post(bookmark, VENDOR, frame.contentWindow);
    expect(updateBookmark).not.toHaveBeenCalled();
  });

  describe('in the in-app browser', () => {
    function fakeBrowser() {
      const streams = new Map<string, Subject<IabEvent>>();
      // One subject per event type, made on first use by either side; Map.set returns the map,
      // which allows the chained get.
      const stream = (type: string) => streams.get(type) ?? streams.set(type, new Subject<IabEvent>()).get(type)!;
      const browser = {
        address: PAGE,
        on: (type: string) => stream(type).asObservable(),
        executeScript: vi.fn(async () => undefined),
        emit: (event: IabEvent) => {
          // The address changes before the event goes out, since the service's handlers compare
          // browser.address and not the event's url. An event without a url leaves the page as it
          // was.
          if (event.url) browser.address = event.url;
          stream(event.type).next(event);
        },
      };
      return browser;
    }

    it('injects the bookmarks and takes messages only while a vendor page is shown, until it exits', async () => {
      vi.useFakeTimers();
      vendorType = 'INVISUAL_DOMAIN';
      const browser = fakeBrowser();
      openInAppBrowser.mockReturnValue(browser);
      const srv = TestBed.inject(InvisualService);
      srv.initInvisual();
      await expect(srv.invisualOpener(PAGE)).resolves.toBe(browser);
      expect(openInAppBrowser).toHaveBeenCalledWith(PAGE, '_blank', { messageOrigin: VENDOR });

      // A deeper path still counts as the vendor page, because only the origin is compared.
      browser.emit({ type: 'loadstop', url: `${PAGE}/places/by-vendor-id/9` });
      await vi.advanceTimersByTimeAsync(BOOKMARK_PUSH_DELAY_MS);
      expect(browser.executeScript).toHaveBeenCalledTimes(1);
      browser.emit({ type: 'message', data: bookmark });
      expect(updateBookmark).toHaveBeenCalledTimes(1);

      // Led away from the vendor: no script goes in, and what that page says does not count.
      browser.emit({ type: 'loadstop', url: 'https://elsewhere.test/' });
      await vi.advanceTimersByTimeAsync(BOOKMARK_PUSH_DELAY_MS);
      browser.emit({ type: 'message', data: bookmark });
      expect(browser.executeScript).toHaveBeenCalledTimes(1);
      expect(updateBookmark).toHaveBeenCalledTimes(1);

      // Back on the vendor page, so the address check would pass again: the exit alone must cancel
      // the pending push and end the message subscription.
      browser.emit({ type: 'loadstop', url: PAGE });
      browser.emit({ type: 'exit' });
      await vi.advanceTimersByTimeAsync(BOOKMARK_PUSH_DELAY_MS);
      browser.emit({ type: 'message', data: bookmark });
      expect(browser.executeScript).toHaveBeenCalledTimes(1);
      expect(updateBookmark).toHaveBeenCalledTimes(1);
    });
  });

  it('the injected call carries the bookmarks as JSON text, whatever the ids hold', () => {
    // The quotes and brackets in these ids would end the argument early if they were pasted in as
    // code.
    const entries = [{ action: 'overrideBookmarks' as const, subject: 'exhibitor' as const, vendorIds: ['x"));alert(1);//', "</script>'"] }];
    const calls: unknown[] = [];
    // The parameter named window hides the global one, so the script calls this stub and the test
    // sees the argument it parsed.
    new Function('window', bookmarkScript(entries))({ pushEventsFromNativeApp: (arg: unknown) => calls.push(arg) });
    expect(calls).toEqual([entries]);
  });
});
