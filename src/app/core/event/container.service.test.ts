/*
 * Tests ContainerService with the real EventService over in-memory storage that the tests seed
 * directly. The chosen event's id lies in db under 'selected-eventid', while the bundles lie in
 * prefs as JSON text, under a key that ends in the event's hash code. Most tests follow the path
 * from the stored choice to the current event id and on to the bundle under that id. ApiService is
 * a stub, except in the test that looks at the final URL.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { APP_ENV, createEnvironment, type AppEnvironment } from '../../../environments/app-environment';
import { ApiService } from '../api/api.service';
import { StorageName, type ContainerReply } from '../models';
import { memoryBacking, type MemoryKeyValueDb, type MemoryPreferences } from '../storage/memory-backing.testing';
import { ContainerService } from './container.service';
import { EventService } from './event.service';
import { makeBundle } from './bundle.testing';

describe('ContainerService', () => {
  let env: AppEnvironment;
  let db: MemoryKeyValueDb;
  let prefs: MemoryPreferences;
  let getData: ReturnType<typeof vi.fn>;
  let containerSrv: ContainerService;
  let eventSrv: EventService;

  beforeEach(() => {
    env = { ...createEnvironment(false), containerHash: 'c0ffee' };
    // Keeps hold of the stores that the injected services work on, so tests can seed and inspect
    // them without going through those services.
    const backing = memoryBacking();
    db = backing.db;
    prefs = backing.prefs;
    getData = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENV, useValue: env },
        { provide: ApiService, useValue: { getData } },
        ...backing.providers,
      ],
    });
    containerSrv = TestBed.inject(ContainerService);
    eventSrv = TestBed.inject(EventService);
  });

  it('getContainer asks the event list with the paging and the container hash as a query value only', async () => {
    const reply: ContainerReply = { container_type: 2, event_list: [makeBundle('abc').eventConfig], total: 1 };
    // The stub has to return an observable, since getContainer turns it into a promise with
    // firstValueFrom.
    getData.mockReturnValue(of(reply));

    await expect(containerSrv.getContainer({ page: 2, row: 50 })).resolves.toEqual(reply);

    expect(getData).toHaveBeenCalledTimes(1);
    const [path, paging, sort, filter, headers] = getData.mock.calls[0];
    expect(path).toBe('/event_app/v5.1/get_event_list');
    expect(paging).toEqual({ page: 2, row: 50 });
    // The fallback accepts an argument that was left out as well as one passed as null.
    expect(sort ?? null).toBeNull();
    expect(filter).toEqual({ container_hash: 'c0ffee' });
    expect(headers ?? null).toBeNull();
  });

  it('getContainer sends row, page and container_hash in that order on the wire', async () => {
    // The outer beforeEach has already created an injector with the stubbed ApiService; TestBed
    // must drop it before it can be configured again.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENV, useValue: { ...env, api_url: 'https://api.example.test' } },
        provideHttpClient(),
        provideHttpClientTesting(),
        ...memoryBacking().providers,
      ],
    });
    // Must come from the new injector, as containerSrv still belongs to the old one and its stub.
    const srv = TestBed.inject(ContainerService);
    const http = TestBed.inject(HttpTestingController);

    const reply = srv.getContainer({ page: 2, row: 50 });
    // The predicate compares url, which excludes the query; a plain string would be matched
    // against the address with its parameters.
    const req = http.expectOne((r) => r.url === 'https://api.example.test/event_app/v5.1/get_event_list');
    expect(req.request.method).toBe('GET');
    // Compared as one string, so the order of the query values counts too: row comes first
    // although the caller names page first.
    expect(req.request.urlWithParams).toBe(
      'https://api.example.test/event_app/v5.1/get_event_list?row=50&page=2&container_hash=c0ffee',
    );
    expect(req.request.headers.keys()).not.toContain('container_hash');
    req.flush({ container_type: 1, event_list: [], total: 0 });

    await expect(reply).resolves.toEqual({ container_type: 1, event_list: [], total: 0 });
    http.verify();
  });

  describe('isEventSelected', () => {
    it('gives null and leaves the event id alone when nothing was chosen', async () => {
      await expect(containerSrv.isEventSelected()).resolves.toBeNull();
      // The id before any choice is the text 'undefined', not the value undefined.
      expect(eventSrv.eventId()).toBe('undefined');
    });

    it('gives null once the choice was forgotten', async () => {
      // A stored null is not the same as a missing key, but both fail the check for a non-empty
      // string in isEventSelected.
      db.data.get(StorageName.EventData)?.set('selected-eventid', null);
      await expect(containerSrv.isEventSelected()).resolves.toBeNull();
      expect(eventSrv.eventId()).toBe('undefined');
    });

    it('makes the stored choice the current event id and gives null when its bundle is missing', async () => {
      db.data.get(StorageName.EventData)?.set('selected-eventid', 'abc');

      // Nothing is stored for 'abc' in prefs, yet the id below has changed, because
      // isEventSelected sets it before it looks for the bundle.
      await expect(containerSrv.isEventSelected()).resolves.toBeNull();
      expect(eventSrv.eventId()).toBe('abc');
    });

    it('reads the bundle under the chosen event, not the one current before', async () => {
      db.data.get(StorageName.EventData)?.set('selected-eventid', 'abc');
      prefs.data.set('event-data-bundle-abc', JSON.stringify(makeBundle('abc', 'tok')));
      prefs.data.set('event-data-bundle-def', JSON.stringify(makeBundle('def')));
      // Makes another event current first: if the bundle were read before the switch, the result
      // would be that of 'def', which has no credential.
      eventSrv.makeEventIdCurrent('def');

      const bundle = await containerSrv.isEventSelected();

      expect(eventSrv.eventId()).toBe('abc');
      expect(bundle).toEqual(makeBundle('abc', 'tok'));
    });
  });

  describe('a stored bundle the app cannot start from', () => {
    // The rows that spread this valid bundle spoil one part each, so the refusal comes from that
    // part alone. A field set to undefined is left out by JSON.stringify, so eventConfig is truly
    // absent from the stored text.
    const good = makeBundle('abc', 'tok');
    // Lists need rows of their own, for the whole value and for wallConfig, because typeof calls
    // an array an object too; isRecord has to rule them out separately.
    it.each<[string, string]>([
      ['text that does not parse', '{"eventConfig": {"hashcode": "ab'],
      ['a bare text', '"event-data-bundle"'],
      ['a number', '42'],
      ['a list', JSON.stringify([good])],
      ['a record without an entry', JSON.stringify({ ...good, eventConfig: undefined })],
      ['an entry without a hash code', JSON.stringify({ ...good, eventConfig: { event_name: 'Expo' } })],
      ['a hash code that is no text', JSON.stringify({ ...good, eventConfig: { hashcode: 7 } })],
      ['an empty hash code', JSON.stringify({ ...good, eventConfig: { hashcode: '' } })],
      ['settings that are no record', JSON.stringify({ ...good, eventDetail: 'open' })],
      ['a credential that is no record', JSON.stringify({ ...good, credentialInfo: 'tok' })],
      ['a wall that is no record', JSON.stringify({ ...good, wallConfig: [1] })],
    ])('%s reads as no bundle and is removed; the choice itself stays', async (_case, text) => {
      db.data.get(StorageName.EventData)?.set('selected-eventid', 'abc');
      prefs.data.set('event-data-bundle-abc', text);

      await expect(containerSrv.isEventSelected()).resolves.toBeNull();
      expect(eventSrv.eventId()).toBe('abc');
      // getCurrentEventBundle waits for the removal before it gives null, so the key is already
      // gone here.
      expect(prefs.data.has('event-data-bundle-abc')).toBe(false);
      expect(db.peek(StorageName.EventData, 'selected-eventid')).toBe('abc');
    });

    it('a bundle without credential or wall is still one', async () => {
      eventSrv.makeEventIdCurrent('abc');
      // The rest pattern leaves both fields out altogether, whereas makeBundle sets them to null;
      // isEventBundle accepts either form.
      const { credentialInfo: _c, wallConfig: _w, ...bare } = makeBundle('abc');
      prefs.data.set('event-data-bundle-abc', JSON.stringify(bare));

      await expect(containerSrv.getCurrentEventBundle()).resolves.toEqual(bare);
      // A bundle taken for damaged would have been removed, so the remaining key confirms that it
      // was accepted.
      expect(prefs.data.has('event-data-bundle-abc')).toBe(true);
    });
  });

  it('getCurrentEventBundle reads the bundle of the current eventId, or null', async () => {
    prefs.data.set('event-data-bundle-abc', JSON.stringify(makeBundle('abc')));

    // The current id is still 'undefined', so the key that is read does not match the bundle
    // stored for 'abc'.
    await expect(containerSrv.getCurrentEventBundle()).resolves.toBeNull();
    eventSrv.makeEventIdCurrent('abc');
    await expect(containerSrv.getCurrentEventBundle()).resolves.toEqual(makeBundle('abc'));
  });
});
