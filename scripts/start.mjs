// `npm start`: builds the app when its sources changed since the last build, then serves it with the
// demo platform until stopped (Ctrl+C, or a SIGTERM to this process or to npm). Stopping this
// process stops the demo platform too.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUILD_ENV } from './build-env.mjs';
import { BUILD_STAMP, BUILT_PAGE, STOP_SIGNALS, buildFingerprint, demoPorts, needsBuild } from './start-plan.mjs';
import { writeFirstPaint } from './first-paint.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
let child = null;
let stopping = false;

function stop(signal) {
  if (stopping) return;
  stopping = true;
  if (child && child.exitCode === null) {
    child.kill(signal);
    // The demo closes its servers and exits; if it hangs, it is ended all the same.
    setTimeout(() => child?.kill('SIGKILL'), 5000).unref();
  } else {
    process.exit(0);
  }
}

for (const signal of STOP_SIGNALS) process.on(signal, () => stop(signal));

// npm does not always pass its SIGTERM on through the shell it runs scripts in: when this process is
// left without its parent, it stops as if it had been told to.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 500).unref();

function run(command, args, env) {
  return new Promise((resolveRun) => {
    child = spawn(command, args, { cwd: root, stdio: 'inherit', env });
    child.on('exit', (code, signal) => {
      child = null;
      resolveRun(code ?? (signal ? 1 : 0));
    });
  });
}

const fingerprint = buildFingerprint(root, BUILD_ENV);
const stampPath = join(root, BUILD_STAMP);
const stamp = existsSync(stampPath) ? readFileSync(stampPath, 'utf8') : null;
if (needsBuild({ fingerprint, stamp, builtPageExists: existsSync(join(root, BUILT_PAGE)) })) {
  const status = await run(process.execPath, [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build'], { ...process.env, ...BUILD_ENV });
  if (stopping || status !== 0) process.exit(stopping ? 0 : status);
  writeFirstPaint(join(root, 'dist/event-app/browser'));
  mkdirSync(dirname(stampPath), { recursive: true });
  writeFileSync(stampPath, `${fingerprint}\n`);
} else {
  console.log('[start] The build is up to date with the sources: not building again.');
}
if (stopping) process.exit(0);

const ports = demoPorts(process.env);
console.log(`[start] Demo platform: app on port ${ports.app}, API on ${ports.api}, widgets on ${ports.widgets}. Stop with Ctrl+C.`);
// Node runs the demo itself (no npx or shell in between), so a signal reaches it.
const code = await run(process.execPath, ['--import', 'tsx', join(root, 'demo/main.ts')], process.env);
process.exit(code);
