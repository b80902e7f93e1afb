/*
 * Drives the product modal in TestBed with mocked services and stubbed cards, and checks what it
 * requests, what it draws and what it leaves alone. beforeEach renews the mocks and the two
 * switches signedIn and eventPhase, and a test that needs other answers bends them before it calls
 * create(). That order matters: create() runs the first change detection, which starts ngOnInit
 * and with it the product request. Replies then travel through promises, so a test waits with
 * vi.waitFor or settle() before it reads signals, DOM and recorded calls.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, input } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular';
import { ExhibitorCardComponent } from '../../../components/cards/exhibitor-card/exhibitor-card';
import { PeopleCardComponent } from '../../../components/cards/people-card/people-card';
import { englishTexts } from '../../../components/english.testing';
import { ImageViewerService } from '../../../components/image-viewer/image-viewer.service';
import { participantSignedIn } from '../../../core/auth/participant-gate.testing';
import { BookmarkService } from '../../../core/bookmark/bookmark.service';
import { InAppBrowserService } from '../../../core/browser/in-app-browser.service';
import { COMPANY_DETAIL_READER } from '../../../core/detail/company-detail-reader';
import { EventService } from '../../../core/event/event.service';
import { BackButtonPriority } from '../../../core/global/back-button';
import { GlobalService } from '../../../core/global/global.service';
import { HapticService } from '../../../core/global/haptic.service';
import { ShareService } from '../../../core/global/share.service';
import type { ExhibitorRecord, PersonRecord, ProductRecord } from '../../../core/models';
import { PeopleService } from '../../../core/people/people.service';
import { ProductService } from '../product.service';
import { ProductDetailComponent } from './product-detail';

/**
 * Answers to the card's selector and only holds the inputs, so the page's template binds as usual
 * without the real card or its dependencies. companyCards() reads data() back to tell which
 * company a card was given.
 */
@Component({ selector: 'app-exhibitor-card', template: '' })
class ExhibitorCardStub {
  readonly data = input<ExhibitorRecord | null>();
  readonly isLiteMode = input(false);
}

/**
 * Keeps the record and the id as separate inputs, because the page binds both and the first test
 * compares them.
 */
@Component({ selector: 'app-people-card', template: '' })
class PeopleCardStub {
  readonly dataInput = input<PersonRecord | null>();
  readonly id = input<string | number | null>();
}

/**
 * A complete reply with overrides spread last, so extra wins over the defaults. id_object (95101)
 * differs from id_product (5101) so that a test can tell which of the two was sent. The
 * description carries an error handler and a script that would set window.hacked if either ran.
 */
const product = (extra: Partial<ProductRecord> = {}): ProductRecord => ({
  id_product: 5101,
  id_object: 95101,
  product_name: 'FleetPulse Telematics',
  product_image: 'https://cdn.test/5101.svg',
  product_desc: '<p>Live <b>temperature</b> data.</p><img src="x" onerror="window.hacked = 1"><script>window.hacked = 2</script>',
  product_attributes: [{ attribute_name: 'Category', values: ['Telematics', '<i>Cold chain</i>'] }],
  companies: [
    { company_id: 4101, company_name: 'Kestrel' },
    { company_id: 4102, company_name: 'Harbour' },
  ],
  id_attendee_login: 100232,
  is_favorited: false,
  share_url: 'https://event.test/?prid=5101',
  ...extra,
});

/**
 * Hands out a promise together with its own resolve and reject, so a test decides when a reply
 * lands. The promise executor runs synchronously, which is why both functions are assigned by the
 * time they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('ProductDetailComponent', () => {
  let getProductDetail: ReturnType<typeof vi.fn>;
  let getExhibitorDetail: ReturnType<typeof vi.fn>;
  let getPeopleDetail: ReturnType<typeof vi.fn>;
  let updateBookmark: ReturnType<typeof vi.fn>;
  let showToast: ReturnType<typeof vi.fn>;
  let initBackBtnValue: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let signedIn: boolean;
  let eventPhase: number;
  let fixture: ComponentFixture<ProductDetailComponent>;

  beforeEach(() => {
    getProductDetail = vi.fn(async () => product());
    // Echoes the requested id, so a drawn card can be traced to the company it was fetched for.
    getExhibitorDetail = vi.fn(async (id: number) => ({ id_company: id, company_name: `Company ${id}` }));
    getPeopleDetail = vi.fn(async (id: number) => ({ id_object: id, name: 'Mira Holt' }));
    updateBookmark = vi.fn();
    showToast = vi.fn(async () => undefined);
    initBackBtnValue = vi.fn(() => ({ unsubscribe: vi.fn() }));
    dismiss = vi.fn(async () => true);
    // Both switches are read through getters in the providers below, so a test can change them
    // after the module is configured. signedIn has to change before create(), since the component
    // reads the login state once, while it is constructed.
    signedIn = true;
    eventPhase = 1;
    TestBed.configureTestingModule({
      providers: [
        { provide: ProductService, useValue: { getProductDetail } },
        { provide: COMPANY_DETAIL_READER, useValue: { getExhibitorDetail } },
        { provide: PeopleService, useValue: { getPeopleDetail } },
        { provide: BookmarkService, useValue: { updateBookmark } },
        participantSignedIn,
        { provide: GlobalService, useValue: { showToast, initBackBtnValue, unsubBackBtnValue: vi.fn(), log: vi.fn() } },
        { provide: HapticService, useValue: { giveHaptic: vi.fn(async () => undefined) } },
        { provide: ShareService, useValue: { share: vi.fn(async () => undefined) } },
        { provide: ImageViewerService, useValue: { showImage: vi.fn(async () => undefined) } },
        {
          provide: EventService,
          useValue: {
            loginState: { get value() { return signedIn; } },
            // Evaluated on each read: the component looks at the phase only after the product has
            // arrived, just before it would ask for the contact person.
            get currentEventBundle() { return { eventDetail: { event_phase: eventPhase } }; },
          },
        },
        { provide: InAppBrowserService, useValue: { openLink: vi.fn(), openContentLink: vi.fn() } },
        { provide: IonModalToken, useValue: { dismiss } },
        englishTexts(),
      ],
    });
    // The component imports its cards itself, so they are swapped in its own import list rather
    // than in the testing module. This has to happen before the first createComponent.
    TestBed.overrideComponent(ProductDetailComponent, {
      remove: { imports: [ExhibitorCardComponent, PeopleCardComponent] },
      add: { imports: [ExhibitorCardStub, PeopleCardStub] },
    });
  });

  // Destroying runs ngOnDestroy, which stops the slider's interval; left running, it would tick on
  // into later tests. The optional call covers a failure before any fixture exists.
  afterEach(() => fixture?.destroy());

  // Inputs are assigned before the first detectChanges because ngOnInit picks between the stored
  // record and a request by reading them. module is a plain field behind a computed, so a change
  // after the first read would not be noticed.
  function create(props: Partial<Pick<ProductDetailComponent, 'productDetail' | 'productData' | 'module'>>) {
    fixture = TestBed.createComponent(ProductDetailComponent);
    Object.assign(fixture.componentInstance, props);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Company ids in document order, taken from the stubs' inputs; this is what lets a test check
  // the order of the cards.
  const companyCards = () =>
    fixture.debugElement.queryAll((d) => d.componentInstance instanceof ExhibitorCardStub).map((d) => (d.componentInstance as ExhibitorCardStub).data()?.id_company);
  // Five microtask turns let chains of already settled mock promises run through, then the result
  // is drawn. No timer is advanced, so the slider does not move.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
  };

  it('loads the product by id; company cards follow the order of the replies, and the contact person opens the People tab', async () => {
    const first = deferred<ExhibitorRecord>();
    // The one-time replies are used up in call order: company 4101 gets the held promise, 4102 is
    // answered at once.
    getExhibitorDetail.mockImplementationOnce(() => first.promise).mockImplementationOnce(async (id: number) => ({ id_company: id, company_name: 'Harbour' }));
    const page = create({ productData: { id_product: 5101 }, module: 'product' });
    // The contact arrives while the first company is still open, which shows that the two loads do
    // not wait for each other.
    await vi.waitFor(() => expect(page.peopleDetail()).not.toBeNull());
    first.resolve({ id_company: 4101, company_name: 'Kestrel' });
    await settle();
    expect(getProductDetail).toHaveBeenCalledWith(5101);
    expect(getExhibitorDetail.mock.calls).toEqual([
      [4101, 'company'],
      [4102, 'company'],
    ]);
    expect(getPeopleDetail).toHaveBeenCalledWith(100232);
    expect(el().querySelector('.name')?.textContent?.trim()).toBe('FleetPulse Telematics');
    // Requests went out as 4101, 4102, but each card is appended when its reply lands, so the late
    // 4101 comes second.
    expect(companyCards()).toEqual([4102, 4101]);
    expect([...el().querySelectorAll('ion-segment-button')].map((b) => b.getAttribute('data-tab'))).toEqual(['about', 'people']);
    page.segmentChanged('people');
    fixture.detectChanges();
    const contact = fixture.debugElement.query((d) => d.componentInstance instanceof PeopleCardStub).componentInstance as PeopleCardStub;
    expect([contact.dataInput()?.id_object, contact.id()]).toEqual([100232, 100232]);
  });

  // Each row stops getProductDetail early: the rejection is caught, and the other three fail
  // isProduct, as {} has no id_product, null is no object and a list is ruled out explicitly.
  it.each<[string, () => unknown]>([
    ['a failed request', () => getProductDetail.mockRejectedValue(new HttpErrorResponse({ status: 500 }))],
    ['an empty reply', () => getProductDetail.mockResolvedValue({})],
    ['a null reply', () => getProductDetail.mockResolvedValue(null)],
    ['a list instead of a product', () => getProductDetail.mockResolvedValue([product()])],
  ])('%s keeps the placeholders, says nothing and asks for nothing more', async (_name, arrange) => {
    arrange();
    const page = create({ productData: { id_product: 5101 }, module: 'product' });
    await settle();
    expect(page.productDetailData()).toBeNull();
    expect(el().querySelector('.skeleton')).not.toBeNull();
    expect(showToast).not.toHaveBeenCalled();
    expect(getExhibitorDetail).not.toHaveBeenCalled();
    expect(getPeopleDetail).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('a reply whose lists are not lists shows the product without them and asks for no company', async () => {
    // The id is intact, so the reply counts as a product and shownProduct tidies the rest: the
    // number 404 becomes an empty name, and the two strings become empty lists. The attribute
    // itself stays, with no values to draw.
    getProductDetail.mockResolvedValue({ ...product(), product_name: 404, companies: 'not-a-list', product_attributes: [{ attribute_name: 'Category', values: 'Telematics' }] });
    const page = create({ productData: { id_product: 5101 }, module: 'product' });
    await vi.waitFor(() => expect(page.productDetailData()).not.toBeNull());
    await settle();
    expect(el().querySelector('.title-row .name')?.textContent?.trim()).toBe('');
    expect(el().querySelectorAll('.attribute .rich')).toHaveLength(0);
    expect(getExhibitorDetail).not.toHaveBeenCalled();
  });

  it('a stored record opened offline shows at once, with no request, no company cards and no segment bar', async () => {
    const stored = product();
    // With productDetail set, ngOnInit shows that very object and returns before any request. The
    // record names two companies, yet no card appears, because cards are drawn from fetched
    // replies.
    const page = create({ productDetail: stored, productData: stored, module: 'product' });
    await settle();
    expect(page.productDetailData()).toBe(stored);
    expect(getProductDetail).not.toHaveBeenCalled();
    expect(companyCards()).toEqual([]);
    expect(el().querySelector('ion-segment')).toBeNull();
  });

  // Calls and visible parts are counted apart because they follow different rules: module, login
  // and a usable contact decide what shows, while the requests depend on the product's companies
  // and, for the contact, on the event phase. With companies empty, the contact is not asked for
  // either, since both loads sit behind the same check.
  it.each<[string, () => void, Partial<ProductRecord>, string | null, { companyCalls: number; contactCalls: number; cards: number; bar: boolean }]>([
    ['inside another detail (no module): the calls are made, nothing of them shows', () => undefined, {}, null, { companyCalls: 2, contactCalls: 1, cards: 0, bar: false }],
    ['a guest sees no bar', () => (signedIn = false), {}, 'product', { companyCalls: 2, contactCalls: 1, cards: 2, bar: false }],
    ['a closed event asks for no contact', () => (eventPhase = 2), {}, 'product', { companyCalls: 2, contactCalls: 0, cards: 2, bar: false }],
    ['no companies: no cards and no contact', () => undefined, { companies: [] }, 'product', { companyCalls: 0, contactCalls: 0, cards: 0, bar: false }],
    ['a contact that fails: no bar', () => getPeopleDetail.mockRejectedValue(new HttpErrorResponse({ status: 500 })), {}, 'product', { companyCalls: 2, contactCalls: 1, cards: 2, bar: false }],
    ['an empty contact: no bar', () => getPeopleDetail.mockResolvedValue({}), {}, 'product', { companyCalls: 2, contactCalls: 1, cards: 2, bar: false }],
    [
      'one company failing: the other keeps its card',
      () => getExhibitorDetail.mockRejectedValueOnce(new HttpErrorResponse({ status: 404 })),
      {},
      'product',
      { companyCalls: 2, contactCalls: 1, cards: 1, bar: true },
    ],
  ])('%s', async (_name, arrange, extra, module, expected) => {
    arrange();
    getProductDetail.mockResolvedValue(product(extra));
    create({ productData: { id_product: 5101 }, module });
    await vi.waitFor(() => expect(el().querySelector('.name')).not.toBeNull());
    // The follow-up requests start only once the product is set, so two rounds are given before
    // counting. Rows that expect zero need them too, or they would pass before a late call could
    // happen.
    await settle();
    await settle();
    expect({
      companyCalls: getExhibitorDetail.mock.calls.length,
      contactCalls: getPeopleDetail.mock.calls.length,
      cards: companyCards().length,
      bar: el().querySelector('ion-segment') !== null,
    }).toEqual(expected);
  });

  // Slides and arrows use different sources: a video slide needs an address accepted by
  // videoAddress, while the arrows need only a non-empty product_video and product_image. The http
  // row therefore has one slide and two arrows, and the last row, without a picture, has neither.
  it.each<[string, Partial<ProductRecord>, string[], boolean, string | null]>([
    ['a picture only: one slide, no arrows', { product_video: null }, ['image'], false, null],
    ['a video frame and a picture: video first, with arrows', { product_video: '<p>x</p><iframe src="https://player.test/v/9"></iframe>' }, ['video', 'image'], true, 'https://player.test/v/9'],
    ['a plain http frame is not played', { product_video: '<iframe src="http://player.test/v/9"></iframe>' }, ['image'], true, null],
    ['a script address is not played', { product_video: '<iframe src="javascript:alert(1)"></iframe>', product_image: null }, [], false, null],
  ])('slides: %s', async (_name, extra, slides, arrows, frame) => {
    getProductDetail.mockResolvedValue(product(extra));
    const page = create({ productData: { id_product: 5101 }, module: 'product' });
    await vi.waitFor(() => expect(page.productDetailData()).not.toBeNull());
    fixture.detectChanges();
    expect(page.slides()).toEqual(slides);
    expect(el().querySelectorAll('.arrow').length).toBe(arrows ? 2 : 0);
    const iframe = el().querySelector('.slide iframe');
    // A missing frame gives undefined here; it is turned into null to match the table.
    expect(iframe?.getAttribute('src') ?? null).toBe(frame);
    if (iframe) expect(iframe.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
  });

  it('renders the description and attribute values without anything that runs', async () => {
    const page = create({ productData: { id_product: 5101 }, module: 'product' });
    await vi.waitFor(() => expect(page.productDetailData()).not.toBeNull());
    fixture.detectChanges();
    const rich = [...el().querySelectorAll('.rich')].map((node) => node.innerHTML);
    // The handler and the script must be gone, while the checks below want the harmless b and i
    // elements kept, so escaping all markup would fail as well.
    expect(rich.join('')).not.toMatch(/onerror|<script/);
    expect(el().querySelector('.description b')?.textContent).toBe('temperature');
    expect(el().querySelector('.attribute i')?.textContent).toBe('Cold chain');
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('a bookmark sends the detail id and copies the new flag onto the card record; a refused one changes nothing', async () => {
    // A separate object without id_object: the 95101 expected below can only come from the fetched
    // detail.
    const card: ProductRecord = { id_product: 5101, product_name: 'FleetPulse', is_favorited: false };
    updateBookmark.mockResolvedValueOnce({ message: 'Bookmark success' }).mockResolvedValueOnce({ message: 'Not allowed' });
    const page = create({ productData: card, module: 'product' });
    await vi.waitFor(() => expect(page.productDetailData()).not.toBeNull());
    await page.bookmarkItem(new Event('click'));
    expect(updateBookmark).toHaveBeenCalledWith(true, 95101, 'product');
    expect([page.favorited(), card.is_favorited]).toEqual([true, true]);
    // The flag is now true, so this press asks for false. The reply is a refusal, the callback
    // that writes the flag does not run, and both records stay true.
    await page.bookmarkItem(new Event('click'));
    expect(updateBookmark).toHaveBeenLastCalledWith(false, 95101, 'product');
    expect([page.favorited(), card.is_favorited]).toEqual([true, true]);
  });

  it('holds the back button while open, and a press closes it', async () => {
    create({ productData: { id_product: 5101 } });
    expect(initBackBtnValue).toHaveBeenCalledWith(BackButtonPriority.PAGE, expect.any(Function));
    // The handler is the second argument the constructor passed to initBackBtnValue; calling it
    // stands for a back press. It does not return close()'s promise, hence the polling below.
    (initBackBtnValue.mock.calls[0]![1] as () => void)();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
  });
});
