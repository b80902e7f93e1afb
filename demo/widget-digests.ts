// Computes the integrity digests of the demo widget scripts, of the help-beacon stand-in and of the
// floorplan map element's stand-in, and writes them into the app's settings:
// `tsx demo/widget-digests.ts`. Run it again whenever one of those scripts changes.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUILD_SETTINGS_PATH, DEMO_DIR, REPO_DIR } from './server/config.ts';

export const WIDGET_NAMES = ['korvex-analytics-widget', 'korvex-auth-widget', 'korvex-chat-widget'] as const;
export type WidgetName = (typeof WIDGET_NAMES)[number];

export function isWidgetName(name: string): name is WidgetName {
  return (WIDGET_NAMES as readonly string[]).includes(name);
}

/** The exact bytes served for a widget (its "dev-" twin serves the same bytes). */
export function widgetSource(name: WidgetName): Buffer {
  return readFileSync(resolve(DEMO_DIR, 'widgets', `${name}.js`));
}

/** Subresource-integrity value of a widget script: "sha384-" and the Base64 digest. */
export function widgetDigest(name: WidgetName): string {
  return `sha384-${createHash('sha384').update(widgetSource(name)).digest('base64')}`;
}

/** The stand-in of the help-desk vendor's beacon script, served at the build's `helpBeaconUrl`. */
export const HELP_BEACON_FILE = 'help-beacon.js';

export function helpBeaconSource(): Buffer {
  return readFileSync(resolve(DEMO_DIR, 'widgets', HELP_BEACON_FILE));
}

export function helpBeaconDigest(): string {
  return `sha384-${createHash('sha384').update(helpBeaconSource()).digest('base64')}`;
}

/** The stand-in of the floorplan map element's library, served at `FLOORPLAN_MAP_SCRIPT_PATH` of the app. */
export const FLOORPLAN_MAP_FILE = 'klib-floorplan-detail.js';

/** Where the app keeps the map library's digest: a file of its own beside the build settings. */
export const FLOORPLAN_MAP_SETTINGS_PATH = resolve(REPO_DIR, 'src/environments/floorplan-map.json');

export function floorplanMapSource(): Buffer {
  return readFileSync(resolve(DEMO_DIR, 'widgets', FLOORPLAN_MAP_FILE));
}

export function floorplanMapDigest(): string {
  return `sha384-${createHash('sha384').update(floorplanMapSource()).digest('base64')}`;
}

/** Rewrites the map library's digest in its settings file. */
export function writeFloorplanMapDigest(path = FLOORPLAN_MAP_SETTINGS_PATH): string {
  const digest = floorplanMapDigest();
  writeFileSync(path, JSON.stringify({ floorplanMapIntegrity: digest }, null, 2) + '\n');
  return digest;
}

/**
 * Rewrites `widgetIntegrity` and `helpBeaconIntegrity` of the build settings, leaving every other
 * field as it was.
 */
export function writeWidgetDigests(path = BUILD_SETTINGS_PATH): Record<WidgetName, string> {
  const raw = readFileSync(path, 'utf8');
  const parsed: unknown = JSON.parse(raw);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${path} must hold one JSON object`);
  }
  const digests = Object.fromEntries(WIDGET_NAMES.map((n) => [n, widgetDigest(n)])) as Record<WidgetName, string>;
  const updated = { ...(parsed as Record<string, unknown>), widgetIntegrity: digests, helpBeaconIntegrity: helpBeaconDigest() };
  writeFileSync(path, JSON.stringify(updated, null, 2) + (raw.endsWith('\n') ? '\n' : ''));
  return digests;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const digests = writeWidgetDigests();
  for (const [name, digest] of Object.entries(digests)) console.log(`${name}: ${digest}`);
  console.log(`${HELP_BEACON_FILE}: ${helpBeaconDigest()}`);
  console.log(`${FLOORPLAN_MAP_FILE}: ${writeFloorplanMapDigest()}`);
}
