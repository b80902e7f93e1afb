/*
 * Checks both ends of the filter worker: the functions that turn one message into one reply, and
 * the Angular service that starts a worker and passes messages on. No thread or network takes
 * part. The first group hands `answerFilterRequest` a fake fetch, and the second swaps the
 * service's `factory` for one that returns plain objects or null. Both groups use the same base
 * address and body, so the address the service builds is of the same form as the one the worker
 * side accepts.
 */
import { TestBed } from '@angular/core/testing';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { SessionHeaders } from '../../core/api/session-headers';
import { Logger } from '../../core/logging/logger';
import {
  answerFilterRequest,
  isUnderBase,
  type FetchLike,
  type FilterWorkerReply,
} from '../../../assets/workers/shared/models/filter-request';
import { FilterWorkerService, NO_WORKERS_WARNING, type FilterWorkerLike } from './filter-worker.service';

const BASE = 'https://api.example.test';
const ADDRESS = `${BASE}/event_app/v5.0/populate_filters?type=company`;
const BODY = { data: { company: [{ term_id: 4, value: [{ title: 'Cold Chain' }] }], groups: [{ id: 1, value: 'Buyers' }] } };

/**
 * Builds a new object on each call, so a case can spread it and change one field. The default
 * address lies under `BASE` and the method is GET, so a refusal comes from the changed part alone.
 */
const request = (api = ADDRESS) => ({ api, method: 'GET', headers: { Authorization: 'Bearer t', 'x-api-key': 'k' } });

/**
 * `ok` follows the rule of the real fetch: 200 to 299 is true, so 401 gives false even with a
 * readable body. The body is passed as a function so that a rejecting one fails only when `json()`
 * is called, not while the table of cases is built.
 */
function replying(status: number, body: () => Promise<unknown>): FetchLike {
  return async () => ({ ok: status >= 200 && status < 300, status, json: body });
}

describe('filter worker replies', () => {
  it.each<[string, unknown, FetchLike, FilterWorkerReply]>([
    ['a normal answer carries the body', request(), replying(200, async () => BODY), { success: true, data: BODY, error: null }],
    ['an error status fails though its body is JSON', request(), replying(401, async () => ({ message: 'Unauthenticated.' })), { success: false, data: null, error: 'HTTP 401' }],
    ['a body that is not JSON fails', request(), replying(200, () => Promise.reject(new SyntaxError('Unexpected token <'))), { success: false, data: null, error: 'Unexpected token <' }],
    ['an unreachable server fails', request(), () => Promise.reject(new TypeError('Failed to fetch')), { success: false, data: null, error: 'Failed to fetch' }],
    ['an address outside the API is not fetched', request('https://elsewhere.test/populate_filters'), replying(200, async () => BODY), { success: false, data: null, error: 'Address outside the API' }],
    ['a look-alike host is outside', request(`${BASE}.evil.test/event_app`), replying(200, async () => BODY), { success: false, data: null, error: 'Address outside the API' }],
    ['a message without an address is refused', { type: 'renderMarkers' }, replying(200, async () => BODY), { success: false, data: null, error: 'Not a filter request' }],
    ['a method that writes is refused', { ...request(), method: 'DELETE' }, replying(200, async () => BODY), { success: false, data: null, error: 'Not a filter request' }],
    ['nothing at all is refused', null, replying(200, async () => BODY), { success: false, data: null, error: 'Not a filter request' }],
  ])('%s', async (_case, message, fetch, reply) => {
    // `answerFilterRequest` resolves even when the fetch or the body rejects, so failures are read
    // from the reply and not caught. In the refused cases the fetch would have answered 200 with
    // `BODY`; a failed reply there shows that the message or its address was turned down, not that
    // the server failed.
    expect(await answerFilterRequest(message, { apiBase: BASE, fetch, timeoutMs: 1000 })).toEqual(reply);
  });

  it('sends the given headers with the method and no body, and only text header values', async () => {
    const fetch = vi.fn<FetchLike>(replying(200, async () => BODY));
    await answerFilterRequest({ ...request(), headers: { Accept: 'application/json', bad: { x: 1 } } }, { apiBase: BASE, fetch, timeoutMs: 1000 });
    // `objectContaining` leaves room for the other init fields, such as the abort signal. The
    // headers inside it are still compared in full, so `bad`, whose value is an object, must be
    // dropped and not turned into text.
    expect(fetch).toHaveBeenCalledWith(ADDRESS, expect.objectContaining({ method: 'GET', headers: { Accept: 'application/json' } }));
    // The looser match above would let an extra `body` pass, so its absence is checked on the init
    // argument itself.
    expect(fetch.mock.calls[0][1]).not.toHaveProperty('body');
  });

  it('gives up on a server that never answers, aborting the fetch', async () => {
    // The fake clock has to be in place before the request starts, or the timeout would be set on
    // the real clock and advancing the fake one would not fire it.
    vi.useFakeTimers();
    try {
      let aborted = false;
      // Settles only through the abort signal, as a real fetch does when it is aborted. If the
      // signal were not passed on or not fired, this promise would stay pending for good.
      const fetch: FetchLike = (_address, init) =>
        new Promise((_resolve, reject) =>
          init.signal.addEventListener('abort', () => {
            aborted = true;
            reject(new DOMException('aborted', 'AbortError'));
          }),
        );
      const pending = answerFilterRequest(request(), { apiBase: BASE, fetch, timeoutMs: 10000 });
      // Advances by exactly `timeoutMs`, which is enough to fire the timer. The async variant also
      // lets promise callbacks run, so the abort and the reply can follow.
      await vi.advanceTimersByTimeAsync(10000);
      // The reply carries its own text and not the `aborted` of the rejected fetch, so a timeout
      // can be told from other failures.
      expect(await pending).toEqual({ success: false, data: null, error: 'Timed out' });
      expect(aborted).toBe(true);
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would stay on for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it.each([
    ['the base itself', BASE, true],
    ['a path below it', `${BASE}/event_app/v5.0/x`, true],
    ['another port', 'https://api.example.test:8443/event_app', false],
    ['plain http', 'http://api.example.test/event_app', false],
    ['a sibling of a base path', 'https://api.example.test/api-other/x', false],
    ['credentials in the address', 'https://user:pw@api.example.test/event_app', false],
    ['not an address', 'not a url::', false],
  ])('under %s: %s', (_case, address, under) => {
    // Only the sibling row needs a base with a path. With the base ending in `/api`, the address
    // `/api-other/x` begins with the same characters but is another path segment, so a plain
    // prefix comparison would wrongly give true.
    const base = address.includes('api-other') ? `${BASE}/api` : BASE;
    expect(isUnderBase(address, base)).toBe(under);
  });
});

describe('FilterWorkerService', () => {
  let srv: FilterWorkerService;
  let log: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    log = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENV, useValue: { ...createEnvironment(false), api_url: BASE } },
        { provide: Logger, useValue: { log } },
        { provide: SessionHeaders, useValue: { current: () => ({ Authorization: 'Bearer now', 'event-code': 'evt' }) } },
      ],
    });
    // Created after the providers are set, and anew for each test, so no worker or handler carries
    // over from an earlier one.
    srv = TestBed.inject(FilterWorkerService);
  });

  it('does nothing before a worker is started, and where the platform has none it warns once started', () => {
    const handler = vi.fn();
    expect(() => {
      // `init` has not run yet, so the service holds no worker and the request is dropped without
      // an error.
      srv.postMessage(srv.optionsRequest('company'));
      expect(srv.listen(handler)).toBeNull();
      srv.terminate();
    }).not.toThrow();

    // Has to be set before `init`, which is the moment the factory is called.
    srv.factory = () => null;
    srv.init();
    expect(log).toHaveBeenCalledWith(NO_WORKERS_WARNING, undefined, 'warn');
    expect(srv.listen(handler)).toBeNull();
    srv.postMessage(srv.optionsRequest('company'));
    expect(handler).not.toHaveBeenCalled();
  });

  it('starts the worker with the API base, replaces an earlier one, and hands replies to the one handler', () => {
    const workers: (FilterWorkerLike & { bases: string; posted: unknown[]; terminate: ReturnType<typeof vi.fn> })[] = [];
    srv.factory = (apiBase) => {
      const worker = { bases: apiBase, posted: [] as unknown[], onmessage: null, postMessage: (m: unknown) => worker.posted.push(m), terminate: vi.fn() };
      workers.push(worker);
      return worker;
    };
    srv.init();
    // The second call ends the first worker and asks the factory again, which is why two entries
    // with the same base are expected.
    srv.init();
    expect(workers.map((w) => w.bases)).toEqual([BASE, BASE]);
    expect(workers[0].terminate).toHaveBeenCalled();

    const first = vi.fn();
    const second = vi.fn();
    srv.listen(first);
    srv.listen(second);
    // Handlers go to the current worker, so the reply is sent through the second one. The later
    // `listen` has overwritten `onmessage`, so `first` stays silent, and the handler gets the
    // event's data, not the event.
    workers[1].onmessage?.({ data: { success: true, data: BODY, error: null } } as MessageEvent);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ success: true, data: BODY, error: null });

    srv.terminate();
    expect(workers[1].terminate).toHaveBeenCalled();
    // Called without a handler, `listen` only reads the current worker, which is null again after
    // `terminate`.
    expect(srv.listen()).toBeNull();
  });

  it.each([
    ['company', `${BASE}/event_app/v5.0/populate_filters?type=company`],
    ['people', `${BASE}/event_app/v5.0/populate_filters?type=people`],
    ['a&b=c#d', `${BASE}/event_app/v5.0/populate_filters?type=a%26b%3Dc%23d`],
  ])('the request for %s is encoded and carries the session headers in force', (module, api) => {
    // In the last row a raw `&` would begin a second parameter and a raw `#` would cut the rest
    // off as a fragment; encoded as `%26` and `%23` they stay part of `type`.
    expect(srv.optionsRequest(module)).toEqual({ api, method: 'GET', headers: { Authorization: 'Bearer now', 'event-code': 'evt' } });
  });
});
