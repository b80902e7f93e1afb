/*
 * Tests the page that hosts the platform's chat component: what it hands the component, how it
 * answers the component's requests for a profile, a meeting, a deletion or closing, and what it
 * shows when the script is turned away. The page tests sign in through a passcode link and reach a
 * room through a second link, so the sign-in has to come first. The last test needs no page: it
 * compares the scripts on the widget host with the digests in the build settings.
 */
import { createHash } from 'node:crypto';
import { type Page, expect, request, test } from '@playwright/test';
import settings from '../src/environments/build-settings.json';
import { API, Demo, WIDGET_HOST, watchErrors } from './support/demo';
import { attendee, expectHome } from './support/journeys';
import { openAppAtLink } from './support/links';
import { PERSON_TO_MEET, chatPage, chatRoomOf, chatWidget, closePerson, openChatByLink, peopleDetail, settled } from './support/roads';

// The chat page hosts the platform's chat component (the demo's stand-in) and does what it asks.

const MERIDIAN_SITE = `${API}/meridian-logistics-summit-2026`;
const ROOM = chatRoomOf(PERSON_TO_MEET);

let demo: Demo;

test.beforeAll(async () => {
  demo = await Demo.connect();
});
test.afterAll(async () => demo.dispose());
test.beforeEach(async () => demo.reset());

async function signInByLink(page: Page): Promise<void> {
  await openAppAtLink(page, `${MERIDIAN_SITE}?passcode=${(await attendee('preview')).passcode}`);
  await expectHome(page);
}

test('chat opens a room from a link', async ({ page }) => {
  const errors = watchErrors(page);
  // Console output is gathered from before sign-in, so the token check at the end covers the whole
  // run, start-up included.
  const logged: string[] = [];
  page.on('console', (msg) => logged.push(msg.text()));
  await signInByLink(page);

  await openChatByLink(page, ROOM);

  // One element, on the room, signed in; the page's own header gives way to the component's.
  await expect(chatWidget(page)).toHaveCount(1);
  await expect(chatWidget(page)).toHaveAttribute('chatroom-id', ROOM);
  await expect(chatWidget(page)).toHaveAttribute('platform', 'NATIVE');
  const token = await chatWidget(page).getAttribute('auth-token');
  // Three parts joined by dots is the shape of a JWT. Only the shape is checked here, and a
  // missing attribute fails as well, which is why the token can be treated as a string later.
  expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  await expect(chatPage(page).locator('ion-header')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'test-results/chat-room.png' });

  // The component asks for the person's profile: the people detail opens over the chat.
  await chatWidget(page).locator('#profile').click();
  await expect(peopleDetail(page).locator('.head .name')).toHaveText('Aiko Brandt');
  await closePerson(page);

  // A meeting request through the platform's page; its answer lets the component go on.
  await chatWidget(page).locator('#schedule').click();
  // The form is a page of the platform in an iframe above the chat, so it is reached through a
  // frame locator. The text awaited next is the component's own, which shows that the answer
  // travelled back to it.
  await page.frameLocator('.iab-overlay iframe').getByRole('button', { name: 'Send request' }).click();
  await expect(chatWidget(page).locator('#state')).toHaveText('Meeting request sent.');

  // Back to the list the header returns, into another room it goes; closing goes home and takes
  // the token off the page.
  await chatWidget(page).locator('#back').click();
  // The page's header follows the component: absent inside a room, present on the list, and absent
  // again once another room opens.
  await expect(chatPage(page).locator('ion-header ion-title')).toHaveText('Message');
  await chatWidget(page).locator(`#open-${chatRoomOf(5102)}`).click();
  await expect(chatPage(page).locator('ion-header')).toHaveCount(0);
  await chatWidget(page).locator('#close').click();
  await expectHome(page);
  // The selector takes in the whole page and not just the chat element, so a token left on any
  // other element would fail too.
  await expect(page.locator(`[auth-token]`)).toHaveCount(0);
  expect(logged.join('\n')).not.toContain(token as string);
  expect(errors).toEqual([]);
});

test('a chat deleted in the component goes only after the user confirms it', async ({ page }) => {
  await signInByLink(page);
  await openChatByLink(page, ROOM);

  await chatWidget(page).locator('#delete').click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Delete Chat');
  await page.locator('ion-alert button', { hasText: 'CANCEL' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The component still shows its earlier state, so cancelling passed no deletion on to it.
  await expect(chatWidget(page).locator('#state')).toHaveText('No messages yet.');

  await chatWidget(page).locator('#delete').click();
  await page.locator('ion-alert button', { hasText: 'DELETE' }).click();
  await expect(chatWidget(page).locator('#state')).toHaveText('This chat was deleted.');
});

test('a chat script that fails its integrity check is not run, gets no token and the page says so', async ({ page }) => {
  // Playwright routes act only on requests made after they are set, so this comes before the app
  // opens. The added line keeps the script valid JavaScript but changes its bytes, and so its
  // SHA-384 digest no longer equals the pinned one.
  await page.route(`${WIDGET_HOST}/widgets/bundles/*korvex-chat-widget.js`, async (route) => {
    const served = await route.fetch();
    await route.fulfill({ response: served, body: `${await served.text()}\nwindow.__tampered = true;` });
  });
  await signInByLink(page);
  await openAppAtLink(page, `${MERIDIAN_SITE}?cID=${ROOM}`);

  await expect(chatPage(page).locator('.unavailable')).toContainText('This section could not be loaded');
  await expect(chatPage(page).locator('korvex-chat-module')).toHaveCount(0);
  expect(await page.evaluate(() => ({ defined: !!customElements.get('korvex-chat-module'), ran: 'tampered' in window }))).toEqual({
    defined: false,
    ran: false,
  });
  await settled(page);
  await page.screenshot({ path: 'test-results/chat-refused.png' });
});

test('the build pins the chat and analytics scripts the widget host serves', async () => {
  // A request context made by hand is not closed by the test runner's fixtures, hence the finally
  // block, which also runs when a digest does not match.
  const ctx = await request.newContext({ baseURL: WIDGET_HOST });
  try {
    for (const name of ['korvex-chat-widget', 'korvex-analytics-widget'] as const) {
      const body = await (await ctx.get(`/widgets/bundles/dev-${name}.js`)).body();
      // The value has the form of an integrity attribute: the algorithm, a dash, then the digest
      // in base64, 48 bytes as 64 characters. It is taken over the raw bytes, so any change to a
      // served script needs a new value in the settings. The name as second argument tells which
      // script failed.
      expect(`sha384-${createHash('sha384').update(body).digest('base64')}`, name).toBe(settings.widgetIntegrity[name]);
    }
  } finally {
    await ctx.dispose();
  }
});
