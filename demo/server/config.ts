import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** demo/ itself; a bundled copy of this module (a unit-test build) falls back to ./demo of the working directory. */
function locateDemoDir(): string {
  try {
    const here = resolve(dirname(fileURLToPath(import.meta.url)), '..');
    if (existsSync(join(here, 'widgets', 'korvex-auth-widget.js'))) return here;
  } catch {
    // not a file: URL
  }
  return resolve(process.cwd(), 'demo');
}

export const DEMO_DIR = locateDemoDir();
export const REPO_DIR = resolve(DEMO_DIR, '..');
export const BUILD_SETTINGS_PATH = resolve(REPO_DIR, 'src/environments/build-settings.json');

/** The part of the app's build settings the demo shares with it. */
export interface SharedSettings {
  api_url: string;
  xapikey: string;
  containerHash: string;
  widgetBaseUrl: string;
}

function text(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value !== 'string' || value === '') {
    throw new Error(`build-settings.json: "${key}" must be a non-empty text`);
  }
  return value;
}

export function readSharedSettings(path = BUILD_SETTINGS_PATH): SharedSettings {
  const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('build-settings.json must hold one JSON object');
  }
  const record = parsed as Record<string, unknown>;
  return {
    api_url: text(record, 'api_url'),
    xapikey: text(record, 'xapikey'),
    containerHash: text(record, 'containerHash'),
    widgetBaseUrl: text(record, 'widgetBaseUrl'),
  };
}

export function envInt(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number >= 0`);
  return value;
}

/** Origins allowed by CORS: the configured list, plus any loopback origin and the native web views. */
export function originPolicy(configured: string | undefined): (origin: string) => boolean {
  const list = (configured ?? 'http://127.0.0.1:4200,http://localhost:4200')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  const loopback = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
  const native = new Set(['capacitor://localhost', 'ionic://localhost']);
  return (origin) => list.includes(origin) || loopback.test(origin) || native.has(origin);
}
