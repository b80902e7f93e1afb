/*
 * Checks when AnalyticsService sends an "open" or a wall tap, what body goes out, and when the
 * time of an opening is kept. HTTP is answered by hand through HttpTestingController, storage is
 * an in-memory store the tests peek into, and the clock is a faked Date. Since the service reads
 * storage before it posts an "open", a test starts the call without awaiting it, waits for the
 * request to appear, answers it, and only then awaits the call. Awaiting first would hang, because
 * nothing else supplies the reply.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, type TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { AuthService } from '../auth/auth.service';
import { makeBundle } from '../event/bundle.testing';
import { EventService } from '../event/event.service';
import { AnalyticsType, StorageName } from '../models';
import { memoryBacking, type MemoryKeyValueDb } from '../storage/memory-backing.testing';
import { AnalyticsService, OPEN_INTERVAL_MS } from './analytics.service';

const BASE = 'https://api.test';
const URL = `${BASE}/event_app/v5.0/user/analytics`;
/**
 * The stored-time assertions spell out this same instant in ISO form, so the two have to change
 * together.
 */
const T0 = Date.parse('2026-09-15T08:00:00.000Z');

describe('AnalyticsService', () => {
  let analyticsSrv: AnalyticsService;
  let httpMock: HttpTestingController;
  let db: MemoryKeyValueDb;
  let eventSrv: EventService;
  let errorHandler: { handleError: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    const backing = memoryBacking();
    db = backing.db;
    errorHandler = { handleError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...backing.providers,
        { provide: APP_ENV, useValue: { ...createEnvironment(false), api_url: BASE } },
        // Any stored token deciphers; an absent one gives nothing, as the real cipher does.
        { provide: AuthService, useValue: { decryptValue: (v: string | null | undefined) => (v ? 'token' : null) } },
        { provide: ErrorHandler, useValue: errorHandler },
      ],
    });
    eventSrv = TestBed.inject(EventService);
    eventSrv.makeEventIdCurrent('ev-1');
    eventSrv.replaceInMemory(makeBundle('ev-1', 'enciphered-token'));
    analyticsSrv = TestBed.inject(AnalyticsService);
    httpMock = TestBed.inject(HttpTestingController);
    // Only Date is faked; setTimeout stays real, which the polling in nextRequest depends on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
  });

  afterEach(() => {
    httpMock.verify();
    vi.useRealTimers();
  });

  // toStrictEqual tells a missing key from one set to undefined, so a body of { type: 'open',
  // id_wall_item: undefined } would fail the second case.
  it.each([
    ['a wall tap with its tile', AnalyticsType.WALL, 42, { type: 'wall', id_wall_item: 42 }],
    ['an activity without a tile', AnalyticsType.OPEN, undefined, { type: 'open' }],
    ['a null tile', AnalyticsType.WALL, null, { type: 'wall' }],
  ])('recordActivity sends %s', async (_name, type, tile, body) => {
    const done = analyticsSrv.recordActivity(type, tile);
    const req = httpMock.expectOne(URL);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toStrictEqual(body);
    req.flush({ message: 'success' });
    await expect(done).resolves.toEqual({ message: 'success' });
  });

  describe('recordAnalytics', () => {
    const storedOpen = (eventId = 'ev-1') => db.peek(StorageName.ContainerData, `last-analytics-open-${eventId}`);

    // Polls with real timers: vi.waitFor would move the faked clock along.
    async function nextRequest(): Promise<TestRequest> {
      // match takes what it returns off the open list, so a later expectNone or verify no longer
      // counts this request. The loop gives up after 200 rounds of 2 ms, roughly 0.4 s.
      for (let i = 0; i < 200; i++) {
        const [req] = httpMock.match(URL);
        if (req) return req;
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
      throw new Error(`no request to ${URL}`);
    }

    async function answerOpen(body: object = { message: 'success' }): Promise<void> {
      const req = await nextRequest();
      expect(req.request.body).toStrictEqual({ type: 'open' });
      req.flush(body);
    }

    it('sends nothing before the first authentication of the event', async () => {
      // Replaces the bundle from beforeEach with one made without a token, so recordOpen returns
      // before it reads storage or posts. That is why this call can be awaited directly.
      eventSrv.replaceInMemory(makeBundle('ev-1'));
      await analyticsSrv.recordAnalytics();
      httpMock.expectNone(URL);
      expect(storedOpen()).toBeUndefined();
    });

    it('records the first opening and stores its time for this event only', async () => {
      const done = analyticsSrv.recordAnalytics();
      await answerOpen();
      await done;
      expect(storedOpen()).toBe('2026-09-15T08:00:00.000Z');
      expect(storedOpen('ev-2')).toBeUndefined();
    });

    // The service skips while now minus last is below 300000: a gap of 299999 is skipped, and
    // 300000 itself already sends again.
    it.each([
      [OPEN_INTERVAL_MS - 1, 1],
      [OPEN_INTERVAL_MS, 2],
    ])('two openings %i ms apart record %i "open"', async (gap, expected) => {
      const first = analyticsSrv.recordAnalytics();
      await answerOpen();
      await first;

      vi.setSystemTime(T0 + gap);
      const second = analyticsSrv.recordAnalytics();
      if (expected === 2) {
        await answerOpen();
      }
      // In the one-open case no reply is given, so this settles only if no second request went
      // out.
      await second;
      httpMock.expectNone(URL);
    });

    it('keeps a separate clock per event', async () => {
      const first = analyticsSrv.recordAnalytics();
      await answerOpen();
      await first;

      // The clock has not moved since ev-1 was recorded, so a key shared between events would have
      // suppressed this second "open".
      eventSrv.makeEventIdCurrent('ev-2');
      const other = analyticsSrv.recordAnalytics();
      await answerOpen();
      await other;
      expect(storedOpen('ev-2')).toBe('2026-09-15T08:00:00.000Z');
    });

    it('hands a failure to the error handler, stores nothing, and tries again next time', async () => {
      const failed = analyticsSrv.recordAnalytics();
      (await nextRequest()).flush({}, { status: 500, statusText: 'E' });
      await expect(failed).resolves.toBeUndefined();
      expect(errorHandler.handleError).toHaveBeenCalledTimes(1);
      expect(storedOpen()).toBeUndefined();

      // Sends again only because the pending promise was cleared when the failed run settled. No
      // time has passed, so a stored time would also have blocked it.
      const retried = analyticsSrv.recordAnalytics();
      await answerOpen();
      await retried;
      expect(storedOpen()).toBeDefined();
    });

    it('does not take an empty reply for a recorded opening', async () => {
      const done = analyticsSrv.recordAnalytics();
      // An object without keys counts as empty even with a success status, so no time is written
      // and the next call may send again.
      await answerOpen({});
      await done;
      expect(storedOpen()).toBeUndefined();
    });

    it('sends one "open" for callers that ask at the same time', async () => {
      const a = analyticsSrv.recordAnalytics();
      // The second call receives the promise the first one left pending, so the single reply
      // settles both.
      const b = analyticsSrv.recordAnalytics();
      await answerOpen();
      await Promise.all([a, b]);
      httpMock.expectNone(URL);
    });
  });
});
