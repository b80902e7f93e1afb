/*
 * Generates filler events by pairing every theme with every place, 5 × 11 = 55 in total, once when
 * the module loads. A single running index drives the dates, colour, languages and access mode of
 * each event, while its name yields a slug that seeds both the hash code and the application id.
 * Nothing is random, so the same lists give the same events after a restart. Reordering or
 * inserting a place or theme shifts the index of later events and can change their names, and with
 * them their ids.
 */
import { eventHash, stableUuid } from '../ids.ts';
import type { EventDetail, EventFixture, LanguageCode } from '../types.ts';

// The rest of the multi-event container: real entries with a plain init reply and no attendees,
// enough to page through the list and to open an event that has nothing in it yet.

const places = [
  'Aurora', 'Brackenridge', 'Cobalt Coast', 'Driftwood', 'Emberline', 'Fairhaven',
  'Granite Bay', 'Halcyon', 'Ironvale', 'Juniper Ridge', 'Larkspur',
] as const;
const themes = [
  'Retail Forum', 'Energy Expo', 'Fintech Conference', 'Food & Beverage Fair', 'Construction Show',
] as const;
const palette = ['#c0392b', '#2874a6', '#117a65', '#b9770e', '#6c3483', '#1b4f72', '#a04000', '#0e6655'] as const;

const DAY_MS = 86_400_000;
const firstStart = Date.UTC(2025, 0, 6);

/**
 * The ampersand is spelled out first, since the next step would otherwise swallow it into a
 * hyphen: 'Food & Beverage Fair' becomes 'food-and-beverage-fair'. Each run of other characters
 * collapses to one hyphen, and a hyphen left at either end is dropped.
 */
function slugOf(name: string): string {
  return name.toLowerCase().replace(/&/g, 'and').replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

/**
 * Keeps only the UTC date and sets the time to midnight, so the server's time zone has no effect
 * on the result.
 */
function isoDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10) + 'T00:00:00Z';
}

/**
 * `welcome_image` is left out of the return type, so the caller has to supply it; `build` sets it
 * to null.
 */
function plainDetail(name: string, index: number): Omit<EventFixture['detail'], 'welcome_image'> {
  // One object is shared by all the disabled sections of an event, so changing it through one
  // section would change the others. Each call makes a new one, which keeps events apart.
  const off = { enabled: false };
  // Indexes 0, 3, 6 and so on get the second language, so the list mixes events with one and two
  // languages.
  const languages: LanguageCode[] = index % 3 === 0 ? ['en', 'id'] : ['en'];
  const detail: Omit<EventDetail, 'welcome_image'> = {
    access_mode: index % 2 === 0 ? 2 : 3,
    event_phase: 1,
    languages,
    dialogue: off,
    is_chatbot_enabled: false,
    is_new_auth_enabled: false,
    event: { name, is_24_hour_format: index % 2 === 0 },
    agenda: off,
    ondemand: off,
    speaker: off,
    directory: off,
    company: off,
    product: off,
    people: off,
    meetings: off,
    feed: off,
    planner: off,
    scan: off,
    floorplan: { enabled: false, type: 'DISABLED', vendor_type: 'DISABLED', vendor_details: { url: '' } },
  };
  return detail;
}

function build(): EventFixture[] {
  const out: EventFixture[] = [];
  let index = 0;
  for (const theme of themes) {
    for (const place of places) {
      const year = 2025 + Math.floor(index / 20);
      const name = `${place} ${theme} ${year}`;
      const slug = slugOf(name);
      // Starts lie 19 days apart: index 0 falls on 6 January 2025 and index 2 on 13 February, 38
      // days later.
      const start = firstStart + index * 19 * DAY_MS;
      // The colours repeat after eight events; index 8 takes the first one again.
      const color = palette[index % palette.length] ?? '#2874a6';
      // Takes at most two letters from the place and one from the theme: 'Cobalt Coast' with
      // 'Retail Forum' gives 'CCR', 'Aurora' gives 'AR'.
      const initials = place.split(' ').map((w) => w[0]).join('').slice(0, 2) + theme[0];
      out.push({
        entry: {
          hashcode: eventHash(slug),
          event_name: name,
          color,
          app_id: stableUuid(slug),
          start_date: isoDay(start),
          end_date: isoDay(start + (1 + (index % 3)) * DAY_MS),
          url_name: slug,
          branded_domain: null,
        },
        logo: { label: initials, background: color, foreground: '#ffffff', shape: 'square' },
        detail: { ...plainDetail(name, index), welcome_image: null },
        attendees: [],
      });
      // Counts across both loops and does not restart with a new theme, so the second theme begins
      // at index 11.
      index++;
    }
  }
  return out;
}

export const catalogueEvents: readonly EventFixture[] = build();
