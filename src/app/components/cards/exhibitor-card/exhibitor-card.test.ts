/*
 * Renders the exhibitor card against stubbed services and checks what taps on the card and its
 * star send out, and what the card shows afterwards. The network status, the modal's closing
 * promise and the spies are shared variables that are rebuilt before each test, so a test sets
 * them up first, then renders and clicks. Clicks start asynchronous work, so most tests wait for a
 * spy to be called before they assert. The last block calls the booth helpers directly, without
 * rendering.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { BookmarkService } from '../../../core/bookmark/bookmark.service';
import { ContentModalService } from '../../../core/detail/content-modal.service';
import { GlobalService } from '../../../core/global/global.service';
import { HapticService } from '../../../core/global/haptic.service';
import { NetworkStatus, type ExhibitorRecord } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { ColorService } from '../../../core/theme/color.service';
import { boothDisplay, boothText } from './booth';
import { ExhibitorCardComponent } from './exhibitor-card';
import { participantSignedIn } from '../../../core/auth/participant-gate.testing';

/**
 * The defaults describe a mapped, viewable company without a bookmark, so a first tap on the star
 * asks for true. `extra` is spread last, and even an explicit undefined in it replaces a default:
 * `floorplan_location: undefined` makes the booth unmapped.
 */
const company = (extra: Partial<ExhibitorRecord> = {}): ExhibitorRecord => ({
  id_company: 4101,
  company_name: 'Kestrel Fleet Systems',
  company_logo: 'https://cdn.test/4101.svg',
  company_booth: 'A12',
  floorplan_location: [{ booth: 'A12', floorplan_name: 'Hall A', marker_id: 801012, floorplan_id: 801 }],
  sponsor: { tier_name: 'Platinum', tier_color: '#1d4ed8' },
  attributes: [{ name: 'Industry', values: ['Telematics'] }],
  bookmark: false,
  ...extra,
});

/**
 * Hands out a promise together with the functions that settle it, so a test decides when a modal
 * closes or a reply arrives. The `!` is sound because the Promise constructor runs its callback at
 * once, before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('ExhibitorCardComponent', () => {
  let status: BehaviorSubject<NetworkStatus>;
  let closed: ReturnType<typeof deferred<unknown>>;
  let openExhibitor: ReturnType<typeof vi.fn>;
  let updateBookmark: ReturnType<typeof vi.fn>;
  let gs: { showToast: ReturnType<typeof vi.fn>; triggerReload: ReturnType<typeof vi.fn>; onExcludeHTMLData: (records: { values?: unknown }[]) => unknown };
  let giveHaptic: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    status = new BehaviorSubject<NetworkStatus>(NetworkStatus.NORMAL);
    closed = deferred();
    // The promise stays pending until a test resolves `closed`, so in the other tests the detail
    // counts as still open.
    const modal = { dismiss: vi.fn(), onDidDismiss: () => closed.promise };
    openExhibitor = vi.fn(async () => modal);
    updateBookmark = vi.fn();
    giveHaptic = vi.fn(async () => undefined);
    // The real attribute cleaning, with the toasts and the reload signal watched.
    gs = {
      showToast: vi.fn(async () => undefined),
      triggerReload: vi.fn(),
      // Runs the real method without building the service. This works only as long as the method
      // does not touch `this`, which is null here.
      onExcludeHTMLData: (records) => GlobalService.prototype.onExcludeHTMLData.call(null, records),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ContentModalService, useValue: { openExhibitor, preload: vi.fn() } },
        { provide: NetworkService, useValue: { networkStatusSubject: status } },
        { provide: BookmarkService, useValue: { updateBookmark } },
        participantSignedIn,
        { provide: HapticService, useValue: { giveHaptic } },
        { provide: ColorService, useValue: { colorInv: () => '#ffffff' } },
        { provide: GlobalService, useValue: gs },
      ],
    });
  });

  // Inputs are set before the first detectChanges, so the first render already has its data.
  // `star` is a function because the star can be absent and is looked up afresh after changes,
  // while `card` is queried once.
  function render(data: ExhibitorRecord | null, inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(ExhibitorCardComponent);
    fixture.componentRef.setInput('data', data);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, card: el.querySelector('ion-card') as HTMLElement, star: () => el.querySelector('.star') as HTMLElement };
  }

  describe('a tap on the card', () => {
    // The expected props are a function of the record because each test creates its own. Offline,
    // the same record fills both slots; a detail card fills only the detail slot and leaves the
    // other null.
    it.each<[string, Record<string, unknown>, NetworkStatus, (r: ExhibitorRecord) => Record<string, unknown>]>([
      ['online: the detail loads the company', {}, NetworkStatus.NORMAL, (r) => ({ exhibitorData: r, exhibitorDetailData: null, isFloorplan: false, source: 'company' })],
      ['offline: the detail shows the card record', {}, NetworkStatus.OFFLINE, (r) => ({ exhibitorData: r, exhibitorDetailData: r, isFloorplan: false, source: 'company' })],
      ['a detail card hands its record as the full one', { isDetail: true, source: 'agenda' }, NetworkStatus.NORMAL, (r) => ({ exhibitorData: null, exhibitorDetailData: r, isFloorplan: false, source: 'agenda' })],
    ])('%s', async (_name, inputs, network, props) => {
      status.next(network);
      const record = company();
      const { card } = render(record, inputs);
      card.click();
      await vi.waitFor(() => expect(openExhibitor).toHaveBeenCalledTimes(1));
      expect(openExhibitor).toHaveBeenCalledWith(props(record), { keepOpen: false });
    });

    it('a company the account may not open gives "CANT_VIEW_ITEM" and opens nothing', async () => {
      const { card, star } = render(company({ is_viewable: false }));
      expect(star()).toBeNull();
      card.click();
      // Gives queued work a turn, so the check that nothing opened is not made too early.
      await Promise.resolve();
      expect(gs.showToast).toHaveBeenCalledWith('CANT_VIEW_ITEM');
      expect(openExhibitor).not.toHaveBeenCalled();
    });

    // `keepOpen` follows `isFloorplan`.
    it.each<[string, boolean]>([
      ['in place of the modals open', false],
      ['on the floorplan beside them, which stay open', true],
    ])('opens the detail %s', async (_name, isFloorplan) => {
      const { card } = render(company(), { isFloorplan });
      card.click();
      await vi.waitFor(() => expect(openExhibitor).toHaveBeenCalledTimes(1));
      expect(openExhibitor).toHaveBeenCalledWith(expect.objectContaining({ isFloorplan }), { keepOpen: isFloorplan });
    });

    it('shows the bookmark the detail copied back into the record', async () => {
      const record = company();
      const { fixture, card, star } = render(record);
      card.click();
      await vi.waitFor(() => expect(openExhibitor).toHaveBeenCalledTimes(1));
      // The record is changed in place and no input is set again, so the star can only turn if the
      // card rereads the record once the modal has closed.
      record.bookmark = true; // what the detail does on a successful bookmark
      closed.resolve({});
      await closed.promise;
      fixture.detectChanges();
      expect(star().getAttribute('aria-pressed')).toBe('true');
    });
  });

  describe('the star', () => {
    // `arrange` is a function because the table is built while the tests are being collected,
    // before beforeEach has created `updateBookmark`. The "unsuccessful" row guards against a
    // plain search for "success", which that message also contains.
    it.each<[string, () => unknown, boolean, string]>([
      ['a success flips the flag', () => updateBookmark.mockResolvedValue({ message: 'Bookmark success' }), true, 'BOOKMARK_SUCCESS'],
      ['a reply without success keeps it and says it went wrong', () => updateBookmark.mockResolvedValue({ message: 'nope' }), false, 'SOMETHING_WENT_WRONG'],
      ['an "unsuccessful" reply keeps it and says it went wrong', () => updateBookmark.mockResolvedValue({ message: 'Bookmark unsuccessful' }), false, 'SOMETHING_WENT_WRONG'],
      ['a failed call keeps it and says it went wrong', () => updateBookmark.mockRejectedValue(new Error('offline')), false, 'SOMETHING_WENT_WRONG'],
    ])('%s', async (_name, arrange, flag, toast) => {
      arrange();
      const record = company();
      const { fixture, star } = render(record);
      star().click();
      // The reload signal is expected after failures too, so it marks the end of the attempt in
      // all four rows.
      await vi.waitFor(() => expect(gs.triggerReload).toHaveBeenCalledTimes(1));
      fixture.detectChanges();

      expect(updateBookmark).toHaveBeenCalledWith(true, 4101, 'company');
      expect(record.bookmark).toBe(flag);
      expect(star().getAttribute('aria-pressed')).toBe(String(flag));
      // Comparing the whole call list also proves that there was exactly one toast.
      expect(gs.showToast.mock.calls).toEqual([[toast]]);
      expect(giveHaptic).toHaveBeenCalledTimes(flag ? 1 : 0);
      // A tap on the star must not count as a tap on the card as well.
      expect(openExhibitor).not.toHaveBeenCalled();
    });

    // The reply is held back until both clicks are done, so the second one falls within the
    // running call. The record starts bookmarked, hence the request for false.
    it('a second tap while the call runs sends nothing', async () => {
      const reply = deferred<{ message: string }>();
      updateBookmark.mockReturnValue(reply.promise);
      const { star } = render(company({ bookmark: true }));
      star().click();
      star().click();
      reply.resolve({ message: 'Remove bookmark success' });
      await vi.waitFor(() => expect(gs.showToast).toHaveBeenCalledWith('REMOVE_BOOKMARK_SUCCESS'));
      expect(updateBookmark).toHaveBeenCalledTimes(1);
      expect(updateBookmark).toHaveBeenCalledWith(false, 4101, 'company');
    });
  });

  // Of the five values only 'Food' survives: the empty text, the web address, the value with a
  // slash and the markup are dropped. The second check reads the record passed in, which shows
  // that the cleaning changes the caller's object and not a copy.
  it('keeps only plain attribute values, cleaning the host record', () => {
    const record = company({
      attributes: [{ name: 'Industry', values: ['Food', '', 'see www.example.com', 'a/b', '<b>bold</b>'] }],
    });
    const { el } = render(record);
    expect([...el.querySelectorAll('.attribute')].map((c) => c.textContent?.trim())).toEqual(['Food']);
    expect(record.attributes?.[0].values).toEqual(['Food']);
  });

  // The two flags after the inputs are the booth column and the attribute chips. Lite mode hides
  // both, floorplan mode only the booth column.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['full', {}, true, true],
    ['lite mode', { isLiteMode: true }, false, false],
    ['floorplan mode', { isFloorplan: true }, false, true],
  ])('%s: booth column %s, attribute chips %s', (_name, inputs, booth, attributes) => {
    const { el } = render(company(), inputs);
    expect(!!el.querySelector('.booth')).toBe(booth);
    expect(!!el.querySelector('.attributes')).toBe(attributes);
  });

  // An empty `tier_name` stands for no sponsor. The group is shown in both modes; only the divider
  // depends on lite mode.
  it.each<[string, boolean, boolean]>([
    ['no sponsor in lite mode: no divider', true, false],
    ['no sponsor in full mode: divider', false, true],
  ])('%s', (_name, isLiteMode, divider) => {
    const { el } = render(company({ sponsor: { tier_name: '', tier_color: '' }, group: 'Carriers' }), { isLiteMode });
    expect(el.querySelector('.group')?.textContent?.trim()).toBe('Carriers');
    expect(!!el.querySelector('.divider')).toBe(divider);
  });

  // Null arrives after a first render with data, and the earlier company must stay visible.
  it('an empty record keeps what the card showed', () => {
    const { fixture, el } = render(company());
    fixture.componentRef.setInput('data', null);
    fixture.detectChanges();
    expect(el.querySelector('.name')?.textContent?.trim()).toBe('Kestrel Fleet Systems');
  });

  describe('booth', () => {
    // The two booleans are whether the user may locate booths and whether the vendor map is on. An
    // empty location list still counts as mapped, since only being an array matters. A mapped
    // booth never falls back to a label: without permission the result is 'none' although
    // `company_booth` is 'A12'. With the vendor map on, an `external_id` gives the chip even for a
    // company that is not viewable.
    it.each<[string, Partial<ExhibitorRecord>, boolean, boolean, ReturnType<typeof boothDisplay>]>([
      ['mapped booth: a chip', {}, true, false, 'chip'],
      ['an empty location list still gives the chip', { floorplan_location: [] }, true, false, 'chip'],
      ['not allowed to locate and mapped: nothing', {}, false, false, 'none'],
      ['not viewable and mapped: nothing', { is_viewable: false }, true, false, 'none'],
      ['not viewable, but the indoor map knows it: a chip', { is_viewable: false, external_id: 'INV-1' }, true, true, 'chip'],
      ['unmapped with a label: plain text', { floorplan_location: undefined }, true, false, 'label'],
      ['unmapped without a label: nothing', { floorplan_location: undefined, company_booth: '' }, true, false, 'none'],
    ])('%s', (_name, extra, able, invisual, expected) => {
      expect(boothDisplay(company(extra), able, invisual)).toBe(expected);
    });

    // The result is always text: the number 12 becomes '12', several booths are joined with a
    // comma and a space, and null gives an empty string.
    it.each<[ExhibitorRecord['company_booth'], string]>([
      ['A12', 'A12'],
      [12, '12'],
      [['A12', 'B3'], 'A12, B3'],
      [null, ''],
    ])('booth %j reads %j', (booth, text) => expect(boothText(booth)).toBe(text));
  });
});
