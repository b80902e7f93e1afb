import { HttpErrorResponse } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { BehaviorSubject, Subject, of, type Observable } from 'rxjs';
import { APP_ENV, createEnvironment } from '../../../../environments/app-environment';
import { ApiService } from '../../../core/api/api.service';
import { NetworkStatus, StorageName, type ProductRecord } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { CacheService } from '../../../core/storage/cache.service';
import { memoryBacking } from '../../../core/storage/memory-backing.testing';
import { englishTexts } from '../../../components/english.testing';
import { ProductService } from '../product.service';
import { ProductListPage } from './product-list';

const EVENT = 'evt-meridian';
/**
 * The tile's id, given to the page through the route's wallId. The same value is the key under
 * which the tests seed and read the offline copy.
 */
const WALL_ID = '505';

/**
 * Both ends are included: products(21, 40) gives 40 - 21 + 1 = 20 records.
 */
const products = (from: number, to: number): ProductRecord[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id_product: from + i, product_name: `Product ${from + i}` }) as ProductRecord);

interface Call {
  body: Record<string, unknown>;
  reply: Subject<unknown>;
}

/**
 * Waits one timer turn, which lets the promise callbacks already queued, and those they queue in
 * turn, run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ProductListPage', () => {
  let calls: Call[];
  let status: BehaviorSubject<NetworkStatus>;
  let productSrv: ProductService;
  let router: { navigate: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<ProductListPage>;
  let page: ProductListPage;

  beforeEach(() => {
    calls = [];
    status = new BehaviorSubject<NetworkStatus>(NetworkStatus.NORMAL);
    router = { navigate: vi.fn(async () => true) };
    const api = {
      postData: (_path: string, body: Record<string, unknown>): Observable<unknown> => {
        const reply = new Subject<unknown>();
        // The body is copied at the moment of the call, so later changes to the same object cannot
        // alter what was recorded. The subject does not replay: a reply reaches only those
        // subscribed before answer() emits it.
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
    // Fetched before the page exists, so a test can leave a filter in the service for the page to
    // find.
    productSrv = TestBed.inject(ProductService);
  });

  async function enter(): Promise<void> {
    fixture = TestBed.createComponent(ProductListPage);
    page = fixture.componentInstance;
    // Called by hand, as no Ionic outlet is there to fire the lifecycle hook.
    page.ionViewWillEnter();
    await render();
  }

  // Pending promise work has to land before detectChanges, or the old state would be drawn.
  async function render(): Promise<void> {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Takes the oldest open request, and throws when there is none, so a load that never started
  // fails here and not in a later expectation. An HttpErrorResponse is sent as an error, anything
  // else as a value followed by completion. The call is returned so that its body can be checked.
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

  async function scroll(): Promise<void> {
    // Not awaited, since the reply comes only from a later answer(); settle() gives the request
    // time to appear in calls.
    void page.loadMoreData();
    await settle();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const shown = () => page.list.items()?.map((p) => p.id_product) ?? null;

  it('pages of 20 and 20, then a reply without a list: 40 products, banners after every tenth, the end', async () => {
    await enter();
    expect(el().querySelectorAll('app-product-card')).toHaveLength(4); // placeholders, two to a row
    expect((await answer(products(1, 20))).body).toEqual({ search: '', row: 20, page: 1, attribute_ids: {}, person_group_id: '' });
    await scroll();
    expect((await answer(products(21, 40))).body).toMatchObject({ page: 2 });
    await scroll();
    // Null after loaded cards marks the end of the list, unlike the empty array in the next test.
    expect((await answer(null)).body).toMatchObject({ page: 3 });

    expect(shown()).toHaveLength(40);
    expect(page.list.isEndOfList()).toBe(true);
    expect(el().querySelector('app-end-of-list')).not.toBeNull();
    expect(el().querySelector('ion-infinite-scroll')).toBeNull();
    // One banner per full ten cards: 40 / 10 = 4.
    expect(el().querySelectorAll('app-in-between-banner')).toHaveLength(4);
  });

  it('an empty list adds nothing and does not end: the next scroll asks for the following page', async () => {
    await enter();
    await answer(products(1, 20));
    await scroll();
    await answer([]);
    expect(shown()).toHaveLength(20);
    expect(page.list.isEndOfList()).toBe(false);
    // Page 2 was answered, if only with [], so the counter moves on and page 3 is next.
    await scroll();
    expect(calls.map((c) => c.body['page'])).toEqual([3]);
  });

  it('a first reply without a list shows the empty state, not the end', async () => {
    await enter();
    await answer(null);
    expect(el().querySelector('app-empty-list')).not.toBeNull();
    expect(el().querySelector('app-end-of-list')).toBeNull();
  });

  it('a failed third page keeps the cards and asks for page 3 again', async () => {
    await enter();
    await answer(products(1, 20));
    await scroll();
    await answer(products(21, 40));
    await scroll();
    // An error does not count as an answered page: the 40 cards stay and the next scroll repeats
    // page 3.
    await answer(new HttpErrorResponse({ status: 500 }));
    expect(shown()).toHaveLength(40);
    await scroll();
    expect(calls.map((c) => c.body['page'])).toEqual([3]);
  });

  it('offline, the stored copy of the tile shows with the lite note and no filter button, end or loader', async () => {
    await TestBed.inject(CacheService).setItem(StorageName.OfflineData, WALL_ID, products(1, 13));
    status.next(NetworkStatus.OFFLINE);
    await enter();
    // The page still sends its request while offline; the stored copy shows once that has failed.
    // Thirteen cards hold one full ten, hence the single banner.
    await answer(new HttpErrorResponse({ status: 0 }));
    expect(shown()).toHaveLength(13);
    expect(el().querySelector('app-lite-mode-list')).not.toBeNull();
    expect(el().querySelector('app-filter-button')).toBeNull();
    expect(el().querySelector('ion-infinite-scroll')).toBeNull();
    expect(el().querySelectorAll('app-in-between-banner')).toHaveLength(1);
  });

  it('a reply that is neither a list nor null keeps the cards and the stored copy; the page is asked again', async () => {
    await enter();
    await answer(products(1, 20));
    await scroll();
    // An object is treated like a failure, not like []: page 2 stays due, and the 20 stored
    // records are not overwritten.
    await answer({});
    await settle();
    expect(shown()).toHaveLength(20);
    expect(page.list.isEndOfList()).toBe(false);
    expect(await TestBed.inject(CacheService).getItem<ProductRecord[]>(StorageName.OfflineData, WALL_ID)).toHaveLength(20);
    await scroll();
    expect(calls.map((c) => c.body['page'])).toEqual([2]);
  });

  it('a page that lands is stored under the tile for lite mode', async () => {
    await enter();
    await answer(products(1, 20));
    await settle();
    const stored = await TestBed.inject(CacheService).getItem<ProductRecord[]>(StorageName.OfflineData, WALL_ID);
    expect(stored?.map((p) => p.id_product)).toEqual(products(1, 20).map((p) => p.id_product));
  });

  it('a tile pre-filter goes with the first request; one search character asks nothing, hides the dot and keeps the filter', async () => {
    // The tile's form is a list of terms; the request carries it as a map from term_id to values,
    // here 31 to Telematics. The service gives it up once the page has taken it over, as checked
    // below.
    productSrv.setPreFilterParam([{ term_id: 31, value: ['Telematics'] }] as never);
    await enter();
    expect(calls[0]?.body['attribute_ids']).toEqual({ 31: ['Telematics'] });
    expect(page.isOnFilter()).toBe(true);
    expect(productSrv.getPreFilterParam()).toBeFalsy();
    await answer(products(1, 20));

    page.onSearch('t');
    await render();
    // The first request was already answered, so an empty calls proves that the single character
    // sent nothing.
    expect(calls).toEqual([]);
    expect(page.isOnFilter()).toBe(false);

    // The spaces are trimmed before sending, and a new search starts over at page 1 with the
    // filter still attached.
    page.onSearch(' tracker ');
    await render();
    expect(calls.map((c) => c.body)).toEqual([expect.objectContaining({ search: 'tracker', page: 1, attribute_ids: { 31: ['Telematics'] } })]);
  });

  it('the filter button opens the filter page for products; leaving the page ends the filter', async () => {
    productSrv.setProcessedParam({ 31: ['Telematics'] });
    await enter();
    page.openSortFilter();
    expect(router.navigate).toHaveBeenCalledWith(['/filter'], { queryParams: { module: 'product' }, skipLocationChange: true });
    // Destroying the page clears the filter held in the service, which would otherwise carry over
    // to the next visit.
    fixture.destroy();
    expect(productSrv.getProcessedParam()).toBeNull();
  });
});
