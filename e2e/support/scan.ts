import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Page, expect } from '@playwright/test';
import { attendee, signIn } from './journeys';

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

export const PRIYA = 'Priya Natarajan';
export const LENA = 'Lena Marsh';

/** A lead row of the list, by the person's name. */
export const leadRow = (page: Page, name: string) => scanList(page).locator('ion-item-sliding', { hasText: name });

/** Signed in as the scanner, on the list of leads the platform holds. */
export async function arriveLeadList(page: Page): Promise<void> {
  await signIn(page, 'scanner');
  await page.goto('/scan/list');
  await expect(leadCards(page).filter({ hasText: PRIYA })).toBeVisible();
}

/** Scans queued before, as the app stores them, named for the signed-in scanner. */
export async function seedQueue(page: Page, badges: string[]): Promise<void> {
  const { event_hash: hash, attendee_id: owner } = await attendee('scanner');
  const entries = badges.map((badge) => ({
    badge_value: badge,
    note: '',
    score: 2,
    product_interest: [],
    attendee_id: '',
    localStored: true,
    scanned_at: '2026-09-15 08:30:00',
    updated_at: '-',
    scanned_at_local: '15 Sep, Tue 10:30',
    captured_by: String(owner),
  }));
  await page.evaluate(
    ({ key, value }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('scanData');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('scanData', 'readwrite');
          tx.objectStore('scanData').put(value, key);
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    { key: `scan-list-data-${hash}`, value: entries },
  );
}

/** The list opened with scans in the queue: the queue shows first. */
export async function arriveQueue(page: Page): Promise<void> {
  await arriveLeadList(page);
  await seedQueue(page, ['MLS26-300530', 'WALK-IN 7']);
  await page.goto('/scan/list');
  await expect(scanList(page).locator('ion-segment')).toBeVisible();
  await expect(leadCards(page)).toHaveCount(2);
}

export async function openLead(page: Page, name: string): Promise<void> {
  await leadCards(page).filter({ hasText: name }).click();
  await expect(scanDetail(page).locator('.lines > .name')).toHaveText(name);
}

export async function closeLead(page: Page): Promise<void> {
  await scanDetail(page).locator('ion-button.close').click();
  await expect(scanDetail(page)).toHaveCount(0);
}

/** A note typed into the open lead, and Update. */
export async function updateLead(page: Page, note: string): Promise<void> {
  await scanDetail(page).locator('ion-textarea textarea').fill(note);
  await scanDetail(page).locator('ion-button.update').click();
}

/** The row slid open, its delete option, and the alert's OK. */
export async function deleteLead(page: Page, name: string): Promise<void> {
  // An alert still closing would take the tap meant for the next one.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  const row = leadRow(page, name);
  await row.evaluate((el: HTMLIonItemSlidingElement) => el.open('end'));
  await row.locator('ion-item-option.delete').click();
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

export async function sortByScore(page: Page): Promise<void> {
  await scanList(page).locator('ion-button.sort').click();
  await page.locator('app-sort ion-button.score').click();
  await page.locator('app-sort ion-button.update').click();
  await expect(page.locator('app-sort')).toHaveCount(0);
}

export async function syncQueue(page: Page): Promise<void> {
  await scanList(page).locator('.sync-line').click();
}
