// The decisions of `npm start`, kept apart from the processes it runs so that tests can read them.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** What a build of the app is made from: a change to any of these makes the next start build again. */
export const BUILD_INPUTS = ['src', 'angular.json', 'package-lock.json', 'tsconfig.json', 'tsconfig.app.json'];

/** Where the build goes, and the note of what it was made from (beside the served files, not among them). */
export const BUILD_DIR = 'dist/event-app';
export const BUILD_STAMP = 'dist/event-app/build-inputs.sha256';
export const BUILT_PAGE = 'dist/event-app/browser/index.html';

function filesUnder(root, path) {
  const full = join(root, path);
  if (!existsSync(full)) return [];
  return readdirSync(full, { withFileTypes: true }).flatMap((entry) => {
    const child = join(path, entry.name);
    return entry.isDirectory() ? filesUnder(root, child) : [child];
  });
}

function inputFiles(root, inputs) {
  return inputs
    .flatMap((input) => {
      const full = join(root, input);
      if (!existsSync(full)) return [];
      return statSync(full).isDirectory() ? filesUnder(root, input) : [input];
    })
    .map((file) => relative(root, join(root, file)).split(sep).join('/'))
    // Tests and their helpers are not part of the app.
    .filter((file) => !/\.(test|testing)\.ts$/.test(file))
    .sort();
}

/**
 * One digest of the build's inputs: every file's path and content, plus the build's environment
 * variables. Content, not modification times, so a checkout that touches files but changes none
 * does not rebuild.
 */
export function buildFingerprint(root, buildEnv, inputs = BUILD_INPUTS) {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(Object.entries(buildEnv).sort()));
  for (const file of inputFiles(root, inputs)) {
    hash.update(`\0${file}\0`);
    hash.update(readFileSync(join(root, file)));
  }
  return hash.digest('hex');
}

/** Build unless the last build was made from exactly these inputs and its page is still there. */
export function needsBuild({ fingerprint, stamp, builtPageExists }) {
  return !builtPageExists || typeof stamp !== 'string' || stamp.trim() !== fingerprint;
}

/** The ports the demo platform will listen on, as it reads them itself (demo/main.ts). */
export function demoPorts(env) {
  const port = (name, fallback) => {
    const value = Number(env[name]);
    return Number.isInteger(value) && value >= 0 && value < 65536 && env[name] !== '' && env[name] !== undefined ? value : fallback;
  };
  const api = port('DEMO_API_PORT', 3100);
  return { api, widgets: port('DEMO_WIDGET_PORT', api + 1), app: port('DEMO_APP_PORT', 4200) };
}

/** The signals that stop `npm start`; each is passed on to the demo platform, which then closes. */
export const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
