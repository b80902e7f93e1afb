import { execFileSync } from 'node:child_process';
import { BUILD_ENV } from '../../scripts/build-env.mjs';
import { BASE_APP_PORT } from './ports';

/** The e2e build of the current sources, unless a build is handed in (`npm run prove` hands in its broken ones). */
export default function globalSetup(): void {
  if (process.env['E2E_APP_DIR']) return;
  execFileSync('npx', ['ng', 'build', '--configuration', 'e2e', '--define', `E2E_APP_PORT=${BASE_APP_PORT}`], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...BUILD_ENV },
  });
  // A script of its own: the test runner would load the module in a form node refuses.
  execFileSync('node', ['scripts/first-paint.mjs', 'dist/e2e/browser'], { stdio: ['ignore', 'ignore', 'inherit'] });
}
