/*
 * Tests the wall from the decision to the screen: the pure table that turns a tile and a bundle
 * into an action, the component that carries the action out, and the drawing of grids, lists and
 * placeholders. The component runs against stubs for its services except the list filters, whose
 * slots are read to see the pre-filter a tap left. Wall loads are answered from a queue that must
 * be filled before the component is created, because creation starts the first load. Drawing is
 * also compared with the start page's version, and the last tests fix the order between the stored
 * copy and the reply.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { AuthService } from '../../../core/auth/auth.service';
import { LOGIN_OPENER } from '../../../core/auth/login-opener';
import { InAppBrowserService } from '../../../core/browser/in-app-browser.service';
import { makeBundle } from '../../../core/event/bundle.testing';
import { EventService } from '../../../core/event/event.service';
import { ListFilterService, type ListFilterKey } from '../../../core/filter/list-filter.service';
import { GlobalService } from '../../../core/global/global.service';
import type { EventBundle, PreFilterTerm, WallConfig, WallItem } from '../../../core/models';
import { drawWall } from '../../../core/startup/first-paint';
import { homeSnapshot } from '../home-snapshot';
import { WallService, type WallLoad } from '../wall.service';
import { WallComponent } from './wall';
import { englishTexts } from '../../../components/english.testing';
import { tileSpan, wallAction, type WallAction } from './wall-actions';

const TERMS: PreFilterTerm[] = [{ term_id: 12, value: [3, 4] }];

/**
 * The fixed id 77 is what queries and analytics calls are checked for. Extra fields are spread
 * last, so they can also replace the title.
 */
const item = (type: string, extra: Partial<WallItem> = {}): WallItem => ({ id_wall_item: 77, type, title: type, ...extra });

function bundleOf(signedIn: boolean, phase = 1): EventBundle {
  // The token decides the sign-in: with one the bundle counts as signed in, with null as a guest.
  const bundle = makeBundle('ev', signedIn ? 'tok' : null);
  // The default phase 1 is outside the closed phases 2 and 4, so people tiles stay open unless a
  // test asks for another phase.
  bundle.eventDetail.event_phase = phase;
  return bundle;
}

/**
 * Both bundles are shared by many cases and must not be changed; a case that needs another phase
 * builds its own.
 */
const guest = bundleOf(false);
const member = bundleOf(true);

/** Classes, inline share and text of an element tree, Ionic's own elements left out. */
function structure(el: Element): unknown[] {
  // Walks the children and not the element itself, so the two roots under comparison may differ.
  // An Ionic element is dropped with everything inside it, though its text would still count in
  // the parent's textContent.
  return Array.from(el.children)
    .filter((child) => !child.tagName.toLowerCase().startsWith('ion-'))
    .map((child) => ({
      cls: child.className,
      share: (child as HTMLElement).style.flexBasis,
      src: child.getAttribute('src'),
      text: child.textContent?.trim(),
      children: structure(child),
    }));
}

describe('wall tap table', () => {
  // The action is compared as a whole, so an extra query value or a missing pre-filter fails too.
  // A pre-filter with null terms differs from none at all: null clears what an earlier tap left,
  // while feed and about carry no pre-filter.
  it.each<[string, WallItem, EventBundle, WallAction]>([
    [
      'directory opens the exhibitors with its terms',
      item('directory', { options: TERMS }),
      guest,
      { kind: 'open', route: '/exhibitor', query: { wallId: 77 }, preFilter: { target: 'exhibitor', terms: TERMS } },
    ],
    [
      'directory with empty options clears the pre-filter',
      item('directory', { options: [] }),
      guest,
      { kind: 'open', route: '/exhibitor', query: { wallId: 77 }, preFilter: { target: 'exhibitor', terms: null } },
    ],
    ['agenda', item('agenda'), guest, { kind: 'open', route: '/agenda', query: { wallId: 77 }, preFilter: { target: 'agenda', terms: null } }],
    [
      'on-demand is the agenda of type on-demand',
      item('on-demand', { options: TERMS }),
      guest,
      { kind: 'open', route: '/agenda', query: { type: 'on-demand', wallId: 77 }, preFilter: { target: 'agenda', terms: TERMS } },
    ],
    ['product', item('product'), guest, { kind: 'open', route: '/product', query: { wallId: 77 }, preFilter: { target: 'product', terms: null } }],
    [
      'speaker takes its tag list',
      item('speaker', { options: { tags: ['Keynote'] } }),
      guest,
      { kind: 'open', route: '/speaker', query: { wallId: 77 }, preFilter: { target: 'speaker', terms: ['Keynote'] } },
    ],
    [
      'speaker without tags clears the pre-filter',
      item('speaker', { options: { tags: [] } }),
      guest,
      { kind: 'open', route: '/speaker', query: { wallId: 77 }, preFilter: { target: 'speaker', terms: null } },
    ],
    ['feed opens without a wall id', item('feed'), guest, { kind: 'open', route: '/feed', query: {} }],
    ['about opens the about tab', item('about'), guest, { kind: 'open', route: '/tabs/about', query: {} }],
    ['floorplan', item('floorplan'), guest, { kind: 'floorplan' }],
    ['link', item('link', { options: { link: 'https://x.test/a' } }), guest, { kind: 'link', url: 'https://x.test/a' }],
    ['match signed in', item('match', { value: 'https://meet.test' }), member, { kind: 'match', url: 'https://meet.test' }],
    ['match signed in without an address reloads', item('match', { value: '' }), member, { kind: 'reload' }],
    ['match as a guest asks to sign in', item('match', { value: 'https://meet.test' }), guest, { kind: 'login' }],
    ['person while the event is closed, even for a guest', item('person'), bundleOf(false, 4), { kind: 'closed' }],
    ['person in phase 2 for a member', item('person'), bundleOf(true, 2), { kind: 'closed' }],
    [
      'person signed in',
      item('person', { options: TERMS }),
      member,
      { kind: 'open', route: '/people', query: { wallId: 77 }, preFilter: { target: 'people', terms: TERMS } },
    ],
    ['person as a guest asks to sign in', item('person'), guest, { kind: 'login' }],
    ['company does nothing', item('company'), member, { kind: 'none' }],
    ['people does nothing', item('people'), member, { kind: 'none' }],
    ['a kind in another case is no kind', item('Agenda'), member, { kind: 'none' }],
  ])('%s', (_case, tile, bundle, expected) => {
    expect(wallAction(tile, bundle)).toEqual(expected);
  });

  // The span is 12 divided by the column count, so 2 gives 6 and 4 gives 3. Zero is out of range
  // and undefined becomes NaN, and both fall back to 4, the same span as three columns.
  it.each([
    [1, 12],
    [2, 6],
    [3, 4],
    [4, 3],
    [0, 4],
    [undefined, 4],
  ])('a tile of column %s spans %s of twelve', (column, span) => {
    expect(tileSpan(column)).toBe(span);
  });
});

describe('WallComponent', () => {
  // A BehaviorSubject hands its current value to a new subscriber, so a component gets a login
  // state, and with it a first load, without a call to next.
  let isLoggedIn: BehaviorSubject<boolean>;
  // A plain object with a writable bundle, so a test can change the sign-in or the phase after the
  // wall was drawn.
  let eventSrv: { currentEventBundle: EventBundle | null };
  // Answers for the coming loads, used from the front; tests push to it before they trigger a
  // load.
  let loads: WallLoad[];
  let wallSrv: { loadWall: ReturnType<typeof vi.fn>; getWallConfigLite: ReturnType<typeof vi.fn> };
  let router: { navigate: ReturnType<typeof vi.fn> };
  let analytics: { recordActivity: ReturnType<typeof vi.fn> };
  let iab: { openLink: ReturnType<typeof vi.fn>; openInAppBrowser: ReturnType<typeof vi.fn> };
  let loginSrv: { openLogin: ReturnType<typeof vi.fn> };
  let gs: { showToast: ReturnType<typeof vi.fn>; log: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    isLoggedIn = new BehaviorSubject(false);
    eventSrv = { currentEventBundle: guest };
    loads = [];
    // An empty queue answers with kept, which changes nothing on screen, so unplanned reloads do
    // no harm. By default there is no stored copy either.
    wallSrv = { loadWall: vi.fn(async () => loads.shift() ?? { kind: 'kept' }), getWallConfigLite: vi.fn(async () => null) };
    router = { navigate: vi.fn(async () => true) };
    analytics = { recordActivity: vi.fn(async () => ({})) };
    iab = { openLink: vi.fn(), openInAppBrowser: vi.fn(() => null) };
    // The login modal closes without a sign-in, so nothing follows from opening it.
    loginSrv = { openLogin: vi.fn(async () => false) };
    gs = { showToast: vi.fn(async () => undefined), log: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        englishTexts(),
        { provide: AuthService, useValue: { isLoggedIn } },
        { provide: EventService, useValue: eventSrv },
        { provide: WallService, useValue: wallSrv },
        { provide: Router, useValue: router },
        { provide: AnalyticsService, useValue: analytics },
        { provide: InAppBrowserService, useValue: iab },
        { provide: LOGIN_OPENER, useValue: loginSrv },
        { provide: GlobalService, useValue: gs },
      ],
    });
  });

  // ListFilterService is the real one, so this reads what a list would find in its slot when it
  // opens.
  const preFilterOf = (list: ListFilterKey) => TestBed.inject(ListFilterService).slot(list).getPreFilterParam();

  async function render(config: WallConfig | null) {
    // Queued before the component exists, since its first load takes the answer on creation. The
    // cast lets tests pass null to get a wall without tiles.
    loads.push({ kind: 'fresh', config: config as WallConfig });
    const fixture = TestBed.createComponent(WallComponent);
    // Waits for this very object to arrive before the first change detection, so the template is
    // drawn once with its final data.
    await vi.waitFor(() => expect(fixture.componentInstance.wallData()).toBe(config));
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement, wall: fixture.componentInstance };
  }

  describe('taps', () => {
    it.each<[string, WallItem, EventBundle, (ctx: { nav: unknown[][] }) => void]>([
      [
        'directory: pre-filter on the exhibitor list, then the list with its wall id',
        item('directory', { options: TERMS }),
        guest,
        ({ nav }) => {
          // The terms travel through the filter slot and not through the query, which carries just
          // the wall id.
          expect(preFilterOf('exhibitor')).toEqual(TERMS);
          expect(nav).toEqual([[['/exhibitor'], { queryParams: { wallId: 77 }, skipLocationChange: true }]]);
        },
      ],
      [
        'product with empty options clears what an earlier tap left',
        item('product', { options: [] }),
        guest,
        ({ nav }) => {
          // Empty options become null terms, and the tap still writes them to the slot; otherwise
          // the list would open with the filter of an earlier tile.
          expect(preFilterOf('product')).toBeNull();
          expect(nav).toEqual([[['/product'], { queryParams: { wallId: 77 }, skipLocationChange: true }]]);
        },
      ],
      [
        'on-demand: the agenda of its type, with the terms on the agenda list',
        item('on-demand', { options: TERMS }),
        guest,
        ({ nav }) => {
          // On-demand has no list of its own: it shares the agenda's slot, and the type in the
          // query sets it apart.
          expect(preFilterOf('agenda')).toEqual(TERMS);
          expect(nav).toEqual([[['/agenda'], { queryParams: { type: 'on-demand', wallId: 77 }, skipLocationChange: true }]]);
        },
      ],
      [
        'speaker: the tags on the speaker list',
        item('speaker', { options: { tags: ['Keynote'] } }),
        guest,
        ({ nav }) => {
          // Speakers are filtered by tag texts, so the slot holds plain strings and not term
          // records.
          expect(preFilterOf('speaker')).toEqual(['Keynote']);
          expect(nav).toEqual([[['/speaker'], { queryParams: { wallId: 77 }, skipLocationChange: true }]]);
        },
      ],
      [
        'match as a guest opens the login modal and nothing else',
        item('match', { value: 'https://meet.test/p' }),
        guest,
        ({ nav }) => {
          // The guest check comes before the address is used, so the page does not open even
          // though the tile has one.
          expect(loginSrv.openLogin).toHaveBeenCalledTimes(1);
          expect(iab.openInAppBrowser).not.toHaveBeenCalled();
          expect(nav).toEqual([]);
        },
      ],
      [
        'match opens the networking page in the in-app browser',
        item('match', { value: 'https://meet.test/p' }),
        member,
        ({ nav }) => {
          // The page opens in the in-app browser, so the router is not involved.
          expect(iab.openInAppBrowser).toHaveBeenCalledWith('https://meet.test/p', '_blank');
          expect(nav).toEqual([]);
        },
      ],
      [
        'person, signed in: pre-filter on the people list, then the list',
        item('person', { options: TERMS }),
        member,
        ({ nav }) => {
          // The same tile leads a guest to the login; signed in and in an open phase, it behaves
          // like the other lists.
          expect(preFilterOf('people')).toEqual(TERMS);
          expect(nav).toEqual([[['/people'], { queryParams: { wallId: 77 }, skipLocationChange: true }]]);
        },
      ],
      [
        'person in a closed event: the toast and nothing else',
        item('person'),
        bundleOf(false, 4),
        ({ nav }) => {
          // The bundle is that of a guest in phase 4, which shows that the closed phase wins over
          // the request to sign in.
          expect(gs.showToast).toHaveBeenCalledWith('MATCH_CLOSED');
          expect(nav).toEqual([]);
        },
      ],
      [
        'company: nothing visible',
        item('company'),
        member,
        ({ nav }) => {
          // The kind is not in the tap table, so the action is none; the tap is still recorded
          // below.
          expect(nav).toEqual([]);
          expect(iab.openInAppBrowser).not.toHaveBeenCalled();
        },
      ],
    ])('%s; the tap is recorded', async (_case, tile, bundle, check) => {
      const { wall } = await render(null);
      // Set after drawing, because the component looks at the bundle at the moment of the tap.
      eventSrv.currentEventBundle = bundle;
      wall.wallItemClick(tile);
      // Lets work that waits for one resolved promise run before the calls are read.
      await Promise.resolve();
      check({ nav: router.navigate.mock.calls });
      // Runs for every row, so recording depends neither on the kind of action nor on the sign-in.
      expect(analytics.recordActivity).toHaveBeenCalledWith('wall', 77);
    });

    it('a link, PDF or page, goes to the one link opener (PDF check, then in-app browser)', async () => {
      const { wall } = await render(null);
      wall.wallItemClick(item('link', { options: { link: 'https://x.test/page' } }));
      wall.wallItemClick(item('link', { options: { link: 'https://x.test/guide.pdf' } }));

      // Both addresses take the same route in tap order; telling a PDF from a page is the opener's
      // task, not the wall's.
      expect(iab.openLink.mock.calls).toEqual([['https://x.test/page'], ['https://x.test/guide.pdf']]);
      expect(iab.openInAppBrowser).not.toHaveBeenCalled();
    });

    it('a failing analytics post changes nothing', async () => {
      // Besides the missing throw, this covers the rejection: if nobody caught it, Vitest would
      // report it as an unhandled error.
      analytics.recordActivity.mockRejectedValue(new Error('offline'));
      const { wall } = await render(null);
      expect(() => wall.wallItemClick(item('feed'))).not.toThrow();
      await Promise.resolve();
      // Feed takes no wall id, so the query is empty but still passed.
      expect(router.navigate).toHaveBeenCalledWith(['/feed'], { queryParams: {}, skipLocationChange: true });
    });

    it('a signed-in match tile without an address reloads the wall', async () => {
      const { wall } = await render(null);
      eventSrv.currentEventBundle = member;
      // Drawing has already used a load, so the test counts from here. The check follows the tap
      // without a wait, so the reload has to start within the click itself.
      const before = wallSrv.loadWall.mock.calls.length;
      wall.wallItemClick(item('match', { value: '' }));
      expect(wallSrv.loadWall.mock.calls.length).toBe(before + 1);
    });
  });

  it('reloads on every published login state, repeats included', async () => {
    await render(null);
    expect(wallSrv.loadWall).toHaveBeenCalledTimes(1);
    // The state goes from false to true and then to true again. With the load on creation that
    // makes three, so repeated values must not be filtered out.
    isLoggedIn.next(true);
    isLoggedIn.next(true);
    expect(wallSrv.loadWall).toHaveBeenCalledTimes(3);
  });

  it('a kept or stale load leaves the tiles on screen', async () => {
    const config: WallConfig = { wall_type: 'list', wall_items: [item('feed')] };
    const { wall } = await render(config);
    // The two reloads below take these in order, first stale, then kept.
    loads.push({ kind: 'stale' }, { kind: 'kept' });
    await wall.getWallData();
    await wall.getWallData();
    // Compares by identity: the component has to keep the object it had, not build an equal one.
    expect(wall.wallData()).toBe(config);
  });

  describe('drawing', () => {
    it('a grid: spans by column, icon or image, dimmed only under a title, empty cells for other styles', async () => {
      const { el } = await render({
        wall_type: 'wall',
        wall_items: [
          item('agenda', { column: 3, menu_style: 1, icon: 'calendar-outline' }),
          item('feed', { column: 3, menu_style: 1, icon: 'newspaper-outline', menu_asset_url: 'https://img.test/f.png' }),
          item('directory', { column: 2, menu_style: 2, menu_asset_url: 'https://img.test/e.png', title: 'Exhibitors' }),
          item('product', { column: 2, menu_style: 2, menu_asset_url: 'https://img.test/p.png', title: '' }),
          item('about', { column: 4, menu_style: 0 }),
        ],
      });
      const tiles = Array.from(el.querySelectorAll<HTMLElement>('.wall-grid .tile'));
      // Three columns give 4 of 12, which is 33.33 percent and rounds to 33; two columns give 50
      // and four give 25.
      expect(tiles.map((t) => Math.round(parseFloat(t.style.flexBasis)))).toEqual([33, 33, 50, 50, 25]);
      expect(tiles[0].querySelector('ion-icon')).not.toBeNull();
      // The second tile names an icon as well as an image, and the image wins.
      expect(tiles[1].querySelector('ion-icon')).toBeNull();
      expect(tiles[1].querySelector('img')?.getAttribute('src')).toBe('https://img.test/f.png');
      // The image is dimmed so that the caption over it can be read; the product tile has no
      // title, hence neither dimming nor caption.
      expect(tiles[2].querySelector('img')?.classList.contains('dimmed')).toBe(true);
      expect(tiles[2].querySelector('.image-caption')?.textContent).toBe('Exhibitors');
      expect(tiles[3].querySelector('img')?.classList.contains('dimmed')).toBe(false);
      expect(tiles[3].querySelector('.image-caption')).toBeNull();
      // A tile without a title says which module it opens; a titled one is named by its title.
      expect(tiles[3].getAttribute('aria-label')).toBe('Products');
      expect(tiles[2].hasAttribute('aria-label')).toBe(false);
      // A style that is neither 1 nor 2 leaves the cell empty but keeps its place in the row.
      expect(tiles[4].children.length).toBe(0);

      // The empty cell still takes taps, and the tap is recorded like that of a filled one.
      tiles[4].click();
      expect(analytics.recordActivity).toHaveBeenCalledWith('wall', 77);
    });

    it('a list: one row per tile whatever its column and style', async () => {
      const { el } = await render({
        wall_type: 'list',
        wall_items: [item('agenda', { column: 2, menu_style: 2, icon: 'calendar-outline' }), item('feed', { menu_asset_url: 'https://img.test/f.png' })],
      });
      const rows = el.querySelectorAll<HTMLElement>('.wall-list .row');
      expect(rows.length).toBe(2);
      // The first tile asks for half the width and the image style, but a list ignores both and
      // sets no share on the row.
      expect(rows[0].style.flexBasis).toBe('');
      // The helper uses the kind as the title, so the row reads 'agenda'.
      expect(rows[0].querySelector('.row-title')?.textContent).toBe('agenda');
      expect(rows[1].querySelector('img')?.getAttribute('src')).toBe('https://img.test/f.png');
      expect(el.querySelector('.wall-grid')).toBeNull();
    });

    // The start page draws the wall by its own code, from a snapshot and without Angular. Both
    // drawings have to agree in classes, shares, image sources and text, so a change to the
    // component's template usually needs the same change there.
    it.each<[string, WallConfig]>([
      [
        'a grid of every tile style',
        {
          wall_type: 'wall',
          wall_items: [
            item('agenda', { column: 3, menu_style: 1, icon: 'calendar-outline' }),
            item('feed', { column: 3, menu_style: 1, menu_asset_url: 'https://img.test/f.png' }),
            item('directory', { column: 2, menu_style: 2, menu_asset_url: 'https://img.test/e.png', title: 'Exhibitors' }),
            item('product', { column: 2, menu_style: 2, menu_asset_url: 'https://img.test/p.png', title: '' }),
            item('about', { column: 4, menu_style: 0 }),
          ],
        },
      ],
      ['a list', { wall_type: 'list', wall_items: [item('agenda', { icon: 'calendar-outline' }), item('feed', { menu_asset_url: 'https://img.test/f.png' })] }],
    ])('the start page draws %s from its snapshot as the wall draws it', async (_case, config) => {
      const { el } = await render(config);
      // The language matches the English texts given to the component; in another one the texts
      // could differ although the structure is right.
      const snapshot = homeSnapshot({ bundle: member, wall: config, banners: [], lang: 'en', color: '#000000', contrast: '#ffffff' });
      const shell = document.createElement('div');
      // The drawn wall goes into a bare container that plays the part of the component's host
      // element, so both sides are compared from their children down.
      shell.append(drawWall(document, snapshot!.wall));

      // Icons are left out of this comparison, since they are drawn as Ionic elements.
      expect(structure(shell)).toEqual(structure(el));
    });

    it('draws the stored copy while the call is out, and the reply over it', async () => {
      const stored: WallConfig = { wall_type: 'list', wall_items: [item('feed', { title: 'Stored' })] };
      const fresh: WallConfig = { wall_type: 'list', wall_items: [item('feed', { title: 'Fresh' })] };
      let answer!: (load: WallLoad) => void;
      // Keeps the first load open until the test calls answer. The promise runs its function at
      // once, so answer is set as soon as the component has asked for the wall.
      wallSrv.loadWall.mockImplementationOnce(() => new Promise<WallLoad>((resolve) => (answer = resolve)));
      wallSrv.getWallConfigLite.mockResolvedValueOnce(stored);
      // Created by hand because render waits for the reply, which is held back here.
      const fixture = TestBed.createComponent(WallComponent);
      const settled = vi.fn();
      // Subscribed before the first await, so the event that follows the stored copy cannot be
      // missed.
      fixture.componentInstance.settled.subscribe(settled);
      await vi.waitFor(() => expect(fixture.componentInstance.wallData()).toBe(stored));
      // The stored copy alone settles the wall; the page does not have to wait for the network.
      expect(settled).toHaveBeenCalledTimes(1);

      answer({ kind: 'fresh', config: fresh });
      await vi.waitFor(() => expect(fixture.componentInstance.wallData()).toBe(fresh));
      // The page below the wall was laid out once; the reply does not announce it again.
      expect(settled).toHaveBeenCalledTimes(1);
    });

    // With nothing stored, the first load settles the wall whatever its outcome, so a failure does
    // not leave the page waiting.
    it.each<[string, WallLoad]>([
      ['a failed first load', { kind: 'kept' }],
      ['a reply', { kind: 'fresh', config: { wall_type: 'list', wall_items: [item('feed')] } }],
    ])('without a stored copy, %s settles the wall', async (_case, load) => {
      let answer!: (load: WallLoad) => void;
      wallSrv.loadWall.mockImplementationOnce(() => new Promise<WallLoad>((resolve) => (answer = resolve)));
      const fixture = TestBed.createComponent(WallComponent);
      const settled = vi.fn();
      fixture.componentInstance.settled.subscribe(settled);
      // A timer runs after the promises that are already resolved, so the empty read of the store
      // is finished by now. It must not settle the wall while the load is still open.
      await new Promise((resolve) => setTimeout(resolve));
      expect(settled).not.toHaveBeenCalled();
      answer(load);
      await vi.waitFor(() => expect(settled).toHaveBeenCalledTimes(1));
    });

    it('a stored copy read after the reply landed never replaces it', async () => {
      const fresh: WallConfig = { wall_type: 'list', wall_items: [item('feed', { title: 'Fresh' })] };
      let readStored!: (config: WallConfig) => void;
      // Holds back the read of the store, so the reply overtakes it.
      wallSrv.getWallConfigLite.mockImplementationOnce(() => new Promise<WallConfig>((resolve) => (readStored = resolve)));
      const { wall } = await render(fresh);
      // The late copy has the same shape and another title, so nothing but the order of arrival
      // can keep it off the screen.
      readStored({ wall_type: 'list', wall_items: [item('feed', { title: 'Stored' })] });
      await new Promise((resolve) => setTimeout(resolve));
      // Once a reply has landed, an older copy may no longer be shown, even though its read began
      // first.
      expect(wall.wallData()).toBe(fresh);
    });

    it.each<[string, WallConfig | null]>([
      ['an unknown wall type', { wall_type: 'grid', wall_items: [item('feed')] }],
      ['no configuration', null],
    ])('%s shows the six placeholder cells', async (_case, config) => {
      // An unknown type counts as no wall even though it brings a tile: the placeholders show, and
      // the tile is drawn neither as a cell nor as a row.
      const { el } = await render(config);
      expect(el.querySelectorAll('.placeholder-cell').length).toBe(6);
      expect(el.querySelector('.tile, .row')).toBeNull();
    });
  });
});
