import { defineConfig } from '@playwright/test';
import { demoPorts, ownPorts } from './e2e/support/ports';

// One demo platform per worker (e2e/support/ports.ts), so test files and the rows of the sweeps run
// side by side without sharing faults, settings or the request record.
const workers = Number(process.env['E2E_WORKERS'] ?? 3);
const appDir = process.env['E2E_APP_DIR'] ?? 'dist/e2e/browser';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  globalSetup: './e2e/support/global-setup.ts',
  use: {
    baseURL: `http://127.0.0.1:${ownPorts().app}`,
    // A tap that cannot land fails instead of holding a sweep's phone for ever.
    actionTimeout: 20_000,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
      args: ['--disable-dev-shm-usage', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
    },
  },
  webServer: Array.from({ length: workers }, (_, index) => {
    const ports = demoPorts(index);
    return {
      command: 'npx tsx demo/main.ts',
      url: `http://127.0.0.1:${ports.api}/__demo/requests`,
      reuseExistingServer: !process.env['CI'],
      timeout: 60_000,
      env: {
        DEMO_API_PORT: String(ports.api),
        DEMO_WIDGET_PORT: String(ports.widgets),
        DEMO_APP_PORT: String(ports.app),
        DEMO_APP_DIR: appDir,
      },
    };
  }),
});
