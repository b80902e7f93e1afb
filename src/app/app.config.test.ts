/*
 * Checks that each token in layerLinks that a test here reads leads to the right feature service
 * or component. Most tests build an injector from the app's own list of links, surrounded by
 * in-memory storage, a testing HTTP backend and a fake modal controller. They spy on the real
 * service, call through the token and compare the arguments that arrive. The load-failure test
 * leaves that injector aside and calls the lazy factories directly, and the last test reads the
 * memory database behind the cache.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { APP_ENV, createEnvironment } from '../environments/app-environment';
import { layerLinks } from './app.config';
import { LOGIN_OPENER } from './core/auth/login-opener';
import { COMPANY_DETAIL_READER, lazyCompanyDetailReader } from './core/detail/company-detail-reader';
import { ContentModalService, DETAIL_MODAL_LOADERS } from './core/detail/content-modal.service';
import { PRODUCT_READER } from './core/detail/product-reader';
import { LEAD_QUEUE, lazyLeadQueue } from './core/event/lead-queue';
import { GlobalService } from './core/global/global.service';
import { NetworkService } from './core/network/network.service';
import { CacheService } from './core/storage/cache.service';
import { memoryBacking, type MemoryKeyValueDb } from './core/storage/memory-backing.testing';
import { AgendaDetailComponent } from './pages/agenda/agenda-detail/agenda-detail';
import { ExhibitorDetailComponent } from './pages/exhibitor/exhibitor-detail/exhibitor-detail';
import { ExhibitorService } from './pages/exhibitor/exhibitor.service';
import { PeopleDetailComponent } from './pages/people/people-detail/people-detail';
import { ProductDetailComponent } from './pages/product/product-detail/product-detail';
import { ProductService } from './pages/product/product.service';
import { ScanDetailComponent } from './pages/scan/scan-detail/scan-detail';
import { ScanService } from './pages/scan/scan.service';
import { SpeakerDetailComponent } from './pages/speaker/speaker-detail/speaker-detail';
import { LoginService } from './shell/login/login.service';

/**
 * The id of the event the app runs for: it goes into APP_ENV, and the reset test builds the
 * current event's lead key from it, while evB there plays another event.
 */
const HASH = 'evA';

describe('app configuration: what core reaches through its tokens', () => {
  let create: ReturnType<typeof vi.fn>;
  let db: MemoryKeyValueDb;

  // Everything is made anew for each test, so the database starts empty and the indexes into
  // create's calls start at 0.
  beforeEach(() => {
    // The database and the providers must come from the same call, or db would not show what
    // CacheService writes.
    const backing = memoryBacking();
    db = backing.db;
    create = vi.fn(async () => ({ present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) }));
    // The testing backend has to follow provideHttpClient, whose real backend it replaces. The
    // auth interceptor is not installed here, so requests carry nothing from it.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...backing.providers,
        { provide: APP_ENV, useValue: { ...createEnvironment(false), eventId: HASH } },
        { provide: NetworkService, useValue: { networkStatusSubject: new BehaviorSubject('normal') } },
        { provide: GlobalService, useValue: { log: vi.fn(), logError: vi.fn() } },
        { provide: ModalController, useValue: { create } },
        ...layerLinks,
      ],
    });
  });

  it('the lead queue reaches lead capture’s scan service, and the login opener is the shell’s login service', async () => {
    const scans = TestBed.inject(ScanService);
    // The spy sits on the injector's single ScanService. The queue gets its service from the same
    // injector after the import, so its call lands on this spy.
    const read = vi.spyOn(scans, 'getLocalScannedList').mockResolvedValue([]);
    await expect(TestBed.inject(LEAD_QUEUE).getLocalScannedList()).resolves.toEqual([]);
    expect(read).toHaveBeenCalledTimes(1);
    // Identity matters: with useClass instead of useExisting the token would hold a second
    // LoginService with its own state, and this would fail.
    expect(TestBed.inject(LOGIN_OPENER)).toBe(TestBed.inject(LoginService));
  });

  // Each row turns a lazy wrapper into a plain call without arguments, so the same steps test
  // both.
  it.each([
    ['lead queue', (injector: Injector, load: () => Promise<never>) => {
      const lazy = lazyLeadQueue(injector, load);
      return () => lazy.getLocalScannedList();
    }],
    ['company reader', (injector: Injector, load: () => Promise<never>) => {
      const lazy = lazyCompanyDetailReader(injector, load);
      return () => lazy.getExhibitorDetail(4101, 'exhibitor');
    }],
  ])('a %s that fails to load is loaded again at the next call', async (_name, make) => {
    // One target has the methods of both rows. Its null answer shows that the second call got
    // through to the service.
    const target = { getLocalScannedList: vi.fn(async () => null), getExhibitorDetail: vi.fn(async () => null) };
    // The first import fails and the next gives a class. Two loads in total prove that the
    // rejected promise is not kept; if it were, one failure offline would block the service until
    // a restart.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(class {});
    const call = make({ get: () => target } as unknown as Injector, load);
    await expect(call()).rejects.toThrow('offline');
    await expect(call()).resolves.toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('this build opens the session, company, people, lead and product details', async () => {
    const srv = TestBed.inject(ContentModalService);
    await srv.openAgenda({ agendaData: { id_object: 7301 }, source: 'agenda' });
    await srv.openDetailExhibitor(4101);
    await srv.openDetailPeople(900);
    await srv.openDetailScan(12);
    await srv.openDetailProduct(33);
    // The order follows the calls above: 0 session, 1 company, 2 people, 3 lead, 4 product. The
    // speaker loader has its own test below.
    expect(create.mock.calls.map((c) => c[0].component)).toEqual([
      AgendaDetailComponent,
      ExhibitorDetailComponent,
      PeopleDetailComponent,
      ScanDetailComponent,
      ProductDetailComponent,
    ]);
    // A detail opened by id alone gets a minimal record: 900 becomes { id_object: 900 }, with null
    // for the detail data not yet read.
    expect(create.mock.calls[2]?.[0].componentProps).toEqual({ peopleData: { id_object: 900 }, peopleDetailData: null });
    expect(create.mock.calls[4]?.[0].componentProps).toEqual({ module: 'product', productDetail: null, productData: { id_product: 33 } });
  });

  it('details that list products read them through the product service, loaded on the first read', async () => {
    const read = vi.spyOn(TestBed.inject(ProductService), 'getProductListById').mockResolvedValue([]);
    await TestBed.inject(PRODUCT_READER).getProductListById({ row: 20, page: 2 }, 4101, 'company');
    // The whole call list is compared, so the read must reach the service exactly once, with its
    // arguments unchanged and in order.
    expect(read.mock.calls).toEqual([[{ row: 20, page: 2 }, 4101, 'company']]);
  });

  it('details that list companies read them through the exhibitor service, loaded on the first read', async () => {
    const company = { id_object: 4101 };
    const read = vi.spyOn(TestBed.inject(ExhibitorService), 'getExhibitorDetail').mockResolvedValue(company as never);
    const reader = TestBed.inject(COMPANY_DETAIL_READER);
    await expect(reader.getExhibitorDetail(4101, 'people')).resolves.toBe(company);
    await reader.getExhibitorDetail(4102, null);
    // The null source must arrive as null; dropping it or passing undefined would fail here.
    expect(read.mock.calls).toEqual([[4101, 'people'], [4102, null]]);
  });

  it('speaker cards find the speaker detail', async () => {
    // The loader is optional in the type. Were the speaker entry absent, the call would give
    // undefined and the test would fail.
    await expect(TestBed.inject(DETAIL_MODAL_LOADERS).speaker?.()).resolves.toBe(SpeakerDetailComponent);
  });

  it("a gone event's reset empties the stores but keeps every event's leads not yet sent", async () => {
    const cacheSrv = TestBed.inject(CacheService);
    // Four kinds of entry must survive: the current event's list, another event's list, that
    // list's owners, and a recovery entry whose value is not even a list. The owner key joins the
    // scan time and the badge of evB's lead, 2026-09-15 08:00:00 and C-1.
    const leads = {
      [`scan-list-data-${HASH}`]: [{ badge_value: 'B-1', note: 'call back', localStored: true, captured_by: '7' }],
      'scan-list-data-evB': [{ badge_value: 'C-1', note: '', localStored: true, scanned_at: '2026-09-15 08:00:00' }],
      'scan-list-owner-evB': { '2026-09-15 08:00:00|C-1': '12' },
      'scan-list-recovery-1767000000000-evB': 'not a list',
    };
    for (const [key, value] of Object.entries(leads)) {
      await cacheSrv.setItemUniversal('scanData', key, value);
    }
    // This entry shares the scanData store with the leads, so the reset cannot keep or empty that
    // store as a whole: it has to choose by key.
    await cacheSrv.setItem('scanData', 'last-sync-date', '2026-09-15T08:00:00.000Z');
    await cacheSrv.setItem('offlineData', 'offline-wall', { wall_type: 'wall', wall_items: [] });
    await cacheSrv.setItemUniversal('eventData', 'selected-eventid', HASH);

    await TestBed.inject(LEAD_QUEUE).resetStoresKeepingLeads();

    // Reads the database itself, past the cache service, so anything left over in scanData under
    // any key shows up as a difference. A missing store counts as empty and fails too.
    expect(Object.fromEntries(db.data.get('scanData') ?? [])).toEqual(leads);
    expect(await cacheSrv.getItem('offlineData', 'offline-wall')).toBeNull();
    expect(await cacheSrv.getItemUniversal('eventData', 'selected-eventid')).toBeNull();
  });
});
