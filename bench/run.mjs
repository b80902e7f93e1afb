// npm run bench: builds the app, starts the demo platform, measures, prints a table against the goals
// and the previous bench/results.json, and writes the new results. No goal fails the bench; a start
// that grows by files or bytes does (GUARD below). `--only=lighthouse`, `--only=agenda`, `--only=companies` or `--only=floorplan-worker` narrows the
// run (sizes are always measured), `--runs=N` sets the Lighthouse runs per figure (median).
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runAgenda, runCompanies, runSpeakers } from './agenda.mjs';
import { benchLeads } from './leads.mjs';
import { runFloorplanWorker } from './floorplan-worker.mjs';
import { findChromium, startDemo } from './demo.mjs';
import { buildFloor, serveFloor } from './floor.mjs';
import { runFirstStarts, runLighthouse } from './lighthouse.mjs';
import { measureBundles } from './sizes.mjs';
import { BUILD_ENV } from '../scripts/build-env.mjs';
import { writeFirstPaint } from '../scripts/first-paint.mjs';

/**
 * Taken from this module's own location, one folder up, so the bench finds the same paths whatever
 * directory it is started from.
 */
const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DIST = join(REPO, 'dist/event-app');
/**
 * Read at the start of a run as the base of comparison and overwritten at the end, so each
 * accepted run becomes the base of the next one.
 */
const RESULTS = join(REPO, 'bench/results.json');
/**
 * A run that the guard refuses is written here instead, which leaves the base untouched and still
 * keeps the refused figures for a look.
 */
const REJECTED = join(REPO, 'bench/results.rejected.json');

/** The goals of a fast start and of long lists; shown beside each figure, never asserted. */
const GOALS = {
  initialGzip: 180 * 1000,
  lcpMs: 1200,
  cls: 0.05,
  tbtMs: 300,
  agendaLastToFirst: 1.2,
  agendaDomNodes: 3000,
  agendaHeapBytes: 30 * 1e6,
};

/**
 * What makes the bench fail: the start growing by more files or bytes than a change of code would
 * explain, against the previous results. BENCH_ACCEPT_GROWTH=1 takes a deliberate growth as the new base.
 */
const GUARD = { extraFiles: 2, fileRatio: 1.2, sizeRatio: 1.05 };

/**
 * Units are decimal, as in the goals: 180000 bytes print as "180.0 kB". Only null and undefined
 * print as "-", so a real zero still shows as "0.0 kB".
 */
const kB = (bytes) => (bytes === null || bytes === undefined ? '-' : `${(bytes / 1000).toFixed(1)} kB`);
const MB = (bytes) => (bytes === null || bytes === undefined ? '-' : `${(bytes / 1e6).toFixed(1)} MB`);
/**
 * Rounds to whole milliseconds, which would hide anything below one; the floorplan worker's row
 * formats its own two decimals for that reason.
 */
const ms = (value) => (value === null || value === undefined ? '-' : `${Math.round(value)} ms`);
const mark = (ok) => (ok ? 'met' : 'missed');

/**
 * Gives null both when no results exist yet and when the file can't be parsed. The rest of the run
 * then has nothing to compare with: ratios print "-" and the guard finds no growth.
 */
function readPrevious() {
  try {
    return JSON.parse(readFileSync(RESULTS, 'utf8'));
  } catch {
    return null;
  }
}

/** "x1.23" of a figure against the previous run's; "-" when either is missing. */
function ratio(now, before) {
  // A previous value of zero has no meaningful ratio (the division would give Infinity or NaN), so
  // a CLS that was 0 last time prints "-". The type test also covers figures that a partial or
  // older result doesn't hold.
  if (typeof now !== 'number' || typeof before !== 'number' || before === 0) return '-';
  return `x${(now / before).toFixed(2)}`;
}

/**
 * Turns the command line into one flag per measure. `--only=` takes a comma-separated list, so
 * `--only=lighthouse,companies` sets those two flags and leaves the agenda and the worker off.
 */
function options(argv) {
  // The name `sizes` switches nothing on by itself, as sizes are measured anyway; `--only=sizes`
  // therefore means that none of the browser measures of this file run.
  const only = argv.find((a) => a.startsWith('--only='))?.slice('--only='.length).split(',') ?? ['sizes', 'lighthouse', 'agenda', 'floorplan-worker'];
  const runs = Number(argv.find((a) => a.startsWith('--runs='))?.slice('--runs='.length) ?? 3);
  // `--only=companies` runs the company list alone; `agenda` runs every long list.
  return { sizes: true, lighthouse: only.includes('lighthouse'), agenda: only.includes('agenda'), companies: only.includes('agenda') || only.includes('companies'), floorplanWorker: only.includes('floorplan-worker'), runs };
}

/** Growth of the start against the previous results; empty when there is none to compare with. */
function growthOf(now, before) {
  // Without previous bundle figures nothing can have grown, so a first run passes and sets the
  // base.
  if (!before) return [];
  const found = [];
  // Both limits must be passed, so neither a small nor a large file count trips on noise. From 5
  // files, 8 is reported (over 7 and over 6); from 20 files, 23 is not (over 22 but not over 24),
  // while 25 is.
  if (now.files > before.files + GUARD.extraFiles && now.files > before.files * GUARD.fileRatio) {
    found.push(`initial files ${before.files} -> ${now.files}`);
  }
  // Compares the compressed size only: from 200 kB the limit is 210 kB, and the growth is reported
  // above it, not at it.
  if (now.gzip > before.gzip * GUARD.sizeRatio) found.push(`initial size ${kB(before.gzip)} -> ${kB(now.gzip)} gzip`);
  return found;
}

/**
 * Joins the files with their evaluation times, adding in brackets what a file holds when the
 * bundle labels know its name. An empty list gives an empty string, which becomes "-".
 */
function bootupText(bootup, labels) {
  return bootup.map((b) => `${b.file} ${ms(b.scriptingMs)}${labels[b.file] ? ` (${labels[b.file]})` : ''}`).join('; ') || '-';
}

/**
 * Same form as the script times, with the start added, such as "120 ms at 900 ms". A task reported
 * under the name "page" belongs to no script file, so it gets no label.
 */
function longTasksText(tasks, labels) {
  return (tasks ?? []).map((t) => `${ms(t.durationMs)} at ${ms(t.startMs)} ${t.what}${labels[t.what] ? ` (${labels[t.what]})` : ''}`).join('; ') || '-';
}

/**
 * Blocks until the build ends, because everything measured afterwards reads the output folder.
 * Throws when the build fails, so old output is not measured in its place.
 */
function build() {
  console.log('Building the app (ng build --stats-json)...');
  // BUILD_ENV is spread last, so its values win over the same variables in the caller's shell. The
  // output is captured rather than shown, and printed only on failure.
  const run = spawnSync(join(REPO, 'node_modules/.bin/ng'), ['build', '--stats-json'], { cwd: REPO, encoding: 'utf8', env: { ...process.env, ...BUILD_ENV } });
  // Status is null when a signal ended the build, so testing for anything other than 0 catches
  // that too.
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error('the build failed');
  }
  // Has to come after the build, which writes the folder, and before the sizes are measured: the
  // measuring looks in the start page for the script tag marked as first paint.
  writeFirstPaint(join(DIST, 'browser'));
}

function printTable(rows) {
  // The header row decides how many columns there are; each is as wide as its longest cell.
  // Missing cells count as empty, so rows may be shorter than the header.
  const widths = rows[0].map((_, i) => i).map((i) => Math.max(...rows.map((r) => String(r[i] ?? '').length)));
  const line = (r) => `| ${r.map((c, i) => String(c ?? '').padEnd(widths[i])).join(' | ')} |`;
  console.log(line(rows[0]));
  // Two dashes more than the column width, for the space on either side of each cell.
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows.slice(1)) console.log(line(r));
}

/**
 * Runs the steps in a fixed order: read the old results, build, measure, print, then check the
 * guard and write. The table comes before the guard, so the figures are seen even when the run is
 * refused.
 */
async function main() {
  const opts = options(process.argv.slice(2));
  // Must be read before the new results are written over the same file. The ratios, the guard and
  // the merge at the end all use this one copy.
  const previous = readPrevious();
  // Null when no browser measure was asked for; the demo platform is then not started here and
  // those rows say "not measured this run".
  const chromium = opts.lighthouse || opts.agenda || opts.companies || opts.floorplanWorker ? findChromium(REPO) : null;
  build();
  const bundles = measureBundles(join(DIST, 'browser'), join(DIST, 'stats.json'));
  console.log('Building the bare Angular + Ionic tabs app (bench/floor)...');
  // Built in each run, so its sizes are fresh even when `--only` narrows the rest. Its first start
  // is filled in later, and only with the Lighthouse measure.
  const floorBuild = buildFloor(REPO);
  const floor = { bundles: floorBuild.bundles, firstStart: null };

  // Null stands for "not measured" in these figures. The rows and the final merge both rely on
  // that to tell a skipped measure from a measured one.
  let lighthouseFigures = null;
  let agenda = null;
  let speakers = null;
  let floorplanWorker = null;
  // The floor's temporary folder goes whatever happens below.
  process.once('exit', () => floorBuild.remove());
  let companies = null;
  if (chromium) {
    const demo = await startDemo(REPO);
    // An interrupted bench leaves no demo platform behind.
    for (const signal of ['SIGINT', 'SIGTERM']) {
      // A handler of its own turns off Node's default ending on the signal, so it has to exit by
      // itself. That exit skips the `finally` below, hence the stop comes first; the exit handler
      // above still removes the floor's folder.
      process.once(signal, () => {
        demo.stop();
        // 130 is the shell convention for a program ended by an interrupt, 128 plus signal number
        // 2; both signals use it here.
        process.exit(130);
      });
    }
    try {
      if (opts.lighthouse) {
        // The measures are awaited one after another, so that they don't compete for the processor
        // and spoil each other's timings.
        lighthouseFigures = await runLighthouse({ chromePath: chromium.path, appUrl: demo.appUrl, apiUrl: demo.apiUrl, runs: opts.runs });
        // The bare app gets its own server and the same number of runs, so its first start
        // compares with the app's. The inner `finally` stops that server even if a run throws.
        const served = await serveFloor(REPO, floorBuild.browser);
        try {
          floor.firstStart = await runFirstStarts({ chromePath: chromium.path, url: `${served.url}/`, runs: opts.runs });
        } finally {
          served.stop();
        }
      }
      if (opts.agenda) agenda = await runAgenda({ chromePath: chromium.path, appUrl: demo.appUrl, apiUrl: demo.apiUrl, control: demo.control });
      if (opts.agenda) speakers = await runSpeakers({ chromePath: chromium.path, appUrl: demo.appUrl, apiUrl: demo.apiUrl, control: demo.control });
      if (opts.floorplanWorker) floorplanWorker = await runFloorplanWorker({ repo: REPO, chromePath: chromium.path, apiUrl: demo.apiUrl });
      if (opts.companies) companies = await runCompanies({ chromePath: chromium.path, appUrl: demo.appUrl, apiUrl: demo.apiUrl, control: demo.control });
    } finally {
      demo.stop();
    }
  }

  const firstStart = lighthouseFigures?.firstStart ?? null;
  const homeWall = lighthouseFigures?.homeWall ?? null;
  // Holds this run alone, with null for what was skipped. This is what a refused run writes; the
  // accepted file gets the merged version further down.
  const results = {
    measuredAt: new Date().toISOString(),
    node: process.version,
    chromium: chromium?.version ?? null,
    lighthouse: `12.2.3 (mobile profile, simulated throttling, median of ${opts.runs})`,
    goals: GOALS,
    bundles,
    firstStart,
    homeWall,
    agenda,
    speakers,
    floorplanWorker,
    floor,
    companies,
  };

  const prevBundles = previous?.bundles?.initial ?? null;
  // Walks a path of keys through the previous results and gives undefined or null as soon as a
  // step is missing, which `ratio` then prints as "-". For example `was(['bundles', 'lazyChunks',
  // 'gzip'])`.
  const was = (path) => path.reduce((o, k) => (o === null || o === undefined ? undefined : o[k]), previous);
  const rows = [['measure', 'figure', 'goal', 'previous', 'floor']];
  const init = bundles.initial;
  // When the floor's start wasn't measured now, the previous one fills the floor column; the row
  // at the end of the table marks it as such.
  const floorStart = floor.firstStart ?? previous?.floor?.firstStart ?? null;
  // How many times the bare app's figure this one is: an LCP of 1500 ms against a floor of 1000 ms
  // gives x1.50.
  const toFloor = (now, key) => ratio(now, floorStart?.[key]);
  rows.push(
    ['initial JS+CSS', `${kB(init.raw)} raw, ${kB(init.gzip)} gzip, ${kB(init.brotli)} br (${init.files} files)`, `<= ${kB(GOALS.initialGzip)} gzip: ${mark(init.gzip <= GOALS.initialGzip)}`, prevBundles ? `${ratio(init.gzip, prevBundles.gzip)} gzip, ${prevBundles.files} files before` : '-', `${ratio(init.gzip, floor.bundles.initial.gzip)} gzip (${kB(floor.bundles.initial.gzip)}, ${floor.bundles.initial.files} files)`],
    ['  of which JS', `${kB(bundles.initialJs.gzip)} gzip (${bundles.initialJs.files} files)`, '', ratio(bundles.initialJs.gzip, was(['bundles', 'initialJs', 'gzip']))],
    ['  of which CSS', `${kB(bundles.initialCss.gzip)} gzip (${bundles.initialCss.files} files)`, '', ratio(bundles.initialCss.gzip, was(['bundles', 'initialCss', 'gzip']))],
    ['  of which inline', `${kB(bundles.initialInline?.gzip ?? 0)} gzip`, '', '-'],
    ...bundles.largestInitial.map((c, i) => [i === 0 ? 'largest initial files' : '', `${c.file} ${kB(c.raw)} raw, ${kB(c.gzip)} gzip${c.holds ? ` (${c.holds})` : ''}`, '', '']),
    ...bundles.largestLazy.map((c, i) => [i === 0 ? 'largest lazy chunks' : '', `${c.file} ${kB(c.raw)} raw, ${kB(c.gzip)} gzip${c.holds ? ` (${c.holds})` : ''}`, '', '']),
    ['lazy chunks', `${bundles.lazyChunks.files} files, ${kB(bundles.lazyChunks.gzip)} gzip`, '', ratio(bundles.lazyChunks.gzip, was(['bundles', 'lazyChunks', 'gzip']))],
  );
  // The key is the property name in the results file, so it must stay equal to the names used in
  // `results`, or the previous column goes blank.
  for (const [name, key, figures] of [['first start', 'firstStart', firstStart], ['home wall', 'homeWall', homeWall]]) {
    if (!figures) {
      rows.push([`${name}`, 'not measured this run', '', '-']);
      continue;
    }
    rows.push(
      [`${name}: LCP`, `${ms(figures.lcpMs)} (runs ${figures.each.map((r) => r.lcpMs).join(', ')})`, `<= ${ms(GOALS.lcpMs)}: ${mark(figures.lcpMs <= GOALS.lcpMs)}`, ratio(figures.lcpMs, was([key, 'lcpMs'])), toFloor(figures.lcpMs, 'lcpMs')],
      [`${name}: TBT`, `${ms(figures.tbtMs)} (runs ${figures.each.map((r) => r.tbtMs).join(', ')})`, `<= ${ms(GOALS.tbtMs)}: ${mark(figures.tbtMs <= GOALS.tbtMs)}`, ratio(figures.tbtMs, was([key, 'tbtMs'])), toFloor(figures.tbtMs, 'tbtMs')],
      [`${name}: CLS`, `${figures.cls}`, `<= ${GOALS.cls}: ${mark(figures.cls <= GOALS.cls)}`, ratio(figures.cls, was([key, 'cls'])), toFloor(figures.cls, 'cls')],
      [`${name}: FCP / score`, `${ms(figures.fcpMs)} / ${figures.score}`, '', ratio(figures.fcpMs, was([key, 'fcpMs'])), toFloor(figures.fcpMs, 'fcpMs')],
      [`${name}: total JS`, `${kB(figures.totalJsBytes)} transferred, ${figures.scriptRequests} scripts`, '', ratio(figures.scriptRequests, was([key, 'scriptRequests'])), toFloor(figures.totalJsBytes, 'totalJsBytes')],
      [`${name}: script time`, bootupText(figures.bootup, bundles.labels), '', '', ''],
      [`${name}: long tasks`, longTasksText(figures.longTasks, bundles.labels), '', '', ''],
    );
  }
  for (const [name, key, list] of [['agenda', 'agenda', agenda], ['speakers', 'speakers', speakers], ['companies', 'companies', companies]]) {
    // A list that ran but ended with another status shows that status, and its figures are not
    // read, since they may be absent.
    if (list?.status !== 'measured') {
      rows.push([name, list ? `${name}: ${list.status}` : 'not measured this run', '', '-']);
      continue;
    }
    // Shows whether later pages cost more than early ones. First 10 at 50 ms and last 10 at 55 ms
    // give x1.10, met; 65 ms gives x1.30, missed. The floor of 1 avoids dividing by zero and stops
    // times under a millisecond from inflating the ratio.
    const flat = list.appendMs.last10 / Math.max(1, list.appendMs.first10);
    // Zero writes stands in for a list without copy figures, and keeps the code below from reading
    // its `first10` and `last10`.
    const copy = list.storedCopy ?? { writes: 0 };
    // Null means there was nothing to compare, and leaves the goal cell empty. Otherwise 40 kB
    // growing to 44 kB gives 1.10, within the 1.2 allowed below.
    const copyGrowth = copy.writes > 0 ? copy.last10.bytes / Math.max(1, copy.first10.bytes) : null;
    rows.push(
      [`${name}: pages shown`, `${list.pagesShown} pages, ${list.cards} records of ${list.records ?? list.sessions} (${list.stoppedBy})`, '', ''],
      [`${name}: time per page`, `median ${ms(list.appendMs.median)}, p95 ${ms(list.appendMs.p95)}, max ${ms(list.appendMs.max)}; first 10 ${ms(list.appendMs.first10)}, last 10 ${ms(list.appendMs.last10)}`, `last 10 <= ${GOALS.agendaLastToFirst}x first 10: ${mark(flat <= GOALS.agendaLastToFirst)} (x${flat.toFixed(2)})`, ratio(list.appendMs.last10, was([key, 'appendMs', 'last10']))],
      [`${name}: DOM elements`, `${list.first.domNodes} -> ${list.last.domNodes}; per card ${list.domNodesPerCard.firstHalf} (1st half) / ${list.domNodesPerCard.secondHalf} (2nd half)`, `< ${GOALS.agendaDomNodes}: ${mark(list.last.domNodes < GOALS.agendaDomNodes)}`, ratio(list.last.domNodes, was([key, 'last', 'domNodes']))],
      [`${name}: JS heap`, `${MB(list.first.retainedHeapBytes)} -> ${MB(list.last.retainedHeapBytes)}; per card ${kB(list.heapBytesPerCard.firstHalf)} / ${kB(list.heapBytesPerCard.secondHalf)}`, `< ${MB(GOALS.agendaHeapBytes)}: ${mark(list.last.retainedHeapBytes < GOALS.agendaHeapBytes)}`, ratio(list.last.retainedHeapBytes, was([key, 'last', 'retainedHeapBytes']))],
      [
        `${name}: stored copy write`,
        copy.writes > 0
          ? `${copy.writes} writes over ${list.pagesShown} pages, largest ${kB(copy.maxBytes)}; first 10 ${kB(copy.first10.bytes)} in ${ms(copy.first10.ms)}, last 10 ${kB(copy.last10.bytes)} in ${ms(copy.last10.ms)}`
          : 'the list writes no copy (the offline prefetch does)',
        copyGrowth === null ? '' : `not growing with the pages: ${mark(copyGrowth <= 1.2)} (x${copyGrowth.toFixed(2)})`,
        copy.writes > 0 ? ratio(copy.last10.bytes, was([key, 'storedCopy', 'last10', 'bytes'])) : '-',
      ],
    );
  }
  // Called in each run with the raw arguments, outside the flags above and after the demo platform
  // was stopped; the rows it returns go straight into the table.
  rows.push(...(await benchLeads(REPO, process.argv.slice(2))));
  if (floorplanWorker?.status === 'measured') {
    const per = floorplanWorker.perMessageMs;
    rows.push([
      'floorplan worker: time per message',
      `median ${per.median.toFixed(2)} ms, p95 ${per.p95.toFixed(2)} ms, max ${per.max.toFixed(2)} ms (${floorplanWorker.hall}: ${floorplanWorker.markers} markers, ${floorplanWorker.points} points, ${floorplanWorker.messages} messages)`,
      '',
      ratio(per.median, was(['floorplanWorker', 'perMessageMs', 'median'])),
    ]);
  } else {
    rows.push(['floorplan worker', floorplanWorker ? `floorplan worker: ${floorplanWorker.status}` : 'not measured this run', '', '-']);
  }
  const floorInit = floor.bundles.initial;
  rows.push(
    ['floor: initial JS+CSS', `${kB(floorInit.raw)} raw, ${kB(floorInit.gzip)} gzip (${floorInit.files} files)`, 'bare Angular + Ionic tabs', ratio(floorInit.gzip, was(['floor', 'bundles', 'initial', 'gzip'])), ''],
    floorStart
      ? ['floor: first start', `LCP ${ms(floorStart.lcpMs)}, TBT ${ms(floorStart.tbtMs)}, CLS ${floorStart.cls}, FCP ${ms(floorStart.fcpMs)}${floor.firstStart ? '' : ' (previous run)'}`, 'same settings', ratio(floorStart.lcpMs, was(['floor', 'firstStart', 'lcpMs'])), '']
      : ['floor: first start', 'not measured this run', '', '-', ''],
  );
  console.log(`\nBench ${results.measuredAt}, ${chromium?.version ?? 'no browser'}, Lighthouse ${results.lighthouse}`);
  if (previous) console.log(`Compared with ${previous.measuredAt} (bench/results.json)`);
  printTable(rows);

  // Only the number and size of the initial files count here. Slow timings show as "missed" in the
  // table but don't fail the run.
  const growth = growthOf(init, prevBundles);
  if (growth.length && process.env.BENCH_ACCEPT_GROWTH !== '1') {
    writeFileSync(REJECTED, `${JSON.stringify(results, null, 2)}\n`);
    console.error(`\n!!! bench: THE START GREW: ${growth.join('; ')}.`);
    console.error(`!!! The previous results stay the base; these were written to ${REJECTED}.`);
    console.error('!!! Set BENCH_ACCEPT_GROWTH=1 to take this growth as the new base.');
    // Leaves before the results are written, which is what keeps the old base. Code 2 tells a
    // refused growth apart from an error, which exits with 1.
    process.exit(2);
  }
  // A partial run keeps the previous figures of what it skipped, so the next full run still compares.
  const merged = {
    ...results,
    firstStart: firstStart ?? previous?.firstStart ?? null,
    homeWall: homeWall ?? previous?.homeWall ?? null,
    agenda: agenda ?? previous?.agenda ?? null,
    speakers: speakers ?? previous?.speakers ?? null,
    floorplanWorker: floorplanWorker ?? previous?.floorplanWorker ?? null,
    floor: { ...floor, firstStart: floor.firstStart ?? previous?.floor?.firstStart ?? null },
    companies: companies ?? previous?.companies ?? null,
  };
  // Reached only when the guard found nothing or the growth was accepted, so the new sizes become
  // the base from here on.
  writeFileSync(RESULTS, `${JSON.stringify(merged, null, 2)}\n`);
  console.log(`Written: ${RESULTS}`);
}

// Errors from any step end here, after the `finally` blocks have stopped the servers. The explicit
// exit gives callers a failing code and still fires the handler that removes the floor's folder.
main().catch((err) => {
  console.error(`bench: ${err instanceof Error ? err.message : err}`);
  process.exit(1);
});
