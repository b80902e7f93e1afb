/*
 * Runs `DeepLinkService` with the injected event and cache services over in-memory storage, while
 * the router, detail openers, login opener and global service are spies. A test first puts an
 * event in place with `select`, then either sends an address through `processDeeplink` or sets
 * `pendingDeepLink` by hand and calls a single step. What happened is read from the spies and from
 * `waitingOpen`, which tells whether the link is still to be carried out.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { ApiService } from '../api/api.service';
import { LOGIN_OPENER } from '../auth/login-opener';
import { ContentModalService } from '../detail/content-modal.service';
import { makeBundle } from '../event/bundle.testing';
import { EventService } from '../event/event.service';
import { GlobalService } from '../global/global.service';
import { type EventBundle, StorageKey, StorageName } from '../models';
import { CacheService } from '../storage/cache.service';
import { memoryBacking } from '../storage/memory-backing.testing';
import { DeepLinkService } from './deep-link.service';
import { PENDING_DEEP_LINK } from './pending-deep-link';

const MERIDIAN = 'meridian-2026';
/**
 * The host does not occur in the Meridian event's branded domain, so the directory alone decides
 * whether a link belongs to it.
 */
const link = (query: string, directory = MERIDIAN) => `https://links.example.org/${directory}?${query}`;

/** A bundle of the Meridian event; signed in when `signedIn`, a guest with a token otherwise. */
function meridian(signedIn: boolean, phase = 1): EventBundle {
  // Each part is copied before one field is overridden, which keeps the rest of the made bundle
  // intact. The default phase 1 is outside the closed phases 2 and 4, so a test that needs a
  // closed event has to say so.
  const bundle = makeBundle('h-meridian', 'tok');
  return {
    ...bundle,
    eventConfig: { ...bundle.eventConfig, url_name: MERIDIAN, branded_domain: 'summit.meridian.example' },
    eventDetail: { ...bundle.eventDetail, event_phase: phase },
    credentialInfo: { ...bundle.credentialInfo, is_login: signedIn },
  };
}

describe('DeepLinkService', () => {
  let srv: DeepLinkService;
  let eventSrv: EventService;
  let cacheSrv: CacheService;
  let router: { navigateByUrl: ReturnType<typeof vi.fn>; navigate: ReturnType<typeof vi.fn> };
  let details: Record<'openDetailAgenda' | 'openDetailExhibitor' | 'openDetailProduct' | 'openDetailPeople', ReturnType<typeof vi.fn>>;
  let openLogin: ReturnType<typeof vi.fn>;
  let gs: { showToast: ReturnType<typeof vi.fn>; log: ReturnType<typeof vi.fn> };

  // New spies for each test keep call counts from carrying over, which the `toHaveBeenCalledTimes`
  // checks depend on.
  beforeEach(() => {
    router = { navigateByUrl: vi.fn(async () => true), navigate: vi.fn(async () => true) };
    details = {
      openDetailAgenda: vi.fn(async () => null),
      openDetailExhibitor: vi.fn(async () => null),
      openDetailProduct: vi.fn(async () => null),
      openDetailPeople: vi.fn(async () => null),
    };
    // Signing in succeeds unless a test says otherwise; the failing and the unfinished sign-in
    // override just one call.
    openLogin = vi.fn(async () => true);
    gs = { showToast: vi.fn(async () => undefined), log: vi.fn() };
    // The providers must be set before the first `inject` below, as Angular refuses changes once
    // the test module is in use. `ApiService` is an empty object, so calling a method on it would
    // throw instead of reaching a server.
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENV, useValue: createEnvironment(false) },
        { provide: ApiService, useValue: {} },
        ...memoryBacking().providers,
        { provide: Router, useValue: router },
        { provide: ContentModalService, useValue: details },
        { provide: LOGIN_OPENER, useValue: { openLogin } },
        { provide: GlobalService, useValue: gs },
      ],
    });
    srv = TestBed.inject(DeepLinkService);
    eventSrv = TestBed.inject(EventService);
    cacheSrv = TestBed.inject(CacheService);
  });

  /** `bundle` selected and current, as after the start-up's event check. */
  async function select(bundle: EventBundle | null, { inMemory = true } = {}): Promise<void> {
    // A null bundle stores null, the state of an app where no event was chosen.
    await cacheSrv.setItemUniversal(StorageName.EventData, StorageKey.SelectedEventID, bundle?.eventConfig.hashcode ?? null);
    // With `inMemory` false only the stored id exists, as during start-up before the bundle is
    // read. That is the state `arrivalStep` answers with `wait-for-start`.
    if (bundle && inMemory) {
      eventSrv.makeEventIdCurrent(bundle.eventConfig.hashcode);
      eventSrv.replaceInMemory(bundle);
    }
  }

  it('is the record the login modal reads and marks done', () => {
    // Identity matters here, not equal content: a separate instance behind the token would let the
    // modal mark a link done that the service still holds as waiting.
    expect(TestBed.inject(PENDING_DEEP_LINK)).toBe(srv);
  });

  describe('a link arriving', () => {
    it('for the selected event opens its target through the detail opener and stops waiting', async () => {
      // A guest is enough, because sessions, companies and products open without a sign-in and
      // this link carries no credential.
      await select(meridian(false));
      await srv.processDeeplink(link('agid=5&utm=mail'));
      expect(details.openDetailAgenda).toHaveBeenCalledWith('5');
      expect(srv.pendingDeepLink).toMatchObject({ waitingOpen: false, data: { module: 'agenda', param: { searchParam: 'agid=5&utm=mail' } } });
    });

    it('for another event sends the app to the container page and keeps waiting', async () => {
      await select(meridian(true));
      // Neither the directory "solvane-week" nor the host matches the selected event, so the step
      // is `container`. The link has to keep waiting, or the page that picks the right event would
      // find nothing to open.
      await srv.processDeeplink(link('agid=5', 'solvane-week'));
      expect(router.navigateByUrl).toHaveBeenCalledWith('/container', { replaceUrl: true });
      expect(details.openDetailAgenda).not.toHaveBeenCalled();
      expect(srv.pendingDeepLink?.waitingOpen).toBe(true);
    });

    it('while the selected event is still being read leaves the link to the container page', async () => {
      await select(meridian(true), { inMemory: false });
      await srv.processDeeplink(link('agid=5'));
      // Both router methods are checked, since a navigation by either one would disturb a start-up
      // that is still running.
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      expect(router.navigate).not.toHaveBeenCalled();
      expect(srv.pendingDeepLink?.waitingOpen).toBe(true);
    });

    it('with no event chosen navigates again in place, so the container page looks at it', async () => {
      await select(null);
      await srv.processDeeplink(link('agid=5'));
      // The empty command list stays on the current route, and `merge` keeps the query values
      // already there.
      expect(router.navigate).toHaveBeenCalledWith([], expect.objectContaining({ queryParamsHandling: 'merge', skipLocationChange: true }));
      // Only the type of `route` is checked, so its text may change without breaking this test.
      expect(router.navigate.mock.calls[0][1].queryParams.route).toEqual(expect.any(String));
    });

    it('that is no address is dropped, keeping the link before it', async () => {
      // Leaving the bundle out of memory keeps the first link waiting, so there is a record that
      // the unreadable text could wrongly replace.
      await select(meridian(false), { inMemory: false });
      await srv.processDeeplink(link('agid=5'));
      const before = srv.pendingDeepLink;
      await srv.processDeeplink('::not a link::');
      expect(srv.pendingDeepLink).toBe(before);
    });

    it('already carried out by a page meanwhile is not carried out twice', async () => {
      await select(meridian(false));
      // Not awaited on purpose: the second call has to start while the arrival is still under way.
      // Awaiting `arriving` afterwards lets a late second opening show up in the count.
      const arriving = srv.processDeeplink(link('coid=9'));
      await srv.openPendingDeeplink();
      await arriving;
      expect(details.openDetailExhibitor).toHaveBeenCalledTimes(1);
    });
  });

  describe('signing in with a link', () => {
    it('signed out, the credential reaches the login modal as a value, then the target opens on the home tab', async () => {
      // `credentialInfo` is null here, whereas `meridian(false)` alone has one with `is_login`
      // false. Both must count as signed out.
      const guest = { ...meridian(false), credentialInfo: null };
      await select(guest);
      await srv.processDeeplink(link('passcode=P4SS&agid=5'));
      // The parser's empty error text is handed over as null, so the modal can tell "no error"
      // from a real one.
      expect(openLogin).toHaveBeenCalledWith({ skipLogin: true, credential: 'P4SS', newAuthError: null }, { closeTopModal: true });
      expect(details.openDetailAgenda).toHaveBeenCalledWith('5');
      expect(router.navigateByUrl).toHaveBeenLastCalledWith('/tabs/home', { replaceUrl: true });
    });

    it('a sign-in error is handed over without a credential', async () => {
      await select(meridian(false));
      // With no code in the link the credential is '', yet the error alone makes the step
      // `direct-login`. The '' then reaches the modal as null.
      await srv.processDeeplink(link('error=AUTH_CANCELLED'));
      expect(openLogin).toHaveBeenCalledWith({ skipLogin: true, credential: null, newAuthError: 'AUTH_CANCELLED' }, { closeTopModal: true });
    });

    it('already signed in, the target opens at once without a new sign-in', async () => {
      await select(meridian(true));
      // The link carries a login code, but being signed in makes the step `execute`, so the code
      // is not used.
      await srv.processDeeplink(link('logincode=LONGCODE123456&prid=p1'));
      expect(openLogin).not.toHaveBeenCalled();
      expect(details.openDetailProduct).toHaveBeenCalledWith('p1');
    });

    it('a sign-in that ends without success forgets the event and returns to the container page', async () => {
      openLogin.mockResolvedValueOnce(false);
      await select(meridian(false));
      await srv.processDeeplink(link('passcode=WRONG&agid=5'));
      expect(details.openDetailAgenda).not.toHaveBeenCalled();
      // The stored choice must be gone as well; otherwise the container page would still find the
      // event whose sign-in just failed.
      expect(await cacheSrv.getItemUniversal(StorageName.EventData, StorageKey.SelectedEventID)).toBeNull();
      expect(router.navigateByUrl).toHaveBeenLastCalledWith('/container', { replaceUrl: true });
    });

    it('asked by the container page, the sign-in does not open the target', async () => {
      await select(meridian(false));
      // The record is set by hand to skip the arrival steps, so that `directLogin` is tested
      // alone.
      srv.pendingDeepLink = { waitingOpen: true, data: { domain: '', eventDirectory: MERIDIAN, module: 'agenda', credential: 'P4SS', newAuthError: '', param: { id_object: '5', searchParam: '' } } };
      // Passing false leaves the target to the caller. The sign-in still ends on the home tab, but
      // the session "5" is not opened.
      await srv.directLogin(false);
      expect(details.openDetailAgenda).not.toHaveBeenCalled();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/home', { replaceUrl: true });
    });

    it('asked again while the first sign-in is out, signs in once; a later link signs in anew', async () => {
      await select(meridian(false));
      // Assigned inside the mock once the service calls it, which the compiler cannot see, hence
      // the "!".
      let finish!: (ok: boolean) => void;
      // This promise stays open until `finish` is called, which holds the first sign-in out while
      // the second request comes in. It replaces one call only; the later sign-in uses the default
      // that succeeds.
      openLogin.mockImplementationOnce(() => new Promise<boolean>((resolve) => (finish = resolve)));
      srv.pendingDeepLink = { waitingOpen: true, data: { domain: '', eventDirectory: MERIDIAN, module: null, credential: 'P4SS', newAuthError: '', param: { id_object: null, searchParam: '' } } };
      const first = srv.directLogin(false);
      const second = srv.directLogin(false);
      // The modal is reached only after some asynchronous work, so the test waits for the call.
      // Before it, `finish` would still be unset.
      await vi.waitFor(() => expect(openLogin).toHaveBeenCalledTimes(1));
      finish(true);
      await Promise.all([first, second]);
      expect(openLogin).toHaveBeenCalledTimes(1);

      // A new record with another credential must not be answered by the finished sign-in, so the
      // count goes from 1 to 2.
      srv.pendingDeepLink = { waitingOpen: true, data: { domain: '', eventDirectory: MERIDIAN, module: null, credential: 'OTHER', newAuthError: '', param: { id_object: null, searchParam: '' } } };
      await srv.directLogin(false);
      expect(openLogin).toHaveBeenCalledTimes(2);
    });

    it('never writes the credential to the log', async () => {
      await select(meridian(false));
      // Both codes share the start "S3CRET", so one pattern catches either of them, including the
      // passcode that loses to the login code. Turning all calls into text covers every argument,
      // not just the message.
      await srv.processDeeplink(link('passcode=S3CRETPASS&logincode=S3CRETLOGINCODE'));
      expect(JSON.stringify(gs.log.mock.calls)).not.toMatch(/S3CRET/);
    });
  });

  describe('pages of the people area', () => {
    // The stored choice is written first: the in-memory store lands its writes on a timer.
    afterEach(() => vi.useRealTimers());

    it('open the requests received after 500 ms while the event is open', async () => {
      await select(meridian(true));
      vi.useFakeTimers();
      srv.pendingDeepLink = { waitingOpen: true, data: { domain: '', eventDirectory: MERIDIAN, module: 'people', credential: '', newAuthError: '', param: { id_object: 'recom', searchParam: '' } } };
      // This resolves before the page opens: the 500 ms pause runs on its own, which is why the
      // router is still untouched on the next line.
      await srv.executeDeeplink();
      expect(router.navigate).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(500);
      // The action has `replaceUrl` false, which shows up here as `skipLocationChange`, leaving
      // the shown address as it was.
      expect(router.navigate).toHaveBeenCalledWith(['/people'], { queryParams: { segment: 'pending' }, skipLocationChange: true });
    });

    it.each([2, 4])('refuse the requests received with a toast in event phase %i', async (phase) => {
      await select(meridian(true, phase));
      vi.useFakeTimers();
      srv.pendingDeepLink = { waitingOpen: true, data: { domain: '', eventDirectory: MERIDIAN, module: 'people', credential: '', newAuthError: '', param: { id_object: 'recom', searchParam: '' } } };
      await srv.executeDeeplink();
      // Twice the usual pause, so a navigation that was merely delayed would be caught by the
      // check below.
      await vi.advanceTimersByTimeAsync(1000);
      expect(gs.showToast).toHaveBeenCalledWith('MATCH_CLOSED');
      expect(router.navigate).not.toHaveBeenCalled();
      // A refused link counts as dealt with; left waiting, it could be taken up again and repeat
      // the toast.
      expect(srv.pendingDeepLink.waitingOpen).toBe(false);
    });

    it('a person while signed out opens nothing and stops waiting', async () => {
      await select(meridian(false));
      vi.useFakeTimers();
      // The target "42" needs a participant, so the action is `none`. That differs from `wait`:
      // the link is finished and does not come back after a later sign-in.
      await srv.processDeeplink(link('esID=42'));
      await vi.advanceTimersByTimeAsync(1000);
      expect(details.openDetailPeople).not.toHaveBeenCalled();
      expect(router.navigate).not.toHaveBeenCalled();
      expect(srv.pendingDeepLink?.waitingOpen).toBe(false);
    });
  });
});
