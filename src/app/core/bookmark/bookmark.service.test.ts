import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_ENV, type AppEnvironment, createEnvironment } from '../../../environments/app-environment';
import { StorageName } from '../models';
import { memoryBacking, type MemoryKeyValueDb } from '../storage/memory-backing.testing';
import { BookmarkService } from './bookmark.service';

const BASE = 'https://api.test';

describe('BookmarkService', () => {
  let bookmarkSrv: BookmarkService;
  let httpMock: HttpTestingController;
  let db: MemoryKeyValueDb;
  let env: AppEnvironment;

  beforeEach(() => {
    const backing = memoryBacking();
    db = backing.db;
    env = { ...createEnvironment(false), api_url: BASE, eventId: 'ev-1' };
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...backing.providers, { provide: APP_ENV, useValue: env }],
    });
    bookmarkSrv = TestBed.inject(BookmarkService);
    httpMock = TestBed.inject(HttpTestingController);
  });

  afterEach(() => httpMock.verify());

  it.each([
    [true, 'bookmarked', 'agenda', 'S-1'],
    [false, 'unbookmarked', 'people', 812],
  ] as const)('updateBookmark(%s) sends "%s" for a %s item', async (flag, status, kind, id) => {
    const done = bookmarkSrv.updateBookmark(flag, id, kind);
    const req = httpMock.expectOne(`${BASE}/event_app/v5.1/bookmark`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toStrictEqual({ status, id_object: id, bookmark_type: kind });
    req.flush({ message: 'Bookmark success' });
    await expect(done).resolves.toEqual({ message: 'Bookmark success' });
  });

  it('passes a failed bookmark on to the caller', async () => {
    const done = bookmarkSrv.updateBookmark(true, 5, 'company');
    httpMock.expectOne(`${BASE}/event_app/v5.1/bookmark`).flush({ message: 'No' }, { status: 422, statusText: 'E' });
    await expect(done).rejects.toMatchObject({ status: 422 });
  });

  it('fetchBookmarks asks for the list of bookmarked ids', async () => {
    const done = bookmarkSrv.fetchBookmarks();
    const req = httpMock.expectOne(`${BASE}/event_app/v5.2/bookmark/list`);
    expect(req.request.method).toBe('GET');
    req.flush({ agenda: [1, 2], company: [7] });
    await expect(done).resolves.toEqual({ agenda: [1, 2], company: [7] });
  });

  it('resetBookmark forgets the current event\'s planner copy only, without asking the server', async () => {
    const store = db.data.get(StorageName.PlannerData);
    store?.set('planner-data-ev-1', { schedule: {} });
    store?.set('planner-data-ev-2', { schedule: {} });

    await bookmarkSrv.resetBookmark();

    expect(db.peek(StorageName.PlannerData, 'planner-data-ev-1')).toBeUndefined();
    expect(db.peek(StorageName.PlannerData, 'planner-data-ev-2')).toEqual({ schedule: {} });
    httpMock.expectNone(() => true);
  });
});
