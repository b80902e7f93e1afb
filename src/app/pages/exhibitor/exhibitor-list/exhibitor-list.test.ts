/*
 * Drives the real list page and `ExhibitorService` through paging, odd replies, lost connections,
 * filters and search, with the API, network status, router and storage backing replaced by test
 * doubles. Each request is parked in `calls` with a subject as its reply, so a test decides when
 * and how it is answered. The usual path is `enter()`, then `answer()`, then `scroll()` and
 * `answer()` again. Since `answer()` removes the request it serves, whatever remains in `calls` is
 * still waiting.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { BehaviorSubject, Subject, of, type Observable } from 'rxjs';
import { APP_ENV, createEnvironment } from '../../../../environments/app-environment';
import { ApiService } from '../../../core/api/api.service';
import { NetworkStatus, StorageName, type ExhibitorRecord } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { CacheService } from '../../../core/storage/cache.service';
import { memoryBacking } from '../../../core/storage/memory-backing.testing';
import { englishTexts } from '../../../components/english.testing';
import { ExhibitorService } from '../exhibitor.service';
import { ExhibitorListPage } from './exhibitor-list';

const EVENT = 'evt-meridian';
const WALL_ID = '504';

/**
 * Both ends are included: `companies(21, 40)` gives 20 records with ids 21 to 40, a full second
 * page.
 */
const companies = (from: number, to: number): ExhibitorRecord[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id_company: from + i, company_name: `Company ${from + i}` }) as ExhibitorRecord);

interface Call {
  body: Record<string, unknown>;
  reply: Subject<unknown>;
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so chained async
 * steps get to finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ExhibitorListPage', () => {
  let calls: Call[];
  let status: BehaviorSubject<NetworkStatus>;
  let exhibitorSrv: ExhibitorService;
  let router: { navigate: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<ExhibitorListPage>;
  let page: ExhibitorListPage;

  beforeEach(() => {
    calls = [];
    status = new BehaviorSubject<NetworkStatus>(NetworkStatus.NORMAL);
    router = { navigate: vi.fn(async () => true) };
    const api = {
      postData: (_path: string, body: Record<string, unknown>): Observable<unknown> => {
        const reply = new Subject<unknown>();
        // The body is cloned at the moment of sending, so a later change to the same object, such
        // as a raised page number, cannot alter what the test compares.
        calls.push({ body: structuredClone(body), reply });
        return reply;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENV, useValue: { ...createEnvironment(false), eventId: EVENT } },
        ...memoryBacking().providers,
        { provide: ApiService, useValue: api },
        { provide: NetworkService, useValue: { networkStatusSubject: status } },
        { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap({ wallId: WALL_ID })) } },
        { provide: Router, useValue: router },
        { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn() } },
        { provide: ModalController, useValue: { create: vi.fn() } },
        englishTexts(),
      ],
    });
    exhibitorSrv = TestBed.inject(ExhibitorService);
  });

  // Calls the Ionic hook by hand, as no router outlet is there to fire it. Filters and stored
  // copies must be in place before this, because the first request goes out here.
  async function enter(): Promise<void> {
    fixture = TestBed.createComponent(ExhibitorListPage);
    page = fixture.componentInstance;
    page.ionViewDidEnter();
    await render();
  }

  async function render(): Promise<void> {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Serves the oldest open request, failing it when given an `HttpErrorResponse` and otherwise
  // emitting once and completing. Throws when nothing is waiting, so a request that was never sent
  // shows up at once.
  async function answer(reply: unknown): Promise<Call> {
    const call = calls.shift();
    if (!call) throw new Error('no request is open');
    if (reply instanceof HttpErrorResponse) call.reply.error(reply);
    else {
      call.reply.next(reply);
      call.reply.complete();
    }
    await render();
    return call;
  }

  // The promise is not awaited: the reply arrives only through a later `answer()`, so waiting for
  // it here could block the test.
  async function scroll(): Promise<void> {
    void page.loadMoreData();
    await settle();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const shown = () => page.list.items()?.length ?? null;

  it('pages of 20 and 20 then an empty page: 40 cards, four banners, the end marker and no loader', async () => {
    await enter();
    // The first request is still open, so these two cards stand in for data that has not arrived.
    expect(el().querySelectorAll('app-exhibitor-card')).toHaveLength(2);
    expect((await answer(companies(1, 20))).body).toEqual({ search: '', row: 20, page: 1, attribute_ids: {}, person_group_id: '' });
    await scroll();
    await answer(companies(21, 40));
    await scroll();
    await answer([]);
    expect(shown()).toBe(40);
    expect(el().querySelectorAll('app-in-between-banner')).toHaveLength(4);
    expect(el().querySelector('app-end-of-list')).not.toBeNull();
    expect(el().querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('an empty first page shows the empty state and keeps the loader off the end', async () => {
    await enter();
    await answer([]);
    expect(el().querySelector('app-empty-list')).not.toBeNull();
    expect(el().querySelector('app-end-of-list')).toBeNull();
    // An empty page marks the end only after earlier results: here it gives the empty state, while
    // after 40 records it gives the end marker.
    expect(page.list.isEndOfList()).toBe(false);
  });

  it.each<[string, unknown]>([
    ['an object', { message: 'maintenance' }],
    ['null', null],
  ])('a reply that is %s keeps the cards and the stored copy, and the next scroll asks that page again', async (_name, odd) => {
    await enter();
    await answer(companies(1, 20));
    // Gives the write of the first page to storage time to finish before the odd reply comes in.
    await settle();
    await scroll();
    await answer(odd);
    expect(shown()).toBe(20);
    const stored = await TestBed.inject(CacheService).getItem<ExhibitorRecord[]>(StorageName.OfflineData, WALL_ID);
    expect(stored).toHaveLength(20);
    await scroll();
    // Page 2 is asked for again rather than page 3, so a reply that is no list does not use up its
    // page number.
    expect(calls.map((c) => c.body['page'])).toEqual([2]);
  });

  it('a first reply without a list shows the empty state and stores nothing over the copy', async () => {
    await TestBed.inject(CacheService).setItem(StorageName.OfflineData, WALL_ID, companies(1, 3));
    await enter();
    await answer({});
    expect(el().querySelector('app-empty-list')).not.toBeNull();
    await settle();
    // The three records stored beforehand survive, which shows that a reply without a list is not
    // saved as an empty one.
    expect(await TestBed.inject(CacheService).getItem<ExhibitorRecord[]>(StorageName.OfflineData, WALL_ID)).toHaveLength(3);
  });

  it('no answer (status 0) while online: the stored copy, the filter button and the next scroll asks for page 2', async () => {
    await TestBed.inject(CacheService).setItem(StorageName.OfflineData, WALL_ID, companies(1, 35));
    await enter();
    // Status 0 is how Angular reports a request that got no response, while `status` still says
    // the network is normal.
    await answer(new HttpErrorResponse({ status: 0 }));
    expect(shown()).toBe(35);
    expect(el().querySelectorAll('app-in-between-banner')).toHaveLength(3);
    expect(el().querySelector('app-filter-button')).not.toBeNull();
    await scroll();
    // The copy shows 35 records, more than one page of 20, yet the next request is for page 2:
    // paging follows the pages asked for, not the records shown.
    expect(calls.map((c) => c.body['page'])).toEqual([2]);
  });

  it('a pre-filter from the tile goes with the first request; returning from the filter page with none hides the dot', async () => {
    exhibitorSrv.setPreFilterParam([{ term_id: 12, value: [3, 4] }] as never);
    await enter();
    // The tile's `term_id` becomes the key and its `value` the list, so `{ term_id: 12, value: [3,
    // 4] }` is sent as `{ 12: [3, 4] }`.
    expect(calls[0]?.body['attribute_ids']).toEqual({ 12: [3, 4] });
    expect(page.isOnFilter()).toBe(true);
    await answer(companies(1, 5));

    exhibitorSrv.setProcessedParam({});
    // Entering again on the same instance stands for coming back from the filter page; it has to
    // pick up the now empty filter and start over at page 1.
    page.ionViewDidEnter();
    await render();
    expect(page.isOnFilter()).toBe(false);
    expect(calls.map((c) => c.body)).toEqual([expect.objectContaining({ page: 1, attribute_ids: {} })]);
  });

  it('clearing the search asks page 1 of the whole list with the filter still applied', async () => {
    exhibitorSrv.setProcessedParam({ 12: [3] });
    await enter();
    await answer(companies(1, 20));
    page.onSearch('cold');
    await render();
    await answer(companies(1, 2));
    page.onSearch('');
    await render();
    // The first load and the "cold" search were both answered and removed, so the single entry
    // left is the request caused by clearing the text.
    expect(calls.map((c) => c.body)).toEqual([expect.objectContaining({ search: '', page: 1, attribute_ids: { 12: [3] } })]);
    page.openSortFilter();
    expect(router.navigate).toHaveBeenCalledWith(['/filter'], { queryParams: { module: 'company' }, skipLocationChange: true });
  });
});
