/*
 * Runs the capture page against faked camera, network, overlay and storage services and checks
 * what one decoded text leads to. The fakes hand control to the test: `decoded` plays the camera,
 * `lookups` holds the platform replies waiting to be settled, `shown` holds the overlays opened,
 * and `paused` sends the app to the background. A typical test opens the page, feeds a text,
 * settles the lookup, then looks at toasts, saves and overlays. The profile is read while the page
 * starts, so a test changes it before creating the page.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { englishTexts } from '../../../components/english.testing';
import { ContentModalService } from '../../../core/detail/content-modal.service';
import { EventService } from '../../../core/event/event.service';
import { GlobalService } from '../../../core/global/global.service';
import { OverlayControllers } from '../../../core/global/overlay-controllers';
import { NetworkStatus, StorageKey, StorageName, type BadgeReply, type ScanTempData } from '../../../core/models';
import { AppPlatformPort } from '../../../core/native/app-platform.port';
import { BarcodeScannerPort, CameraRefusedError } from '../../../core/native/barcode-scanner.port';
import { DevicePort } from '../../../core/native/device.port';
import { NetworkService } from '../../../core/network/network.service';
import { CacheService } from '../../../core/storage/cache.service';
import { ScanLoadingComponent } from '../scan-loading/scan-loading';
import { ScanService } from '../scan.service';
import { ScoringComponent } from '../scoring/scoring';
import { PreviewScanPage } from './preview-scan';

/**
 * Lets a test pick the moment and the order in which answers arrive. The `!` on both functions
 * holds because a Promise runs its callback synchronously, so they are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A modal or sheet the page opened; `close` ends it as a tap or the page would. */
interface Shown {
  component?: unknown;
  props: Record<string, unknown>;
  closed: boolean;
  close(data?: unknown, role?: string): void;
}

/**
 * Any status other than 3 counts as not scanned before, so this reply leads to scoring, or to a
 * save in quick scan.
 */
const known: BadgeReply = { status: 1, data: { attendee_id: 300518, name: 'Priya Natarajan' } };

describe('PreviewScanPage', () => {
  let status: BehaviorSubject<NetworkStatus>;
  let shown: Shown[];
  // Assigned only when the fake `start` runs, so a test has to await `open()` before feeding a
  // text.
  let decoded: (text: string) => void;
  // One entry per `processBadge` call, in call order; the index says which read is being answered.
  let lookups: { badge: string; quick: boolean; reply: ReturnType<typeof deferred<BadgeReply>> }[];
  let scanSrv: {
    scannedTempData: ScanTempData;
    canExport: number | boolean;
    beginRead: (v: string) => ScanTempData;
    resetTempData: () => void;
    processBadge: ReturnType<typeof vi.fn>;
    checkLocalDuplicate: ReturnType<typeof vi.fn>;
    saveBadge: ReturnType<typeof vi.fn>;
    getAnalyticsLink: ReturnType<typeof vi.fn>;
  };
  let showToast: ReturnType<typeof vi.fn>;
  let setItem: ReturnType<typeof vi.fn>;
  let setCredentialUser: ReturnType<typeof vi.fn>;
  let openScan: ReturnType<typeof vi.fn>;
  let start: ReturnType<typeof vi.fn>;
  let profile: Record<string, unknown>;
  // The listener the page registered. The fake's remover does nothing, so it can still be fired
  // after the page was left.
  let paused: () => void;
  let navigateByUrl: ReturnType<typeof vi.fn>;

  // One deferred stands behind `close`, `dismiss` and `onDidDismiss`. A promise settles once, so
  // whoever closes first, test or page, decides the result and later closes change nothing.
  function overlay(opts: { component?: unknown; componentProps?: Record<string, unknown> }) {
    const done = deferred<{ data?: unknown; role?: string }>();
    const entry: Shown = {
      component: opts.component,
      props: opts.componentProps ?? {},
      closed: false,
      close: (data, role) => {
        entry.closed = true;
        done.resolve({ data, role });
      },
    };
    shown.push(entry);
    return {
      present: async () => undefined,
      // The comma expression closes the entry first, then gives `true` as the result of the
      // dismissal.
      dismiss: async (data?: unknown, role?: string) => (entry.close(data, role), true),
      onDidDismiss: () => done.promise,
    };
  }

  beforeEach(() => {
    status = new BehaviorSubject<NetworkStatus>(NetworkStatus.NORMAL);
    shown = [];
    lookups = [];
    profile = { is_scanner: true, is_quick_scan: false };
    scanSrv = {
      scannedTempData: { value: '', properties: null },
      canExport: false,
      // Returns the same object it stores: the page writes the reply into that object and later
      // compares it by identity with `scannedTempData`.
      beginRead(value) {
        this.scannedTempData = { value, properties: null };
        return this.scannedTempData;
      },
      resetTempData() {
        this.scannedTempData = { value: '', properties: null };
      },
      processBadge: vi.fn((badge: string, quick: boolean) => {
        const reply = deferred<BadgeReply>();
        // Stays unanswered until the test settles `reply`, which is what makes late and
        // out-of-order replies possible.
        lookups.push({ badge, quick, reply });
        return reply.promise;
      }),
      checkLocalDuplicate: vi.fn(async () => false),
      saveBadge: vi.fn(async () => ({ message: 'success' })),
      getAnalyticsLink: vi.fn(async () => ({ status: 1 })),
    };
    showToast = vi.fn(async () => undefined);
    setItem = vi.fn(async () => undefined);
    setCredentialUser = vi.fn();
    openScan = vi.fn(async () => overlay({ componentProps: {} }));
    navigateByUrl = vi.fn(async () => true);
    // Keeps the page's own callback, so a later `decoded(...)` enters the page just as a camera
    // read would.
    start = vi.fn(async (_video: unknown, _device: unknown, _formats: unknown, onDecoded: (t: string) => void) => {
      decoded = onDecoded;
      return { deviceId: 'cam-1', stop: vi.fn() };
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: ScanService, useValue: scanSrv },
        { provide: BarcodeScannerPort, useValue: { start, listCameras: async () => [] } },
        { provide: NetworkService, useValue: { networkStatusSubject: status } },
        {
          provide: EventService,
          useValue: {
            // A getter, so the page sees the current `profile` object at each access, including
            // fields a test has set on it.
            get currentEventBundle() {
              return { credentialInfo: { is_login: true, user: { profile } } };
            },
            setCredentialUser,
          },
        },
        { provide: CacheService, useValue: { setItem } },
        { provide: GlobalService, useValue: { showToast, log: vi.fn(), initBackBtnValue: () => ({ unsubscribe: vi.fn() }), unsubBackBtnValue: vi.fn() } },
        { provide: ContentModalService, useValue: { openScan } },
        {
          provide: OverlayControllers,
          useValue: {
            modal: async () => ({ create: async (opts: { component?: unknown; componentProps?: Record<string, unknown> }) => overlay(opts) }),
            // A sheet has no component; its buttons are stored as props so the quick-scan tests
            // can look at them.
            actionSheet: async () => ({ create: async (opts: { buttons: unknown[] }) => overlay({ componentProps: { buttons: opts.buttons } }) }),
          },
        },
        { provide: AppPlatformPort, useValue: { onPause: (listener: () => void) => ((paused = listener), () => undefined) } },
        { provide: DevicePort, useValue: { getInfo: async () => ({ platform: 'web', osVersion: '', model: '' }) } },
        { provide: NavController, useValue: { navigateForward: vi.fn(), navigateBack: vi.fn(), back: vi.fn() } },
        { provide: Router, useValue: { navigate: vi.fn(async () => true), navigateByUrl } },
        { provide: ActivatedRoute, useValue: {} },
        englishTexts(),
      ],
    });
  });

  // Waits for `cameraReady` as well as the call to `start`: the call alone does not show that the
  // page has taken over the session. It cannot be used where the camera is refused or not wanted,
  // since the wait would time out.
  async function open() {
    const fixture = TestBed.createComponent(PreviewScanPage);
    fixture.detectChanges();
    await vi.waitFor(() => expect(start).toHaveBeenCalled());
    await vi.waitFor(() => expect(fixture.componentInstance.cameraReady()).toBe(true));
    return fixture;
  }

  // Closed overlays are skipped, so a loading screen left from an earlier read cannot satisfy a
  // wait for a new one.
  const last = (component: unknown) => [...shown].reverse().find((s) => s.component === component && !s.closed);
  // A timer runs after the pending promise callbacks, so chains that are already settled have
  // finished by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  it('a lookup reply that comes after its loading screen was closed never lands in the next scan', async () => {
    await open();
    decoded('BADGE-A');
    await vi.waitFor(() => expect(last(ScanLoadingComponent)).toBeDefined());
    // The user closes the loading screen: the scoring modal opens on the read without its reply.
    last(ScanLoadingComponent)?.close(true);
    await vi.waitFor(() => expect(last(ScoringComponent)).toBeDefined());
    // The fake modal runs no component code, so the test clears the scan itself before closing it.
    // The close carries no data, so the page stays and takes the next read.
    scanSrv.resetTempData();
    last(ScoringComponent)?.close();
    await flush();

    decoded('BADGE-B');
    await vi.waitFor(() => expect(lookups).toHaveLength(2));
    // Read A is answered while B is still waiting. The reply belongs on A's own object, so B's
    // `properties` must remain null and B's loading screen must remain open.
    lookups[0]?.reply.resolve(known);
    await flush();
    expect(scanSrv.scannedTempData).toEqual({ value: 'BADGE-B', properties: null });
    expect(last(ScanLoadingComponent)).toBeDefined();

    const reply: BadgeReply = { status: 2, data: null };
    lookups[1]?.reply.resolve(reply);
    await vi.waitFor(() => expect(last(ScoringComponent)).toBeDefined());
    expect(scanSrv.scannedTempData).toEqual({ value: 'BADGE-B', properties: reply });
  });

  // Both texts arrive in the same tick. The first shuts the gate synchronously, so the second is
  // dropped without any waiting; the spaces show that nothing is trimmed on the way.
  it('reads that come while one is handled are dropped, and the text goes to the lookup as read', async () => {
    await open();
    decoded('  MLS26 | 300518  ');
    decoded('OTHER');
    await vi.waitFor(() => expect(lookups).toHaveLength(1));
    expect(lookups[0]).toMatchObject({ badge: '  MLS26 | 300518  ', quick: false });
  });

  // Columns: title, network, quick scan, lookup answer (null when no lookup may happen), queue
  // answer, expected toasts, expected end. Third row traced: status 1 in quick scan gives
  // `quick-save`, `saveBadge` answers, SCAN_CAPTURED is shown, and the end is "saved".
  it.each<[string, NetworkStatus, boolean, BadgeReply | 'fails' | null, boolean, string[], string]>([
    ['online, scanned before: the existing lead opens', NetworkStatus.NORMAL, false, { status: 3, id_scan_lead: 41 }, false, [], 'lead 41'],
    ['quick scan, scanned before: said so, not saved again', NetworkStatus.SLOW, true, { status: 3, id_scan_lead: 41 }, false, ['DUPLICATE_DATA'], 'camera'],
    ['quick scan, a known badge: saved at once', NetworkStatus.NORMAL, true, known, false, ['SCAN_CAPTURED'], 'saved'],
    ['a failed lookup: its message, and the camera reads again', NetworkStatus.NORMAL, false, 'fails', false, ['badge_value is required.'], 'camera'],
    ['offline, queued before: said so, nothing looked up', NetworkStatus.OFFLINE, false, null, true, ['DUPLICATE_DATA'], 'camera'],
    ['offline quick scan, a new badge: queued at once', NetworkStatus.OFFLINE, true, null, false, ['SCAN_CAPTURED'], 'saved'],
  ])('%s', async (_name, network, quick, reply, queuedBefore, toasts, outcome) => {
    profile['is_quick_scan'] = quick;
    status.next(network);
    scanSrv.checkLocalDuplicate.mockResolvedValue(queuedBefore);
    const fixture = await open();
    decoded('MLS26-300518');
    if (reply !== null) {
      await vi.waitFor(() => expect(lookups).toHaveLength(1));
      // The text sits under `error.message`, as in an HTTP error body, and is the toast that row
      // expects.
      if (reply === 'fails') lookups[0]?.reply.reject({ status: 422, error: { message: 'badge_value is required.' } });
      else lookups[0]?.reply.resolve(reply);
    }
    // A read is over when the page accepts texts again. The lead row is the exception: its overlay
    // is never closed here, so the page stays busy and the opened lead ends the wait instead.
    await vi.waitFor(() => expect(fixture.componentInstance.canScan() || openScan.mock.calls.length > 0).toBe(true));
    await flush();
    expect(showToast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(lookups).toHaveLength(reply === null ? 0 : 1);
    // An opened lead is looked for first, then a save; with neither, the page simply went back to
    // the camera.
    const did = openScan.mock.calls.length > 0 ? `lead ${openScan.mock.calls[0]?.[0]?.id}` : scanSrv.saveBadge.mock.calls.length > 0 ? 'saved' : 'camera';
    expect(did).toBe(outcome);
    if (outcome === 'saved') expect(scanSrv.saveBadge).toHaveBeenCalledWith('', [], 0);
  });

  it('a refused camera shows the denied text in place of the picture', async () => {
    // Replaces the working fake for this test only; `beforeEach` builds a new `start` for the next
    // one.
    start.mockRejectedValue(new CameraRefusedError());
    const fixture = TestBed.createComponent(PreviewScanPage);
    fixture.detectChanges();
    await vi.waitFor(() => expect(fixture.componentInstance.isGranted()).toBe(false));
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.denied')?.textContent).toContain('camera');
  });

  it('the app going to the background leaves for home, but not once the page was left', async () => {
    const fixture = await open();
    paused();
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/home', { skipLocationChange: true });
    // Called by hand, as no Ionic outlet runs the page's lifecycle here. The second `paused()`
    // still reaches the listener, so the count staying at 1 proves that the page itself ignores
    // it.
    fixture.componentInstance.ionViewWillLeave();
    paused();
    expect(navigateByUrl).toHaveBeenCalledTimes(1);
    // Nor does a read count while the page is being left.
    decoded('MLS26-300518');
    expect(lookups).toHaveLength(0);
  });

  it('a user sent to an outside scan link gets no camera and no export check', async () => {
    // Set before creation because `ngOnInit` decides on it. `open()` is avoided, as it waits for a
    // camera start that must not come.
    profile['scan_link'] = 'https://scan.example.test';
    const fixture = TestBed.createComponent(PreviewScanPage);
    fixture.detectChanges();
    await Promise.resolve();
    expect(start).not.toHaveBeenCalled();
    expect(scanSrv.getAnalyticsLink).not.toHaveBeenCalled();
  });

  describe('quick-scan sheet', () => {
    // Columns: title, mode in force, data and role the sheet closes with, and whether the choice
    // is written. Only a boolean that differs from the current mode is written.
    it.each<[string, boolean, unknown, string | undefined, boolean]>([
      ['enabling', false, true, undefined, true],
      ['choosing the mode in force', true, true, undefined, false],
      ['a tap outside', false, undefined, 'backdrop', false],
      ['cancel', false, undefined, 'cancel', false],
    ])('%s', async (_name, current, choice, role, writes) => {
      profile['is_quick_scan'] = current;
      const fixture = await open();
      // Not awaited yet: it settles only after the sheet is closed, so awaiting it here would hang
      // the test.
      const sheet = fixture.componentInstance.openQuickScanSheet();
      await vi.waitFor(() => expect(shown.at(-1)?.props['buttons']).toBeDefined());
      const buttons = shown.at(-1)?.props['buttons'] as { data?: boolean; role?: string }[];
      expect(buttons.find((b) => b.role === 'selected')?.data).toBe(current);
      shown.at(-1)?.close(choice, role);
      await sheet;
      // With no change the call list must be empty; with one it must hold exactly one write,
      // carrying the chosen value.
      expect(setItem.mock.calls).toEqual(writes ? [[StorageName.EventData, StorageKey.QuickScan, choice]] : []);
      expect(setCredentialUser).toHaveBeenCalledTimes(writes ? 1 : 0);
      expect(fixture.componentInstance.isQuickScan()).toBe(writes ? choice : current);
    });
  });
});
