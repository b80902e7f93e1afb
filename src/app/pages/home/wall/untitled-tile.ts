import { ModuleName } from '../../../core/models';

const MODULE_KEYS: Readonly<Record<string, string>> = {
  [ModuleName.Agenda]: 'AGENDA',
  [ModuleName.OnDemand]: 'ON_DEMAND',
  [ModuleName.Company]: 'EXHIBITOR',
  [ModuleName.Directory]: 'EXHIBITOR',
  [ModuleName.Product]: 'PRODUCTS',
  [ModuleName.Speaker]: 'SPEAKERS',
  [ModuleName.Feed]: 'FEED',
  [ModuleName.About]: 'ABOUT',
  [ModuleName.Floorplan]: 'MAPS',
  [ModuleName.Match]: 'MEETINGS',
  [ModuleName.People]: 'PEOPLE',
  [ModuleName.Person]: 'PEOPLE',
};

/**
 * The accessible name of a tile the organiser left without a title (an image carries its words):
 * the module it opens, in the user's language; a link or an unknown kind says it opens a link.
 */
export function untitledTileKey(type: string | null | undefined): string {
  return (type && MODULE_KEYS[type]) || 'VISIT_LINK';
}
