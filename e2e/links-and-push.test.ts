/*
 * Checks where the app lands when it is started from a link or when a notification is tapped, and
 * which event it is in afterwards. Most tests first sign in to Meridian with a passcode link;
 * those about switching then sign in to Solvane with a login code, so that both events are known
 * to the phone. Results are read from the page and from the calls, accounts and push devices that
 * the demo platform reports. The platform is reset before each test.
 */
import { type Page, expect, request, test } from '@playwright/test';
import type { AttendeeRole } from '../demo/data/types';
import type { DemoAccount } from '../demo/server/routes/control';
import { API, Demo, watchErrors } from './support/demo';
import { MERIDIAN, attendee, eventHashOf, expectHome, openLoginForm, openEventList } from './support/journeys';
import { COMPANY, FIRST_SESSION, agendaDetail, chatPage, chatWidget, expectCompanyShown, expectSessionShown } from './support/roads';
import { openAppAtLink, tapNotification } from './support/links';

// Links the phone opens the app with, and notifications the user taps. The browser build is handed
// a link through its start address; the push stand-in takes the taps the demo platform holds.

const SOLVANE = 'Solvane Health Tech Week 2026';
/**
 * Links are built on the event's address at the platform; the query parameter added to it, such as
 * passcode, logincode, agid or cID, decides what the app does.
 */
const MERIDIAN_SITE = `${API}/meridian-logistics-summit-2026`;
const SOLVANE_SITE = `${API}/solvane-health-tech-week-2026`;
/** The id of the first session of Meridian's agenda. */
const FIRST_SESSION_ID = 7301;
/** Meridian's partner company. */
const KESTREL_ID = 4101;

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

const eventName = (page: Page) => page.locator('app-home ion-title.event-name');

/**
 * Looks the code up among the demo's accounts instead of fixing it here, taking the first
 * participant of Solvane. A missing account throws, so the test stops with a clear message rather
 * than opening a link with an undefined code.
 */
async function solvaneLoginCode(): Promise<string> {
  const ctx = await request.newContext({ baseURL: API });
  try {
    const accounts = (await (await ctx.get('/__demo/accounts')).json()) as DemoAccount[];
    const found = accounts.find((a) => a.event_name === SOLVANE && a.role === 'participant');
    if (!found) throw new Error('the demo has no Solvane participant');
    return found.login_code;
  } finally {
    await ctx.dispose();
  }
}

/**
 * Returns the devices the platform holds at this moment; it does not wait for a registration still
 * under way.
 */
async function pushDevices(): Promise<unknown[]> {
  const ctx = await request.newContext({ baseURL: API });
  try {
    return (await (await ctx.get('/__demo/push/devices')).json()) as unknown[];
  } finally {
    await ctx.dispose();
  }
}

/**
 * The bodies of all sign-in calls since the last reset. A call without a body becomes an empty
 * object, so it still counts in an exact comparison.
 */
async function authentications(): Promise<{ code_value?: unknown; code_type?: unknown }[]> {
  return (await demo.requests('/v1.0/auth/authenticate')).map((call) => (call.body ?? {}) as { code_value?: unknown; code_type?: unknown });
}

/**
 * A Meridian attendee signed in by a passcode link at first start; the preview account is not
 * sent on to the rating survey, which would cover what the link opens.
 */
async function signInByLink(page: Page, role: AttendeeRole = 'preview'): Promise<void> {
  // The passcode is read from the demo at each call, and expectHome holds the caller back until
  // the sign-in has reached the home tab.
  await openAppAtLink(page, `${MERIDIAN_SITE}?passcode=${(await attendee(role)).passcode}`);
  await expectHome(page);
}

test('a link with a passcode signs in directly, without the on-boarding, and leaves no credential in the address', async ({ page }) => {
  const errors = watchErrors(page);
  const { passcode } = await attendee('preview');
  const addresses: string[] = [];
  // Attached before the link is opened, so that a page passed through only briefly is recorded
  // too. Navigations of embedded frames are left out.
  page.on('framenavigated', (frame) => frame === page.mainFrame() && addresses.push(frame.url()));

  await signInByLink(page);

  // The list must match as a whole: one sign-in call, made with the passcode. A second call would
  // fail the test as well.
  expect(await authentications()).toEqual([expect.objectContaining({ code_value: passcode, code_type: 'PASSCODE' })]);
  expect(addresses.join(' ')).not.toContain('on-boarding');
  expect(page.url()).not.toContain(passcode);
  expect(errors).toEqual([]);
});

// The order of sign-ins matters: Meridian first, then Solvane, so that the session link finds
// Solvane on screen and has to switch back to an event already signed in to.
test('a link of a session of the other event switches event and opens the session', async ({ page }) => {
  await signInByLink(page);
  // A login code for Solvane: the container page switches, the login code signs in.
  await openAppAtLink(page, `${SOLVANE_SITE}?logincode=${await solvaneLoginCode()}`);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(eventName(page)).toHaveText(SOLVANE);

  // The link carries a tracking parameter beside the session id, which must not keep the session
  // from opening.
  await openAppAtLink(page, `${MERIDIAN_SITE}?agid=${FIRST_SESSION_ID}&utm_source=mail`);
  await expect(eventName(page)).toHaveText(MERIDIAN);
  await expect(agendaDetail(page)).toBeVisible();
  await expectSessionShown(page, FIRST_SESSION);
  await page.waitForTimeout(1_500);
  await page.screenshot({ path: 'test-results/deep-link-session.png' });
  const detailCalls = await demo.requests(`/event_app/v5.4/agenda/session/${FIRST_SESSION_ID}`);
  // The last detail call must name Meridian in its event-code header, which shows the switch was
  // in force before the session was requested. With no call at all the value is undefined and the
  // check fails.
  expect(detailCalls.at(-1)?.headers['event-code']).toBe(await eventHashOf(MERIDIAN));
});

test('a link of a company of the event on screen opens its detail over the home tab', async ({ page }) => {
  await signInByLink(page);
  // This link is on another host than the platform's address, and its query holds just the company
  // id.
  await openAppAtLink(page, `https://summit.meridian-logistics.example/?coid=${KESTREL_ID}`);
  await expectHome(page);
  await expectCompanyShown(page, COMPANY);
  // The id is a number here but text in a query, so 4101 is compared as "4101". Other detail calls
  // may be present; one match is enough.
  expect(await demo.requests('/event_app/v5.2/directory/detail')).toContainEqual(
    expect.objectContaining({ query: expect.objectContaining({ company_id: String(KESTREL_ID) }) }),
  );
});

test.describe('a link to a chat room', () => {
  test('while signed out opens nothing: the guest stays on the home tab', async ({ page }) => {
    await openEventList(page);
    await openLoginForm(page);
    await page.locator('app-login-modal ion-button.guest-button').click();
    await expectHome(page);

    await openAppAtLink(page, `${MERIDIAN_SITE}?cID=room-7`);
    await expectHome(page);
    // Long enough for the page the link would open.
    await page.waitForTimeout(1_500);
    // A count of zero is met at the first look, so without the pause before it this check could
    // pass ahead of a chat page that opens late.
    await expect(chatPage(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('for a participant opens the chat page of that room', async ({ page }) => {
    await signInByLink(page);
    await openAppAtLink(page, `${MERIDIAN_SITE}?cID=room-7`);
    // The address shown stays; the router holds the chat page with its room.
    await expect(chatWidget(page)).toHaveAttribute('chatroom-id', 'room-7');
    expect(await page.evaluate(() => location.pathname)).not.toBe('/chat');
  });
});

test.describe('a tapped notification', () => {
  test('of this event opens the feed and its notice; the device was registered for push after the sign-in', async ({ page }) => {
    await signInByLink(page);
    expect(await pushDevices()).toContainEqual(expect.objectContaining({ event_hash: await eventHashOf(MERIDIAN), onesignal_id: 'demo-push-subscription' }));

    // The notice id decides which detail opens over the feed: 3019 must show the heading "Doors
    // open at 08:30".
    await tapNotification(page, { event_hash: await eventHashOf(MERIDIAN), id: 3019, module: 'org_message' });
    await expect(page).toHaveURL(/\/feed$/);
    await expect(page.locator('app-feed-detail .heading')).toContainText('Doors open at 08:30');
  });

  test('of another event switches to that event first, then opens its feed', async ({ page }) => {
    await signInByLink(page);
    // Signing in to Solvane as well makes Meridian the other event, though one already opened on
    // this phone, so the tap can go through to its feed.
    await openAppAtLink(page, `${SOLVANE_SITE}?logincode=${await solvaneLoginCode()}`);
    await expect(eventName(page)).toHaveText(SOLVANE);

    await tapNotification(page, { event_hash: await eventHashOf(MERIDIAN), id: 1, module: 'org_message' });
    await expect(page).toHaveURL(/\/feed$/);
    // The feed address does not tell the event apart, so the test goes back to the home tab and
    // reads the event name there.
    await page.goBack();
    await expect(eventName(page)).toHaveText(MERIDIAN);
  });

  // Unlike the test before, Solvane was never signed in to here, so the same kind of tap ends at
  // the on-boarding instead of the feed.
  test('of an event never opened on this phone waits on its on-boarding', async ({ page }) => {
    await signInByLink(page);
    await tapNotification(page, { event_hash: await eventHashOf(SOLVANE), id: 1, module: 'org_message' });
    await expect(page).toHaveURL(/\/on-boarding$/);
  });
});
