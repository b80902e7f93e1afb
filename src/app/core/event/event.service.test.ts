/*
 * Checks the store of the current event against in-memory storage, with the API replaced by a
 * stub. Tests compare two sides that may differ on purpose: the record in memory, and the stored
 * copy read through the container service or straight from the backing. The bundle is kept in the
 * preferences under a key ending in the event id, while the choice of event and the container flag
 * sit in the database under bare keys. Event ids are therefore made current before bundles are
 * stored, except where a test shows what happens otherwise.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { APP_ENV, createEnvironment, type AppEnvironment } from '../../../environments/app-environment';
import { ApiService } from '../api/api.service';
import { StorageName } from '../models';
import { CacheService } from '../storage/cache.service';
import { memoryBacking, type MemoryKeyValueDb, type MemoryPreferences } from '../storage/memory-backing.testing';
import { ContainerService } from './container.service';
import { makeBundle } from './bundle.testing';
import { EventService } from './event.service';

describe('EventService', () => {
  let env: AppEnvironment;
  let db: MemoryKeyValueDb;
  let prefs: MemoryPreferences;
  let getData: ReturnType<typeof vi.fn>;
  let eventSrv: EventService;
  let containerSrv: ContainerService;
  let cacheSrv: CacheService;

  beforeEach(() => {
    // A push app id of its own lets tests tell the build's fallback from a bundle's `app-abc`.
    env = { ...createEnvironment(false), oneSAppId: 'build-app-id' };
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
    // Building this service gives the cache its reader of the current event id, on which the
    // stored keys below depend.
    eventSrv = TestBed.inject(EventService);
    containerSrv = TestBed.inject(ContainerService);
    cacheSrv = TestBed.inject(CacheService);
  });

  it("has no current event at start: no bundle, the id \"undefined\", the build's push app id, signed out", () => {
    expect(eventSrv.currentEventBundle).toBeNull();
    expect(eventSrv.bundle()).toBeNull();
    expect(eventSrv.eventId()).toBe('undefined');
    expect(eventSrv.oneSAppId()).toBe('build-app-id');
    expect([eventSrv.isSignedIn(), eventSrv.isPreviewMode(), eventSrv.loginState.value]).toEqual([false, false, false]);
  });

  it('is where store keys take their event id from', async () => {
    // The same key is written under two ids. The cache asks for the id at each write, so the
    // second write adds an entry instead of replacing the first.
    await cacheSrv.setItem(StorageName.EventData, 'probe', 1);
    eventSrv.makeEventIdCurrent('abc');
    await cacheSrv.setItem(StorageName.EventData, 'probe', 2);
    expect([...prefs.data.keys()]).toEqual(['probe-undefined', 'probe-abc']);
  });

  describe('setCurrentEventBundle', () => {
    it('makes the very record current, takes its push app id, and stores it with the choice', async () => {
      const bundle = makeBundle('abc');
      eventSrv.makeEventIdCurrent('abc');

      await eventSrv.setCurrentEventBundle(bundle);

      expect(eventSrv.currentEventBundle).toBe(bundle);
      expect(eventSrv.bundle()).toBe(bundle);
      expect(eventSrv.oneSAppId()).toBe('app-abc');
      // The bundle's app id is derived on reading and never written to the environment, which
      // stays the fallback.
      expect(env.oneSAppId).toBe('build-app-id');
      expect(JSON.parse(prefs.data.get('event-data-bundle-abc') ?? 'null')).toEqual(bundle);
      expect(db.peek(StorageName.EventData, 'selected-eventid')).toBe('abc');
    });

    it('sets memory and app id before it stores the bundle, then the choice', () => {
      const bundle = makeBundle('abc');
      const calls: string[] = [];
      // The spy records the state at the moment of the write: `true:app-abc` means the bundle was
      // already current and its app id already in force.
      vi.spyOn(cacheSrv, 'setItem').mockImplementation(async (_store, key) => {
        calls.push(`${key}:${eventSrv.currentEventBundle === bundle}:${eventSrv.oneSAppId()}`);
      });
      vi.spyOn(cacheSrv, 'setItemUniversal').mockImplementation(async (_store, key, value) => {
        calls.push(`${key}=${String(value)}`);
      });

      // Not awaited, so the check below also proves that both writes are issued before the call
      // returns.
      void eventSrv.setCurrentEventBundle(bundle);

      expect(calls).toEqual(['event-data-bundle:true:app-abc', 'selected-eventid=abc']);
    });

    it('is seen by reads made right after, without waiting', async () => {
      eventSrv.makeEventIdCurrent('abc');
      void eventSrv.setCurrentEventBundle(makeBundle('abc', 'tok'));

      expect((await containerSrv.getCurrentEventBundle())?.credentialInfo?.token).toBe('tok');
      expect((await containerSrv.isEventSelected())?.eventConfig.hashcode).toBe('abc');
    });

    // No id is made current here, so the key takes the starting id, the text "undefined", although
    // the bundle names `abc`.
    it('stores under the event id of the moment, so the caller sets it first', async () => {
      await eventSrv.setCurrentEventBundle(makeBundle('abc'));
      expect([...prefs.data.keys()]).toEqual(['event-data-bundle-undefined']);
    });

    it('leaves changes made in memory out of the stored copy until the next store', async () => {
      eventSrv.makeEventIdCurrent('abc');
      const bundle = makeBundle('abc');
      await eventSrv.setCurrentEventBundle(bundle);
      // Copies both levels, because changing `event_name` in place would alter the record the
      // first store was given.
      const renamed = { ...bundle, eventConfig: { ...bundle.eventConfig, event_name: 'Renamed' } };
      eventSrv.replaceInMemory(renamed);

      expect(eventSrv.bundle()).toBe(renamed);
      expect((await containerSrv.getCurrentEventBundle())?.eventConfig.event_name).toBe('Expo abc');
      await eventSrv.setCurrentEventBundle(eventSrv.currentEventBundle!);
      expect((await containerSrv.getCurrentEventBundle())?.eventConfig.event_name).toBe('Renamed');
    });
  });

  describe('setCredentialUser', () => {
    const user = { languages: ['en'], profile: { is_scanner: true } };

    it('gives a signed-in credential the profile in a new record, in memory only', async () => {
      eventSrv.makeEventIdCurrent('abc');
      const bundle = makeBundle('abc', 'tok');
      await eventSrv.setCurrentEventBundle(bundle);

      eventSrv.setCredentialUser(user);

      expect(eventSrv.credential()).toEqual({ ...bundle.credentialInfo, user });
      expect(bundle.credentialInfo?.user).toBeUndefined();
      expect((await containerSrv.getCurrentEventBundle())?.credentialInfo?.user).toBeUndefined();
    });

    // A token is not enough: `is_login` has to be true. `toBe` shows that no new record is made
    // when nothing is taken.
    it.each([
      ['a guest credential', { ...makeBundle('abc'), credentialInfo: { is_login: false, token: 'guest' } }],
      ['no credential', makeBundle('abc')],
    ])('leaves %s without one', async (_case, bundle) => {
      await eventSrv.setCurrentEventBundle(bundle);
      eventSrv.setCredentialUser(user);
      expect(eventSrv.bundle()).toBe(bundle);
    });
  });

  describe('resetCredentialInfo', () => {
    it('drops the credential in memory and in the stored copy, in a new record', async () => {
      eventSrv.makeEventIdCurrent('abc');
      const bundle = makeBundle('abc', 'tok');
      await eventSrv.setCurrentEventBundle(bundle);

      await eventSrv.resetCredentialInfo();

      expect(eventSrv.bundle()).toEqual({ ...bundle, credentialInfo: null });
      // The record passed in earlier keeps its token; the reset works on a copy.
      expect(bundle.credentialInfo?.token).toBe('tok');
      const stored = await containerSrv.getCurrentEventBundle();
      expect(stored?.credentialInfo).toBeNull();
      expect(stored?.eventConfig.hashcode).toBe('abc');
    });

    // With no bundle the reset returns before it touches memory or storage.
    it('writes nothing while no bundle is current', async () => {
      await eventSrv.resetCredentialInfo();
      expect(prefs.data.size).toBe(0);
    });
  });

  // The actions are functions because the table is built before `beforeEach` has assigned
  // `eventSrv`.
  it.each([
    ['setCurrentEventId', () => eventSrv.setCurrentEventId('def'), StorageName.EventData, 'selected-eventid', 'def'],
    ['setCurrentEventId(null)', () => eventSrv.setCurrentEventId(null), StorageName.EventData, 'selected-eventid', null],
    [
      'setIsMultiEventContainer',
      () => eventSrv.setIsMultiEventContainer(true),
      StorageName.ContainerData,
      'multi-event-container',
      true,
    ],
  ])('%s stores the bare key in the database', async (_name, act, store, key, value) => {
    // With an id current, a key that wrongly followed it would be `selected-eventid-abc`, and the
    // look-up of the bare key would fail.
    eventSrv.makeEventIdCurrent('abc');
    await act();
    expect(db.peek(store, key)).toBe(value);
    expect(await cacheSrv.getItemUniversal(store, key)).toBe(value);
    expect(prefs.data.size).toBe(0);
  });

  describe.each([
    ['isLoggedIn', () => eventSrv.loginState, () => eventSrv.isSignedIn()],
    ['isPreviewModeSubject', () => eventSrv.previewState, () => eventSrv.isPreviewMode()],
  ])('the flag behind %s', (_name, flag, stored) => {
    // Reading `value` goes through the overridden `getValue`, so it comes from the store and not
    // from a second copy in the subject.
    it('is written to the store by next, and its value is the store\'s', () => {
      flag().next(true);
      expect([stored(), flag().value]).toEqual([true, true]);
      flag().next(false);
      expect([stored(), flag().value]).toEqual([false, false]);
    });

    // The first entry is the value set before subscribing, the second the repeated true, the third
    // the false. The right half reads the store inside the listener, so `false:true` would mean
    // the announcement came too early.
    it('tells a subscriber the current value, then every value written, repeats too, once the store holds it', () => {
      flag().next(true);
      const heard: string[] = [];
      flag().subscribe((value) => heard.push(`${value}:${stored()}`));
      flag().next(true);
      flag().next(false);
      expect(heard).toEqual(['true:true', 'true:true', 'false:false']);
    });

    // Flag writes merge into the same state record as the bundle, so they must carry the other
    // fields over.
    it('keeps the bundle as it was', async () => {
      const bundle = makeBundle('abc', 'tok');
      await eventSrv.setCurrentEventBundle(bundle);
      flag().next(true);
      expect(eventSrv.bundle()).toBe(bundle);
    });
  });

  describe('getEventDetail', () => {
    it('asks the init call and gives its reply', async () => {
      // Optional settings may be missing from a reply, but the `event` record may not; the last
      // test of this group leaves it out.
      const detail = { access_mode: 2, languages: ['en'], event: { name: 'Expo' } };
      getData.mockReturnValue(of(detail));

      await expect(eventSrv.getEventDetail()).resolves.toEqual(detail);
      expect(getData).toHaveBeenCalledWith('/event_app/v5.2/init');
    });

    it('fails when the call fails', async () => {
      // An error from the call passes through unchanged, so callers can tell it from an unreadable
      // reply.
      getData.mockReturnValue(throwError(() => new Error('504')));
      await expect(eventSrv.getEventDetail()).rejects.toThrow('504');
    });

    it('fails on a reply it cannot run the event on', async () => {
      getData.mockReturnValue(of({ access_mode: 2, languages: ['en'] }));
      await expect(eventSrv.getEventDetail()).rejects.toThrow('Unreadable event settings');
    });
  });
});
