/*
 * Checks the product service against a fake HTTP backend and an in-memory store, so each test sees
 * the exact request or stored entry. The HTTP tests start a call, catch its request with the
 * controller, inspect it, and flush a reply to let the promise settle. The cache and filter tests
 * send no request and check what the service gives back.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_ENV, createEnvironment, type AppEnvironment } from '../../../environments/app-environment';
import { EventService } from '../../core/event/event.service';
import { StorageName, type ProductRecord } from '../../core/models';
import { memoryBacking, type MemoryKeyValueDb } from '../../core/storage/memory-backing.testing';
import { ProductService } from './product.service';

const API = 'https://api.expo.test';
const PRODUCTS = `${API}/event_app/v5.0/product`;

describe('ProductService', () => {
  let env: AppEnvironment;
  let db: MemoryKeyValueDb;
  let http: HttpTestingController;
  let productSrv: ProductService;

  // Rebuilds the injector, store and controller for each test, so filter state and cached lists
  // cannot leak from one test into the next.
  beforeEach(() => {
    env = { ...createEnvironment(false), api_url: API };
    const backing = memoryBacking();
    // This handle must come from the same backing as the providers below, or peek would look into
    // a store the service never writes to.
    db = backing.db;
    TestBed.configureTestingModule({
      providers: [{ provide: APP_ENV, useValue: env }, provideHttpClient(), provideHttpClientTesting(), ...backing.providers],
    });
    http = TestBed.inject(HttpTestingController);
    productSrv = TestBed.inject(ProductService);
  });

  // Fails a test that left a request unclaimed, which also catches a method sending more than the
  // one expected.
  afterEach(() => http.verify());

  it('sends the list body the directory uses, groups apart', async () => {
    const filter = { groups: [2], 31: ['Telematics'] };
    const reply = productSrv.getProductList({ row: 20, page: 3 }, '', filter);
    const req = http.expectOne(PRODUCTS);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ search: '', row: 20, page: 3, attribute_ids: { 31: ['Telematics'] }, person_group_id: '2' });
    req.flush(null);
    await expect(reply).resolves.toBeNull();
    // The groups leave the body's attribute_ids as person_group_id '2', yet the caller's filter
    // must keep them: the same object serves later pages too.
    expect(filter.groups).toEqual([2]);
  });

  it.each<['company' | 'people', Record<string, unknown>]>([
    ['company', { company_id: 42, person_id: '' }],
    ['people', { company_id: '', person_id: 42 }],
  ])('asks for the products of one owner (%s)', (kind, owner) => {
    // The promise is not awaited here, because it settles only after the flush below; awaiting it
    // first would hang the test.
    void productSrv.getProductListById({ row: 10, page: 1 }, 42, kind);
    const req = http.expectOne(PRODUCTS);
    expect(req.request.body).toEqual({ attribute_order: 1, search: '', row: 10, page: 1, ...owner, attribute_ids: {} });
    // toEqual ignores key order, so this second check pins the order in which the fields are
    // written.
    expect(Object.keys(req.request.body)).toEqual(['attribute_order', 'search', 'row', 'page', 'company_id', 'person_id', 'attribute_ids']);
    req.flush([]);
  });

  it.each([
    [55, '55'],
    ['p/7?x=1#a', 'p%2F7%3Fx%3D1%23a'],
  ])('reads one product by its id in the path (%s)', async (id, inPath) => {
    const reply = productSrv.getProductDetail(id);
    // Matches on the raw url, which leaves out query parameters; the check on params below then
    // proves that the '?' in the second id did not start a query.
    const req = http.expectOne((r) => r.url === `${PRODUCTS}/${inPath}`);
    expect(req.request.method).toBe('GET');
    expect(req.request.params.keys()).toEqual([]);
    req.flush({ id_product: id, product_name: 'ColdTrack Sensor Tag' });
    await expect(reply).resolves.toMatchObject({ product_name: 'ColdTrack Sensor Tag' });
  });

  it('keeps the lite copy under the wall tile of the current event', async () => {
    const list: ProductRecord[] = [{ id_product: 5, product_name: 'ColdTrack Sensor Tag', is_favorited: false }];
    TestBed.inject(EventService).makeEventIdCurrent('evt-a');
    await productSrv.saveToCache(list, 'w-9');
    // The service passes only 'w-9'; the current event's id is appended underneath, so the same
    // tile reads null once 'evt-b' is current.
    expect(db.peek(StorageName.OfflineData, 'w-9-evt-a')).toEqual(list);
    await expect(productSrv.getProductListLite('w-9')).resolves.toEqual(list);
    TestBed.inject(EventService).makeEventIdCurrent('evt-b');
    await expect(productSrv.getProductListLite('w-9')).resolves.toBeNull();
  });

  it('holds its own filter state, apart from the exhibitor list', () => {
    productSrv.setPreFilterParam([{ term_id: 31, name: 'Category', value: 'Telematics' }]);
    productSrv.setProcessedParam({ 31: ['Telematics'] });
    // Read after both setters ran: storing the processed filter must not clear the terms handed
    // over before it.
    expect(productSrv.getPreFilterParam()).toEqual([{ term_id: 31, name: 'Category', value: 'Telematics' }]);
    expect(productSrv.getProcessedParam()).toEqual({ 31: ['Telematics'] });
  });
});
