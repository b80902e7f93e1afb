/*
 * Feeds the two decision functions of the start plan with tables and a throwaway source tree, then
 * runs `npm start` twice as a child process on ports of its own. The first real run has to be gone
 * from both ports before the second begins, because both use the same pair. The second run also
 * needs the first one's build: it must find nothing changed and say so in its output. `npmStart`
 * gathers that output, and `listening` tells when a port has been given up.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { buildFingerprint, demoPorts, needsBuild } from '../scripts/start-plan.mjs';

// `npm start`: what it decides (pure, tested here without processes) and one real start and stop.

test.describe('start script decisions', () => {
  // Any text would do, as `needsBuild` gets it ready-made. The second row adds a newline to the
  // stamp and still expects no build, so surrounding white space must not count as a change.
  const fingerprint = 'a'.repeat(64);
  for (const [name, input, expected] of [
    ['first start: nothing built', { fingerprint, stamp: null, builtPageExists: false }, true],
    ['same inputs, page there', { fingerprint, stamp: `${fingerprint}\n`, builtPageExists: true }, false],
    ['inputs changed', { fingerprint, stamp: 'b'.repeat(64), builtPageExists: true }, true],
    ['stamp there but the build was removed', { fingerprint, stamp: fingerprint, builtPageExists: false }, true],
  ] as const) {
    test(`needs a build: ${name}`, () => expect(needsBuild(input)).toBe(expected));
  }

  test('the fingerprint follows content, not file times, and leaves tests out', () => {
    const root = mkdtempSync(join(tmpdir(), 'start-plan-'));
    try {
      mkdirSync(join(root, 'src/app'), { recursive: true });
      writeFileSync(join(root, 'src/app/a.ts'), 'export const a = 1;');
      writeFileSync(join(root, 'angular.json'), '{}');
      // The build variables are passed in, not read from the process, so the comparisons below
      // control them fully.
      const first = buildFingerprint(root, { NG_BUILD_OPTIMIZE_CHUNKS: '1' });

      utimesSync(join(root, 'src/app/a.ts'), new Date(0), new Date(0));
      writeFileSync(join(root, 'src/app/a.test.ts'), 'it("x", () => {});');
      expect(buildFingerprint(root, { NG_BUILD_OPTIMIZE_CHUNKS: '1' })).toBe(first);

      // The files are the same as in the last comparison, so only the absent variable can account
      // for the difference.
      expect(buildFingerprint(root, {})).not.toBe(first);
      // The new text is as long as the old one: a fingerprint of file sizes would miss it.
      writeFileSync(join(root, 'src/app/a.ts'), 'export const a = 2;');
      expect(buildFingerprint(root, { NG_BUILD_OPTIMIZE_CHUNKS: '1' })).not.toBe(first);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  // Without a port of its own the widget host takes the API's plus one: 3280 gives 3281. Text that
  // is no number, and 70000, which is above the highest port 65535, give the defaults.
  for (const [name, env, expected] of [
    ['defaults', {}, { api: 3100, widgets: 3101, app: 4200 }],
    ['own ports, widgets above the API', { DEMO_API_PORT: '3280', DEMO_APP_PORT: '4380' }, { api: 3280, widgets: 3281, app: 4380 }],
    ['a widget port of its own', { DEMO_API_PORT: '3280', DEMO_WIDGET_PORT: '3999' }, { api: 3280, widgets: 3999, app: 4200 }],
    ['nonsense falls back', { DEMO_API_PORT: 'x', DEMO_APP_PORT: '70000' }, { api: 3100, widgets: 3101, app: 4200 }],
  ] as const) {
    test(`demo ports: ${name}`, () => expect(demoPorts(env)).toEqual(expected));
  }

});

// Ports of this test alone, between the first test worker's and the second's.
const START_PORTS = { api: Number(process.env['DEMO_API_PORT'] ?? 3100) + 5, app: Number(process.env['DEMO_APP_PORT'] ?? 4200) + 5 };

interface Started {
  npm: ChildProcess;
  /**
   * A function, because text keeps arriving after `npmStart` has returned; a plain string would
   * stay at what was printed by then.
   */
  output: () => string;
}

/**
 * Resolves once the app's address has been printed. The caller then owns the process and has to
 * stop it.
 */
async function npmStart(): Promise<Started> {
  let output = '';
  // The inherited environment is spread first, so the port settings after it win over variables of
  // the same name.
  const npm = spawn('npm', ['start'], {
    env: { ...process.env, DEMO_API_PORT: String(START_PORTS.api), DEMO_APP_PORT: String(START_PORTS.app), DEMO_WIDGET_PORT: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Reading both pipes also keeps them from filling up, which could block the child in the middle
  // of a build.
  npm.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  npm.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  let exited = false;
  // The poll looks at this flag before the output, so a process that printed its address and then
  // died does not count as serving.
  npm.on('exit', () => (exited = true));
  // A start that ends before it serves (a port taken, a failed build) fails at once with its output.
  await expect
    .poll(() => (exited ? `ended early:\n${output}` : output.includes('App: http://') ? 'serving' : ''), { timeout: 240_000, intervals: [500] })
    .toBe('serving');
  return { npm, output: () => output };
}

/**
 * Any HTTP answer counts, a 404 as well, since `fetch` rejects only when no answer comes. A
 * refused connection or a second of silence gives false.
 */
async function listening(port: number): Promise<boolean> {
  try {
    await fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

test.describe('npm start', () => {
  test('serves the addresses of its own ports, stops the demo on SIGTERM, and starts again without building', async () => {
    test.setTimeout(420_000);
    const first = await npmStart();
    try {
      const api = `http://127.0.0.1:${START_PORTS.api}`;
      const settings = (await (await fetch(`http://127.0.0.1:${START_PORTS.app}/runtime-settings.json`)).json()) as Record<string, string>;
      expect(settings).toEqual({
        api_url: api,
        widgetBaseUrl: `http://127.0.0.1:${START_PORTS.api + 1}/widgets/bundles`,
        platformOrigin: api,
        appleCallbackUrl: `${api}/auth/apple/callback`,
        helpBeaconUrl: `${api}/help-beacon/beacon-v2.js`,
        identityProviderHost: `127.0.0.1:${START_PORTS.api}`,
      });
      expect((await fetch(`http://127.0.0.1:${START_PORTS.app}/`)).ok).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation above does not leave the demo holding its
      // ports.
      first.npm.kill('SIGTERM');
    }
    // The signal goes to npm, while the ports belong to what it started; only their silence shows
    // that the demo itself has stopped.
    await expect.poll(() => listening(START_PORTS.api), { timeout: 15_000 }).toBe(false);
    await expect.poll(() => listening(START_PORTS.app), { timeout: 15_000 }).toBe(false);

    const second = await npmStart();
    // Stopped before the expectations, so a failure there leaves nothing running. The lines they
    // look for concern the build, which is decided before the app is served.
    second.npm.kill('SIGTERM');
    expect(second.output()).toContain('not building again');
    expect(second.output()).not.toContain('Building...');
    await expect.poll(() => listening(START_PORTS.app), { timeout: 15_000 }).toBe(false);
  });
});
