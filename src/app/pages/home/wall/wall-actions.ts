import { ModuleName, type EventBundle, type PreFilterTerm, type WallItem } from '../../../core/models';

/** The list whose filter slot receives a tile's pre-filter before the list opens. */
export type ListPreFilterTarget = 'exhibitor' | 'agenda' | 'product' | 'people';

/** Terms for the lists; speakers are pre-filtered by tag texts. */
export type WallPreFilter =
  | { target: ListPreFilterTarget; terms: PreFilterTerm[] | null }
  | { target: 'speaker'; terms: string[] | null };

export type WallQuery = Record<string, string | number>;

/** What a tap on a tile does, decided from the tile and the event bundle alone. */
export type WallAction =
  | {
      kind: 'open';
      route: string;
      query: WallQuery;
      preFilter?: WallPreFilter;
    }
  | { kind: 'link'; url: string }
  | { kind: 'match'; url: string }
  | { kind: 'reload' }
  | { kind: 'login' }
  | { kind: 'closed' }
  | { kind: 'floorplan' }
  | { kind: 'none' };

/** Event phases in which networking is closed. */
const CLOSED_PHASES: readonly number[] = [2, 4];

export function isEventClosedPhase(bundle: EventBundle | null | undefined): boolean {
  return CLOSED_PHASES.includes(Number(bundle?.eventDetail?.event_phase));
}

/** The tile's terms when it has at least one; null clears a pre-filter an earlier tap left. */
function listTerms(item: WallItem): PreFilterTerm[] | null {
  return Array.isArray(item.options) && item.options.length > 0 ? item.options : null;
}

function speakerTags(item: WallItem): string[] | null {
  const options = item.options;
  const tags = options && !Array.isArray(options) && 'tags' in options ? options.tags : undefined;
  return Array.isArray(tags) && tags.length > 0 ? tags : null;
}

function linkOf(item: WallItem): string {
  const options = item.options;
  const link = options && !Array.isArray(options) && 'link' in options ? options.link : undefined;
  return typeof link === 'string' ? link : '';
}

function openList(item: WallItem, route: string, target: ListPreFilterTarget, extra: WallQuery = {}): WallAction {
  return { kind: 'open', route, query: { ...extra, wallId: item.id_wall_item }, preFilter: { target, terms: listTerms(item) } };
}

/** The action of a tile kind; kinds are compared exactly, so "Agenda" is no agenda tile. */
export function wallAction(item: WallItem, bundle: EventBundle | null | undefined): WallAction {
  const signedIn = bundle?.credentialInfo?.is_login === true;
  switch (item.type) {
    case ModuleName.Directory:
      return openList(item, '/exhibitor', 'exhibitor');
    case ModuleName.Agenda:
      return openList(item, '/agenda', 'agenda');
    case ModuleName.OnDemand:
      return openList(item, '/agenda', 'agenda', { type: ModuleName.OnDemand });
    case ModuleName.Product:
      return openList(item, '/product', 'product');
    case ModuleName.Speaker:
      return {
        kind: 'open',
        route: '/speaker',
        query: { wallId: item.id_wall_item },
        preFilter: { target: 'speaker', terms: speakerTags(item) },
      };
    case ModuleName.Feed:
      return { kind: 'open', route: '/feed', query: {} };
    case ModuleName.About:
      return { kind: 'open', route: '/tabs/about', query: {} };
    case ModuleName.Floorplan:
      return { kind: 'floorplan' };
    case 'link':
      return { kind: 'link', url: linkOf(item) };
    case ModuleName.Match:
      if (!signedIn) {
        return { kind: 'login' };
      }
      return item.value ? { kind: 'match', url: item.value } : { kind: 'reload' };
    case ModuleName.Person:
      // A closed event refuses before the sign-in is even looked at.
      if (isEventClosedPhase(bundle)) {
        return { kind: 'closed' };
      }
      return signedIn ? openList(item, '/people', 'people') : { kind: 'login' };
    default:
      return { kind: 'none' };
  }
}

/** Grid columns a tile spans out of twelve; an unusable column count gives a third of the row. */
export function tileSpan(column: unknown): number {
  const count = Number(column);
  return Number.isInteger(count) && count >= 1 && count <= 12 ? 12 / count : 4;
}
