// The screen painted from the start page before the app's script runs: a static event-list shell, or
// for a returning user the last home screen from a stored snapshot. Plain DOM code with no framework,
// so the start page can carry it inline (scripts/first-paint.mjs); the app uses the same functions to
// keep, check and drop the snapshot. Stored text is outside input: it is narrowed here and drawn only
// as text and attributes, never as markup.

/** Where the snapshot of the last home screen is kept (the page's local storage). */
export const SNAPSHOT_KEY = 'first-paint-home';
/** The element of the start page that holds the first paint. */
export const SHELL_ID = 'first-paint';
export const SNAPSHOT_VERSION = 1;
/**
 * The language chosen before any event, as the browser build's preferences store keeps it (the
 * event-data store's "selected-lang" key under the id of no event).
 */
export const START_LANGUAGE_KEY = 'CapacitorStorage.selected-lang-undefined';
/** The user part of a snapshot's key when nobody is signed in. */
export const GUEST_USER = 'GUEST';
/** The start address's query key of a link handed over to the app (the link port reads the same one). */
export const START_LINK_KEY = 'deeplink';
/** A wall never needs more tiles than fit a few screens; the rest come with the app. */
const MAX_TILES = 40;
const MAX_BANNERS = 10;
const MAX_TEXT = 300;

export interface SnapshotTile {
  title: string;
  /** 1 icon tile, 2 image tile, anything else an empty cell (as the wall draws them). */
  menu_style: number;
  /** Twelfths of the row the tile takes, as the wall computed it. */
  span: number;
  menu_asset_url: string;
}

/** A top banner as the banner call gives it: the picture and what a tap opens. */
export interface SnapshotBanner {
  branding_image: string;
  value_type: number;
  value: string | number | null;
}

/** The last home screen of one attendee at one event. */
export interface HomeSnapshot {
  v: typeof SNAPSHOT_VERSION;
  /** Hash code of the event. */
  event: string;
  /** The attendee id, or `GUEST_USER`. */
  user: string;
  /** The interface language the screen was shown in. */
  lang: string;
  title: string;
  /** The primary colour and its contrast, "#rrggbb". */
  color: string;
  contrast: string;
  banners: SnapshotBanner[];
  /** Whether the profile card shows under the banners (its box is kept so that the wall stays put). */
  profile?: boolean;
  wall: { wall_type: 'wall' | 'list'; wall_items: SnapshotTile[] };
}

/** The waiting text of each language, keyed by language code. */
export type WaitingTexts = Readonly<Record<string, string>>;

const COLOR = /^#[0-9a-fA-F]{3,8}$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, MAX_TEXT) : '';
}

/** Only web addresses and the app's own assets reach an image's source. */
export function safeImageUrl(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  if (/^assets\//.test(value)) return value;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : '';
  } catch {
    return '';
  }
}

function color(value: unknown, fallback: string): string {
  return typeof value === 'string' && COLOR.test(value) ? value : fallback;
}

/** The snapshot in `stored`, or null when there is none or it is not one this app wrote. */
export function readSnapshot(stored: string | null): HomeSnapshot | null {
  if (!stored) return null;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isRecord(value) || value['v'] !== SNAPSHOT_VERSION) return null;
  const event = text(value['event']);
  const user = text(value['user']);
  const wall = value['wall'];
  if (!event || !user || !isRecord(wall) || (wall['wall_type'] !== 'wall' && wall['wall_type'] !== 'list')) return null;
  const items = Array.isArray(wall['wall_items']) ? wall['wall_items'] : [];
  const banners = Array.isArray(value['banners']) ? value['banners'] : [];
  return {
    v: SNAPSHOT_VERSION,
    event,
    user,
    lang: text(value['lang']),
    title: text(value['title']),
    color: color(value['color'], '#000000'),
    contrast: color(value['contrast'], '#ffffff'),
    banners: banners
      .filter(isRecord)
      .map((b) => ({
        branding_image: safeImageUrl(b['branding_image']),
        value_type: typeof b['value_type'] === 'number' ? b['value_type'] : 0,
        value: typeof b['value'] === 'string' || typeof b['value'] === 'number' ? b['value'] : null,
      }))
      .filter((b) => b.branding_image !== '')
      .slice(0, MAX_BANNERS),
    profile: value['profile'] === true,
    wall: {
      wall_type: wall['wall_type'],
      wall_items: items
        .filter(isRecord)
        .slice(0, MAX_TILES)
        .map((item) => ({
          title: text(item['title']),
          menu_style: typeof item['menu_style'] === 'number' ? item['menu_style'] : 0,
          span: typeof item['span'] === 'number' && item['span'] >= 1 && item['span'] <= 12 ? item['span'] : 4,
          menu_asset_url: safeImageUrl(item['menu_asset_url']),
        })),
    },
  };
}

/** The user part of a snapshot's key for a credential: its attendee when signed in, else the guest. */
export function snapshotUser(credential: { is_login?: boolean | null; attendee_id?: number | string | null } | null | undefined): string {
  const id = credential?.attendee_id;
  return credential?.is_login === true && id !== null && id !== undefined && String(id) !== '' ? String(id) : GUEST_USER;
}

/** True when the snapshot was taken for this event and this user. */
export function isSnapshotOf(snapshot: HomeSnapshot | null, event: string | null | undefined, user: string): boolean {
  return snapshot !== null && !!event && snapshot.event === event && snapshot.user === user;
}

type Attributes = Record<string, string>;

function el(doc: Document, tag: string, className: string, attributes: Attributes = {}, content?: string): HTMLElement {
  const node = doc.createElement(tag);
  if (className) node.className = className;
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  if (content !== undefined) node.textContent = content;
  return node;
}

function image(doc: Document, className: string, src: string): HTMLElement {
  return el(doc, 'img', className, { src, alt: '', decoding: 'async' });
}

function tileNode(doc: Document, tile: SnapshotTile): HTMLElement {
  const share = `${(tile.span * 100) / 12}%`;
  const kind = tile.menu_style === 1 ? ' icon-tile' : tile.menu_style === 2 ? ' image-tile' : '';
  const node = el(doc, 'div', `tile${kind}`);
  node.style.flexBasis = share;
  node.style.maxWidth = share;
  if (tile.menu_style === 1) {
    node.append(tile.menu_asset_url ? image(doc, 'tile-asset', tile.menu_asset_url) : el(doc, 'span', 'icon-box'));
    node.append(el(doc, 'span', 'tile-title', {}, tile.title));
  } else if (tile.menu_style === 2) {
    const frame = el(doc, 'span', 'image-frame');
    frame.append(image(doc, tile.title ? 'tile-image dimmed' : 'tile-image', tile.menu_asset_url));
    if (tile.title) frame.append(el(doc, 'span', 'image-caption', {}, tile.title));
    node.append(frame);
  }
  return node;
}

function rowNode(doc: Document, tile: SnapshotTile): HTMLElement {
  const node = el(doc, 'div', 'row');
  const icon = el(doc, 'span', 'row-icon');
  icon.append(tile.menu_asset_url ? image(doc, 'tile-asset', tile.menu_asset_url) : el(doc, 'span', 'icon-box'));
  node.append(icon, el(doc, 'span', 'row-title', {}, tile.title));
  return node;
}

/** The wall of a snapshot, with the structure and classes of the home wall. */
export function drawWall(doc: Document, wall: HomeSnapshot['wall']): HTMLElement {
  if (wall.wall_type === 'list') {
    const list = el(doc, 'div', 'wall-list');
    list.append(...wall.wall_items.map((tile) => rowNode(doc, tile)));
    return list;
  }
  const grid = el(doc, 'div', 'wall-grid');
  grid.append(...wall.wall_items.map((tile) => tileNode(doc, tile)));
  return grid;
}

/** The banner band of a snapshot: its first banner, in the slider's box. */
export function drawBanner(doc: Document, banners: readonly Pick<SnapshotBanner, 'branding_image'>[]): HTMLElement {
  const slider = el(doc, 'div', 'slider');
  const track = el(doc, 'div', 'track');
  if (banners.length > 0) {
    const slide = el(doc, 'div', 'slide');
    slide.append(image(doc, '', banners[0].branding_image));
    track.append(slide);
  } else {
    track.append(el(doc, 'div', 'placeholder'));
  }
  slider.append(track);
  // The bullets' row, as the slider draws it for more than one banner.
  if (banners.length > 1) {
    const bullets = el(doc, 'div', 'bullets', { 'aria-hidden': 'true' });
    bullets.append(...banners.map((_b, i) => el(doc, 'span', i === 0 ? 'bullet active' : 'bullet')));
    slider.append(bullets);
  }
  return slider;
}

function waitingNode(doc: Document, waiting: string): HTMLElement {
  const node = el(doc, 'div', 'fp-wait', { role: 'status' });
  node.append(el(doc, 'span', 'fp-spinner', { 'aria-hidden': 'true' }), el(doc, 'span', 'fp-wait-text', {}, waiting));
  return node;
}

/** The returning user's home screen: toolbar with the event name, banner band, wall. */
export function drawHome(doc: Document, snapshot: HomeSnapshot, waiting: string): HTMLElement {
  const page = el(doc, 'div', 'fp-page fp-home', { 'data-event': snapshot.event });
  page.style.setProperty('--fp-primary', snapshot.color);
  page.style.setProperty('--fp-contrast', snapshot.contrast);
  const toolbar = el(doc, 'div', 'fp-toolbar');
  toolbar.append(el(doc, 'div', 'event-name', {}, snapshot.title));
  const band = el(doc, 'div', 'band');
  band.append(drawBanner(doc, snapshot.banners));
  if (snapshot.profile) band.append(el(doc, 'div', 'fp-profile', { 'aria-hidden': 'true' }));
  const wall = el(doc, 'div', 'fp-wall');
  wall.append(drawWall(doc, snapshot.wall));
  page.append(toolbar, band, wall, waitingNode(doc, waiting));
  return page;
}

/** The first start's screen: the event list's toolbar, the waiting text and rows still to come. */
export function drawEventList(doc: Document, waiting: string): HTMLElement {
  const page = el(doc, 'div', 'fp-page fp-container');
  const rows = el(doc, 'div', 'events', { 'aria-hidden': 'true' });
  for (let i = 0; i < 6; i++) {
    const row = el(doc, 'div', 'event-row');
    const label = el(doc, 'div', 'fp-label');
    label.append(el(doc, 'div', 'name'), el(doc, 'div', 'dates'));
    row.append(el(doc, 'div', 'logo'), label);
    rows.append(row);
  }
  page.append(el(doc, 'div', 'fp-toolbar'), waitingNode(doc, waiting), rows);
  return page;
}

/** Which screen the start page paints: the stored home, the event list, or only the waiting text. */
export type FirstPaintKind = 'home' | 'events' | 'wait';

/** Only the waiting text, for a start on a page the start page cannot draw. */
export function drawWaiting(doc: Document, waiting: string): HTMLElement {
  const page = el(doc, 'div', 'fp-page fp-plain');
  page.append(waitingNode(doc, waiting));
  return page;
}

export interface FirstPaintPlan {
  kind: FirstPaintKind;
  snapshot: HomeSnapshot | null;
  lang: string;
  /** The route the app starts on: a returning user's home skips the event list. */
  route: string | null;
}

/**
 * A start at the root paints the stored home (and starts on the home route) or the event list; any
 * other address (a deep link) paints only the waiting text, since its page is not known here.
 */
export function planFirstPaint(
  stored: string | null,
  path: string,
  baseHref = '/',
  storedLang: string | null = null,
  search = '',
): FirstPaintPlan {
  // A link handed over in the start address may name another event: the event list's road carries it
  // out, so no last home screen for it.
  const carriesLink = new URLSearchParams(search).has(START_LINK_KEY);
  const atRoot = path === baseHref || path === `${baseHref}container`;
  const snapshot = atRoot && !carriesLink ? readSnapshot(stored) : null;
  if (snapshot) return { kind: 'home', snapshot, lang: snapshot.lang || 'en', route: `${baseHref}tabs/home` };
  return { kind: atRoot ? 'events' : 'wait', snapshot: null, lang: languageOf(storedLang), route: null };
}

/** A language stored by the preferences store (JSON text); "en" when there is none. */
function languageOf(stored: string | null): string {
  try {
    const code: unknown = stored ? JSON.parse(stored) : null;
    return typeof code === 'string' && code !== '' ? code : 'en';
  } catch {
    return 'en';
  }
}

/** The route of the page a painted shell stands for; the shell goes as soon as the app shows another. */
export function shellRoute(kind: FirstPaintKind | null): string | null {
  return kind === 'home' ? '/tabs/home' : kind === 'events' ? '/container' : null;
}

/** Picks the waiting text of a language, English where it has none. */
export function waitingText(texts: WaitingTexts, lang: string): string {
  return (Object.hasOwn(texts, lang) ? texts[lang] : texts['en']) ?? '';
}

/**
 * Paints the first screen into the start page's shell element; for a returning user also moves the
 * address to the home route, so the app's first navigation goes there. Never throws: a start page
 * that cannot paint its shell still starts the app.
 */
export function paintFirstScreen(win: Window, texts: WaitingTexts): void {
  try {
    const doc = win.document;
    const shell = doc.getElementById(SHELL_ID);
    if (!shell) return;
    let stored: string | null = null;
    let storedLang: string | null = null;
    try {
      stored = win.localStorage.getItem(SNAPSHOT_KEY);
      storedLang = win.localStorage.getItem(START_LANGUAGE_KEY);
    } catch {
      // storage refused: the event-list shell in English
    }
    const plan = planFirstPaint(stored, win.location.pathname, doc.querySelector('base')?.getAttribute('href') ?? '/', storedLang, win.location.search);
    const waiting = waitingText(texts, plan.lang);
    const page =
      plan.kind === 'home' && plan.snapshot
        ? drawHome(doc, plan.snapshot, waiting)
        : plan.kind === 'events'
          ? drawEventList(doc, waiting)
          : drawWaiting(doc, waiting);
    shell.setAttribute('data-kind', plan.kind);
    shell.replaceChildren(page);
    if (plan.route) win.history.replaceState(win.history.state, '', plan.route + win.location.search);
  } catch {
    // the static shell of the start page stays
  }
}
