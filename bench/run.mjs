// npm run bench: builds the app, starts the demo platform, measures, prints a table and writes
// bench/results.json. Figures are shown against their goals; nothing here fails on a figure.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runAgenda } from './agenda.mjs';
import { findChromium, startDemo } from './demo.mjs';
import { runLighthouse } from './lighthouse.mjs';
import { measureBundles } from './sizes.mjs';

const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DIST = join(REPO, 'dist/event-app');
const RESULTS = join(REPO, 'bench/results.json');

const GOALS = { initialJsGzip: 200 * 1000, homeLcpMs: 1500, tbtMs: 150 };

const kB = (bytes) => (bytes === null || bytes === undefined ? '-' : `${(bytes / 1000).toFixed(1)} kB`);
const MB = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;
const ms = (value) => (value === null || value === undefined ? '-' : `${Math.round(value)} ms`);
const mark = (ok) => (ok ? 'met' : 'missed');

function bootupText(bootup, labels) {
  return bootup.map((b) => `${b.file} ${ms(b.scriptingMs)}${labels[b.file] ? ` (${labels[b.file]})` : ''}`).join('; ') || '-';
}

function build() {
  console.log('Building the app (ng build --stats-json)...');
  const run = spawnSync(join(REPO, 'node_modules/.bin/ng'), ['build', '--stats-json'], { cwd: REPO, encoding: 'utf8' });
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error('the build failed');
  }
}

function printTable(rows) {
  const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => String(r[i] ?? '').length)));
  const line = (r) => `| ${r.map((c, i) => String(c ?? '').padEnd(widths[i])).join(' | ')} |`;
  console.log(line(rows[0]));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows.slice(1)) console.log(line(r));
}

async function main() {
  const chromium = findChromium(REPO);
  build();
  const bundles = measureBundles(join(DIST, 'browser'), join(DIST, 'stats.json'));

  const demo = await startDemo(REPO);
  // An interrupted bench leaves no demo platform behind.
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      demo.stop();
      process.exit(130);
    });
  }
  let lighthouseFigures;
  let agenda;
  try {
    lighthouseFigures = await runLighthouse({ chromePath: chromium.path, appUrl: demo.appUrl, apiUrl: demo.apiUrl });
    agenda = await runAgenda({ chromePath: chromium.path, appUrl: demo.appUrl, apiUrl: demo.apiUrl, control: demo.control });
  } finally {
    demo.stop();
  }

  const { firstStart, homeWall } = lighthouseFigures;
  const results = {
    measuredAt: new Date().toISOString(),
    node: process.version,
    chromium: chromium.version,
    lighthouse: '12.2.3 (mobile profile, simulated throttling)',
    goals: GOALS,
    bundles,
    firstStart,
    homeWall,
    agenda,
  };
  writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);

  const rows = [
    ['measure', 'figure', 'goal'],
    ['initial JS', `${kB(bundles.initialJs.raw)} raw, ${kB(bundles.initialJs.gzip)} gzip, ${kB(bundles.initialJs.brotli)} br (${bundles.initialJs.files} files)`, `<= 200 kB gzip: ${mark(bundles.initialJs.gzip <= GOALS.initialJsGzip)}`],
    ...bundles.largestInitial.map((c, i) => [i === 0 ? 'largest initial files' : '', `${c.file} ${kB(c.raw)} raw, ${kB(c.gzip)} gzip${c.holds ? ` (${c.holds})` : ''}`, '']),
    ['initial CSS', `${kB(bundles.initialCss.raw)} raw, ${kB(bundles.initialCss.gzip)} gzip`, ''],
    ...bundles.largestLazy.map((c, i) => [i === 0 ? 'largest lazy chunks' : '', `${c.file} ${kB(c.raw)} raw, ${kB(c.gzip)} gzip${c.holds ? ` (${c.holds})` : ''}`, '']),
    ['first start: LCP / TBT', `${ms(firstStart.lcpMs)} / ${ms(firstStart.tbtMs)} (score ${firstStart.score})`, `TBT <= 150 ms: ${mark(firstStart.tbtMs <= GOALS.tbtMs)}`],
    ['first start: total JS', `${kB(firstStart.totalJsBytes)} transferred, ${firstStart.scriptRequests} scripts`, ''],
    ['first start: script time', bootupText(firstStart.bootup, bundles.labels), ''],
    ['home wall: LCP / TBT', `${ms(homeWall.lcpMs)} / ${ms(homeWall.tbtMs)} (score ${homeWall.score})`, `LCP <= 1.5 s: ${mark(homeWall.lcpMs <= GOALS.homeLcpMs)}; TBT: ${mark(homeWall.tbtMs <= GOALS.tbtMs)}`],
    ['home wall: total JS', `${kB(homeWall.totalJsBytes)} transferred, ${homeWall.scriptRequests} scripts`, ''],
    ['home wall: script time', bootupText(homeWall.bootup, bundles.labels), ''],
  ];
  if (agenda.status === 'measured') {
    rows.push(
      ['agenda: pages shown', `${agenda.pagesShown} pages, ${agenda.cards} cards of ${agenda.sessions} (${agenda.stoppedBy})`, ''],
      ['agenda: time per page', `median ${ms(agenda.appendMs.median)}, p95 ${ms(agenda.appendMs.p95)}, max ${ms(agenda.appendMs.max)}; first 10 ${ms(agenda.appendMs.first10)}, last 10 ${ms(agenda.appendMs.last10)}`, ''],
      ['agenda: DOM elements', `${agenda.first.domNodes} -> ${agenda.last.domNodes}; per card ${agenda.domNodesPerCard.firstHalf} (1st half) / ${agenda.domNodesPerCard.secondHalf} (2nd half)`, `linear: ${mark(agenda.domNodesPerCard.secondHalf <= agenda.domNodesPerCard.firstHalf * 1.25)}`],
      ['agenda: JS heap', `${MB(agenda.first.retainedHeapBytes)} -> ${MB(agenda.last.retainedHeapBytes)}; per card ${kB(agenda.heapBytesPerCard.firstHalf)} / ${kB(agenda.heapBytesPerCard.secondHalf)}`, `linear: ${mark(agenda.heapBytesPerCard.secondHalf <= agenda.heapBytesPerCard.firstHalf * 1.25)}`],
    );
  } else {
    rows.push(['agenda', `agenda: ${agenda.status}`, '']);
  }
  console.log(`\nBench ${results.measuredAt}, ${chromium.version}, Lighthouse ${results.lighthouse}`);
  printTable(rows);
  console.log(`Written: ${RESULTS}`);
}

main().catch((err) => {
  console.error(`bench: ${err instanceof Error ? err.message : err}`);
  process.exit(1);
});
