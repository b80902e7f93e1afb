// Starts the demo platform (and the built app's server) for the bench, on the ports the build expects.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

/**
 * Counts only a 2xx reply as up; a refused connection makes fetch reject and reads as false, so
 * callers can poll without catching.
 */
async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** The chromium to drive: CHROMIUM_PATH, else the one on PATH (scripts/find-chromium.sh). */
export function findChromium(repo) {
  const found = spawnSync('bash', [join(repo, 'scripts/find-chromium.sh')], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  const path = found.stdout.trim();
  if (found.status !== 0 || !path) throw new Error('no chromium: install Debian\'s chromium or set CHROMIUM_PATH');
  const version = spawnSync(path, ['--version'], { encoding: 'utf8' }).stdout.trim();
  return { path, version };
}

export async function startDemo(repo) {
  const settings = JSON.parse(readFileSync(join(repo, 'src/environments/build-settings.json'), 'utf8'));
  const apiUrl = new URL(settings.api_url).origin;
  const apiPort = new URL(apiUrl).port || '80';
  const appPort = process.env.DEMO_APP_PORT ?? '4200';
  const appUrl = `http://127.0.0.1:${appPort}`;
  // Checked before the spawn, because the polling below can't tell whose server replies: another
  // one on these ports would be measured instead.
  if ((await answers(`${apiUrl}/__demo/settings`)) || (await answers(appUrl))) {
    throw new Error(`ports ${apiPort}/${appPort} are taken (another demo platform?): stop it first`);
  }
  const child = spawn(join(repo, 'node_modules/.bin/tsx'), ['demo/main.ts'], {
    cwd: repo,
    env: { ...process.env, DEMO_API_PORT: apiPort, DEMO_APP_PORT: appPort },
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The child is detached and so leads its own process group; the negative pid signals that whole
  // group, including processes tsx starts.
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  // Up to 120 tries with 250 ms between them, so roughly 30 seconds plus the requests' own time.
  // Both servers must answer in the same try.
  for (let i = 0; i < 120; i++) {
    if ((await answers(`${apiUrl}/__demo/settings`)) && (await answers(appUrl))) {
      const control = (path, body) =>
        fetch(`${apiUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });
      return { apiUrl, appUrl, control, stop };
    }
    // exitCode stays null while the child runs, so an early exit ends the wait at once.
    if (child.exitCode !== null) break;
    await sleep(250);
  }
  stop();
  throw new Error('the demo platform did not start');
}
