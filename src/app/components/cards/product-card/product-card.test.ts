/*
 * Checks which picture a product gets and how the rendered card reacts to taps, with the modal,
 * network, bookmark and global services replaced by stubs. Before each component test the spies
 * and the network subject are rebuilt, so call counts start at zero. A test then renders a record,
 * clicks the card or its star, and reads both the spies and the record itself, because a saved
 * bookmark is written into the object that was passed in.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { BookmarkToggleService } from '../../../core/bookmark/bookmark-toggle.service';
import { ContentModalService } from '../../../core/detail/content-modal.service';
import { GlobalService } from '../../../core/global/global.service';
import { NetworkStatus } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { ProductCardComponent, productPicture, type ProductCardRecord } from './product-card';

/**
 * Builds a new object on each call, which matters because bookmarking changes `is_favorited` in
 * place and a shared record would carry that into the next test. `extra` is spread last, so it
 * overrides the defaults.
 */
const tracker = (extra: Partial<ProductCardRecord> = {}): ProductCardRecord => ({
  id_product: 8101,
  product_name: 'Fleet Tracker',
  product_image: 'https://cdn.test/8101.png',
  product_video: null,
  companies: [
    { company_id: 1, company_name: 'Kestrel' },
    { company_id: 2, company_name: 'Orchard Lane' },
  ],
  is_favorited: false,
  ...extra,
});

describe('product card', () => {
  it.each([
    ['a picture', 'p.png', null, 'image'],
    ['a picture and a video', 'p.png', '<iframe></iframe>', 'image-video'],
    ['a video only', null, '<iframe></iframe>', 'video'],
    ['neither', null, null, 'placeholder'],
  ])('with %s shows "%s"', (_name, image, video, picture) => {
    // The image is looked at first and the video only refines the answer: 'p.png' with a video
    // gives 'image-video', while the same video with a null image gives 'video'.
    expect(productPicture({ product_image: image, product_video: video })).toBe(picture);
  });

  describe('ProductCardComponent', () => {
    let status: BehaviorSubject<NetworkStatus>;
    let openProduct: ReturnType<typeof vi.fn>;
    let toggle: ReturnType<typeof vi.fn>;
    let triggerReload: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      status = new BehaviorSubject<NetworkStatus>(NetworkStatus.NORMAL);
      // The dismissal promise never settles, so the card's step after closing, which reads the
      // star's state back from the record, does not run in these tests.
      openProduct = vi.fn(async () => ({ dismiss: vi.fn(), onDidDismiss: () => new Promise(() => undefined) }));
      toggle = vi.fn(async () => true);
      triggerReload = vi.fn();
      TestBed.configureTestingModule({
        providers: [
          { provide: ContentModalService, useValue: { openProduct } },
          { provide: NetworkService, useValue: { networkStatusSubject: status } },
          { provide: BookmarkToggleService, useValue: { toggle } },
          { provide: GlobalService, useValue: { triggerReload, showToast: vi.fn() } },
        ],
      });
    });

    // Inputs are set before the first `detectChanges`, so the first drawing already has the
    // record. `card` and `star` are looked up once after it; `star` is null when the card draws
    // none.
    function render(data: ProductCardRecord, inputs: Record<string, unknown> = {}) {
      const fixture = TestBed.createComponent(ProductCardComponent);
      fixture.componentRef.setInput('data', data);
      for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      return { fixture, el, card: el.querySelector('ion-card') as HTMLElement, star: el.querySelector('.star') as HTMLElement | null };
    }

    // The fourth column says 'record' instead of holding one, because the record is only created
    // inside the test body, which swaps the word for that object.
    it.each<[string, Record<string, unknown>, NetworkStatus, unknown, unknown]>([
      ['in the directory, online: the detail fetches it and replaces the open modals', { module: 'product' }, NetworkStatus.NORMAL, null, {}],
      ['elsewhere, offline: the card record as a sheet over the page', {}, NetworkStatus.OFFLINE, 'record', { keepOpen: true, cssClass: 'rounded-modal filter-modal' }],
    ])('%s', async (_name, inputs, network, detail, opening) => {
      // The card reads the subject's current value at the moment of the tap, so the status has to
      // be in place before the click.
      status.next(network);
      const record = tracker();
      const { card } = render(record, inputs);
      card.click();
      await vi.waitFor(() => expect(openProduct).toHaveBeenCalledTimes(1));
      expect(openProduct).toHaveBeenCalledWith(
        { module: inputs['module'] ?? null, productDetail: detail === 'record' ? record : null, productData: record },
        opening,
      );
    });

    it('in the directory lists its companies; elsewhere it does not', () => {
      expect(render(tracker(), { module: 'product' }).el.querySelector('.companies')?.textContent).toBe('Kestrel, Orchard Lane');
      // Without company names the card falls back to a no-break space, so the line is still there
      // but looks blank. Outside the directory the element is missing altogether, as the next
      // check shows.
      expect(render(tracker({ companies: [] }), { module: 'product' }).el.querySelector('.companies')?.textContent).toBe('\u00a0');
      expect(render(tracker()).el.querySelector('.companies')).toBeNull();
    });

    it('with detail off there is no star and a tap opens nothing', () => {
      const { card, star } = render(tracker(), { detail: false });
      expect(star).toBeNull();
      card.click();
      // No waiting is needed: `productDetail` gets to `openProduct` without an await before it, so
      // a call would already be recorded when `click` returns.
      expect(openProduct).not.toHaveBeenCalled();
    });

    it('the star asks for the opposite state, flips the record once saved, opens nothing, and reloads the planner', async () => {
      const record = tracker();
      const { fixture, star } = render(record);
      star?.click();
      // The reload is the last step of `bookmarkItem`, after the awaited save, so once it is seen
      // the checks on the toggle and the record can run at once.
      await vi.waitFor(() => expect(triggerReload).toHaveBeenCalled());
      expect(toggle).toHaveBeenCalledWith(true, 8101, 'product');
      expect(record.is_favorited).toBe(true);
      // The signal has changed but the DOM has not, so the icon name needs another round of change
      // detection before it can be read.
      fixture.detectChanges();
      expect(star?.getAttribute('name')).toBe('star');
      // `bookmarkItem` stops the click from bubbling, which keeps a tap on the star from also
      // opening the product.
      expect(openProduct).not.toHaveBeenCalled();
    });

    it('a bookmark the platform did not save leaves the record and the planner alone', async () => {
      // Overrides the answer for this test only, since `beforeEach` makes a new spy for the next
      // one.
      toggle.mockResolvedValue(false);
      const record = tracker();
      render(record).star?.click();
      await vi.waitFor(() => expect(toggle).toHaveBeenCalled());
      await Promise.resolve();
      // The flag is flipped only in the callback handed to the bookmark switch, and the reload
      // depends on its result, so a refused save must leave false and zero calls.
      expect([record.is_favorited, triggerReload.mock.calls.length]).toEqual([false, 0]);
    });
  });
});
