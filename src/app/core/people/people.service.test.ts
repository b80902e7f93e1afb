/*
 * Checks the exact requests the people service sends and how it treats the replies, using
 * Angular's HTTP testing backend in place of a server. A call puts its request there at once, the
 * test matches it by address, inspects the body and flushes a reply. Filter state and stored
 * interests are checked without any request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { ListFilterService } from '../filter/list-filter.service';
import { GlobalService } from '../global/global.service';
import type { FilterSelection } from '../models';
import { memoryBacking } from '../storage/memory-backing.testing';
import { PeopleService } from './people.service';

const API = 'https://api.expo.test';

describe('PeopleService', () => {
  let http: HttpTestingController;
  let peopleSrv: PeopleService;

  beforeEach(() => {
    const backing = memoryBacking();
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENV, useValue: { ...createEnvironment(false), api_url: API } },
        provideHttpClient(),
        provideHttpClientTesting(),
        ...backing.providers,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    peopleSrv = TestBed.inject(PeopleService);
  });

  // Fails a test that leaves a request unmatched, so a stray or doubled call is noticed even where
  // the test does not look for it.
  afterEach(() => http.verify());

  describe('list request', () => {
    // Builds a new object for each use. The groups are nested on purpose: [[3, 4], [5]] must go
    // out as [3, 4, 5], while key 12 is an attribute term. The cast is needed because the declared
    // type is a flat list.
    const filter = (): FilterSelection => ({ groups: [[3, 4], [5]] as unknown as number[], 12: ['Logistics'] });

    it.each<[string, string, FilterSelection, string | null, string, Record<string, unknown>]>([
      ['"all" sends terms and groups', 'all', filter(), 'cold chain', 'populate_list',
        { free_texts: ['cold chain'], in: '', attribute_ids: { 12: ['Logistics'] }, person_group_id: [3, 4, 5] }],
      ['"pending" keeps groups only', 'pending', filter(), '', 'populate_list',
        { free_texts: [], in: 'pending', attribute_ids: '', person_group_id: [3, 4, 5] }],
      ['"for-you" asks for recommendations', 'for-you', {}, null, 'recommendation',
        { free_texts: [], in: '', attribute_ids: '' }],
      ['an empty filter sends no group field', 'all', {}, null, 'populate_list',
        { free_texts: [], in: '', attribute_ids: {} }],
      ['plain group ids stay as they are', 'archived', { groups: [7, 9] }, null, 'populate_list',
        { free_texts: [], in: 'archived', attribute_ids: '', person_group_id: [7, 9] }],
    ])('%s', (_name, segment, given, search, path, expected) => {
      // Kept to prove that the caller's filter survives: the request builder removes the groups
      // entry, and it may do so only on its own copy.
      const before = structuredClone(given);
      // The promise is left alone because only the request matters here; the request is already
      // waiting when the call returns.
      void peopleSrv.getPeopleList({ row: 20, page: 3 }, search, segment, given, segment === 'for-you');

      const req = http.expectOne(`${API}/event_app/v5.1/people/${path}`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ target_id: 0, row: 20, page: 3, schedule_date: '', az: '', map_marker: '', ...expected });
      // toEqual would accept a `person_group_id` that is present but undefined, so the presence of
      // the key is compared separately.
      expect('person_group_id' in req.request.body).toBe('person_group_id' in expected);
      expect(given).toEqual(before);
      req.flush({ data: [] });
    });
  });

  it('reads a person by an encoded id and hands failures on unchanged', async () => {
    const reply = peopleSrv.getPeopleDetail('12/../x?y');
    // The slashes become %2F and the question mark %3F, so the id stays one path segment.
    // Unencoded, it would climb to another path and start a query.
    const req = http.expectOne(`${API}/event_app/v5.1/people/12%2F..%2Fx%3Fy`);
    req.flush({ message: 'Attendee not found.' }, { status: 404, statusText: 'Not Found' });
    await expect(reply).rejects.toMatchObject({ status: 404, error: { message: 'Attendee not found.' } });
  });

  it.each([
    [true, 'POSITIVE'],
    [false, 'NEGATIVE'],
  ])('a people action with positive=%s sends %s and a null reason', (positive, operation) => {
    void peopleSrv.peopleAction('ATTENDEE_ARCHIVE', 41, positive);
    const req = http.expectOne(`${API}/event_app/v5.1/people/action`);
    // The call passes no reason, so this also pins the default: the field is sent as null, not
    // left out.
    expect(req.request.body).toEqual({ id_object: 41, action: 'ATTENDEE_ARCHIVE', operation, reason: null });
    req.flush({ status: 'SUCCESS' });
  });

  it('sends a rating and a company people page with their exact bodies', () => {
    void peopleSrv.postPeopleRating(41, 4, '');
    http.expectOne(`${API}/event_app/v5.0/rate/meeting`).flush({ status: 1 });
    void peopleSrv.getPeopleListById({ row: 10, page: 2 }, 77);
    const req = http.expectOne(`${API}/event_app/v5.1/people/populate_list`);
    // The company id is given as the number 77 and goes out as the string '77'.
    expect(req.request.body).toEqual({ attribute_order: 1, search: '', row: 10, page: 2, company_id: '77', attribute_ids: {} });
    req.flush({ data: [] });
  });

  it('asks for interests once the caller stored a reply, again when forced', async () => {
    const first = peopleSrv.getPeopleInterest();
    http.expectOne(`${API}/event_app/v5.1/people/recommendation/interests`).flush({ event_keywords: [], my_keywords: [] });
    // The test plays the caller's part here: the service does not store the reply by itself, and
    // without this line the next call would send a request.
    peopleSrv.userInterest = await first;

    // toBe asks for the very same object, and expectNone below confirms that nothing was sent for
    // it.
    await expect(peopleSrv.getPeopleInterest()).resolves.toBe(peopleSrv.userInterest);
    http.expectNone(`${API}/event_app/v5.1/people/recommendation/interests`);

    void peopleSrv.getPeopleInterest(true);
    http.expectOne(`${API}/event_app/v5.1/people/recommendation/interests`).flush({});
  });

  it.each([
    ['https://chat.expo.test/room?cID=77&x=1', '77'],
    ['https://chat.expo.test/room?x=1', null],
    ['not a link', null],
    [null, null],
  ])('the chat room id of %s is %s', (link, expected) => {
    const log = vi.spyOn(TestBed.inject(GlobalService), 'log');
    expect(peopleSrv.extractCIDUrl(link)).toBe(expected);
    // Both https links parse, so the one without cID gives null with no log entry. The other two
    // fail to parse and are logged once each; for the null link the optional call yields
    // undefined, which selects 1.
    expect(log).toHaveBeenCalledTimes(link?.startsWith('https') ? 0 : 1);
  });

  it('keeps the wall tile pre-filter in the slot the wall writes to', () => {
    const terms = [{ term_id: 12, value: ['Logistics'] }];
    TestBed.inject(ListFilterService).slot('people').setPreFilterParam(terms);
    // The same array comes back, not a copy, which shows that the wall's writer and this service
    // work on one slot.
    expect(peopleSrv.getPreFilterParam()).toBe(terms);
    peopleSrv.setPreFilterParam(null);
    expect(TestBed.inject(ListFilterService).slot('people').getPreFilterParam()).toBeNull();
  });
});
