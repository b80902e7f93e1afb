// npm run prove: each sweep must catch the fault it is there for. A small patch set breaks the app
// three ways (a page's failure handling removed, the sanitiser bypassed on one page, credentials
// stored in clear); each broken variant is built from a temporary copy of the sources, never the
// working tree, and its sweep is run against it. Prints, per variant, whether the sweep failed as it
// must; fails when a sweep passed or failed for another reason. Not part of `npm test`.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeFirstPaint } from './first-paint.mjs';

const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BASE_APP_PORT = process.env.DEMO_APP_PORT ?? '4200';

const VARIANTS = [
  {
    name: 'the company detail without its failure handling',
    patch: 'company-detail-failure-handling.patch',
    sweep: ['e2e/fault-sweep.test.ts', '--grep', 'the partner banner'],
    // A failed load must say so and close the detail.
    caught: /company from a banner × \S+: (no toast|expect\(locator\)\.toHaveCount)/,
  },
  {
    name: 'the company detail with its sanitiser bypassed',
    patch: 'company-detail-sanitiser-bypassed.patch',
    sweep: ['e2e/hostile-content.test.ts'],
    // A payload runs on the page whose markup is no longer cleaned.
    caught: /payload that ran/,
  },
  {
    name: 'credentials stored in clear',
    patch: 'credentials-stored-in-clear.patch',
    sweep: ['e2e/secrets.test.ts'],
    caught: /(access|refresh) token \d+ in (preferences|IndexedDB)/,
  },
];

const COPIED = ['src', 'angular.json', 'package.json', 'tsconfig.json', 'tsconfig.app.json'];

function run(command, args, options) {
  return spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...options });
}

/** The e2e build of the sources with the patch applied, in a copy of them; gives the build's directory. */
function buildBroken(variant, index) {
  const copy = mkdtempSync(join(tmpdir(), 'prove-'));
  try {
    for (const entry of COPIED) cpSync(join(REPO, entry), join(copy, entry), { recursive: true });
    symlinkSync(join(REPO, 'node_modules'), join(copy, 'node_modules'), 'dir');
    const applied = run('git', ['apply', join(REPO, 'scripts/prove', variant.patch)], { cwd: copy });
    if (applied.status !== 0) throw new Error(`the patch ${variant.patch} does not apply: ${applied.stderr}`);
    const out = join(REPO, 'dist/prove', String(index));
    const built = run('npx', ['ng', 'build', '--configuration', 'e2e', '--define', `E2E_APP_PORT=${BASE_APP_PORT}`, '--output-path', out], { cwd: copy });
    if (built.status !== 0) throw new Error(`the broken build failed:\n${built.stdout}${built.stderr}`);
    writeFirstPaint(join(out, 'browser'));
    return join(out, 'browser');
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

let missed = 0;
for (const [index, variant] of VARIANTS.entries()) {
  process.stdout.write(`\n${variant.name} (${variant.patch})\n  building...\n`);
  let appDir;
  try {
    appDir = buildBroken(variant, index);
  } catch (error) {
    missed++;
    console.log(`  NOT PROVED: ${error.message}`);
    continue;
  }
  process.stdout.write(`  running ${variant.sweep.join(' ')}...\n`);
  const sweep = run('npx', ['playwright', 'test', ...variant.sweep, '--retries=0', '--reporter=line'], {
    cwd: REPO,
    // Fresh demo platforms serving the broken build, one worker.
    env: { ...process.env, CI: '1', E2E_WORKERS: '1', E2E_APP_DIR: appDir },
  });
  const output = `${sweep.stdout}${sweep.stderr}`.replace(/\u001b\[[0-9;]*m/g, '');
  const finding = output.split('\n').find((line) => variant.caught.test(line))?.trim();
  if (sweep.status !== 0 && variant.caught.test(output)) {
    console.log(`  CAUGHT: the sweep failed as it must${finding ? `: ${finding.slice(0, 200)}` : ''}`);
  } else {
    missed++;
    console.log(sweep.status === 0 ? '  MISSED: the sweep passed' : '  MISSED: the sweep failed, but not on the broken part');
    console.log(output.split('\n').slice(-40).join('\n'));
  }
}
rmSync(join(REPO, 'dist/prove'), { recursive: true, force: true });
console.log(`\n${VARIANTS.length - missed} of ${VARIANTS.length} broken variants caught`);
process.exit(missed === 0 ? 0 : 1);
