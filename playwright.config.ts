import { defineConfig } from '@playwright/test';

const apiPort = Number(process.env['DEMO_API_PORT'] ?? 3100);
const appPort = Number(process.env['DEMO_APP_PORT'] ?? 4200);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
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
  webServer: {
    command: 'npx tsx demo/main.ts',
    url: `http://127.0.0.1:${apiPort}/__demo/requests`,
    reuseExistingServer: !process.env['CI'],
    timeout: 60_000,
    env: { DEMO_API_PORT: String(apiPort), DEMO_APP_PORT: String(appPort) },
  },
});
