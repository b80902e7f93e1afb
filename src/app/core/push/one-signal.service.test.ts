/*
 * Drives the push service through a fake push port: a test starts the service, which leaves its
 * listeners on the fake, then calls those listeners or emits a login state by hand. Results are
 * read from three places: the posts recorded by `postData`, the paths given to the router stub,
 * and the service's own public fields. Two things decide most outcomes, the token in the current
 * event bundle and the router's url. Both are set before the step that reads them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { ApiService } from '../api/api.service';
import { AuthService } from '../auth/auth.service';
import { makeBundle } from '../event/bundle.testing';
import { ContainerService } from '../event/container.service';
import { EventService } from '../event/event.service';
import { GlobalService } from '../global/global.service';
import { type EventBundle, StorageKey, StorageName } from '../models';
import { PushPort } from '../native/push.port';
import { CacheService } from '../storage/cache.service';
import { memoryBacking } from '../storage/memory-backing.testing';
import { DEVICE_UID_PATH, OneSignalService } from './one-signal.service';

/**
 * Keeps the listeners it is given instead of calling them, so a test picks the moment of a tap or
 * a user change. `tap` staying null shows that the start never got as far as adding its listeners.
 */
class FakePush extends PushPort {
  available = true;
  subscriptionId: string | null = 'sub-1';
  tap: ((data: unknown) => void) | null = null;
  userChange: (() => void) | null = null;
  readonly initialize = vi.fn(async () => undefined);
  readonly requestPermission = vi.fn(async () => true);
  isAvailable(): boolean {
    return this.available;
  }
  onTap(listener: (data: unknown) => void): void {
    this.tap = listener;
  }
  async getSubscriptionId(): Promise<string | null> {
    return this.subscriptionId;
  }
  onUserChange(listener: () => void): void {
    this.userChange = listener;
  }
}

/**
 * Lets chains of awaited promises run on without moving any timer. Ten turns are a fixed
 * allowance, so steps that may take longer, such as the write of the id to storage, are polled
 * with `vi.waitFor` instead.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('OneSignalService', () => {
  let srv: OneSignalService;
  let push: FakePush;
  let router: { url: string; navigateByUrl: ReturnType<typeof vi.fn> };
  let postData: ReturnType<typeof vi.fn>;
  let isLoggedIn: BehaviorSubject<boolean>;
  let storedBundle: EventBundle | null;
  let eventSrv: EventService;

  beforeEach(() => {
    push = new FakePush();
    router = { url: '/tabs/home', navigateByUrl: vi.fn(async () => true) };
    // A record with a key counts as a filled reply, so by default a registration ends with the id
    // stored.
    postData = vi.fn(() => of({ message: 'success' }));
    // A BehaviorSubject hands its present value to a new subscriber, so the service registers once
    // more as soon as it subscribes, before any sign-in.
    isLoggedIn = new BehaviorSubject(false);
    storedBundle = null;
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENV, useValue: { ...createEnvironment(false), oneSAppId: 'build-app-id' } },
        ...memoryBacking().providers,
        { provide: PushPort, useValue: push },
        { provide: Router, useValue: router },
        { provide: ApiService, useValue: { postData } },
        {
          provide: AuthService,
          useValue: {
            isLoggedIn,
            // Text in gives text out, so whether the service sees a session depends on the token
            // in the bundle and not on the `isLoggedIn` value.
            decryptValue: (v: string | null | undefined) => (v ? `plain-${v}` : null),
            getDeviceInfo: async () => ({ device_uid: 'device-9', device_model: 'm', os_platform: 'p', os_version: 'v' }),
          },
        },
        { provide: ContainerService, useValue: { isEventSelected: async () => storedBundle } },
        { provide: GlobalService, useValue: { log: vi.fn() } },
      ],
    });
    srv = TestBed.inject(OneSignalService);
    eventSrv = TestBed.inject(EventService);
  });

  afterEach(() => vi.useRealTimers());

  // The bundle goes in before the emission, because the emission starts a registration and that
  // run looks for the token. The service reacts to either login value; without a token the run
  // ends before the post.
  const signIn = (bundle: EventBundle | null = makeBundle('ev-1', 'tok')) => {
    if (bundle) eventSrv.replaceInMemory(bundle);
    isLoggedIn.next(bundle?.credentialInfo?.is_login === true);
  };
  const storedId = () => TestBed.inject(CacheService).getItemUniversal(StorageName.ContainerData, StorageKey.OnesignalPlayerID);

  describe('start', () => {
    it('a browser build starts nothing and asks for no permission', async () => {
      push.available = false;
      await srv.initOneSignal();
      expect(push.initialize).not.toHaveBeenCalled();
      expect(push.requestPermission).not.toHaveBeenCalled();
      expect(push.tap).toBeNull();
    });

    it("starts with the build's app id, even when an event is current", async () => {
      await srv.initOneSignal();
      expect(push.initialize).toHaveBeenCalledWith('build-app-id');
      expect(push.requestPermission).toHaveBeenCalled();
    });

    it('without a session keeps the subscription id in memory and registers it after a sign-in', async () => {
      await srv.initOneSignal();
      expect(srv.userId).toBe('sub-1');
      expect(postData).not.toHaveBeenCalled();

      signIn();
      await flush();
      expect(postData).toHaveBeenCalledWith(DEVICE_UID_PATH, { device_uid: 'device-9', onesignal_id: 'sub-1' });
      await vi.waitFor(async () => expect(await storedId()).toBe('sub-1'));
    });

    it('a failed first registration still registers after a later sign-in', async () => {
      eventSrv.replaceInMemory(makeBundle('ev-1', 'tok'));
      // The two failures are used up by the first two posts; the third falls back to the default
      // reply and succeeds. The first error is caught inside the start, which must still go on to
      // subscribe to the login state, or the count would stay at 1.
      postData.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 500 }))).mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 500 })));
      await srv.initOneSignal();
      await flush();
      // The start's own run and the one for the login state of that moment.
      expect(postData).toHaveBeenCalledTimes(2);
      // The id is written only after a filled reply, so a failed post leaves nothing stored.
      expect(await storedId()).toBeNull();

      signIn();
      await flush();
      expect(postData).toHaveBeenCalledTimes(3);
      await vi.waitFor(async () => expect(await storedId()).toBe('sub-1'));
    });

    it.each([
      ['an empty reply', null],
      ['an empty record', {}],
    ])('does not store the id after %s', async (_case, reply) => {
      postData.mockReturnValue(of(reply));
      eventSrv.replaceInMemory(makeBundle('ev-1', 'tok'));
      await srv.initOneSignal();
      await flush();
      // Shows that the post did go out, so the missing id below comes from the reply and not from
      // a run that stopped early.
      expect(postData).toHaveBeenCalled();
      expect(await storedId()).toBeNull();
    });

    it('registers again when the push user changes', async () => {
      eventSrv.replaceInMemory(makeBundle('ev-1', 'tok'));
      await srv.initOneSignal();
      await flush();
      // Counted here rather than written as a number, so the check holds however many posts the
      // start itself makes.
      const before = postData.mock.calls.length;
      push.subscriptionId = 'sub-2';
      // The service reads the subscription id afresh in each run, so changing the fake's field
      // first is enough for the new id to be sent.
      push.userChange?.();
      await flush();
      expect(postData).toHaveBeenCalledTimes(before + 1);
      expect(postData).toHaveBeenLastCalledWith(DEVICE_UID_PATH, { device_uid: 'device-9', onesignal_id: 'sub-2' });
    });
  });

  describe('checkPending', () => {
    const entry = makeBundle('ev-1').eventConfig;
    // Puts the service in the state a tap leaves behind, without the payload filter or the routing
    // that a real tap goes through.
    const waiting = (payload: unknown) => {
      srv.isNotifReceived = true;
      srv.extraNotifData = payload as never;
    };

    // Columns after the name: payload, session, expected route, whether the tap still waits, and
    // the value given back. The second row gives false although the feed opens, as there is no
    // item to hand over. In the last row 'ev-2' differs from the entry's event, so the flag stays
    // set for the page that makes the switch.
    it.each<[string, unknown, boolean, string | null, boolean, unknown]>([
      ['this event: the feed after 500 ms, the payload given', { event_hash: 'ev-1', id: 3, module: 'org_message' }, true, '/feed', false, { event_hash: 'ev-1', id: 3, module: 'org_message' }],
      ['no event named, a session: the feed at once', { id: 3, module: 'org_message' }, true, '/feed', false, false],
      ['no event named, no session: nothing', { id: 3 }, false, null, false, false],
      ['another event: the container page, still waiting', { event_hash: 'ev-2', id: 3, module: 'scanned' }, true, '/container', true, false],
    ])('%s', async (_case, payload, hasToken, route, stillWaiting, given) => {
      if (hasToken) eventSrv.replaceInMemory(makeBundle('ev-1', 'tok'));
      // Must come before `checkPending`, which sets the feed's timer; a timer set on the real
      // clock would not move with the advance below.
      vi.useFakeTimers();
      waiting(payload);
      expect(srv.checkPending(entry)).toEqual(given);
      expect(srv.isNotifReceived).toBe(stillWaiting);
      if (route === '/feed' && given) {
        expect(router.navigateByUrl).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(500);
        expect(srv.pendingRedirectData).toEqual(payload);
      }
      // Runs for each row, so a route that came late would also be caught where none is expected.
      await vi.advanceTimersByTimeAsync(500);
      if (route === null) expect(router.navigateByUrl).not.toHaveBeenCalled();
      else expect(router.navigateByUrl.mock.calls[0][0]).toBe(route);
    });

    it('gives false and routes nothing when no tap waits', () => {
      expect(srv.checkPending(entry)).toBe(false);
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });
  });

  describe('a tap', () => {
    // `storedBundle` is read when a tap arrives, and `push.tap` exists only after the start.
    // Without the start the optional calls below would quietly do nothing.
    beforeEach(async () => {
      storedBundle = makeBundle('ev-1', 'tok');
      await srv.initOneSignal();
    });

    it('on the home page of its event opens the feed with its payload', async () => {
      vi.useFakeTimers();
      push.tap?.({ event_hash: 'ev-1', id: '12', module: 'upcoming_session' });
      // The async advance also lets the awaited bundle read finish, so the 500 ms timer is set and
      // then runs out within this one step.
      await vi.advanceTimersByTimeAsync(500);
      expect(router.navigateByUrl).toHaveBeenCalledWith('/feed');
      expect(srv.pendingRedirectData).toEqual({ event_hash: 'ev-1', id: '12', module: 'upcoming_session' });
    });

    it.each(['/container', '/on-boarding'])('on %s waits for that page to take it up', async (url) => {
      router.url = url;
      push.tap?.({ event_hash: 'ev-1', id: '12', module: 'scanned' });
      await flush();
      // This is the telling check: routing the tap to its own event would clear the flag at once,
      // while the feed itself would open only 500 ms later, after this test has looked.
      expect(srv.isNotifReceived).toBe(true);
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });

    // Id and kind are kept as a pair or not at all: in the second row the kind is a text, but the
    // id is an object, so both go, and the number 7 is no event hash either.
    it.each<[string, unknown, unknown]>([
      ['an unknown kind drops its id', { event_hash: 'ev-2', id: '1', module: '<img src=x onerror=alert(1)>' }, { event_hash: 'ev-2' }],
      ['fields of the wrong type are dropped', { event_hash: 7, id: { $ne: 1 }, module: 'scanned' }, {}],
      ['a payload that is no record', 'boom', null],
    ])('keeps only what it expects: %s', async (_case, raw, kept) => {
      // On this page the tap stops after its payload is read, so the kept fields can be checked
      // with no routing in between.
      router.url = '/container';
      push.tap?.(raw);
      await flush();
      expect(srv.extraNotifData).toEqual(kept);
    });
  });
});
