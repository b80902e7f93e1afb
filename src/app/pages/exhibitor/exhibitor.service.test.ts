/*
 * Runs the real ExhibitorService against Angular's HTTP testing backend and an in-memory key-value
 * store, so that request bodies, query parameters and stored entries can be checked exactly. The
 * request tests follow one order: call the method, claim the pending request with expectOne, flush
 * a reply, and await the promise where its result matters, as it cannot settle before the flush.
 * The storage tests first make an event current, because its id becomes part of the stored key.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_ENV, createEnvironment, type AppEnvironment } from '../../../environments/app-environment';
import { EventService } from '../../core/event/event.service';
import { StorageName, type ExhibitorRecord, type FilterSelection } from '../../core/models';
import { memoryBacking, type MemoryKeyValueDb } from '../../core/storage/memory-backing.testing';
import { ExhibitorService } from './exhibitor.service';

/**
 * Set as api_url in the test environment, so the expected addresses below are this base followed
 * by the service's path.
 */
const API = 'https://api.expo.test';

describe('ExhibitorService', () => {
  let env: AppEnvironment;
  // Direct view of the stored entries, used to see the exact key a save has written.
  let db: MemoryKeyValueDb;
  let http: HttpTestingController;
  let exhibitorSrv: ExhibitorService;

  beforeEach(() => {
    env = { ...createEnvironment(false), api_url: API };
    const backing = memoryBacking();
    db = backing.db;
    TestBed.configureTestingModule({
      providers: [{ provide: APP_ENV, useValue: env }, provideHttpClient(), provideHttpClientTesting(), ...backing.providers],
    });
    // The first inject builds the test injector, and TestBed accepts no further providers after
    // that, so the module has to be complete before this line.
    http = TestBed.inject(HttpTestingController);
    exhibitorSrv = TestBed.inject(ExhibitorService);
  });

  // Fails a test that sent a request no expectOne claimed, which catches a duplicate or unexpected
  // call.
  afterEach(() => http.verify());

  describe('list request', () => {
    // A "groups" entry may hold lists of ids (from several wall terms) or plain ids.
    it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
      ['groups of lists and one attribute term', { groups: [[3, 4], [5]], 12: ['101', '102'] }, { 12: ['101', '102'] }, '3,4,5'],
      ['groups alone, a plain list', { groups: [7, 9] }, {}, '7,9'],
      ['an empty groups entry', { groups: [] }, {}, ''],
      ['no filter at all', {}, {}, ''],
    ])('%s', async (_name, filter, attributes, groupIds) => {
      // The exhibitor list passes the same stored filter with each page it requests. If building
      // the body took "groups" out of that object, the next page would go out unfiltered, so a
      // copy is compared at the end.
      const before = structuredClone(filter);
      const reply = exhibitorSrv.getExhibitorList({ row: 20, page: 2 }, 'cold chain', filter as FilterSelection);

      // The request is already pending although nothing was awaited, because firstValueFrom
      // subscribes during the call.
      const req = http.expectOne(`${API}/event_app/v5.1/directory`);
      expect(req.request.method).toBe('POST');
      // In the first row [[3, 4], [5]] is flattened and joined to '3,4,5', while key 12 stays
      // behind as the only attribute term.
      expect(req.request.body).toEqual({ search: 'cold chain', row: 20, page: 2, attribute_ids: attributes, person_group_id: groupIds });
      // toEqual ignores the order of keys, so the order of the body's fields needs a check of its
      // own.
      expect(Object.keys(req.request.body)).toEqual(['search', 'row', 'page', 'attribute_ids', 'person_group_id']);
      req.flush([{ id_company: 1, company_name: 'Kestrel Freight Systems' }]);

      await expect(reply).resolves.toEqual([{ id_company: 1, company_name: 'Kestrel Freight Systems' }]);
      expect(filter).toEqual(before);
    });

    it('sends an empty search text when there is none, and a null filter as no filter', () => {
      void exhibitorSrv.getExhibitorList({ row: 20, page: 1 }, undefined, null);
      const req = http.expectOne(`${API}/event_app/v5.1/directory`);
      expect(req.request.body).toEqual({ search: '', row: 20, page: 1, attribute_ids: {}, person_group_id: '' });
      req.flush([]);
    });

    it('hands the error to the caller unchanged', async () => {
      const reply = exhibitorSrv.getExhibitorList({ row: 20, page: 1 }, '', {});
      http.expectOne(`${API}/event_app/v5.1/directory`).flush({ message: 'Server Error' }, { status: 500, statusText: 'Server Error' });
      // The handler is attached in the same turn as the flush, so the rejection does not count as
      // unhandled. Status and body both have to survive for a caller to show the server's own
      // message.
      await expect(reply).rejects.toMatchObject({ status: 500, error: { message: 'Server Error' } });
    });
  });

  describe('detail', () => {
    it.each<[string, string | null | undefined, string]>([
      ['a source', 'floorplan', 'floorplan'],
      ['null', null, 'null'],
      ['no source', undefined, 'undefined'],
    ])('always sends the source: %s', async (_name, source, sent) => {
      const reply = exhibitorSrv.getExhibitorDetail(7, source);
      // A plain string would be compared with the address including its query, so the match is
      // made on the bare url and the parameters are checked one by one.
      const req = http.expectOne((r) => r.url === `${API}/event_app/v5.2/directory/detail`);
      expect(req.request.method).toBe('GET');
      expect(req.request.params.get('company_id')).toBe('7');
      // get() returns null for an absent parameter, so expecting the text 'null' proves that the
      // parameter was really sent.
      expect(req.request.params.get('source')).toBe(sent);
      req.flush({ id_company: 7, company_name: 'Harbourline Cold Storage' });
      await expect(reply).resolves.toMatchObject({ id_company: 7 });
    });

    it('encodes an id that holds query characters', () => {
      void exhibitorSrv.getExhibitorDetail('c&d=1', 'company');
      const req = http.expectOne((r) => r.url === `${API}/event_app/v5.2/directory/detail`);
      // An unencoded ampersand would end the value at "c" and start a parameter named "d". The
      // expected text stops before the equals sign, so the check does not depend on how that
      // character is written.
      expect(req.request.urlWithParams).toContain('company_id=c%26d');
      expect(req.request.params.keys()).toEqual(['company_id', 'source']);
      expect(req.request.params.get('company_id')).toBe('c&d=1');
      req.flush({});
    });
  });

  it('logs a brochure view with its pdf id', () => {
    void exhibitorSrv.logPDFOpen('pdf-88');
    const req = http.expectOne(`${API}/event_app/v5.1/directory/brochure/view`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ pdfid: 'pdf-88' });
    req.flush({ message: 'ok' });
  });

  describe('lite copy', () => {
    const list: ExhibitorRecord[] = [{ id_company: 1, company_name: 'Kestrel Freight Systems', bookmark: true }];

    it('is kept per wall tile and per event', async () => {
      TestBed.inject(EventService).makeEventIdCurrent('evt-a');
      await exhibitorSrv.saveToCache(list, 12);
      // Tile 12 under event evt-a gives the key '12-evt-a'.
      expect(db.peek(StorageName.OfflineData, '12-evt-a')).toEqual(list);

      // Saved under the number 12 and read with the text '12': both become the same string key.
      // The list page depends on this, since its wallId comes from the query as text.
      await expect(exhibitorSrv.getExhibitorListLite('12')).resolves.toEqual(list);
      // A miss gives null and not an empty list, so a caller can tell "never stored" from "stored
      // with no entries".
      await expect(exhibitorSrv.getExhibitorListLite(13)).resolves.toBeNull();
      TestBed.inject(EventService).makeEventIdCurrent('evt-b');
      await expect(exhibitorSrv.getExhibitorListLite(12)).resolves.toBeNull();
    });

    it('stores the list as it was when saved', async () => {
      TestBed.inject(EventService).makeEventIdCurrent('evt-a');
      // A separate copy, so that the push below leaves the expected list untouched.
      const shown = structuredClone(list);
      const saved = exhibitorSrv.saveToCache(shown, 12);
      // Changes the array while the save is still pending, as a growing list could. Had the store
      // kept a reference to be read later, two companies would come back.
      shown.push({ id_company: 2, company_name: 'Late arrival' });
      await saved;
      await expect(exhibitorSrv.getExhibitorListLite(12)).resolves.toEqual(list);
    });
  });

  it('holds the pending pre-filter and the processed filter', () => {
    // Before anything is set the two values differ: the processed filter is an empty object and
    // the pre-filter undefined. After clearing, both are null, so readers have to cope with either
    // form.
    expect(exhibitorSrv.getProcessedParam()).toEqual({});
    expect(exhibitorSrv.getPreFilterParam()).toBeUndefined();

    const terms = [{ term_id: 12, name: 'Industry', value: 'Cold chain' }];
    exhibitorSrv.setPreFilterParam(terms);
    exhibitorSrv.setProcessedParam({ 12: ['Cold chain'] });
    expect(exhibitorSrv.getPreFilterParam()).toBe(terms);
    expect(exhibitorSrv.getProcessedParam()).toEqual({ 12: ['Cold chain'] });

    exhibitorSrv.setPreFilterParam(null);
    exhibitorSrv.setProcessedParam(null);
    expect(exhibitorSrv.getPreFilterParam()).toBeNull();
    expect(exhibitorSrv.getProcessedParam()).toBeNull();
  });
});
