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
    env = createEnvironment(false);
    env.oneSAppId = 'build-app-id';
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
    eventSrv = TestBed.inject(EventService);
    containerSrv = TestBed.inject(ContainerService);
    cacheSrv = TestBed.inject(CacheService);
  });

  it('has no current bundle at start', () => {
    expect(eventSrv.currentEventBundle).toBeNull();
    expect(eventSrv.bundle()).toBeNull();
  });

  describe('setCurrentEventBundle', () => {
    it('makes the very record current, takes its push app id, and stores it with the choice', async () => {
      const bundle = makeBundle('abc');
      env.eventId = 'abc';

      await eventSrv.setCurrentEventBundle(bundle);

      expect(eventSrv.currentEventBundle).toBe(bundle);
      expect(eventSrv.bundle()).toBe(bundle);
      expect(env.oneSAppId).toBe('app-abc');
      expect(JSON.parse(prefs.data.get('event-data-bundle-abc') ?? 'null')).toEqual(bundle);
      expect(db.peek(StorageName.EventData, 'selected-eventid')).toBe('abc');
    });

    it('sets memory and app id before it stores the bundle, then the choice', () => {
      const bundle = makeBundle('abc');
      const calls: string[] = [];
      vi.spyOn(cacheSrv, 'setItem').mockImplementation(async (_store, key) => {
        calls.push(`${key}:${eventSrv.currentEventBundle === bundle}:${env.oneSAppId}`);
      });
      vi.spyOn(cacheSrv, 'setItemUniversal').mockImplementation(async (_store, key, value) => {
        calls.push(`${key}=${String(value)}`);
      });

      void eventSrv.setCurrentEventBundle(bundle);

      expect(calls).toEqual(['event-data-bundle:true:app-abc', 'selected-eventid=abc']);
    });

    it('is seen by reads made right after, without waiting', async () => {
      env.eventId = 'abc';
      void eventSrv.setCurrentEventBundle(makeBundle('abc', 'tok'));

      expect((await containerSrv.getCurrentEventBundle())?.credentialInfo?.token).toBe('tok');
      expect((await containerSrv.isEventSelected())?.eventConfig.hashcode).toBe('abc');
    });

    it('stores under the event id of the moment, so the caller sets it first', async () => {
      await eventSrv.setCurrentEventBundle(makeBundle('abc'));
      expect([...prefs.data.keys()]).toEqual(['event-data-bundle-undefined']);
    });

    it('leaves later in-memory changes out of the stored copy until the next store', async () => {
      env.eventId = 'abc';
      const bundle = makeBundle('abc');
      await eventSrv.setCurrentEventBundle(bundle);
      bundle.eventConfig = { ...bundle.eventConfig, event_name: 'Renamed' };

      expect((await containerSrv.getCurrentEventBundle())?.eventConfig.event_name).toBe('Expo abc');
      await eventSrv.setCurrentEventBundle(bundle);
      expect((await containerSrv.getCurrentEventBundle())?.eventConfig.event_name).toBe('Renamed');
    });
  });

  describe('resetCredentialInfo', () => {
    it('drops the credential in memory and in the stored copy', async () => {
      env.eventId = 'abc';
      const bundle = makeBundle('abc', 'tok');
      await eventSrv.setCurrentEventBundle(bundle);

      await eventSrv.resetCredentialInfo();

      expect(bundle.credentialInfo).toBeNull();
      const stored = await containerSrv.getCurrentEventBundle();
      expect(stored?.credentialInfo).toBeNull();
      expect(stored?.eventConfig.hashcode).toBe('abc');
    });

    it('writes nothing while no bundle is current', async () => {
      await eventSrv.resetCredentialInfo();
      expect(prefs.data.size).toBe(0);
    });
  });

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
    env.eventId = 'abc';
    await act();
    expect(db.peek(store, key)).toBe(value);
    expect(await cacheSrv.getItemUniversal(store, key)).toBe(value);
    expect(prefs.data.size).toBe(0);
  });

  describe('getEventDetail', () => {
    it('asks the init call and gives its reply', async () => {
      const detail = { access_mode: 2, languages: ['en'], event: { name: 'Expo' } };
      getData.mockReturnValue(of(detail));

      await expect(eventSrv.getEventDetail()).resolves.toEqual(detail);
      expect(getData).toHaveBeenCalledWith('/event_app/v5.2/init');
    });

    it('fails when the call fails', async () => {
      getData.mockReturnValue(throwError(() => new Error('504')));
      await expect(eventSrv.getEventDetail()).rejects.toThrow('504');
    });

    it('fails on a reply it cannot run the event on', async () => {
      getData.mockReturnValue(of({ access_mode: 2, languages: ['en'] }));
      await expect(eventSrv.getEventDetail()).rejects.toThrow('Unreadable event settings');
    });
  });
});
