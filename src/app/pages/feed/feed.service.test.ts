/*
 * Runs the feed service against Angular's HTTP test backend and checks the addresses it asks for
 * and how it reads replies. Calls follow a fixed order: start the request, answer it through
 * `http`, and only then await the promise, which would otherwise stay pending. The reader function
 * is also tested directly with malformed replies.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_ENV } from '../../../environments/app-environment';
import { FeedService, readFeedList } from './feed.service';

describe('FeedService', () => {
  let http: HttpTestingController;
  let feedSrv: FeedService;

  beforeEach(() => {
    // `ApiService` is not replaced, so the full address, from `api_url` to the query string, is
    // what the service would really request.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: APP_ENV, useValue: { api_url: 'https://api.test' } }],
    });
    http = TestBed.inject(HttpTestingController);
    feedSrv = TestBed.inject(FeedService);
  });

  it('asks for a page with row then page, and for one notice by kind and id, encoded', async () => {
    const list = feedSrv.getFeedList({ page: 2, row: 15 });
    // `r.url` holds no query string, so this finds the request by path alone; the order of the
    // parameters is checked separately below.
    const req = http.expectOne((r) => r.url === 'https://api.test/event_app/v5.1/notification');
    expect(req.request.urlWithParams).toBe('https://api.test/event_app/v5.1/notification?row=15&page=2');
    req.flush({ data: [{ id: 1, type: 'org_message' }], total: 1 });
    await expect(list).resolves.toEqual({ data: [{ id: 1, type: 'org_message' }], total: 1 });

    const detail = feedSrv.getFeedDetail('org_message', '7/../x');
    // Each slash in the id becomes `%2F`, so `7/../x` stays a single path segment and cannot
    // change the path.
    http.expectOne('https://api.test/event_app/v5.1/notification/org_message/7%2F..%2Fx').flush({ id: 7, type: 'org_message' });
    await expect(detail).resolves.toEqual({ id: 7, type: 'org_message' });
  });

  it('a detail reply without id means the notice is gone', async () => {
    const detail = feedSrv.getFeedDetail('scanned', 3);
    // An empty object has no id, so it fails the notice check and is turned into null instead of
    // an error.
    http.expectOne('https://api.test/event_app/v5.1/notification/scanned/3').flush({});
    await expect(detail).resolves.toBeNull();
  });

  it.each([
    ['no list', {}],
    ['a list of the wrong type', { data: 'not-a-list', total: 3 }],
    ['no record at all', null],
  ])('a list reply with %s is a failure', (_name, reply) => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => readFeedList(reply)).toThrow();
  });

  it('leaves out entries that are no notice', () => {
    // Null and `'x'` are no records and the third leaves out its id, so one of four entries
    // remains. The total `'x'` becomes NaN as a number, which is replaced by 0.
    expect(readFeedList({ data: [{ id: 1, type: 'scanned' }, null, 'x', { type: 'org_message' }], total: 'x' })).toEqual({
      data: [{ id: 1, type: 'scanned' }],
      total: 0,
    });
  });
});
