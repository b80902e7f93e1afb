import type { BannerItem } from '../../components/banner.service';
import type { EventBundle, WallConfig } from '../../core/models';
import { type HomeSnapshot, SNAPSHOT_VERSION, type SnapshotBanner, snapshotUser } from '../../core/startup/first-paint';
import { tileSpan } from './wall/wall-actions';

export interface HomeScreen {
  bundle: EventBundle | null;
  wall: WallConfig | null;
  banners: readonly (BannerItem | SnapshotBanner)[] | undefined;
  lang: string;
  color: string;
  contrast: string;
  /** Whether the profile card shows under the banners. */
  profile?: boolean;
}

/**
 * What the start page needs to paint this home screen again at the next start; null while there is
 * no event or no drawn wall to keep.
 */
export function homeSnapshot(screen: HomeScreen): HomeSnapshot | null {
  const { bundle, wall } = screen;
  const event = bundle?.eventConfig?.hashcode;
  if (!bundle || !event || !wall || (wall.wall_type !== 'wall' && wall.wall_type !== 'list')) return null;
  return {
    v: SNAPSHOT_VERSION,
    event,
    user: snapshotUser(bundle.credentialInfo),
    lang: screen.lang,
    title: bundle.eventConfig.event_name ?? '',
    color: screen.color,
    contrast: screen.contrast,
    banners: (screen.banners ?? []).map((b) => ({ branding_image: b.branding_image, value_type: b.value_type, value: b.value ?? null })),
    profile: screen.profile === true,
    wall: {
      wall_type: wall.wall_type,
      wall_items: wall.wall_items.map((item) => ({
        title: typeof item.title === 'string' ? item.title : '',
        menu_style: typeof item.menu_style === 'number' ? item.menu_style : 0,
        span: tileSpan(item.column),
        menu_asset_url: item.menu_asset_url ?? '',
      })),
    },
  };
}
