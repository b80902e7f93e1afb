/*
 * Holds the icons a wall tile can use and turns the name a tile carries into one of their keys. A
 * name is tried as given, then with the outline suffix, and otherwise replaced by a generic icon,
 * so the result is always a key of the map.
 */
import {
  appsOutline,
  businessOutline,
  calendarOutline,
  chatbubblesOutline,
  cubeOutline,
  globeOutline,
  gridOutline,
  helpCircleOutline,
  informationCircleOutline,
  linkOutline,
  locationOutline,
  mapOutline,
  megaphoneOutline,
  micOutline,
  newspaperOutline,
  peopleOutline,
  personOutline,
  playCircleOutline,
  pricetagsOutline,
  ribbonOutline,
  schoolOutline,
  starOutline,
  storefrontOutline,
  videocamOutline,
} from 'ionicons/icons';

/** Icons a tile may name; the filled name of each draws its outlined form. */
export const WALL_ICONS: Readonly<Record<string, string>> = {
  'apps-outline': appsOutline,
  'business-outline': businessOutline,
  'calendar-outline': calendarOutline,
  'chatbubbles-outline': chatbubblesOutline,
  'cube-outline': cubeOutline,
  'globe-outline': globeOutline,
  'grid-outline': gridOutline,
  'help-circle-outline': helpCircleOutline,
  'information-circle-outline': informationCircleOutline,
  'link-outline': linkOutline,
  'location-outline': locationOutline,
  'map-outline': mapOutline,
  'megaphone-outline': megaphoneOutline,
  'mic-outline': micOutline,
  'newspaper-outline': newspaperOutline,
  'people-outline': peopleOutline,
  'person-outline': personOutline,
  'play-circle-outline': playCircleOutline,
  'pricetags-outline': pricetagsOutline,
  'ribbon-outline': ribbonOutline,
  'school-outline': schoolOutline,
  'star-outline': starOutline,
  'storefront-outline': storefrontOutline,
  'videocam-outline': videocamOutline,
};

/**
 * Has to stay a key of WALL_ICONS, because wallIconName returns it unchecked.
 */
export const FALLBACK_WALL_ICON = 'apps-outline';

/** The registered icon for a tile's icon name; unknown names get the generic one. */
export function wallIconName(name: string | null | undefined): string {
  // Trimming and lower case come before the lookup: ' Calendar ' becomes 'calendar', which the
  // suffix below turns into 'calendar-outline'.
  const wanted = String(name ?? '').trim().toLowerCase();
  // Looks at own keys only, so a name such as 'constructor' is not taken for an icon.
  if (Object.hasOwn(WALL_ICONS, wanted)) {
    return wanted;
  }
  // A missing name ends up here as '-outline', which is no key, and gets the fallback.
  const outlined = `${wanted}-outline`;
  return Object.hasOwn(WALL_ICONS, outlined) ? outlined : FALLBACK_WALL_ICON;
}
