/**
 * A wall tile's pre-filter term for list tiles. Keyed terms carry `term_id` (or a `name` other than
 * "groups") and the chosen values; the person-group term carries `term_public` and records of ids.
 */
export interface PreFilterTerm {
  term_id?: string | number | null;
  name?: string | null;
  term_public?: string | null;
  value?: readonly (string | number | { term_id: string | number })[] | string | number | null;
}

export interface WallItem {
  id_wall_item: string | number;
  /** A module kind or "link"; compared exactly. */
  type: string;
  title: string;
  icon?: string | null;
  menu_asset_url?: string | null;
  /** Grid only: how many tiles share a row. */
  column?: number;
  /** Grid only: 1 icon tile, 2 image tile, anything else an empty cell. */
  menu_style?: number;
  /** Pre-filter terms for list kinds, `{tags}` for "speaker", `{link}` for "link". */
  options?: PreFilterTerm[] | { tags?: string[] } | { link?: string } | null;
  /** "match" only: the networking page's address. */
  value?: string | null;
}

export interface WallConfig {
  /** "wall" a grid, "list" rows; any other value draws the placeholder. */
  wall_type: string;
  wall_items: WallItem[];
}
