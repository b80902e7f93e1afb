/*
 * Holds the home wall and banners of the two furnished events, plus a short fallback wall, as
 * constants built at import. Each tile is written as its differences from the defaults that `tile`
 * fills in, and `wallOf` picks the finished wall by event hashcode. Tiles and banners refer to
 * their pictures by a key of `wallImages`, which is not checked by the compiler, so a new key has
 * to be added in both places.
 */
import { meridianSummit } from './events/meridian.ts';
import { solvaneWeek } from './events/solvane.ts';
import type { DemoImage } from './types.ts';

// The home wall and the banners of each furnished event. Addresses are paths below the host the
// request reached ("/..."); the route makes them absolute.

/** One pre-filter term of a list tile, as the platform sends it. */
export interface WallPreFilterTerm {
  /**
   * A term is identified in different ways, so all three keys are optional: tile 501 gives only
   * `name`, tile 504 only `term_id`, and tile 506 both `name` and `term_public`.
   */
  term_id?: string | number;
  name?: string;
  term_public?: string;
  /**
   * The elements vary with the term: a title such as 'Supply Chain', bare numbers such as 3 and 4,
   * or objects such as `{ term_id: 5 }`. Code that reads them has to handle each form.
   */
  value: (string | number | { term_id: number })[];
}

/**
 * The complete form of a tile, with no optional fields; the walls below write the short form and
 * let `tile` complete it.
 */
export interface WallTileFixture {
  /**
   * Unique across the walls: Meridian uses 501 to 516, Solvane 601 to 606 and the plain wall 901
   * and 902.
   */
  id_wall_item: number;
  type: string;
  title: string;
  icon: string;
  /** Name of a wall image (see `wallImages`), or "" for the icon. */
  image: string;
  /**
   * How many tiles share a row. In the Meridian grid the neighbours agree on it, so the rows fill
   * up: 504 and 505 both say 2, and 506 to 509 all say 4. Inserting a tile there means adjusting
   * the rest of its row.
   */
  column: number;
  /**
   * Set independently of the picture: tile 506 has an image with style 1, and tile 601 has an icon
   * with style 2.
   */
  menu_style: number;
  /**
   * The shape depends on the tile's `type`: 'link' tiles carry `link`, the 'speaker' tile 503
   * carries `tags`, and the other filtered tiles carry a list of terms. A tile without options has
   * an empty array, not an empty object, so test for an array before reading `tags` or `link`.
   */
  options: WallPreFilterTerm[] | { tags: string[] } | { link: string } | [];
  /** "match" tiles: path of the networking page. */
  value: string;
}

/**
 * `wall_type` is 'wall' for a grid and 'list' for rows in the data below; it is a plain string, so
 * a misspelt value would still compile.
 */
export interface WallFixture {
  wall_type: string;
  tiles: WallTileFixture[];
}

/** `value_type`: 0 not clickable, 1 company, 2 address, 3 session. */
export interface BannerFixture {
  /**
   * Key of `wallImages`, without the fallback to an icon that a tile has.
   */
  image: string;
  /**
   * Decides how `value` is read, so the two have to change together. Under 0 the value carries
   * nothing, and the data uses both '' and 0 there.
   */
  value_type: number;
  /** Company id, session id, or a path below the host (type 2). */
  value: string | number;
}

/**
 * Everything the home page of one event needs; either banner list may be empty, as in the plain
 * wall.
 */
export interface EventWallFixture {
  wall: WallFixture;
  wall_banner: BannerFixture[];
  in_between_banner: BannerFixture[];
}

/** Pictures of tiles and banners, drawn by the demo host. */
export const wallImages: Record<string, DemoImage> = {
  'exhibitors': { label: '', background: '#14532d', foreground: '#ffffff', shape: 'banner' },
  'products': { label: 'New products', background: '#7c2d12', foreground: '#ffffff', shape: 'banner' },
  'venue': { label: '', background: '#1e3a8a', foreground: '#ffffff', shape: 'banner' },
  'networking': { label: 'PPL', background: '#0b6e4f', foreground: '#ffffff', shape: 'square' },
  'clinic-badge': { label: 'CL', background: '#5b3cc4', foreground: '#ffffff', shape: 'round' },
  'banner-partner': { label: 'Headline partner: Kestrel Freight', background: '#0f766e', foreground: '#ffffff', shape: 'banner' },
  'banner-keynote': { label: 'Keynote 09:00 · Hall A', background: '#9a3412', foreground: '#ffffff', shape: 'banner' },
  'banner-register': { label: 'Register for site tours', background: '#1d4ed8', foreground: '#ffffff', shape: 'banner' },
  'banner-welcome': { label: 'Welcome to Meridian 2026', background: '#334155', foreground: '#ffffff', shape: 'banner' },
  'banner-programme': { label: 'Programme (PDF)', background: '#6d28d9', foreground: '#ffffff', shape: 'banner' },
  'banner-between-1': { label: 'Cold chain pavilion', background: '#0e7490', foreground: '#ffffff', shape: 'banner' },
  'banner-between-2': { label: 'Meet the startups', background: '#be123c', foreground: '#ffffff', shape: 'banner' },
  'banner-between-3': { label: 'Free shuttle to Hall C', background: '#4d7c0f', foreground: '#ffffff', shape: 'banner' },
  'banner-solvane': { label: 'Solvane Health Tech Week', background: '#5b3cc4', foreground: '#ffffff', shape: 'banner' },
};

/** A one-page PDF the "programme" tile and banner lead to. */
export const PROGRAMME_PDF_PATH = '/demo-assets/wall/programme.pdf';

/**
 * The spread comes last so that the given fields replace the defaults; placed first, it would be
 * overwritten by them. Tile 502, for example, gives only an id, type, title and icon, and so ends
 * with column 3, style 1, no options and an empty image and value. The three picked fields have no
 * default, so the compiler insists on them.
 */
const tile = (t: Partial<WallTileFixture> & Pick<WallTileFixture, 'id_wall_item' | 'type' | 'title'>): WallTileFixture => ({
  icon: '',
  image: '',
  column: 3,
  menu_style: 1,
  options: [],
  value: '',
  ...t,
});

/** Meridian: a grid with every tile kind, icon and image tiles, two to four a row. */
const meridianWall: EventWallFixture = {
  wall: {
    wall_type: 'wall',
    tiles: [
      tile({ id_wall_item: 501, type: 'agenda', title: 'Agenda', icon: 'calendar-outline', options: [{ name: 'tracks', value: ['Supply Chain'] }] }),
      tile({ id_wall_item: 502, type: 'on-demand', title: 'On demand', icon: 'play-circle-outline' }),
      tile({ id_wall_item: 503, type: 'speaker', title: 'Speakers', icon: 'mic-outline', options: { tags: ['Keynote'] } }),
      tile({ id_wall_item: 504, type: 'directory', title: 'Exhibitors', image: 'exhibitors', column: 2, menu_style: 2, options: [{ term_id: 12, value: [3, 4] }] }),
      tile({ id_wall_item: 505, type: 'product', title: '', image: 'products', column: 2, menu_style: 2 }),
      tile({
        id_wall_item: 506,
        type: 'person',
        title: 'People',
        image: 'networking',
        column: 4,
        options: [{ name: 'groups', term_public: 'groups', value: [{ term_id: 5 }, { term_id: 9 }] }],
      }),
      tile({ id_wall_item: 507, type: 'match', title: 'Matchmaking', icon: 'people-outline', column: 4, value: '/meridian-logistics-summit-2026' }),
      tile({ id_wall_item: 508, type: 'feed', title: 'Notices', icon: 'newspaper-outline', column: 4 }),
      tile({ id_wall_item: 509, type: 'floorplan', title: 'Floorplan', icon: 'map-outline', column: 4 }),
      tile({ id_wall_item: 510, type: 'about', title: 'About', icon: 'information-circle-outline' }),
      tile({ id_wall_item: 511, type: 'link', title: 'Terms', icon: 'link-outline', options: { link: '/legal/terms' } }),
      tile({ id_wall_item: 512, type: 'link', title: 'Programme', icon: 'school-outline', options: { link: PROGRAMME_PDF_PATH } }),
      tile({ id_wall_item: 513, type: 'company', title: 'Companies', icon: 'business-outline', column: 2 }),
      tile({ id_wall_item: 514, type: 'people', title: 'Community', icon: 'chatbubbles-outline', column: 2 }),
      tile({ id_wall_item: 515, type: 'link', title: 'Venue guide', image: 'venue', column: 1, menu_style: 2, options: { link: '/legal/terms' } }),
      tile({ id_wall_item: 516, type: 'about', title: 'Spacer', column: 1, menu_style: 0 }),
    ],
  },
  wall_banner: [
    { image: 'banner-partner', value_type: 1, value: 4101 },
    { image: 'banner-keynote', value_type: 3, value: 7301 },
    { image: 'banner-register', value_type: 2, value: '/legal/terms' },
    { image: 'banner-programme', value_type: 2, value: PROGRAMME_PDF_PATH },
    { image: 'banner-welcome', value_type: 0, value: '' },
  ],
  in_between_banner: [
    { image: 'banner-between-1', value_type: 1, value: 4102 },
    { image: 'banner-between-2', value_type: 2, value: '/legal/terms' },
    { image: 'banner-between-3', value_type: 0, value: 0 },
  ],
};

/** Solvane: the same modules as rows of a list. */
const solvaneWall: EventWallFixture = {
  wall: {
    wall_type: 'list',
    tiles: [
      tile({ id_wall_item: 601, type: 'agenda', title: 'Programme', icon: 'calendar-outline', column: 2, menu_style: 2 }),
      tile({ id_wall_item: 602, type: 'speaker', title: 'Speakers', icon: 'mic-outline' }),
      tile({ id_wall_item: 603, type: 'directory', title: 'Exhibitors', icon: 'storefront-outline' }),
      tile({ id_wall_item: 604, type: 'person', title: 'Delegates', image: 'clinic-badge' }),
      tile({ id_wall_item: 605, type: 'feed', title: 'Notices', icon: 'newspaper-outline' }),
      tile({ id_wall_item: 606, type: 'link', title: 'Terms of use', icon: 'link-outline', options: { link: '/legal/terms' } }),
    ],
  },
  wall_banner: [{ image: 'banner-solvane', value_type: 0, value: '' }],
  in_between_banner: [],
};

/** Events without a configured wall get a short grid of the basics. */
export const plainEventWall: EventWallFixture = {
  wall: {
    wall_type: 'wall',
    tiles: [
      tile({ id_wall_item: 901, type: 'feed', title: 'Notices', icon: 'newspaper-outline' }),
      tile({ id_wall_item: 902, type: 'about', title: 'About', icon: 'information-circle-outline' }),
    ],
  },
  wall_banner: [],
  in_between_banner: [],
};

/**
 * The keys are read from the event fixtures instead of being repeated here, so a changed hashcode
 * cannot separate an event from its wall.
 */
const byHash = new Map<string, EventWallFixture>([
  [meridianSummit.entry.hashcode, meridianWall],
  [solvaneWeek.entry.hashcode, solvaneWall],
]);

/**
 * A hash that belongs to no event gets the plain wall too, so a result does not prove that the
 * event exists. The events without a wall share that one object, and changing it for one would
 * change it for them all.
 */
export function wallOf(hashcode: string): EventWallFixture {
  return byHash.get(hashcode) ?? plainEventWall;
}
