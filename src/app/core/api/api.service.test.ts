/*
 * Pins down how ApiService turns calls into requests and how long it waits for them. Requests are
 * answered by hand and timers are faked, so time-outs and retry delays elapse only through
 * vi.advanceTimersByTime. Limits are checked from both sides: one millisecond before, the call is
 * still open; at the limit it fails. Tests that rule out a further attempt advance 60000 ms, well
 * beyond the longest retry delay of 6000 ms, and then expect no request.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, TimeoutError } from 'rxjs';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { type TestEnvironment } from '../../../environments/app-environment.testing';
import type { FilterRecord, PagingRecord, SortRecord } from '../models';
import { ApiService, MULTIPART_CONTENT_TYPE } from './api.service';

const BASE = 'https://api.test';

/** Subscribes and records the single outcome. */
function watch<T>(call: Observable<T>) {
  // done turns true on an error or on completion, not on a value, so a call that is still waiting
  // shows done false and no error.
  const outcome: { value?: T; error?: unknown; done: boolean } = { done: false };
  call.subscribe({
    next: (value) => (outcome.value = value),
    error: (error: unknown) => {
      outcome.error = error;
      outcome.done = true;
    },
    complete: () => (outcome.done = true),
  });
  return outcome;
}

describe('ApiService', () => {
  let api: ApiService;
  let httpMock: HttpTestingController;
  let env: TestEnvironment;

  beforeEach(() => {
    // Has to run before a call is subscribed: RxJS schedules time-outs and retry delays on the
    // global timers, which must be the faked ones by then.
    vi.useFakeTimers();
    // A fresh copy for each test. Changing api_url on it reaches the service, because APP_ENV
    // supplies this same object.
    env = { ...createEnvironment(false), api_url: BASE };
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: APP_ENV, useValue: env }],
    });
    api = TestBed.inject(ApiService);
    httpMock = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    httpMock.verify();
    vi.useRealTimers();
  });

  describe('prepareHttpParams', () => {
    const paging: PagingRecord = { page: 2, row: 50 };
    const sort: SortRecord = { orderBy: 'name', orderType: 'asc' };

    // The expected text fixes the order as well as the values: row comes before page although the
    // record names page first. Null is sent as the text null, whereas an empty list adds nothing
    // because it has no element to append. In the last case a&b c+d# becomes a%26b%20c%2Bd%23, so
    // the ampersand cannot start a new parameter.
    it.each<[string, PagingRecord | null, SortRecord | null, FilterRecord | null, string]>([
      ['paging alone', { page: 1, row: 50 }, null, null, 'row=50&page=1'],
      ['paging, then filter', paging, null, { container_hash: 'abc' }, 'row=50&page=2&container_hash=abc'],
      ['paging, sort, filter in that order', paging, sort, { q: 'x' }, 'row=50&page=2&order_by=name&order_type=asc&q=x'],
      ['records without keys add nothing', {} as PagingRecord, {} as SortRecord, {}, ''],
      ['a list repeats its key', null, null, { tags: ['a', 'b'] }, 'tags=a&tags=b'],
      ['a one-element list sends one parameter', null, null, { tags: ['a'] }, 'tags=a'],
      ['an empty list sends none', null, null, { tags: [], q: 'x' }, 'q=x'],
      ['null, numbers and flags as text', null, null, { cID: null, n: 0, on: false }, 'cID=null&n=0&on=false'],
      ['values are encoded, never spliced', null, null, { q: 'a&b c+d#' }, 'q=a%26b%20c%2Bd%23'],
    ])('%s', (_name, p, s, f, expected) => {
      expect(api.prepareHttpParams(p, s, f).toString()).toBe(expected);
    });
  });

  describe('getData', () => {
    it('joins the path to the base address of the moment and adds the query after the path\'s own', () => {
      watch(api.getData('/event_app/v5.1/get_event_list', { page: 1, row: 50 }));
      // Matching any request leaves the whole address to the assertion below, yet still fails
      // unless exactly one request is open.
      const first = httpMock.expectOne(() => true);
      expect(first.request.urlWithParams).toBe(`${BASE}/event_app/v5.1/get_event_list?row=50&page=1`);
      first.flush({});

      // The base address is read when a call is made, so a change after injection applies to the
      // next request.
      env.api_url = 'https://other.test';
      // This path already carries a query, so the parameters must be joined with an ampersand
      // rather than a second question mark.
      watch(api.getData('/event_app/v5.0/populate_filters?type=agenda', null, null, { tags: ['a', 'b'] }));
      const second = httpMock.expectOne(() => true);
      expect(second.request.urlWithParams).toBe(
        'https://other.test/event_app/v5.0/populate_filters?type=agenda&tags=a&tags=b',
      );
      second.flush({});
    });

    it('passes extra headers and delivers the reply body', () => {
      const outcome = watch(api.getData<{ ok: boolean }>('/x', null, null, null, { 'X-Extra': '1' }));
      const req = httpMock.expectOne(`${BASE}/x`);
      expect(req.request.headers.get('X-Extra')).toBe('1');
      req.flush({ ok: true });
      expect(outcome.value).toEqual({ ok: true });
    });

    // These are the statuses in READ_RETRY.excludedStatusCodes. The retry's delay function answers
    // them with an error instead of a timer, which ends the call at once.
    it.each([400, 404, 422, 500])('fails at once, after one attempt, on %i', (status) => {
      const outcome = watch(api.getData('/x'));
      httpMock.expectOne(`${BASE}/x`).flush({}, { status, statusText: 'E' });

      expect((outcome.error as HttpErrorResponse).status).toBe(status);
      vi.advanceTimersByTime(60_000);
      httpMock.expectNone(`${BASE}/x`);
    });

    // The delay is the failure count times 3000: 1 × 3000, then 2 × 3000. Two retries follow the
    // first attempt, so the third 503 has none left and reaches the caller.
    it('tries a 503 three times, waiting 3000 ms then 6000 ms, and passes the last failure on', () => {
      const outcome = watch(api.getData('/x'));
      httpMock.expectOne(`${BASE}/x`).flush({}, { status: 503, statusText: 'E' });

      vi.advanceTimersByTime(2999);
      httpMock.expectNone(`${BASE}/x`);
      vi.advanceTimersByTime(1);
      httpMock.expectOne(`${BASE}/x`).flush({}, { status: 503, statusText: 'E' });

      vi.advanceTimersByTime(5999);
      httpMock.expectNone(`${BASE}/x`);
      vi.advanceTimersByTime(1);
      // Of the three replies only this one has content in its body, which shows that the error
      // delivered is the last one.
      httpMock.expectOne(`${BASE}/x`).flush({ n: 3 }, { status: 503, statusText: 'E' });

      expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
      expect((outcome.error as HttpErrorResponse).error).toEqual({ n: 3 });
    });

    it('retries a failure without a status and succeeds on the next attempt', () => {
      const outcome = watch(api.getData('/x'));
      // Status 0 is not among the excluded statuses, so a lost connection gets the same 3000 ms
      // wait as a 503.
      httpMock.expectOne(`${BASE}/x`).error(new ProgressEvent('error'), { status: 0 });
      vi.advanceTimersByTime(3000);
      httpMock.expectOne(`${BASE}/x`).flush({ ok: 1 });
      expect(outcome.value).toEqual({ ok: 1 });
      expect(outcome.error).toBeUndefined();
    });

    // The time-out comes before the retry in the pipe, so it restarts with each attempt and counts
    // as a failure worth retrying. On the faked clock the attempts start at 0, 8000 and 19000 ms,
    // and the call fails at 24000 ms.
    it('limits every attempt to 5000 ms and fails with a time-out after the third', () => {
      const outcome = watch(api.getData('/x'));
      const attempts = [httpMock.expectOne(`${BASE}/x`)];

      vi.advanceTimersByTime(5000);
      // The time-out unsubscribes from the request, and that cancels it.
      expect(attempts[0].cancelled).toBe(true);
      vi.advanceTimersByTime(3000);
      attempts.push(httpMock.expectOne(`${BASE}/x`));
      // The second attempt's own 5000 ms limit, then the second delay of 6000 ms.
      vi.advanceTimersByTime(5000 + 6000);
      attempts.push(httpMock.expectOne(`${BASE}/x`));
      expect(outcome.done).toBe(false);
      vi.advanceTimersByTime(4999);
      expect(outcome.done).toBe(false);
      vi.advanceTimersByTime(1);

      expect(outcome.error).toBeInstanceOf(TimeoutError);
      expect(attempts.every((a) => a.cancelled)).toBe(true);
      vi.advanceTimersByTime(60_000);
      httpMock.expectNone(`${BASE}/x`);
    });
  });

  describe('writes', () => {
    it('POSTs the body as JSON, fails with a time-out after 5000 ms and is not sent again', () => {
      const outcome = watch(api.postData('/v1.0/auth/logout', { a: 1 }));
      const req = httpMock.expectOne(`${BASE}/v1.0/auth/logout`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ a: 1 });
      expect(req.request.headers.has('Content-Type')).toBe(false);

      vi.advanceTimersByTime(4999);
      expect(outcome.done).toBe(false);
      vi.advanceTimersByTime(1);
      expect(outcome.error).toBeInstanceOf(TimeoutError);
      vi.advanceTimersByTime(60_000);
      httpMock.expectNone(`${BASE}/v1.0/auth/logout`);
    });

    it('keeps a caller limit of 7000 ms', () => {
      const outcome = watch(api.postData('/badge', {}, false, 7000));
      // expectOne takes the request off the open list, so verify in afterEach passes although it
      // is never answered.
      httpMock.expectOne(`${BASE}/badge`);
      vi.advanceTimersByTime(6999);
      expect(outcome.done).toBe(false);
      vi.advanceTimersByTime(1);
      expect(outcome.error).toBeInstanceOf(TimeoutError);
    });

    it('sends a form upload as form data with the multipart marker and the 15000 ms limit', () => {
      const file = new Blob(['x'], { type: 'text/plain' });
      // The 7000 passed here has no effect: with isForm set, the upload limit of 15000 replaces
      // the caller's.
      const outcome = watch(api.postData('/upload', { note: 'hi', score: 3, file }, true, 7000));
      const req = httpMock.expectOne(`${BASE}/upload`);
      const body = req.request.body as FormData;

      expect(req.request.headers.get('Content-Type')).toBe(MULTIPART_CONTENT_TYPE);
      expect(body).toBeInstanceOf(FormData);
      expect([...body.keys()]).toEqual(['note', 'score', 'file']);
      // FormData holds text or files, so the number 3 arrives as the string 3 while the Blob goes
      // in as a file.
      expect(body.get('score')).toBe('3');
      expect(body.get('file')).toBeInstanceOf(Blob);

      vi.advanceTimersByTime(14_999);
      expect(outcome.done).toBe(false);
      vi.advanceTimersByTime(1);
      expect(outcome.error).toBeInstanceOf(TimeoutError);
    });

    // Unlike postData, putData gives a form no longer limit, hence 3000 in both of its cases.
    it.each<[string, 'PATCH' | 'PUT' | 'DELETE', (a: ApiService) => Observable<unknown>, number]>([
      ['patchData', 'PATCH', (a) => a.patchData('/w', { n: 1 }), 3000],
      ['putData', 'PUT', (a) => a.putData('/w', { n: 1 }), 3000],
      ['putData of a form', 'PUT', (a) => a.putData('/w', { n: 1 }, true), 3000],
      ['deleteData', 'DELETE', (a) => a.deleteData('/w'), 8000],
    ])('%s makes one %s attempt limited to its time', (_name, method, call, limit) => {
      const outcome = watch(call(api));
      expect(httpMock.expectOne(`${BASE}/w`).request.method).toBe(method);
      vi.advanceTimersByTime(limit - 1);
      expect(outcome.done).toBe(false);
      vi.advanceTimersByTime(1);
      expect(outcome.error).toBeInstanceOf(TimeoutError);
      vi.advanceTimersByTime(60_000);
      httpMock.expectNone(`${BASE}/w`);
    });

    // A read would try a 503 again. A write is left alone, since a repeated send could apply the
    // change twice.
    it('passes an HTTP failure of a write on unchanged after one attempt', () => {
      const outcome = watch(api.putData('/w'));
      httpMock.expectOne(`${BASE}/w`).flush({ msg: 'no' }, { status: 503, statusText: 'E' });
      expect((outcome.error as HttpErrorResponse).error).toEqual({ msg: 'no' });
      vi.advanceTimersByTime(60_000);
      httpMock.expectNone(`${BASE}/w`);
    });
  });

  it('getRawData reads a package file by its relative address, without base or limit', () => {
    const outcome = watch(api.getRawData('assets/json/help.json'));
    const req = httpMock.expectOne('assets/json/help.json');
    expect(req.request.params.keys()).toEqual([]);
    // A getData call would have run out of attempts after 24000 ms; this one is still open after a
    // minute and takes the late reply.
    vi.advanceTimersByTime(60_000);
    expect(outcome.done).toBe(false);
    req.flush({ articles: [] });
    expect(outcome.value).toEqual({ articles: [] });
  });
});
