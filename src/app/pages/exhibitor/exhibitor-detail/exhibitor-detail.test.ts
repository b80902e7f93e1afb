/*
 * Exercises the exhibitor detail page in a TestBed where its services are mocks and its three card
 * components are stubs. A fresh set of mocks and switches is built before each test; a test
 * arranges replies first, then creates the page with its opener's properties, and checks the DOM,
 * the signals and the recorded calls. Closing actions are written to one shared list so that their
 * order can be compared. Promises settled by hand put slow replies after newer ones, which is how
 * the paging and double-tap cases are made repeatable.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, input } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular';
import { ImageViewerService } from '../../../components/image-viewer/image-viewer.service';
import { englishTexts } from '../../../components/english.testing';
import { BookmarkService } from '../../../core/bookmark/bookmark.service';
import { InAppBrowserService } from '../../../core/browser/in-app-browser.service';
import { GlobalService } from '../../../core/global/global.service';
import { HapticService } from '../../../core/global/haptic.service';
import { ModalService } from '../../../core/global/modal.service';
import { ShareService } from '../../../core/global/share.service';
import type { AgendaSession, ExhibitorRecord, PersonRecord, ProductRecord } from '../../../core/models';
import { EventService } from '../../../core/event/event.service';
import { FloorplanService } from '../../../core/floorplan/floorplan.service';
import { PRODUCT_READER } from '../../../core/detail/product-reader';
import { PeopleService } from '../../../core/people/people.service';
import { PeopleCardComponent } from '../../../components/cards/people-card/people-card';
import { ProductCardComponent } from '../../../components/cards/product-card/product-card';
import { ColorService } from '../../../core/theme/color.service';
import { AgendaCardComponent } from '../../../components/cards/agenda-card/agenda-card';
import { ExhibitorService } from '../exhibitor.service';
import { FAILED_DETAIL_CLOSE_MS } from '../../../core/detail/detail-load';
import { videoAddress } from '../../../core/pipes/video-address';
import { ExhibitorDetailComponent } from './exhibitor-detail';
import { participantSignedIn } from '../../../core/auth/participant-gate.testing';

/**
 * Takes the real card's selector, so the page's template binds to it unchanged. It renders
 * nothing; tests find the instances and read their inputs.
 */
@Component({ selector: 'app-agenda-card', template: '' })
class AgendaCardStub {
  readonly data = input<AgendaSession | null>();
  readonly source = input<string | null>();
}

@Component({ selector: 'app-product-card', template: '' })
class ProductCardStub {
  readonly data = input<ProductRecord | null>();
}

/**
 * The input is called dataInput here, unlike data on the other two stubs, because the name must
 * match the binding in the page's template.
 */
@Component({ selector: 'app-people-card', template: '' })
class PeopleCardStub {
  readonly dataInput = input<PersonRecord | null>();
}

/**
 * Builds a new record on each call, so a flag flipped in one test does not reach another. The
 * overrides are spread last, and a key given as undefined also wins: { is_viewable: undefined }
 * removes the default true. The description carries an onerror attribute and a script that would
 * set window.hacked if either ran.
 */
const detail = (extra: Partial<ExhibitorRecord> = {}): ExhibitorRecord => ({
  id_company: 4101,
  company_name: 'Kestrel Fleet Systems',
  company_logo: 'https://cdn.test/4101.svg',
  company_banner: 'https://cdn.test/4101-banner.svg',
  company_booth: ['A12', 'A14'],
  sponsor: { tier_name: 'Platinum', tier_color: '#1d4ed8' },
  bookmark: false,
  is_viewable: true,
  company_description: '<p>Fleet <b>telematics</b>.</p><img src="x" onerror="window.hacked = 1"><script>window.hacked = 2</script>',
  company_url: 'https://kestrel.test',
  social_media: [{ type: 'linkedin', url: 'https://www.linkedin.com/company/kestrel' }],
  company_brochure: [{ title: 'Company profile 2026', url: 'https://cdn.test/4101-1.pdf', pdfid: 'pdf-4101-1' }],
  share_url: 'https://event.test/?coid=4101',
  sessions: [],
  ...extra,
});

/**
 * A promise settled from outside, for holding a reply back until the test has done something else.
 * The Promise constructor runs its callback at once, so resolve is assigned before the function
 * returns, which is what the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

describe('ExhibitorDetailComponent', () => {
  let getExhibitorDetail: ReturnType<typeof vi.fn>;
  let logPDFOpen: ReturnType<typeof vi.fn>;
  let updateBookmark: ReturnType<typeof vi.fn>;
  let showToast: ReturnType<typeof vi.fn>;
  let giveHaptic: ReturnType<typeof vi.fn>;
  let openLink: ReturnType<typeof vi.fn>;
  let openContentLink: ReturnType<typeof vi.fn>;
  // Written by the mocked dismissals of ModalService and of the page's own modal, in the order
  // they are called.
  let steps: string[];
  // What the ModalService mock reports as the number of tracked modals; read through a closure, so
  // a test may change it after the setup.
  let listed: number;
  let getProductListById: ReturnType<typeof vi.fn>;
  let getPeopleListById: ReturnType<typeof vi.fn>;
  let floorplanOpener: ReturnType<typeof vi.fn>;
  // This and eventPhase feed getters in the EventService mock. A test has to set them before it
  // creates the page for the first render to see them.
  let signedIn: boolean;
  let eventPhase: number;
  let fixture: ComponentFixture<ExhibitorDetailComponent>;

  // Defaults describe a signed-in user, an event in phase 1, no products and no people.
  // getExhibitorDetail has no reply by default, so a test that makes the page load must arrange
  // one.
  beforeEach(() => {
    getExhibitorDetail = vi.fn();
    logPDFOpen = vi.fn(async () => ({}));
    updateBookmark = vi.fn();
    showToast = vi.fn(async () => undefined);
    giveHaptic = vi.fn(async () => undefined);
    openLink = vi.fn();
    openContentLink = vi.fn();
    steps = [];
    listed = 0;
    getProductListById = vi.fn(async () => null);
    getPeopleListById = vi.fn(async () => ({ data: [] }));
    floorplanOpener = vi.fn(async () => null);
    signedIn = true;
    eventPhase = 1;
    TestBed.configureTestingModule({
      providers: [
        { provide: PRODUCT_READER, useValue: { getProductListById } },
        { provide: PeopleService, useValue: { getPeopleListById } },
        { provide: FloorplanService, useValue: { invisualConfig: null, floorplanOpener, currentEventHash: () => 'ev-hash' } },
        {
          provide: EventService,
          useValue: {
            loginState: { get value() { return signedIn; } },
            // A getter rather than a fixed object: the phase is looked up at each read, so
            // assigning eventPhase in a test body still takes effect although the provider was
            // configured earlier.
            get currentEventBundle() { return { eventDetail: { event_phase: eventPhase } }; },
          },
        },
        { provide: ExhibitorService, useValue: { getExhibitorDetail, logPDFOpen } },
        { provide: BookmarkService, useValue: { updateBookmark } },
        participantSignedIn,
        { provide: GlobalService, useValue: { showToast } },
        { provide: HapticService, useValue: { giveHaptic } },
        { provide: InAppBrowserService, useValue: { openLink, openContentLink } },
        { provide: ShareService, useValue: { share: vi.fn(async () => undefined) } },
        { provide: ImageViewerService, useValue: { showImage: vi.fn(async () => undefined) } },
        { provide: ColorService, useValue: { colorInv: () => '#ffffff' } },
        {
          provide: ModalService,
          useValue: { getModalListLength: () => listed, dismissAllModal: () => void steps.push('close the listed modals') },
        },
        { provide: IonModalToken, useValue: { dismiss: vi.fn(async () => void steps.push('close this page')) } },
        englishTexts(),
      ],
    });
    // Has to happen before the first createComponent, after which the component's imports can no
    // longer be swapped. Each real card removed needs its stub added, or its tag would be unknown
    // to the template.
    TestBed.overrideComponent(ExhibitorDetailComponent, {
      remove: { imports: [AgendaCardComponent, ProductCardComponent, PeopleCardComponent] },
      add: { imports: [AgendaCardStub, ProductCardStub, PeopleCardStub] },
    });
  });

  // The properties are assigned before the first detectChanges, because that call runs ngOnInit
  // and the page must find its opener's data there. It returns without waiting for the load, which
  // suits tests whose company never arrives.
  function create(props: Partial<Pick<ExhibitorDetailComponent, 'exhibitorData' | 'exhibitorDetailData' | 'isFloorplan' | 'source' | 'isChatModule'>>) {
    fixture = TestBed.createComponent(ExhibitorDetailComponent);
    Object.assign(fixture.componentInstance, props);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Waits until the company signal is filled, then renders once more so the DOM shows it. With a
  // refused or failed company this would time out; those tests use create instead.
  async function open(props: Parameters<typeof create>[0]) {
    const page = create(props);
    await vi.waitFor(() => expect(page.company()).not.toBeNull());
    fixture.detectChanges();
    return page;
  }

  // A function, since the fixture is replaced in each test and must be read at the time of the
  // call.
  const el = () => fixture.nativeElement as HTMLElement;

  describe('loading', () => {
    // The opener record has only an id and an empty name, so the name found in the DOM must come
    // from the reply. The two booths A12 and A14 are joined into one label.
    it('loads the company with the source it was opened with and shows it', async () => {
      getExhibitorDetail.mockResolvedValue(detail());
      await open({ exhibitorData: { id_company: 4101, company_name: '' }, exhibitorDetailData: null, source: 'agenda' });
      expect(getExhibitorDetail).toHaveBeenCalledWith(4101, 'agenda');
      expect(el().querySelector('.name')?.textContent?.trim()).toBe('Kestrel Fleet Systems');
      expect(el().querySelector('.booth-label')?.textContent?.trim()).toBe('A12, A14');
    });

    // toBe compares identity: the page shows the very object it was given, not a copy. The booth
    // chip appears even though the floorplan list is empty.
    it('a complete record is shown without a request', async () => {
      const record = detail({ floorplan_location: [] });
      const page = await open({ exhibitorData: record, exhibitorDetailData: record });
      expect(getExhibitorDetail).not.toHaveBeenCalled();
      expect(page.company()).toBe(record);
      expect(el().querySelector('.booth-chip')).not.toBeNull();
    });

    // A missing flag counts the same as false when the company is loaded. The company signal stays
    // null in both cases, so the refused record is never shown, which is also why open cannot be
    // used here.
    it.each<[string, Partial<ExhibitorRecord>]>([
      ['not viewable', { is_viewable: false }],
      ['without the flag', { is_viewable: undefined }],
    ])('a company %s gives "CANT_VIEW_ITEM" and closes at once', async (_name, extra) => {
      getExhibitorDetail.mockResolvedValue(detail(extra));
      const page = create({ exhibitorData: { id_company: 4163, company_name: '' } });
      await vi.waitFor(() => expect(steps).toEqual(['close this page']));
      expect(showToast).toHaveBeenCalledWith('CANT_VIEW_ITEM');
      expect(page.company()).toBeNull();
    });

    describe('a failed load', () => {
      // Fake timers are limited to this group and restored after each test, because the closing
      // delay has to be stepped exactly while other tests wait in real time.
      beforeEach(() => vi.useFakeTimers());
      afterEach(() => vi.useRealTimers());

      // The first row shows that the message in the HTTP error body is used as the toast. In the
      // second, the Error's own text "timeout" is not shown and the general key takes its place.
      it.each<[string, unknown, string]>([
        ['toasts the server reason', new HttpErrorResponse({ status: 404, error: { message: 'Company not found' } }), 'Company not found'],
        ['or a general message', new Error('timeout'), 'SOMETHING_WENT_WRONG'],
      ])('%s and closes 500 ms later', async (_name, error, toast) => {
        getExhibitorDetail.mockRejectedValue(error);
        create({ exhibitorData: { id_company: 9999, company_name: '' } });
        // Advancing by zero fires no delayed close but lets the rejected promise reach the page's
        // error handling, so the toast can be checked before time moves.
        await vi.advanceTimersByTimeAsync(0);
        expect(showToast).toHaveBeenCalledWith(toast);
        // The boundary is tested from both sides: one millisecond short of the delay nothing has
        // closed, and the one remaining millisecond closes the page.
        await vi.advanceTimersByTimeAsync(FAILED_DETAIL_CLOSE_MS - 1);
        expect(steps).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(steps).toEqual(['close this page']);
      });
    });
  });

  // The listed modals must be closed before the page itself, so the expected arrays are compared
  // in order. With isFloorplan the first step is absent although two modals are listed.
  it.each<[string, boolean, string[]]>([
    ['closes every tracked modal with it', false, ['close the listed modals', 'close this page']],
    ['over the floorplan leaves the others open', true, ['close this page']],
  ])('closing %s', async (_name, isFloorplan, expected) => {
    listed = 2;
    const record = detail();
    await open({ exhibitorData: record, exhibitorDetailData: record, isFloorplan });
    (el().querySelector('.close-icon') as HTMLElement).click();
    await vi.waitFor(() => expect(steps).toEqual(expected));
  });

  describe('bookmark', () => {
    // The opener and the loaded detail are separate objects here, so both are checked. The request
    // carries the new value: the flag was false, so true is sent with the company id and type.
    it('a success flips the shown record and copies the flag into the opener record', async () => {
      updateBookmark.mockResolvedValue({ message: 'Bookmark success' });
      getExhibitorDetail.mockResolvedValue(detail());
      const opener: ExhibitorRecord = { id_company: 4101, company_name: 'Kestrel Fleet Systems', bookmark: false };
      const page = await open({ exhibitorData: opener });
      (el().querySelector('.star') as HTMLElement).click();
      await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('BOOKMARK_SUCCESS'));
      expect(updateBookmark).toHaveBeenCalledWith(true, 4101, 'company');
      expect(opener.bookmark).toBe(true);
      expect(page.company()?.bookmark).toBe(true);
      expect(giveHaptic).toHaveBeenCalledTimes(1);
    });

    // Each row holds a function because the table is built while tests are collected, before
    // beforeEach has created updateBookmark. The second reply contains the word "success" inside
    // "not successful", and the third has a good message with success: false, so neither a plain
    // word search nor the message alone is enough.
    it.each<[string, () => unknown]>([
      ['a reply without success', () => updateBookmark.mockResolvedValue({ message: 'later' })],
      ['a "not successful" reply', () => updateBookmark.mockResolvedValue({ message: 'Bookmark not successful' })],
      ['a success: false reply', () => updateBookmark.mockResolvedValue({ message: 'Bookmark success', success: false })],
      ['a failed call', () => updateBookmark.mockRejectedValue(new HttpErrorResponse({ status: 500 }))],
    ])('%s keeps the flag and says it went wrong', async (_name, arrange) => {
      arrange();
      const opener = detail();
      // The detail is a copy of the opener, so a flag changed on only one of the two would be
      // noticed by the checks on both.
      const page = await open({ exhibitorData: opener, exhibitorDetailData: { ...opener } });
      // Called directly instead of through a click, so that the test can await the whole operation
      // before checking that something did not happen.
      await page.bookmarkItem(new Event('click'));
      expect(showToast.mock.calls.map((c) => c[0])).toEqual(['SOMETHING_WENT_WRONG']);
      expect(opener.bookmark).toBe(false);
      expect(page.bookmarked()).toBe(false);
      expect(giveHaptic).not.toHaveBeenCalled();
      // The busy flag must be released after a failure too, or the next tap would be ignored.
      expect(page.isOnFetch()).toBe(false);
    });

    // The reply is held back, so the second tap surely comes while the first request is pending.
    // Only the first call is awaited, as it is the one that owns the request.
    it('two quick taps send one request', async () => {
      const reply = deferred<{ message: string }>();
      updateBookmark.mockReturnValue(reply.promise);
      const record = detail();
      const page = await open({ exhibitorData: record, exhibitorDetailData: record });
      const first = page.bookmarkItem(new Event('click'));
      void page.bookmarkItem(new Event('click'));
      reply.resolve({ message: 'Bookmark success' });
      await first;
      expect(updateBookmark).toHaveBeenCalledTimes(1);
    });
  });

  describe('profile', () => {
    // The harmless bold tag must survive while the handler and the script are removed, so dropping
    // the whole description would not pass. The window property shows that nothing ran during
    // rendering either.
    it('renders the description without anything that runs', async () => {
      const record = detail();
      await open({ exhibitorData: record, exhibitorDetailData: record });
      const description = el().querySelector('.profile .rich') as HTMLElement;
      expect(description.querySelector('b')?.textContent).toBe('telematics');
      expect(description.innerHTML).not.toMatch(/onerror|<script/);
      expect((window as { hacked?: number }).hacked).toBeUndefined();
    });

    // Two links are expected, one from the description and one from the attribute value, which
    // shows that both kinds of markup get the same treatment. The inline style is stripped, and a
    // tel: address goes to the same opener as a web one.
    it('links in the description and the attribute values open through the link opener; the player frame is sandboxed', async () => {
      const record = detail({
        company_description: '<p>See <a href="https://kestrel.test/fleet" style="color:red">our fleet</a></p>',
        attributes: [{ name: 'Contact', values: ['<a href="tel:+15550100">Call us</a>'] }],
        company_video: '<iframe src="https://player.test/v/1"></iframe>',
      });
      await open({ exhibitorData: record, exhibitorDetailData: record });
      const links = el().querySelectorAll<HTMLAnchorElement>('.profile .rich a');
      expect([...links].map((a) => a.hasAttribute('style'))).toEqual([false, false]);
      // The events bubble so that a listener on an element around the link receives them, and are
      // cancelable so that it can stop the normal navigation.
      links.forEach((a) => a.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })));
      expect(openContentLink.mock.calls.map((c) => c[0])).toEqual(['https://kestrel.test/fleet', 'tel:+15550100']);

      const frame = el().querySelector('.video iframe') as HTMLIFrameElement;
      expect(frame.getAttribute('src')).toBe('https://player.test/v/1');
      // The exact attribute is compared, so adding or removing any permission of the frame makes
      // this fail.
      expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
    });

    // The expected order is the order of the clicks: web site, social link, then brochure. The
    // view is logged under the brochure's pdfid, not its address.
    it('opens the web site, the social links and the brochures through the browser service, logging brochure views', async () => {
      const record = detail();
      await open({ exhibitorData: record, exhibitorDetailData: record });
      el().querySelectorAll<HTMLElement>('.links .link').forEach((link) => link.click());
      (el().querySelector('.brochure') as HTMLElement).click();
      expect(openLink.mock.calls.map((c) => c[0])).toEqual([
        'https://kestrel.test',
        'https://www.linkedin.com/company/kestrel',
        'https://cdn.test/4101-1.pdf',
      ]);
      expect(logPDFOpen).toHaveBeenCalledWith('pdf-4101-1');
    });

    // Only https addresses come through, whether in a frame's src or bare. A protocol-relative
    // "//player.test/v/1" is completed to https, while plain http, script, data and relative
    // addresses give null. The last row passes a number behind a cast, since a record may hold
    // something other than a string at run time.
    it.each<[string, string | null, string | null]>([
      ['a player frame on a web address', '<iframe width="560" src="https://www.youtube-nocookie.com/embed/x" frameborder="0"></iframe>', 'https://www.youtube-nocookie.com/embed/x'],
      ['a protocol-relative frame', '<iframe src="//player.test/v/1"></iframe>', 'https://player.test/v/1'],
      ['a bare web address', 'https://player.test/v/2', 'https://player.test/v/2'],
      ['a plain http frame', '<iframe src="http://player.test/v/3"></iframe>', null],
      ['a bare plain http address', 'http://player.test/v/4', null],
      ['a script address', '<iframe src="javascript:alert(1)"></iframe>', null],
      ['a data address', '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>', null],
      ['a relative frame', '<iframe src="/local/page"></iframe>', null],
      ['markup without a frame', '<p>video soon</p>', null],
      ['nothing', null, null],
      ['a number where markup belongs', 404 as unknown as string, null],
    ])('video: %s', (_name, markup, address) => expect(videoAddress(markup)).toBe(address));
  });

  describe('sessions', () => {
    const sessions = [{ id_object: 7301, timestamp: 1 } as AgendaSession, { id_object: 7302, timestamp: 2 } as AgendaSession];

    // Calling segmentChanged sets the tab without a click on the Ionic segment, and the following
    // detectChanges renders it. The source "company" on each card shows that the page passes its
    // own context along with the session.
    it('a company with sessions gets the tab strip; its tab shows them as company session cards', async () => {
      const record = detail({ sessions });
      const page = await open({ exhibitorData: record, exhibitorDetailData: record });
      expect(el().querySelector('ion-segment')).not.toBeNull();
      page.segmentChanged('agenda');
      fixture.detectChanges();
      const cards = fixture.debugElement.queryAll((d) => d.componentInstance instanceof AgendaCardStub);
      expect(cards.map((c) => [(c.componentInstance as AgendaCardStub).data()?.id_object, (c.componentInstance as AgendaCardStub).source()])).toEqual([
        [7301, 'company'],
        [7302, 'company'],
      ]);
    });

    // The default sessions list is empty, has_product is false and no attendee ids are given, so
    // the profile would be the only tab.
    it('without sessions there is no tab strip', async () => {
      const record = detail({ has_product: false });
      await open({ exhibitorData: record, exhibitorDetailData: record });
      expect(el().querySelector('ion-segment')).toBeNull();
    });
  });
  describe('products and people tabs', () => {
    const product = (id: number) => ({ id_product: id, product_name: `Product ${id}` }) as ProductRecord;
    const person = (id: number) => ({ id_object: id, name: `Person ${id}` }) as PersonRecord;
    // A card without data is mapped to null, so the list shows placeholders and real cards
    // together: [null, null, null] means three placeholders, [1, 2, 3] three products.
    const productIds = () =>
      fixture.debugElement.queryAll((d) => d.componentInstance instanceof ProductCardStub).map((d) => (d.componentInstance as ProductCardStub).data()?.id_product ?? null);
    const personIds = () =>
      fixture.debugElement.queryAll((d) => d.componentInstance instanceof PeopleCardStub).map((d) => (d.componentInstance as PeopleCardStub).dataInput()?.id_object ?? null);
    // has_product brings the Products tab and a filled attendee_ids the People tab. With no
    // sessions, there is no agenda tab between them.
    const withTabs = () => detail({ has_product: true, attendee_ids: [100232] });

    // Three replies in turn: page 1 is held back and then gives products 1 and 2, page 2 gives
    // product 3, page 3 gives null, which adds nothing. The list therefore ends as 1, 2, 3 after
    // three requests of 20 rows.
    it('the Products tab shows placeholders, then page 1, and appends each further page of the scroll', async () => {
      const first = deferred<ProductRecord[] | null>();
      getProductListById.mockReturnValueOnce(first.promise).mockResolvedValueOnce([product(3)]).mockResolvedValueOnce(null);
      const record = withTabs();
      const page = await open({ exhibitorData: record, exhibitorDetailData: record });
      expect([...el().querySelectorAll('ion-segment-button')].map((b) => b.getAttribute('data-tab'))).toEqual(['profile', 'product', 'people']);
      page.segmentChanged('product');
      fixture.detectChanges();
      expect(productIds()).toEqual([null, null, null]);
      // The scroll waits for the first page, so a load of its own cannot win over it.
      const scroller = () => (el().querySelector('ion-infinite-scroll') as HTMLElement & { disabled?: boolean }).disabled;
      expect(scroller()).toBe(true);
      first.resolve([product(1), product(2)]);
      await vi.waitFor(() => expect(page.products.items()?.length).toBe(2));
      fixture.detectChanges();
      expect(scroller()).toBe(false);
      const scrolls = [{ target: { complete: vi.fn() } }, { target: { complete: vi.fn() } }];
      await page.loadMoreData(scrolls[0]!);
      await page.loadMoreData(scrolls[1]!);
      fixture.detectChanges();
      expect(productIds()).toEqual([1, 2, 3]);
      // The mock keeps references to its arguments, so seeing 1, 2 and 3 here also shows that each
      // request got its own page object; one object changed in place would read the same in all
      // three.
      expect(getProductListById.mock.calls.map((c) => [c[0].page, c[0].row, c[1], c[2]])).toEqual([
        [1, 20, 4101, 'company'],
        [2, 20, 4101, 'company'],
        [3, 20, 4101, 'company'],
      ]);
      // Each scroll event is completed exactly once, including the one whose page was null;
      // without that call the infinite scroll would stay in its loading state.
      expect(scrolls.map((e) => e.target.complete.mock.calls.length)).toEqual([1, 1]);
    });

    // The first visit's request is still open when the user goes to People and back. The second
    // visit loads product 9, and only then does the old reply with products 1 and 2 arrive, which
    // must not replace it or be appended.
    it('switching tabs starts paging again, and a slow page of the earlier visit never lands', async () => {
      const slow = deferred<ProductRecord[] | null>();
      getProductListById.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([product(9)]);
      getPeopleListById.mockResolvedValue({ data: [person(100232)] });
      const record = withTabs();
      const page = await open({ exhibitorData: record, exhibitorDetailData: record });
      page.segmentChanged('product');
      page.segmentChanged('people');
      await vi.waitFor(() => expect(page.people.items()).toEqual([person(100232)]));
      expect(getPeopleListById).toHaveBeenCalledWith({ row: 20, page: 1 }, 4101);
      page.segmentChanged('product');
      await vi.waitFor(() => expect(page.products.items()).toEqual([product(9)]));
      slow.resolve([product(1), product(2)]);
      // Awaiting the old promise and one more microtask gives a late handler the chance to run, so
      // the check below would catch a stale page being stored.
      await slow.promise;
      await Promise.resolve();
      fixture.detectChanges();
      expect(productIds()).toEqual([9]);
      // Both product requests ask for page 1: a return to the tab starts over and does not go on
      // to page 2.
      expect(getProductListById.mock.calls.map((c) => c[0].page)).toEqual([1, 1]);
    });

    // Page 1 succeeds and the request for page 2 fails. The product stays, the page number reads 2
    // afterwards, and the scroll event is still completed so that the user can scroll again. The
    // failure is silent, with no toast.
    it('a failed page leaves the list as it was and keeps the page number', async () => {
      getProductListById.mockResolvedValueOnce([product(1)]).mockRejectedValueOnce(new HttpErrorResponse({ status: 500 }));
      const record = withTabs();
      const page = await open({ exhibitorData: record, exhibitorDetailData: record });
      page.segmentChanged('product');
      await vi.waitFor(() => expect(page.products.items()).toEqual([product(1)]));
      const scroll = { target: { complete: vi.fn() } };
      await page.loadMoreData(scroll);
      expect(page.products.items()).toEqual([product(1)]);
      expect(page.segmentPages.page.page).toBe(2);
      expect(scroll.target.complete).toHaveBeenCalledTimes(1);
      expect(showToast).not.toHaveBeenCalled();
    });

    // The phase is changed before the page is created. Placeholders staying in place is the
    // expected final state here, not a sign of a request still under way.
    it('a closed event asks for no people: the tab keeps its placeholders', async () => {
      eventPhase = 4;
      const record = withTabs();
      const page = await open({ exhibitorData: record, exhibitorDetailData: record });
      page.segmentChanged('people');
      fixture.detectChanges();
      expect(getPeopleListById).not.toHaveBeenCalled();
      expect(personIds()).toEqual([null, null, null]);
    });

    // No tab is selected by the test; isChatModule alone opens People and triggers the one
    // request. This is the value the chat page passes when a meeting with a company is asked for.
    it('opened from the chat with "people", the People tab is open and loading from the start', async () => {
      getPeopleListById.mockResolvedValue({ data: [person(100232), person(100233)] });
      const record = withTabs();
      const page = await open({ exhibitorData: record, exhibitorDetailData: record, isChatModule: 'people' });
      await vi.waitFor(() => expect(getPeopleListById).toHaveBeenCalledTimes(1));
      // detectChanges sits inside the retried block because the items may arrive after an earlier
      // attempt, and each attempt has to render before reading the cards.
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(personIds()).toEqual([100232, 100233]);
      });
      expect(page.openTab()).toBe('people');
    });

    // The record still has attendee ids, so the missing button is due to the login state alone.
    // Products stays available to a guest.
    it('a guest sees no People button even with staff listed', async () => {
      signedIn = false;
      const record = withTabs();
      await open({ exhibitorData: record, exhibitorDetailData: record });
      expect([...el().querySelectorAll('ion-segment-button')].map((b) => b.getAttribute('data-tab'))).toEqual(['profile', 'product']);
    });

    // The map's dismissal is held back to separate two moments. While the map is open the page has
    // not closed itself, as the empty steps list shows. After the dismissal the company is read a
    // second time and the products come anew from page 1, replacing the list: the result is 1 and
    // 5, not 1, 1 and 5.
    it('when the indoor map closes, the company is read again and the open tab reloads from page 1', async () => {
      const closed = deferred<unknown>();
      floorplanOpener.mockResolvedValue({ onDidDismiss: () => closed.promise });
      getExhibitorDetail.mockResolvedValue(withTabs());
      getProductListById.mockResolvedValueOnce([product(1)]).mockResolvedValueOnce([product(1), product(5)]);
      // Opened without a detail record, so the initial load is the first of the two company reads
      // counted below.
      const page = await open({ exhibitorData: { id_company: 4101, company_name: '' } });
      page.segmentChanged('product');
      await vi.waitFor(() => expect(page.products.items()).toEqual([product(1)]));
      await page.openFloorplan('INV-4101', null);
      expect(floorplanOpener).toHaveBeenCalledWith('INV-4101', 'company', null, 'ev-hash');
      expect(steps).toEqual([]);
      closed.resolve(undefined);
      await vi.waitFor(() => expect(getExhibitorDetail).toHaveBeenCalledTimes(2));
      await vi.waitFor(() => expect(page.products.items()).toEqual([product(1), product(5)]));
      expect(getProductListById.mock.calls.map((c) => c[0].page)).toEqual([1, 1]);
    });
  });
});
