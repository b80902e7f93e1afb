/*
 * Serves a directory over HTTP: a URL path is resolved to a file below the root, loaded through a
 * cache, and sent in an encoding the client accepts. StaticFiles holds the shared state, a map
 * from absolute path to file contents, where each entry also keeps the promises of its compressed
 * forms; requests and the warm-up therefore share the same work. When a DemoState is passed, a
 * hook runs ahead of the routes for data files and may answer in their place.
 */
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, posix, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { applyFault, recordedHeaders, withWrongTypes } from './api.ts';
import { APP_DATA_PREFIX, APP_DATA_ROUTE } from './app-data.ts';
import { headerText, isRecord } from './http.ts';
import type { DemoState } from './state.ts';

// Static server of the built app: compressed (brotli or gzip, made once per file and kept in
// memory), SPA fallback to index.html, long cache for hashed file names, no-cache for the page.
// The data files the app reads through its HTTP client (assets/json/) are recorded and can be
// faulted like platform requests, when the server is given the demo's state.

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Unlisted extensions go out as application/octet-stream. Since replies also carry nosniff, a
 * browser refuses a script or stylesheet served that way, so a new kind of either needs an entry
 * here.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.y4m': 'video/x-yuv4mpeg',
};
/**
 * Raster images and web fonts such as .png and .woff2 are left out because their formats are
 * compressed already.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.map', '.txt', '.svg', '.ico', '.ttf', '.wasm']);
/**
 * Assets whose names may stay the same when their content changes, so they are cached for a day
 * rather than a year.
 */
const LONG_LIVED_ASSETS = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.avif', '.svg', '.ico', '.woff', '.woff2', '.ttf']);
/** Angular's output names: "main-2NJMGJWG.js", "chunk-ABCD1234.js", "media/font-XYZ12345.woff2". */
const HASHED_NAME = /-[A-Z0-9]{8}\.[a-z0-9]+$/;
/**
 * Compared with the uncompressed size: a 1023-byte file is sent plain, a 1024-byte one may be
 * compressed.
 */
const MIN_COMPRESS_BYTES = 1024;

/**
 * mtimeMs and size tell whether the entry still matches the disk. The compressed forms live on the
 * entry, so replacing it after a file change drops them as well.
 */
interface CachedFile {
  mtimeMs: number;
  size: number;
  body: Buffer;
  etag: string;
  br?: Promise<Buffer>;
  gzip?: Promise<Buffer>;
}

type Encoding = 'br' | 'gzip' | null;

/**
 * Treats q as a yes or no and prefers brotli whenever it is accepted: "gzip, br;q=0.1" gives br,
 * while "gzip, br;q=0" gives gzip.
 */
function chooseEncoding(header: string | undefined): Encoding {
  if (!header) return null;
  const offered = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  // An encoding named in the header overrides "*", even with q=0, because ?? falls back only when
  // the name is absent. A q that is not a number becomes NaN, which is not above 0 and counts as
  // refused.
  const accepts = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

/**
 * The order matters: HTML is tested first so the page is revalidated even if its name looks
 * hashed. "main-2NJMGJWG.js" gets a year and immutable, "logo.png" a day, and a plain "data.json"
 * no-cache, which lets it be stored but checked by ETag on each use.
 */
export function cacheControlFor(relativePath: string): string {
  const ext = extname(relativePath).toLowerCase();
  const base = relativePath.split('/').pop() ?? '';
  if (ext === '.html') return 'no-cache';
  if (HASHED_NAME.test(base)) return 'public, max-age=31536000, immutable';
  if (LONG_LIVED_ASSETS.has(ext)) return 'public, max-age=86400';
  return 'no-cache';
}

export class StaticFiles {
  private readonly cache = new Map<string, CachedFile>();

  constructor(readonly root: string) {}

  /** The absolute file for a URL path, or null when it would leave the root. */
  resolve(urlPath: string): string | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      // decodeURIComponent throws on a broken escape such as "%zz".
      return null;
    }
    if (decoded.includes('\0')) return null;
    // Decoding comes first so that "%2e%2e" is treated as "..". The leading slash makes normalize
    // drop any ".." that would climb above the top: "/a/../../b" becomes "/b".
    const normal = posix.normalize('/' + decoded);
    const full = resolve(this.root, '.' + normal);
    // The separator is part of the test so that, with root /srv/app, the sibling /srv/app-old does
    // not pass as being inside it.
    return full === this.root || full.startsWith(this.root + sep) ? full : null;
  }

  /**
   * Checks the file's stat on every call, so a rebuilt file is picked up without a restart, and
   * rereads the content only when time or size changed. Missing paths and directories give null,
   * which the route uses to fall back to the page.
   */
  async load(file: string): Promise<CachedFile | null> {
    let info;
    try {
      info = await stat(file);
    } catch {
      return null;
    }
    if (!info.isFile()) return null;
    const cached = this.cache.get(file);
    if (cached && cached.mtimeMs === info.mtimeMs && cached.size === info.size) return cached;
    const body = await readFile(file);
    const entry: CachedFile = {
      mtimeMs: info.mtimeMs,
      size: info.size,
      body,
      etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}"`,
    };
    this.cache.set(file, entry);
    return entry;
  }

  /**
   * Stores the promise before it settles, so requests arriving during a compression wait for that
   * one instead of starting another. The slow top quality levels are paid once per version of a
   * file.
   */
  compressed(entry: CachedFile, encoding: 'br' | 'gzip'): Promise<Buffer> {
    if (encoding === 'br') {
      entry.br ??= brotli(entry.body, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: entry.body.length },
      });
      return entry.br;
    }
    entry.gzip ??= gzipAsync(entry.body, { level: 9 });
    return entry.gzip;
  }

  /** Compresses the whole build in the background so the first page load does not wait for it. */
  async warm(): Promise<void> {
    const walk = async (dir: string): Promise<string[]> => {
      // A directory that cannot be read counts as empty, so a missing build makes the warm-up
      // finish with nothing done.
      const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
      const nested = await Promise.all(
        entries.map((e) => (e.isDirectory() ? walk(join(dir, e.name)) : Promise.resolve(e.isFile() ? [join(dir, e.name)] : []))),
      );
      return nested.flat();
    };
    // One file at a time, with its two encodings side by side, which limits how much compression
    // is queued at once.
    for (const file of await walk(this.root)) {
      if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
      const entry = await this.load(file);
      if (entry && entry.size >= MIN_COMPRESS_BYTES) await Promise.all([this.compressed(entry, 'br'), this.compressed(entry, 'gzip')]);
    }
  }
}

async function send(files: StaticFiles, file: string, entry: CachedFile, acceptEncoding: string | undefined, ifNoneMatch: string | undefined, reply: FastifyReply) {
  // Expects a file below the root: with root /srv/app, /srv/app/media/a.js becomes media/a.js.
  const relative = file.slice(files.root.length + 1).split(sep).join('/');
  const ext = extname(file).toLowerCase();
  reply
    .header('content-type', TYPES[ext] ?? 'application/octet-stream')
    .header('cache-control', cacheControlFor(relative))
    .header('x-content-type-options', 'nosniff');
  const compressible = COMPRESSIBLE.has(ext) && entry.size >= MIN_COMPRESS_BYTES;
  const encoding = compressible ? chooseEncoding(acceptEncoding) : null;
  // Each encoding has different bytes and so needs its own tag: "abc" becomes "abc-br", with the
  // suffix inside the quotes.
  const etag = encoding ? `${entry.etag.slice(0, -1)}-${encoding}"` : entry.etag;
  // Sent even when the plain form is chosen, so a shared cache does not hand one client's encoding
  // to another that cannot read it.
  if (compressible) reply.header('vary', 'Accept-Encoding');
  reply.header('etag', etag);
  // The header may list several tags, and a W/ prefix is ignored. Answering 304 here comes before
  // the compressed body is awaited, so a revalidation never waits for it.
  if (ifNoneMatch && ifNoneMatch.split(',').some((t) => t.trim().replace(/^W\//, '') === etag)) {
    return reply.code(304).send();
  }
  if (!encoding) return reply.send(entry.body);
  return reply.header('content-encoding', encoding).send(await files.compressed(entry, encoding));
}

/** The addresses a production build reads before it starts (src/environments/runtime-settings.ts). */
export const RUNTIME_SETTINGS_PATH = '/runtime-settings.json';

/** Where the app finds this demo's API and widget host, whatever ports they were given. */
export function runtimeSettingsOf(apiUrl: string, widgetUrl: string): Record<string, string> {
  // origin drops any path or trailing slash, so the suffixes below join cleanly; host keeps a
  // non-default port. An invalid URL throws.
  const api = new URL(apiUrl);
  return {
    api_url: api.origin,
    widgetBaseUrl: `${new URL(widgetUrl).origin}/widgets/bundles`,
    platformOrigin: api.origin,
    appleCallbackUrl: `${api.origin}/auth/apple/callback`,
    helpBeaconUrl: `${api.origin}/help-beacon/beacon-v2.js`,
    identityProviderHost: api.host,
  };
}

export async function buildAppServer(
  root: string,
  state?: DemoState,
  runtimeSettings?: Record<string, string>,
): Promise<{ app: FastifyInstance; files: StaticFiles }> {
  // resolve makes the root absolute with no trailing separator, the form that the prefix test in
  // StaticFiles and the slice in send rely on.
  const files = new StaticFiles(resolve(root));
  const app = Fastify({ logger: false, forceCloseConnections: true });

  // Fastify prefers an exact path to the wildcard below, so these settings win over a file of the
  // same name in the build.
  if (runtimeSettings) {
    // Made when the servers listen, so a build serves any ports without being rebuilt.
    app.get(RUNTIME_SETTINGS_PATH, async (_request, reply) =>
      reply.header('cache-control', 'no-store').type('application/json; charset=utf-8').send(runtimeSettings),
    );
  }

  if (state) {
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0] ?? request.url;
      if (request.method !== 'GET' || !path.startsWith(APP_DATA_PREFIX)) return;
      const record = state.record({
        method: request.method,
        path,
        route: APP_DATA_ROUTE,
        query: { ...(request.query as Record<string, string | string[]>) },
        headers: recordedHeaders(request),
        body: null,
        at: new Date().toISOString(),
        status: null,
        fault: null,
      });
      // A dropped or never answered request does not reach finish, so its status stays null.
      reply.raw.once('finish', () => (record.status = reply.raw.statusCode));
      const fault = state.takeFault(request.method, path, headerText(request, 'user-agent'), APP_DATA_ROUTE);
      record.fault = fault;
      if (fault && (await applyFault(fault, request, reply))) return reply;
      // applyFault leaves wrongTypes to its caller, so the file is read and altered here. If it is
      // missing or its JSON is not a record, the normal route answers instead.
      if (fault?.wrongTypes) {
        const target = files.resolve(path);
        const entry = target ? await files.load(target) : null;
        const parsed: unknown = entry ? JSON.parse(entry.body.toString('utf8')) : null;
        if (isRecord(parsed)) return reply.type('application/json; charset=utf-8').send(withWrongTypes(parsed));
      }
      return;
    });
  }

  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0] ?? '/';
    const acceptEncoding = request.headers['accept-encoding'];
    const ifNoneMatch = request.headers['if-none-match'];
    const target = files.resolve(urlPath);
    if (target === null) return reply.code(400).type('text/plain').send('Bad path');
    const direct = await files.load(target);
    if (direct) return send(files, target, direct, acceptEncoding, ifNoneMatch, reply);
    // Missing files keep their 404; app routes (no extension) get the page.
    const last = urlPath.split('/').pop() ?? '';
    // A missing "/main.js" must not return HTML in place of a script, while "/events/12" has no
    // dot and gets the page. "/" resolves to the root directory, which load reports as null, so it
    // arrives here too.
    if (last.includes('.')) return reply.code(404).type('text/plain').send('Not found');
    const indexFile = join(files.root, 'index.html');
    const index = await files.load(indexFile);
    if (!index) return reply.code(503).type('text/plain').send(`The app is not built: no index.html in ${files.root}`);
    return send(files, indexFile, index, acceptEncoding, ifNoneMatch, reply);
  });

  // files is returned as well so the caller can run warm() on the same cache the routes use.
  return { app, files };
}
