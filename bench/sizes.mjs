// Sizes of the built app: what the first start loads (raw, gzip, and brotli as the app server sends
// it) and the largest lazy chunks.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const STATIC_IMPORT = /(?:^|[;}\n])\s*(?:import|export)\s*(?:[\w*{}\s,$]*?\bfrom\s*)?["'](\.\/[^"']+\.js)["']/g;

function gzipBytes(buffer) {
  return gzipSync(buffer, { level: 9 }).length;
}

function brotliBytes(buffer) {
  return brotliCompressSync(buffer, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
}

/** Files reached from the entry scripts by static imports: the initial bundle. */
function staticClosure(dir, entries) {
  const seen = new Set();
  const queue = [...entries];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const text = readFileSync(join(dir, file), 'utf8');
    for (const match of text.matchAll(STATIC_IMPORT)) queue.push(match[1].slice(2));
  }
  return seen;
}

function sizesOf(body) {
  return { raw: body.length, gzip: gzipBytes(body), brotli: brotliBytes(body) };
}

function describe(dir, file) {
  return { file, ...sizesOf(readFileSync(join(dir, file))) };
}

function total(files) {
  const add = (key) => files.reduce((sum, f) => sum + f[key], 0);
  return { files: files.length, raw: add('raw'), gzip: add('gzip'), brotli: add('brotli') };
}

/** What a chunk is made of, by package or app folder, from the build's stats (esbuild metafile). */
function chunkLabels(statsPath) {
  let stats;
  try {
    stats = JSON.parse(readFileSync(statsPath, 'utf8'));
  } catch {
    return new Map();
  }
  const labels = new Map();
  for (const [output, { inputs }] of Object.entries(stats.outputs ?? {})) {
    const parts = new Map();
    for (const [input, { bytesInOutput }] of Object.entries(inputs ?? {})) {
      const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input);
      const app = /^src\/app\/([^/]+(?:\/[^/.]+)?)/.exec(input);
      const name = pkg ? pkg[1] : app ? app[1] : input.split('/').slice(0, 2).join('/');
      parts.set(name, (parts.get(name) ?? 0) + bytesInOutput);
    }
    const top = [...parts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 2).map(([name]) => name);
    labels.set(output.split('/').pop(), top.join(', '));
  }
  return labels;
}

export function measureBundles(dir, statsPath = null, lazyCount = 5) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
  // The app's script that the start page's first paint starts after painting (scripts/first-paint.mjs).
  scripts.push(...[...html.matchAll(/<script data-first-paint="start">[^<]*?\.src="([^"]+\.js)"/g)].map((m) => m[1]));
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)].map((m) => m[1]);
  const styles = [...new Set([...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+\.css)"/g)].map((m) => m[1]))];

  const initial = staticClosure(dir, [...scripts, ...preloads]);
  const js = [...initial].map((f) => describe(dir, f));
  const css = styles.map((f) => describe(dir, f));
  // Code written into the start page itself (inlined critical styles, loader snippets) loads first too.
  const inlineText = [...html.matchAll(/<(script|style)\b([^>]*)>([\s\S]*?)<\/\1>/g)]
    .filter((m) => m[1] === 'style' || !/\bsrc=/.test(m[2]))
    .map((m) => m[3])
    .join('');
  const inline = inlineText.trim() ? { file: 'index.html (inline)', ...sizesOf(Buffer.from(inlineText)) } : null;
  const lazy = readdirSync(dir)
    .filter((f) => f.endsWith('.js') && !initial.has(f) && statSync(join(dir, f)).isFile())
    .map((f) => describe(dir, f))
    .sort((a, b) => b.raw - a.raw);

  const labels = statsPath ? chunkLabels(statsPath) : new Map();
  for (const chunk of [...js, ...lazy]) chunk.holds = labels.get(chunk.file) ?? '';

  return {
    /** Everything the first start loads before any lazy chunk: the figure the goal and the guard read. */
    initial: { ...total([...js, ...css, ...(inline ? [inline] : [])]), files: js.length + css.length },
    initialJs: total(js),
    initialCss: total(css),
    initialInline: inline,
    lazyChunks: total(lazy),
    largestInitial: [...js].sort((a, b) => b.raw - a.raw).slice(0, 3),
    largestLazy: lazy.slice(0, lazyCount),
    /** File name to what it holds, for naming the scripts Lighthouse reports. */
    labels: Object.fromEntries([...js, ...lazy].map((c) => [c.file, c.holds])),
  };
}
