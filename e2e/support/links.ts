import { type Page, expect, request } from '@playwright/test';
import { API } from './demo';

/** Starts the app as the phone would when a link of an event is opened: the browser build takes it from its start address. */
export async function openAppAtLink(page: Page, link: string): Promise<void> {
  await page.goto(`/?deeplink=${encodeURIComponent(link)}`);
}

/** A notification with this extra data is tapped: the demo holds it, and the app comes to the foreground. */
export async function tapNotification(page: Page, additionalData: Record<string, unknown>): Promise<void> {
  const ctx = await request.newContext({ baseURL: API });
  try {
    expect((await ctx.post('/__demo/push/tap', { data: { additionalData } })).ok()).toBe(true);
  } finally {
    await ctx.dispose();
  }
  await page.evaluate(() => document.dispatchEvent(new Event('resume')));
}
