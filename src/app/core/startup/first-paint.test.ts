/*
 * Exercises the snapshot reader, the ownership check, the start plan and the painter, going from
 * pure functions to real DOM. The cases start from one valid snapshot, for event evA and user key
 * 7, and alter what they need to show refused, narrowed or drawn. The painting cases share the
 * page's document, local storage and address, so the state they paint from is set again before
 * each one.
 */
import { makeBundle } from '../event/bundle.testing';
import {
  type HomeSnapshot,
  SHELL_ID,
  SNAPSHOT_KEY,
  START_LANGUAGE_KEY,
  isSnapshotOf,
  paintFirstScreen,
  planFirstPaint,
  START_LINK_KEY,
  readSnapshot,
  snapshotUser,
} from './first-paint';
import { LINK_QUERY_KEY } from '../native/app-platform.port';

const TEXTS = { en: 'Please Wait', id: 'Mohon Tunggu', jp: 'お待ちください' };

/**
 * `extra` is spread last, so an override replaces a whole top-level field: passing `wall` drops
 * the Agenda tile instead of merging with it. Values that don't fit the type, such as `v: 2`, are
 * spread over the result by the caller instead.
 */
function snapshot(extra: Partial<HomeSnapshot> = {}): HomeSnapshot {
  return {
    v: 1,
    event: 'evA',
    user: '7',
    lang: 'jp',
    title: 'Expo A',
    color: '#115533',
    contrast: '#ffffff',
    banners: [{ branding_image: 'https://img.test/b.png', value_type: 0, value: null }],
    wall: { wall_type: 'wall', wall_items: [{ title: 'Agenda', menu_style: 1, span: 4, menu_asset_url: '' }] },
    ...extra,
  };
}

describe('reading the stored snapshot', () => {
  // The numeric user counts as missing because the reader takes only strings there: 7 becomes an
  // empty string, which is refused. The array is valid JSON and a JavaScript object, so it needs
  // the reader's explicit array check.
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{not json'],
    ['another version', JSON.stringify({ ...snapshot(), v: 2 })],
    ['no event', JSON.stringify({ ...snapshot(), event: '' })],
    ['no user', JSON.stringify({ ...snapshot(), user: 7 })],
    ['a wall of an unknown type', JSON.stringify({ ...snapshot(), wall: { wall_type: 'grid', wall_items: [] } })],
    ['an array', '[]'],
  ])('%s is no snapshot', (_case, stored) => {
    expect(readSnapshot(stored)).toBeNull();
  });

  it('keeps only web or asset pictures and hex colours, and tiles of known shape', () => {
    // The script address parses as a URL, but its protocol is neither http nor https, so it
    // becomes an empty string and the banner is filtered out. The entries that are not objects go
    // before any field is read.
    const read = readSnapshot(
      JSON.stringify({
        ...snapshot(),
        color: 'red;background:url(https://evil.test)',
        banners: [{ branding_image: 'javascript:alert(1)' }, { branding_image: 'assets/img/b.png', value_type: 2, value: 'https://x.test' }, 'junk'],
        wall: {
          wall_type: 'list',
          wall_items: [{ title: 'Feed', menu_style: 1, span: 99, menu_asset_url: 'data:image/svg+xml,<svg onload=alert(1)>' }, null, 'x'],
        },
      }),
    );
    expect(read?.color).toBe('#000000');
    expect(read?.banners).toEqual([{ branding_image: 'assets/img/b.png', value_type: 2, value: 'https://x.test' }]);
    // A tile, unlike a banner, survives losing its picture, so the wall keeps its layout. Its span
    // of 99 lies outside 1 to 12 and falls back to 4, a third of the row.
    expect(read?.wall.wall_items).toEqual([{ title: 'Feed', menu_style: 1, span: 4, menu_asset_url: '' }]);
  });
});

describe('whose snapshot it is', () => {
  // In the signed-out case the event still matches, so the user key alone has to refuse the
  // snapshot. The null event is refused whoever the user is.
  it.each([
    ['the same event and attendee', 'evA', makeBundle('evA', 'tok'), true],
    ['the same event, signed out since', 'evA', makeBundle('evA'), false],
    ['another event, same attendee', 'evB', makeBundle('evB', 'tok'), false],
    ['no event', null, makeBundle('evA', 'tok'), false],
  ])('%s: shown %s', (_case, event, bundle, shown) => {
    expect(isSnapshotOf(snapshot(), event, snapshotUser(bundle.credentialInfo))).toBe(shown);
  });

  it('a guest has a key of its own, never an attendee id', () => {
    expect(snapshotUser(null)).toBe('GUEST');
    // An attendee id left on a signed-out credential is ignored; otherwise that person's home
    // would still be shown.
    expect(snapshotUser({ is_login: false, attendee_id: 7 })).toBe('GUEST');
    // The numeric id comes back as text because the snapshot stores its user as a string and the
    // two are compared strictly.
    expect(snapshotUser({ is_login: true, attendee_id: 7 })).toBe('7');
  });
});

describe('what the start page paints', () => {
  const stored = JSON.stringify(snapshot());

  it('knows a handed-over link by the key the link port reads', () => {
    // The two constants are declared separately. If they drifted apart, the plan would miss the
    // link, paint the stored home and move the address there.
    expect(START_LINK_KEY).toBe(LINK_QUERY_KEY);
  });

  // Each row gives the stored snapshot, the address and the stored language, then the expected
  // kind, language and route. The deep link expects English although the snapshot says jp, because
  // a snapshot is not read away from the root.
  it.each([
    ['the root with a snapshot: the stored home, started on the home route', stored, '/', null, 'home', 'jp', '/tabs/home'],
    ['the event list address with a snapshot: the same', stored, '/container', null, 'home', 'jp', '/tabs/home'],
    ['the root without one: the event list, in the language chosen before any event', null, '/', '"id"', 'events', 'id', null],
    ['a deep link, snapshot or not: only the waiting text, and the link kept', stored, '/agenda', null, 'wait', 'en', null],
    ['a damaged language choice: English', null, '/', '{', 'events', 'en', null],
    ['a link in the start address, snapshot or not: the event list, no jump home', stored, '/?deeplink=https%3A%2F%2Fx.test%2Fe%3Fagid%3D1', null, 'events', 'en', null],
  ])('%s', (_case, snap, address, lang, kind, expectedLang, route) => {
    // Splitting on the question mark works only while the address holds a single raw one; the
    // link's own is encoded as %3F. The last row thus yields the path "/" and a search part
    // starting with "deeplink=".
    const [path, search = ''] = address.split('?');
    const plan = planFirstPaint(snap, path, '/', lang, search ? `?${search}` : '');
    expect([plan.kind, plan.lang, plan.route]).toEqual([kind, expectedLang, route]);
  });
});

describe('paintFirstScreen', () => {
  beforeEach(() => {
    localStorage.clear();
    document.body.innerHTML = `<div id="${SHELL_ID}"><span class="static">Please Wait</span></div>`;
    // Painting a home moves the address to /tabs/home. Without this reset the next case would be
    // planned as a deep link and get only the waiting text.
    history.replaceState(null, '', '/');
  });

  afterEach(() => {
    document.body.innerHTML = '';
    history.replaceState(null, '', '/');
  });

  it('draws organiser texts as text: markup in a stored title never becomes elements', () => {
    const hostile = '<img src=x onerror="window.__hit=1">Expo';
    // Style 2 with a title is the tile that draws a caption, so the hostile text passes through
    // both the toolbar and the wall.
    localStorage.setItem(
      SNAPSHOT_KEY,
      JSON.stringify(snapshot({ title: hostile, wall: { wall_type: 'wall', wall_items: [{ title: hostile, menu_style: 2, span: 6, menu_asset_url: '' }] } })),
    );
    paintFirstScreen(window, TEXTS);

    const shell = document.getElementById(SHELL_ID)!;
    expect(shell.querySelector('.event-name')?.textContent).toBe(hostile);
    expect(shell.querySelector('.image-caption')?.textContent).toBe(hostile);
    // Only the banner's and the tile's own pictures: none came from the title.
    expect(Array.from(shell.querySelectorAll('img'), (img) => img.className)).toEqual(['', 'tile-image dimmed']);
    expect(shell.getAttribute('data-kind')).toBe('home');
    expect(location.pathname).toBe('/tabs/home');
    // The hidden waiting text is the snapshot's language.
    expect(shell.querySelector('.fp-wait-text')?.textContent).toBe('お待ちください');
  });

  // Only a literal true draws the card. The string "yes" is narrowed to false, and JSON.stringify
  // leaves out an undefined field, so the last row really stores a snapshot without the flag.
  it.each([
    ['a home that showed the profile card keeps its box under the banner', true, ['slider', 'fp-profile']],
    ['a home without the card draws the banner alone', false, ['slider']],
    ['a snapshot with a non-boolean flag draws no card', 'yes', ['slider']],
    ['a snapshot kept before the flag existed draws no card', undefined, ['slider']],
  ])('%s', (_case, profile, band) => {
    localStorage.setItem(SNAPSHOT_KEY, JSON.stringify({ ...snapshot(), profile }));
    paintFirstScreen(window, TEXTS);

    const shell = document.getElementById(SHELL_ID)!;
    expect(Array.from(shell.querySelector('.band')!.children, (node) => node.className)).toEqual(band);
    // The box is only a placeholder and must stay empty; where it is absent, the fallback gives
    // the same 0.
    expect(shell.querySelector('.fp-profile')?.childNodes.length ?? 0).toBe(0);
  });

  it('without a snapshot paints the event list with the waiting text of the chosen language', () => {
    // The language is stored as JSON text, quotes included; a bare id would fail to parse and give
    // English.
    localStorage.setItem(START_LANGUAGE_KEY, JSON.stringify('id'));
    paintFirstScreen(window, TEXTS);

    const shell = document.getElementById(SHELL_ID)!;
    expect(shell.getAttribute('data-kind')).toBe('events');
    expect(shell.querySelector('.fp-wait-text')?.textContent).toBe('Mohon Tunggu');
    expect(shell.querySelectorAll('.event-row').length).toBeGreaterThan(0);
    expect(location.pathname).toBe('/');
  });

  it('a start with a handed-over link keeps its address and paints the event list, even with a snapshot', () => {
    localStorage.setItem(SNAPSHOT_KEY, JSON.stringify(snapshot()));
    history.replaceState(null, '', '/?deeplink=https%3A%2F%2Fother.test%2F%3Fagid%3D7');
    paintFirstScreen(window, TEXTS);

    expect(document.getElementById(SHELL_ID)?.getAttribute('data-kind')).toBe('events');
    // The whole address is compared, still encoded, because the app has yet to read the link from
    // it.
    expect(location.pathname + location.search).toBe('/?deeplink=https%3A%2F%2Fother.test%2F%3Fagid%3D7');
  });

  it('a language without its text falls back to English; a start page without a shell is left alone', () => {
    // The plan keeps "kr" as its language; the fallback happens later, when no text is found under
    // that key.
    localStorage.setItem(START_LANGUAGE_KEY, JSON.stringify('kr'));
    paintFirstScreen(window, TEXTS);
    expect(document.querySelector('.fp-wait-text')?.textContent).toBe('Please Wait');

    document.body.innerHTML = '<p>app</p>';
    expect(() => paintFirstScreen(window, TEXTS)).not.toThrow();
    expect(document.body.innerHTML).toBe('<p>app</p>');
  });
});
