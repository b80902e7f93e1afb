// The floor the figures are read against: a bare Angular + Ionic tabs app (bench/floor/), built in a
// temporary folder with this repository's packages and the same build settings, served like the app.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { BUILD_ENV } from '../scripts/build-env.mjs';
import { measureBundles } from './sizes.mjs';

export function buildFloor(repo) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-floor-'));
  cpSync(join(repo, 'bench/floor'), dir, { recursive: true });
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const run = spawnSync(join(repo, 'node_modules/.bin/ng'), ['build', '--stats-json'], { cwd: dir, encoding: 'utf8', env: { ...process.env, ...BUILD_ENV } });
  if (run.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    process.stderr.write(run.stdout + run.stderr);
    throw new Error('the floor app did not build');
  }
  const browser = join(dir, 'dist/floor/browser');
  return { dir, browser, bundles: measureBundles(browser, join(dir, 'dist/floor/stats.json')), remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Serves the built floor; resolves with its address and a stop function. */
export function serveFloor(repo, browserDir) {
  const child = spawn(join(repo, 'node_modules/.bin/tsx'), [join(repo, 'bench/floor-server.ts'), browserDir], {
    cwd: repo,
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    lines.once('line', (url) => resolve({ url: url.trim(), stop }));
    child.once('exit', (code) => reject(new Error(`the floor server stopped (${code})`)));
  });
}
