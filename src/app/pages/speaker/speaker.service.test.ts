/*
 * Runs the speaker service against Angular's HTTP testing backend and an in-memory key-value
 * store, so a test sees the exact request and plays the server's answer itself. The order matters
 * in the HTTP tests: start the call, pick up its request with expectOne, flush it, and only then
 * await the promise, because nothing answers on its own. The stored-copy test seeds the store
 * directly, and the last test works on the service's filter state alone. Setup runs again before
 * each test, so no state carries over.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { StorageName, type SpeakerRecord } from '../../core/models';
import { memoryBacking, type MemoryKeyValueDb } from '../../core/storage/memory-backing.testing';
import { SpeakerService, type SpeakerListFields } from './speaker.service';

const API = 'https://api.expo.test';
const EVENT = 'evt-meridian';

const amara: SpeakerRecord = { id_object: 501, fullname: 'Amara Osei', position: 'Head of Cold Chain', tags: ['Keynote'] };

describe('SpeakerService', () => {
  let http: HttpTestingController;
  let db: MemoryKeyValueDb;
  let speakerSrv: SpeakerService;

  beforeEach(() => {
    // The db handle and the providers come from one backing, so what a test writes into db is what
    // the service reads.
    const backing = memoryBacking();
    db = backing.db;
    // provideHttpClientTesting has to follow provideHttpClient, since it replaces the backend that
    // one registers.
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENV, useValue: { ...createEnvironment(false), api_url: API, eventId: EVENT } },
        provideHttpClient(),
        provideHttpClientTesting(),
        ...backing.providers,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    speakerSrv = TestBed.inject(SpeakerService);
  });

  // Fails a test that sent a request no expectOne picked up.
  afterEach(() => http.verify());

  describe('list request', () => {
    // Each row holds a title, the fields passed in and the two body fields expected after the
    // paging. An empty list and a missing one must stay distinct: [] goes out as [], null or
    // undefined as ''.
    it.each<[string, SpeakerListFields, Record<string, unknown>]>([
      ['tags and a search text', { search: 'cold chain', speaker_tag: ['Keynote'] }, { search: 'cold chain', speaker_tag: ['Keynote'] }],
      ['an empty tag list stays a list', { search: '', speaker_tag: [] }, { search: '', speaker_tag: [] }],
      ['no tag list held goes out as empty text', { search: null, speaker_tag: null }, { search: '', speaker_tag: '' }],
      ['a search of blanks is sent empty', { search: '   ', speaker_tag: undefined }, { search: '', speaker_tag: '' }],
    ])('%s', async (_name, fields, expected) => {
      const reply = speakerSrv.getSpeakerList({ page: 2, row: 15 }, fields);
      const req = http.expectOne(`${API}/event_app/v5.2/agenda/speakers`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ page: 2, row: 15, ...expected });
      // toEqual ignores the order of keys, so the order, paging first, is checked separately.
      expect(Object.keys(req.request.body)).toEqual(['page', 'row', 'search', 'speaker_tag']);
      req.flush({ data: [amara], total: 1 });
      await expect(reply).resolves.toEqual({ data: [amara], total: 1 });
    });

    it('hands a failure to the caller with its status', async () => {
      const reply = speakerSrv.getSpeakerList({ page: 1, row: 15 }, {});
      // Status 0 is how HttpClient reports a request that got no response; the service catches
      // nothing, so the caller receives that error.
      http.expectOne(`${API}/event_app/v5.2/agenda/speakers`).error(new ProgressEvent('error'), { status: 0 });
      await expect(reply).rejects.toMatchObject({ status: 0 });
    });
  });

  it('fetches the detail under an encoded id, and the filter every time it is asked', async () => {
    const detail = speakerSrv.getSpeakerDetail('501/x?y');
    // The slash and question mark in the id become %2F and %3F, which keeps the id one path
    // segment instead of opening a deeper path or a query.
    const req = http.expectOne(`${API}/event_app/v5.2/agenda/speakers/details/501%2Fx%3Fy`);
    expect(req.request.method).toBe('GET');
    req.flush({ speaker: amara, sessions: [] });
    await expect(detail).resolves.toEqual({ speaker: amara, sessions: [] });

    // The second round needs a request of its own; a remembered reply would make its expectOne
    // fail.
    for (let i = 0; i < 2; i++) {
      const filter = speakerSrv.getSpeakerFilter();
      http.expectOne(`${API}/event_app/v5.1/agenda/speaker_filter`).flush({ speaker_filter: ['Keynote', 'Panel'] });
      await expect(filter).resolves.toEqual({ speaker_filter: ['Keynote', 'Panel'] });
    }
  });

  it('reads the copy the prefetch left under the tile id; nothing without one', async () => {
    // Entries are keyed by tile id and event id, here 44-evt-meridian, while the service is given
    // the tile id alone.
    db.data.get(StorageName.OfflineData)?.set(`44-${EVENT}`, [amara]);
    db.data.get(StorageName.OfflineData)?.set(`45-${EVENT}`, { speakers: [amara] });
    await expect(speakerSrv.getSpeakerListLite(44)).resolves.toEqual([amara]);
    // Number and text reach the same entry because the service turns the id into a string.
    await expect(speakerSrv.getSpeakerListLite('44')).resolves.toEqual([amara]);
    // Tile 45 holds an object rather than an array, so it reads as null, just like tile 46, which
    // has no entry.
    await expect(speakerSrv.getSpeakerListLite(45)).resolves.toBeNull();
    await expect(speakerSrv.getSpeakerListLite(46)).resolves.toBeNull();
    await expect(speakerSrv.getSpeakerListLite(null)).resolves.toBeNull();
  });

  it('holds the tile tags and the tags in force; a reset leaves none', () => {
    expect(speakerSrv.getPreFilterParam()).toBeUndefined();
    expect(speakerSrv.getProcessedParam()).toEqual([]);
    speakerSrv.setPreFilterParam(['Keynote']);
    speakerSrv.setProcessedParam(['Keynote', 'Panel']);
    expect(speakerSrv.getPreFilterParam()).toEqual(['Keynote']);
    expect(speakerSrv.getProcessedParam()).toEqual(['Keynote', 'Panel']);
    // A reset with undefined reads back as null, not as the empty list the service started with.
    speakerSrv.setProcessedParam(undefined);
    expect(speakerSrv.getProcessedParam()).toBeNull();
  });
});
