import type { AppEnvironment } from './app-environment';

/** The file the app server may hand out beside the page, read once before the app starts. */
export const RUNTIME_SETTINGS_FILE = 'runtime-settings.json';

/** How long the start waits for the file before it goes on with the build's own addresses. */
export const RUNTIME_SETTINGS_WAIT_MS = 3000;

/** The addresses a server may set at run time; keys, digests and the container stay the build's. */
const ADDRESS_FIELDS = ['api_url', 'widgetBaseUrl', 'platformOrigin', 'appleCallbackUrl', 'helpBeaconUrl'] as const;
const HOST = /^[a-z0-9.-]+(:\d{1,5})?$/i;

function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password) return null;
    // Without a trailing "/", as the build's own addresses are written (paths are appended to them).
    return value.replace(/\/+$/, '');
  } catch {
    return null;
  }
}

/**
 * The build's record with the addresses of a runtime settings reply laid over it. Only the known
 * address fields count, each when it is a plain web address; anything else in the reply, or a reply
 * that is no record at all, leaves the build's value.
 */
export function withRuntimeSettings(env: AppEnvironment, reply: unknown): AppEnvironment {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return env;
  const record = reply as Record<string, unknown>;
  const changes: Partial<Record<(typeof ADDRESS_FIELDS)[number] | 'identityProviderHost', string>> = {};
  for (const field of ADDRESS_FIELDS) {
    const address = webAddress(record[field]);
    if (address) changes[field] = address;
  }
  const host = record['identityProviderHost'];
  if (typeof host === 'string' && HOST.test(host)) changes.identityProviderHost = host;
  return Object.keys(changes).length === 0 ? env : Object.freeze({ ...env, ...changes });
}

/**
 * Reads the runtime settings beside the page. No file, a slow or broken reply, or no file name
 * (builds that carry their addresses) start the app with the build's record as it is.
 */
export async function loadRuntimeEnvironment(
  env: AppEnvironment,
  file: string | null,
  fetchFn: typeof fetch = globalThis.fetch,
  waitMs = RUNTIME_SETTINGS_WAIT_MS,
): Promise<AppEnvironment> {
  if (!file || typeof fetchFn !== 'function') return env;
  try {
    const reply = await fetchFn(file, { cache: 'no-store', signal: AbortSignal.timeout(waitMs) });
    if (!reply.ok) return env;
    return withRuntimeSettings(env, await reply.json());
  } catch {
    return env;
  }
}
