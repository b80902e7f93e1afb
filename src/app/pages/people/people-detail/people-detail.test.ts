/*
 * Runs the person detail page against stubbed services and child components, and checks what it
 * loads, shows and does when a request fails. Each test queues replies on the shared mocks, opens
 * the page through `create`, waits for its signals to fill, then runs change detection again
 * before reading the DOM. The mocks and the fixture live in variables of the outer describe block
 * and are replaced before every test, so the replies must be set before `create` starts the load.
 * The footer and place rules are checked directly as plain functions, without a page.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, Input, input } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { BehaviorSubject } from 'rxjs';
import { ExhibitorCardComponent } from '../../../components/cards/exhibitor-card/exhibitor-card';
import { englishTexts } from '../../../components/english.testing';
import { PeopleCtaComponent } from '../../../components/people/people-cta/people-cta';
import { BookmarkService } from '../../../core/bookmark/bookmark.service';
import { InAppBrowserService } from '../../../core/browser/in-app-browser.service';
import { COMPANY_DETAIL_READER } from '../../../core/detail/company-detail-reader';
import { PRODUCT_READER } from '../../../core/detail/product-reader';
import { ProductCardComponent } from '../../../components/cards/product-card/product-card';
import { FAILED_DETAIL_CLOSE_MS } from '../../../core/detail/detail-load';
import { EventService } from '../../../core/event/event.service';
import { GlobalService } from '../../../core/global/global.service';
import { HapticService } from '../../../core/global/haptic.service';
import { ModalService } from '../../../core/global/modal.service';
import type { ExhibitorRecord, NetworkStatus, PersonRecord, ProductRecord } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { PeopleService } from '../../../core/people/people.service';
import { PeopleDetailComponent } from './people-detail';
import { meetingFooter, meetingPlace } from './people-detail-view';

/**
 * Prints only the company name, so a test can tell from the text which companies reached the
 * cards. It takes the real card's selector, and `source` and `isLiteMode` are declared so that
 * bindings to them would resolve.
 */
@Component({ selector: 'app-exhibitor-card', template: '<span class="company-card">{{ data()?.company_name }}</span>' })
class ExhibitorCardStub {
  readonly data = input<ExhibitorRecord | null>();
  readonly source = input<string | null>();
  readonly isLiteMode = input(false);
}

/**
 * Renders nothing: the product tests read `data` from the component instances, which also lets
 * them tell a placeholder without a product from a filled card.
 */
@Component({ selector: 'app-product-card', template: '' })
class ProductCardStub {
  readonly data = input<ProductRecord | null>();
}

/**
 * Prints the name of its action, so the row of buttons can be compared as a list of strings in
 * display order.
 */
@Component({ selector: 'app-people-cta', template: '<span class="cta">{{ cta }}</span>' })
class PeopleCtaStub {
  @Input() cta = '';
  @Input() peopleData: PersonRecord | null = null;
  @Input() peopleDetailData: PersonRecord | null = null;
}

/**
 * Builds a new record on each call, so a page that writes into one record can't affect another
 * test. `extra` is spread last and replaces whole fields: `companies: []` drops the default
 * company 7 rather than merging with it. The description carries an inline handler on purpose, for
 * the check on the rendered HTML.
 */
const loaded = (extra: Partial<PersonRecord> = {}): PersonRecord => ({
  id_object: 41,
  name: 'Mira Castell',
  position: 'Head of Logistics',
  company_name: 'Kestrel Freight',
  profile_active: 'ACTIVE',
  meeting_status: 'RECEIVED_A_MEET',
  declined: 'NO_DECLINE',
  available_cta: ['ACCEPT_MEET', 'DECLINE', 'CHAT'],
  request_link: 'https://platform.test/meeting/accept/41',
  cancel_link: 'https://platform.test/meeting/cancel/41',
  decline_meeting_link: 'https://platform.test/meeting/decline/41',
  chatroom_link: 'https://platform.test/chat?cID=900',
  companies: [{ id_company_view: 7 }],
  profile_description: '<p>Cold <b>chain</b></p><img src="x" onerror="window.hacked = 1">',
  ...extra,
});

describe('PeopleDetailComponent', () => {
  let fixture: ComponentFixture<PeopleDetailComponent>;
  let getPeopleDetail: ReturnType<typeof vi.fn>;
  let getExhibitorDetail: ReturnType<typeof vi.fn>;
  let showToast: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  // Read through a getter in the EventService stub, so the value counts at the moment the page
  // asks, not when the module was configured.
  let dialogue: boolean;
  let getProductListById: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Has no default reply, unlike the company and product mocks: a test that expects the page to
    // load a person must set one first.
    getPeopleDetail = vi.fn();
    getExhibitorDetail = vi.fn(async () => ({ id_company: 7, company_name: 'Kestrel Freight' }));
    showToast = vi.fn(async () => undefined);
    dismiss = vi.fn(async () => true);
    navigate = vi.fn(async () => true);
    getProductListById = vi.fn(async () => null);
    dialogue = true;
    TestBed.configureTestingModule({
      providers: [
        { provide: PeopleService, useValue: { getPeopleDetail, extractCIDUrl: (l: string) => new URL(l).searchParams.get('cID') } },
        { provide: COMPANY_DETAIL_READER, useValue: { getExhibitorDetail } },
        { provide: PRODUCT_READER, useValue: { getProductListById } },
        { provide: NetworkService, useValue: { networkStatusSubject: new BehaviorSubject<NetworkStatus>('normal') } },
        { provide: InAppBrowserService, useValue: { openLink: vi.fn(), iabOpener: vi.fn() } },
        { provide: BookmarkService, useValue: { updateBookmark: vi.fn() } },
        { provide: HapticService, useValue: { giveHaptic: vi.fn(async () => undefined) } },
        { provide: GlobalService, useValue: { showToast, log: vi.fn() } },
        { provide: ModalService, useValue: { getModalListLength: () => 0, dismissAllModal: vi.fn() } },
        { provide: EventService, useValue: { currentEventBundle: { eventConfig: { hashcode: 'ev/1' }, eventDetail: { dialogue: { get enabled() { return dialogue; } } } } } },
        { provide: Router, useValue: { navigate } },
        { provide: IonModalToken, useValue: { dismiss } },
        englishTexts(),
      ],
    });
    // Must run before the component is created. The real cards are removed as well as the stubs
    // added, because both carry the same selectors and would otherwise match the same elements.
    TestBed.overrideComponent(PeopleDetailComponent, {
      remove: { imports: [ExhibitorCardComponent, PeopleCtaComponent, ProductCardComponent] },
      add: { imports: [ExhibitorCardStub, PeopleCtaStub, ProductCardStub] },
    });
  });

  // Sets the two records on the instance before the first change detection, so the init hooks
  // already see them. That single pass draws only the initial state; what arrives later needs
  // another `detectChanges` before the DOM is read.
  function create(peopleData: PersonRecord, peopleDetailData: PersonRecord | null = null) {
    fixture = TestBed.createComponent(PeopleDetailComponent);
    Object.assign(fixture.componentInstance, { peopleData, peopleDetailData });
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // A function rather than a constant, since `fixture` is assigned anew by each `create`.
  const el = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...el().querySelectorAll(selector)].map((n) => n.textContent?.trim());

  it('a deep link with an id alone loads the person, gives the opener the meeting links and offers chat in the footer', async () => {
    getPeopleDetail.mockResolvedValue(loaded());
    const opener: PersonRecord = { id_object: 41 };
    const page = create(opener);
    await vi.waitFor(() => expect(page.person()).not.toBeNull());
    // The companies come from a second request that depends on the person's reply, so waiting for
    // the person alone would be too early.
    await vi.waitFor(() => expect(page.companiesDetail()).toHaveLength(1));
    fixture.detectChanges();

    expect(getPeopleDetail).toHaveBeenCalledWith(41);
    // The 7 is the `id_company_view` in the person's `companies`.
    expect(getExhibitorDetail).toHaveBeenCalledWith(7, 'company');
    // `opener` is the very object handed to the page, so this checks that the loaded meeting
    // fields are written back into the caller's record.
    expect(opener).toMatchObject({ meeting_status: 'RECEIVED_A_MEET', request_link: 'https://platform.test/meeting/accept/41', chatroom_link: 'https://platform.test/chat?cID=900' });
    // The record also allows CHAT, but here it moves out of the button row and into the footer's
    // message button.
    expect(texts('.cta')).toEqual(['ACCEPT_MEET', 'DECLINE']);
    expect(texts('.company-card')).toEqual(['Kestrel Freight']);
    expect(el().querySelector('.message-button')).not.toBeNull();
    expect(el().querySelector('.description')?.innerHTML).not.toContain('onerror');
  });

  it('a page opened with a complete record loads nothing and never offers chat', () => {
    const record = loaded({ companies: [] });
    create(record, record);
    fixture.detectChanges();
    expect(getPeopleDetail).not.toHaveBeenCalled();
    // With the detail record already given, CHAT stays in the row and the footer button is absent,
    // the reverse of the deep link case.
    expect(texts('.cta')).toEqual(['ACCEPT_MEET', 'DECLINE', 'CHAT']);
    expect(el().querySelector('.message-button')).toBeNull();
  });

  describe('load failures', () => {
    // The replies are set inside functions because this table is built while the tests are being
    // collected, before `beforeEach` has created the mocks.
    it.each<[string, () => void, string]>([
      ['the platform says why', () => getPeopleDetail.mockRejectedValue(new HttpErrorResponse({ status: 404, error: { message: 'Attendee not found.' } })), 'Attendee not found.'],
      ['no connection', () => getPeopleDetail.mockRejectedValue(new HttpErrorResponse({ status: 0 })), 'CHECK_CONNECTION'],
      ['a reply that is no person', () => getPeopleDetail.mockResolvedValue('<html>oops</html>'), 'SOMETHING_WENT_WRONG'],
      ['a reply without the person', () => getPeopleDetail.mockResolvedValue({}), 'SOMETHING_WENT_WRONG'],
    ])('%s: a toast, then the page closes', async (_name, arrange, toast) => {
      // Fake timers go in before the page is created, so the delay before closing is scheduled on
      // the fake clock.
      vi.useFakeTimers();
      try {
        arrange();
        const page = create({ id_object: 41 });
        // Advancing by 0 ms lets the rejected or odd reply be handled without using up any of the
        // closing delay, so the toast can be checked while the page is still open.
        await vi.advanceTimersByTimeAsync(0);
        expect(showToast).toHaveBeenCalledWith(toast);
        expect(dismiss).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(FAILED_DETAIL_CLOSE_MS);
        expect(dismiss).toHaveBeenCalledTimes(1);
        expect(page.person()).toBeNull();
      } finally {
        // Restored even when an expectation fails, or later tests that wait in real time would
        // hang.
        vi.useRealTimers();
      }
    });

    // Status 0 must end in an empty list and 500 in null, and neither shows a toast: a failed
    // company request doesn't count as a failed page.
    it.each<[number, ExhibitorRecord[] | null]>([
      [0, []],
      [500, null],
    ])('a company request failing with status %s leaves the companies at %o', async (status, expected) => {
      getExhibitorDetail.mockRejectedValue(new HttpErrorResponse({ status }));
      getPeopleDetail.mockResolvedValue(loaded());
      const page = create({ id_object: 41 });
      await vi.waitFor(() => expect(getExhibitorDetail).toHaveBeenCalled());
      // The wait above ends once the request is made; a full timer turn lets the rejection be
      // handled before the signal is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(page.companiesDetail()).toEqual(expected);
      expect(showToast).not.toHaveBeenCalled();
    });
  });

  describe('meeting block and footer', () => {
    const structured = (extra: Partial<PersonRecord>) => loaded({ meeting_status: 'STRUCTURED_MEETING', ...extra });
    // The link picks the label and the marker decides `filled`: with both, the result is
    // ACCESS_MEETING and true. A link alone gives false, and its place is null because
    // `object_loc` counts only without a link. The pending row has a link too, but its status
    // isn't a shown meeting, so with chat off it ends at none.
    it.each<[string, PersonRecord, boolean, ReturnType<typeof meetingFooter>, string | null]>([
      ['video link and marker', structured({ meeting_link: 'https://meet.test/1', floorplan: { booth: 'A12', marker_id: 9, floorplan_id: 3 } }), true,
        { kind: 'meeting', label: 'ACCESS_MEETING', filled: true }, 'A12'],
      ['marker without link', structured({ floorplan: { booth: 'A12', marker_id: 9, floorplan_id: 3 } }), true,
        { kind: 'meeting', label: 'LOCATE_MEETING', filled: true }, 'A12'],
      ['video link alone', structured({ meeting_link: 'https://meet.test/1', object_loc: 'Lounge' }), false,
        { kind: 'meeting', label: 'ACCESS_MEETING', filled: false }, null],
      ['neither, chat possible', structured({ object_loc: 'Lounge' }), true, { kind: 'message' }, 'Lounge'],
      ['a pending meeting with a link', loaded({ meeting_status: 'PENDING_MEETING', meeting_link: 'https://meet.test/1' }), false, { kind: 'none' }, 'A'],
    ])('%s', (_name, record, canChat, footer, place) => {
      expect(meetingFooter(record, canChat)).toEqual(footer);
      // 'A' is no expected place but a mark to skip this check for the pending row.
      if (place !== 'A') expect(meetingPlace(record)).toBe(place);
    });

    it('locating the meeting closes the page and opens the floorplan at the marker, ids encoded', async () => {
      // The slash in the floorplan id, like the one in the event's hashcode, must stay inside a
      // single route segment. Passing each id as its own array element leaves the encoding to the
      // router.
      const record = structured({ floorplan: { booth: 'A12', marker_id: 9, floorplan_id: '3/x' } });
      const page = create(record, record);
      await page.goToLocate(record);
      expect(dismiss).toHaveBeenCalled();
      expect(navigate).toHaveBeenCalledWith(['floorplan', 'detail', 'native', 'ev/1', '3/x'], {
        queryParams: { marker_id: 9, source: 'agenda' },
        skipLocationChange: true,
      });
    });
  });
  describe('products tab', () => {
    const product = (id: number) => ({ id_product: id, product_name: `Product ${id}` }) as ProductRecord;
    // Reads the rendered cards in order and gives null for a card without a product, so
    // placeholders can be counted too.
    const productIds = () =>
      fixture.debugElement.queryAll((d) => d.componentInstance instanceof ProductCardStub).map((d) => (d.componentInstance as ProductCardStub).data()?.id_product ?? null);

    it('shows only for a person with products; the first visit loads page 1, each return and each scroll the next page', async () => {
      getPeopleDetail.mockResolvedValue(loaded({ has_product: true }));
      // Three replies in request order: two products, one product, then null for the page after
      // the last.
      getProductListById.mockResolvedValueOnce([product(1), product(2)]).mockResolvedValueOnce([product(3)]).mockResolvedValueOnce(null);
      const page = create({ id_object: 41 });
      await vi.waitFor(() => expect(page.person()).not.toBeNull());
      fixture.detectChanges();
      expect([...el().querySelectorAll('ion-segment-button')].map((b) => b.getAttribute('data-tab'))).toEqual(['profile', 'product']);
      page.segmentChanged('product');
      await vi.waitFor(() => expect(page.products.items()).toHaveLength(2));
      // Leaving and returning is what asks for page 2, and its product is appended to the first
      // two.
      page.segmentChanged('profile');
      page.segmentChanged('product');
      await vi.waitFor(() => expect(page.products.items()).toHaveLength(3));
      const scroll = { target: { complete: vi.fn() } };
      await page.loadMoreData(scroll);
      fixture.detectChanges();
      // The null third reply leaves the list as it was.
      expect(productIds()).toEqual([1, 2, 3]);
      expect(el().querySelector('.profile')).toBeNull();
      // The mock keeps references to its arguments, so seeing pages 1, 2 and 3 also requires a
      // separate paging object for each request.
      expect(getProductListById.mock.calls.map((c) => [c[0].page, c[1], c[2]])).toEqual([
        [1, 41, 'people'],
        [2, 41, 'people'],
        [3, 41, 'people'],
      ]);
      // The scroll event has to be completed even when no more products came, or the infinite
      // scroll would stay in its loading state.
      expect(scroll.target.complete).toHaveBeenCalledTimes(1);
    });

    it('quick taps on the tab before the first page answers end with page 1 once, not twice', async () => {
      getPeopleDetail.mockResolvedValue(loaded({ has_product: true }));
      let answer!: (rows: ProductRecord[]) => void;
      // The first request stays open until `answer` is called, while the second replies at once,
      // so the older reply arrives last.
      getProductListById.mockImplementationOnce(() => new Promise((res) => (answer = res))).mockResolvedValueOnce([product(1)]);
      const page = create({ id_object: 41 });
      await vi.waitFor(() => expect(page.person()).not.toBeNull());
      page.segmentChanged('product');
      page.segmentChanged('profile');
      page.segmentChanged('product');
      await vi.waitFor(() => expect(page.products.items()).toEqual([product(1)]));
      answer([product(1)]);
      // Gives the late reply time to be handled; without these turns the check below could pass
      // before a duplicate had a chance to appear.
      await Promise.resolve();
      await Promise.resolve();
      expect(page.products.items()).toEqual([product(1)]);
    });

    it('a person without products gets no strip and no request', async () => {
      getPeopleDetail.mockResolvedValue(loaded({ has_product: false }));
      const page = create({ id_object: 41 });
      await vi.waitFor(() => expect(page.person()).not.toBeNull());
      fixture.detectChanges();
      // Calls the handler directly, though there is no strip to tap, to show that the page itself
      // holds back the request.
      page.segmentChanged('product');
      await Promise.resolve();
      expect(el().querySelector('ion-segment')).toBeNull();
      expect(getProductListById).not.toHaveBeenCalled();
    });

    it('opened offline with a card record: three placeholders, and the tab still asks for page 1', async () => {
      const record = loaded({ has_product: true, companies: [] });
      const page = create(record, record);
      page.segmentChanged('product');
      // Drawn before the product request has resolved, which is when the three empty cards stand
      // in for the list.
      fixture.detectChanges();
      expect(productIds()).toEqual([null, null, null]);
      await vi.waitFor(() => expect(getProductListById).toHaveBeenCalledWith({ row: 20, page: 1 }, 41, 'people'));
    });
  });
});
