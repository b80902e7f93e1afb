/** A wall tile's pre-filter term for list tiles. */
export interface PreFilterTerm {
  term_id: string | number;
  name: string;
  term_public?: unknown;
  value: string | number;
}

export interface WallItem {
  id_wall_item: string | number;
  /** A module kind or "link". */
  type: string;
  title: string;
  icon?: string | null;
  menu_asset_url?: string | null;
  column?: number;
  /** 1 icon tile, 2 image tile. */
  menu_style?: number;
  options?: PreFilterTerm[] | { tags?: string[] } | { link?: string } | null;
  value?: string | null;
}

export interface WallConfig {
  wall_type: 'wall' | 'list';
  wall_items: WallItem[];
}
