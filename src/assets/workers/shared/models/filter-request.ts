// The filter worker's one job: fetch a filter-options address and hand back its parsed body. Pure
// apart from the fetch it is given, so the app's tests run it in one thread.

/** What the filter page asks of the worker. */
export interface FilterWorkerRequest {
  /** The absolute address to fetch; only addresses under the API base are fetched. */
  api: string;
  method: string;
  headers: Record<string, string>;
}

/** Exactly one per message received. */
export interface FilterWorkerReply {
  success: boolean;
  /** The parsed body on success, else null. */
  data: unknown;
  /** What stopped the fetch or the parsing, as text (an Error does not survive the message copy). */
  error: string | null;
}

export type FetchLike = (address: string, init: { method: string; headers: Record<string, string>; signal: AbortSignal }) => Promise<{
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}>;

export interface FilterFetchSettings {
  /** The API base the worker was started with; nothing outside it is fetched. */
  apiBase: string;
  fetch: FetchLike;
  timeoutMs: number;
}

/** The worker's own limit, the app's read limit: its fetch bypasses the HTTP client and its time limits. */
export const FILTER_FETCH_TIMEOUT_MS = 5000;

// The page only reads filter options.
const METHODS = new Set(['GET']);

function failure(error: string): FilterWorkerReply {
  return { success: false, data: null, error };
}

/**
 * Whether `address` lies under `base`: same origin, and its path inside the base's path. A prefix
 * test on the text would let "https://api.example.com.evil.net" or "/api-other" through.
 */
export function isUnderBase(address: string, base: string): boolean {
  let target: URL;
  let root: URL;
  try {
    root = new URL(base);
    // Only absolute addresses: a relative one would quietly resolve against the base.
    target = new URL(address);
  } catch {
    return false;
  }
  if (target.origin !== root.origin || target.username || target.password) {
    return false;
  }
  const rootPath = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
  return `${target.pathname}/`.startsWith(rootPath);
}

/** The message as a request, or null when it is not one the worker serves. */
export function readFilterRequest(message: unknown): FilterWorkerRequest | null {
  if (!message || typeof message !== 'object') {
    return null;
  }
  const { api, method, headers } = message as Record<string, unknown>;
  if (typeof api !== 'string' || api === '') {
    return null;
  }
  const verb = typeof method === 'string' && method !== '' ? method.toUpperCase() : 'GET';
  if (!METHODS.has(verb)) {
    return null;
  }
  const sent: Record<string, string> = {};
  if (headers && typeof headers === 'object') {
    for (const [name, value] of Object.entries(headers as Record<string, unknown>)) {
      if (typeof value === 'string') {
        sent[name] = value;
      }
    }
  }
  return { api, method: verb, headers: sent };
}

/** Fetches and parses one request; never rejects, every outcome is a reply. */
export async function answerFilterRequest(message: unknown, settings: FilterFetchSettings): Promise<FilterWorkerReply> {
  const request = readFilterRequest(message);
  if (!request) {
    return failure('Not a filter request');
  }
  if (!isUnderBase(request.api, settings.apiBase)) {
    return failure('Address outside the API');
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.timeoutMs);
  try {
    const response = await settings.fetch(request.api, { method: request.method, headers: request.headers, signal: controller.signal });
    if (!response.ok) {
      return failure(`HTTP ${response.status}`);
    }
    return { success: true, data: await response.json(), error: null };
  } catch (err: unknown) {
    if (controller.signal.aborted) {
      return failure('Timed out');
    }
    return failure(err instanceof Error ? err.message || err.name : String(err));
  } finally {
    clearTimeout(timer);
  }
}
