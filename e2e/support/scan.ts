import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Page, expect } from '@playwright/test';

/**
 * Chromium's fake camera playing a video of these badges in a loop; the launch options of a test file
 * that reads them (the file is written when the test file loads, before its browser starts).
 */
export function fakeCamera(name: string, badges: string[], timing: { hold?: number; gap?: number } = {}) {
  const dir = join(tmpdir(), 'event-app-cameras');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}-${process.pid}.y4m`);
  const flags = [timing.hold === undefined ? [] : [`--hold=${timing.hold}`], timing.gap === undefined ? [] : [`--gap=${timing.gap}`]].flat();
  execFileSync(process.execPath, ['scripts/badge-video.mjs', file, ...badges, ...flags]);
  return {
    launchOptions: {
      executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
      args: [
        '--disable-dev-shm-usage',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${file}`,
      ],
    },
    permissions: ['camera'],
  };
}

export const captureCamera = (page: Page) => page.locator('app-preview-scan');
export const scanList = (page: Page) => page.locator('app-scan-list');
export const leadCards = (page: Page) => scanList(page).locator('app-scanned-card ion-card:not(.skeleton)');
export const scoring = (page: Page) => page.locator('app-scoring');
export const scanDetail = (page: Page) => page.locator('app-scan-detail');

/** The centre scan button of the tab bar, past the rating survey the scanner is asked for. */
export async function openCapture(page: Page): Promise<void> {
  await expect(async () => {
    if (await captureCamera(page).isVisible()) return;
    const survey = page.locator('.ion-page:not(.ion-page-hidden):not(app-preview-scan) ion-back-button').last();
    if (await survey.isVisible()) await survey.click();
    await page.locator('button.scan-button').click({ timeout: 1_000 });
    await expect(captureCamera(page)).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 20_000 });
}

/** Quick-scan mode through the settings popover and its sheet. */
export async function setQuickScan(page: Page, on: boolean): Promise<void> {
  await captureCamera(page).locator('ion-button.settings').click();
  await page.locator('ion-popover .quick-scan-item').click();
  await page.locator('ion-action-sheet button', { hasText: on ? 'Enable' : 'Disable' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** The toasts shown so far, newest last. */
export async function toastTexts(page: Page): Promise<string[]> {
  return page.locator('ion-toast').evaluateAll((toasts) => toasts.map((t) => (t as HTMLElement & { message?: string }).message ?? ''));
}
