import { createRequire } from 'node:module';
import { join } from 'node:path';
import { type Page, expect } from '@playwright/test';
import { BinaryBitmap, DecodeHintType, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';

// The own badge: its QR card and the list of who scanned it, and reading a QR code back from a screenshot.

/** pngjs comes with the QR library; only its synchronous reader is needed here. */
interface PngReader {
  sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } };
}
const { PNG } = createRequire(join(process.cwd(), 'package.json'))('pngjs') as { PNG: PngReader };

export const badgePage = (page: Page) => page.locator('app-badge');
export const qrCard = (page: Page) => badgePage(page).locator('app-qr');
export const scannedByList = (page: Page) => badgePage(page).locator('app-scanned-by-list');
/** Cards of people who scanned the user, skeletons left out. */
export const scannedByCards = (page: Page) => scannedByList(page).locator('app-scanned-card ion-card:not(.skeleton)');

/** From the home wall, the profile card's QR control. */
export async function openBadge(page: Page): Promise<void> {
  await page.locator('app-home app-profile-card .qr-button').click();
  await expect(page).toHaveURL(/\/badge$/);
  await expect(qrCard(page).locator('.caption')).toBeVisible();
}

export async function openScannedBy(page: Page): Promise<void> {
  await badgePage(page).locator('ion-segment-button[value="scanned-by"]').click();
  await expect(scannedByList(page)).toBeVisible();
}

/** The text of the QR code in a PNG screenshot, or null when none reads. */
export function decodeQr(png: Buffer): string | null {
  const { width, height, data } = PNG.sync.read(png);
  const luma = new Uint8ClampedArray(width * height);
  for (let i = 0; i < luma.length; i++) {
    const o = i * 4;
    luma[i] = ((data[o] ?? 0) * 299 + (data[o + 1] ?? 0) * 587 + (data[o + 2] ?? 0) * 114) / 1000;
  }
  try {
    const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luma, width, height)));
    return new QRCodeReader().decode(bitmap, new Map([[DecodeHintType.TRY_HARDER, true]])).getText();
  } catch {
    return null;
  }
}
