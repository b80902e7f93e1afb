import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type Locator, type Page, chromium, expect } from '@playwright/test';
import { attendee, signIn } from './journeys';
import { storedRecord } from './phone';

/** Frames of each badge and of the blank after it, the frame rate and the picture size of a badge video. */
export interface VideoTiming {
  hold?: number;
  gap?: number;
  fps?: number;
  width?: number;
  height?: number;
}

/**
 * Chromium's fake camera playing a video of these badges in a loop; the launch options of a test file
 * that reads them (the file is written when the test file loads, before its browser starts).
 */
export function fakeCamera(name: string, badges: string[], timing: VideoTiming = {}) {
  const dir = join(tmpdir(), 'event-app-cameras');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}-${process.pid}.y4m`);
  const flags = Object.entries(timing)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `--${key}=${value}`);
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

/** A badge video by what it shows; the file and its browser are made when a test first needs them. */
export interface CameraVideo {
  name: string;
  badges: string[];
  timing?: VideoTiming;
}

const cameraBrowsers = new Map<CameraVideo, Promise<{ browser: Browser; permissions: string[] }>>();

/**
 * A browser of its own whose camera plays the video, for phones of a test whose own browser has none;
 * one per video and worker, closed by `closeCameraBrowsers`.
 */
export async function cameraBrowser(video: CameraVideo): Promise<{ browser: Browser; permissions: string[] }> {
  let launched = cameraBrowsers.get(video);
  if (!launched) {
    const camera = fakeCamera(video.name, video.badges, video.timing);
    launched = chromium.launch(camera.launchOptions).then((browser) => ({ browser, permissions: camera.permissions }));
    cameraBrowsers.set(video, launched);
  }
  return launched;
}

export async function closeCameraBrowsers(): Promise<void> {
  const launched = [...cameraBrowsers.values()];
  cameraBrowsers.clear();
  for (const entry of launched) await (await entry).browser.close();
}

/** A visitor the scanner has not met yet: the lookup knows him, the platform suggests a score. */
export const NEW_BADGE = 'MLS26-300521';
export const JONAS = 'Jonas Weber';

/**
 * His badge for a second at the start of a 40-second loop: one read per showing of the capture page
 * (Chromium starts the video again with each camera start), so a failed lookup is not read again
 * before its call has been counted.
 */
export const ONE_READ_VIDEO: CameraVideo = { name: 'one-read', badges: [NEW_BADGE], timing: { hold: 2, gap: 78, fps: 2, width: 320, height: 240 } };

export const captureCamera = (page: Page) => page.locator('app-preview-scan');
export const scanList = (page: Page) => page.locator('app-scan-list');
export const leadCards = (page: Page) => scanList(page).locator('app-scanned-card ion-card:not(.skeleton)');
export const scoring = (page: Page) => page.locator('app-scoring');
export const scanDetail = (page: Page) => page.locator('app-scan-detail');
export const interestPicker = (page: Page) => page.locator('app-product-interest');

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
  // The opening of the app is recorded once the first screen has settled: let it land before the
  // reload, so that it is not taken for a write of what follows.
  await expect
    .poll(async () => Object.keys(await storedRecord(page)).some((key) => key.includes('last-analytics-open-')), { timeout: 15_000 })
    .toBe(true);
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

/** The scoring modal of a read, once the platform's score suggestion has been awaited. */
export async function expectScoring(page: Page, name: string): Promise<void> {
  await expect(scoring(page).locator('.lines > .name')).toHaveText(name, { timeout: 45_000 });
  await expect(scoring(page).locator('.scores')).toBeVisible();
}

/** The scoring modal closed through its confirmation, back on the camera. */
export async function closeScoring(page: Page): Promise<void> {
  // A modal still closing over it would take the tap.
  await expect(interestPicker(page)).toHaveCount(0);
  await scoring(page).locator('ion-button.close').click();
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(scoring(page)).toHaveCount(0);
}

/** Home and back to the camera: the camera starts again, and with it the badge video. */
export async function reopenCapture(page: Page): Promise<void> {
  await captureCamera(page).locator('ion-button.back').click();
  await expect(page.locator('app-home app-wall')).toBeVisible();
  await expect(captureCamera(page)).toBeHidden();
  await openCapture(page);
}

/** The interest picker of the scoring modal or of a lead's detail. */
export async function openInterestPicker(page: Page, opener: Locator): Promise<void> {
  await opener.locator('.interests-head ion-icon.edit').click();
  await expect(interestPicker(page).locator('.choices app-product-card').first()).toBeVisible();
}

/** The picker left without a change. */
export async function closeInterestPicker(page: Page): Promise<void> {
  await interestPicker(page).locator('ion-button.cancel').click();
  await expect(interestPicker(page)).toHaveCount(0);
}

/** The first product of the picker chosen, and Update. */
export async function pickFirstInterest(page: Page, opener: Locator): Promise<void> {
  await openInterestPicker(page, opener);
  await interestPicker(page).locator('.choices app-product-card').first().click();
  await interestPicker(page).locator('ion-button.update').click();
  await expect(interestPicker(page)).toHaveCount(0);
}
