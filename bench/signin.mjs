// Signs a page in to Meridian the way a user does: event list, on-boarding, passcode form, home wall.

export const MERIDIAN = 'Meridian Logistics Summit 2026';

/**
 * The preview account: the participant and the scanner are sent to the rating survey after each
 * profile fetch, which would put another page over the home wall.
 */
export async function benchAccount(apiUrl) {
  const accounts = await (await fetch(`${apiUrl}/__demo/accounts`)).json();
  const account = accounts.find((a) => a.event_name === MERIDIAN && a.role === 'preview');
  if (!account) throw new Error('the demo has no Meridian preview account');
  return account;
}

export async function signInToHome(page, appUrl, passcode) {
  await page.goto(`${appUrl}/`);
  await page.locator('app-container .event-row').filter({ hasText: MERIDIAN }).first().click();
  await page.waitForURL(/\/on-boarding$/);
  await page.locator('app-on-boarding ion-button.continue').click();
  await page.locator('app-on-boarding ion-button.skip').click();
  await page.locator('app-login-modal ion-input input').fill(passcode);
  await page.locator('app-login-modal ion-button.login').click();
  await page.waitForURL(/\/tabs\/home$/);
  await page.locator('app-home app-wall .tile, app-home app-wall .row').first().waitFor();
}
