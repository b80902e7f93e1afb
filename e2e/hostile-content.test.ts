import { type Locator, type Page, expect, test } from '@playwright/test';
import { PWNED_FLAG } from '../demo/server/hostile';
import { Demo } from './support/demo';
import { FaultSwitch } from './support/faults';
import { MERIDIAN, attendee, eventRows, openEventList, submitPasscode } from './support/journeys';
import { openPhone } from './support/phone';
import {
  COMPANY,
  COMPANY_SESSION,
  FIRST_SESSION,
  agendaCards,
  agendaDetail,
  agendaList,
  backHome,
  closeCompany,
  closeSession,
  companyDetail,
  openAgenda,
  openCompanyFromBanner,
  openCompanyFromSession,
  openOnDemand,
  openSessionFromList,
  openSpeakerFromList,
  openSpeakerFromSession,
  openSpeakers,
  settled,
  speakerCards,
  speakerDetail,
  speakerList,
} from './support/roads';

// In hostile mode the demo platform laces every text of every event-content reply with
// script-injection payloads (demo/server/hostile.ts), so a field the app starts to show is covered
// without naming it. The walk opens every page and every kind of detail that shows organiser text.
// On each: no payload ran (each would set window.__pwned), nothing that could run is left in the
// page, the organiser's ordinary formatting survived where the page shows organiser markup, and at
// least one laced text is on screen, so a page that shows nothing cannot pass.

/** The words every laced text carries: as text where a page shows plain text, as a link where it shows markup. */
const LACED = 'hostile link 6';

interface HostilePage {
  name: string;
  /** From the previous page of the walk to this one. */
  visit(page: Page): Promise<void>;
  /** The page (or modal) itself. */
  root(page: Page): Locator;
  /** Where the page shows organiser markup, cleaned: its formatting must survive there. */
  markup?: string;
  /** Back to where the next page of the walk starts. */
  leave?(page: Page): Promise<void>;
}

const PAGES: HostilePage[] = [
  { name: 'event list', visit: openEventList, root: (page) => page.locator('app-container') },
  { name: 'on-boarding', visit: (page) => eventRows(page).filter({ hasText: MERIDIAN }).first().click(), root: (page) => page.locator('app-on-boarding') },
  { name: 'home wall and banners', visit: signIn, root: (page) => page.locator('app-home') },
  {
    name: 'agenda list',
    visit: async (page) => {
      await openAgenda(page);
      await expect(agendaCards(page).first()).toBeVisible();
    },
    root: agendaList,
  },
  {
    name: 'session detail with its companies, speakers and related sessions',
    visit: async (page) => {
      await openSessionFromList(page, FIRST_SESSION);
      await expect(agendaDetail(page).locator('.related app-agenda-card ion-card:not(.skeleton)').first()).toBeVisible();
    },
    root: agendaDetail,
    markup: '.description',
  },
  { name: 'speaker detail from a session', visit: openSpeakerFromSession, root: speakerDetail, markup: '.biography' },
  {
    name: 'company detail from a session, with its attributes, values and video',
    visit: async (page) => {
      await speakerDetail(page).locator('.close-icon').click();
      await expect(speakerDetail(page)).toHaveCount(0);
      await openSessionFromList(page, COMPANY_SESSION);
      await expect(agendaDetail(page).locator('app-exhibitor-card', { hasText: COMPANY })).toBeVisible();
      await openCompanyFromSession(page);
      await expect(companyDetail(page).locator('.attribute .rich').first()).toBeAttached();
    },
    root: companyDetail,
    markup: '.profile .rich',
    leave: async (page) => {
      await closeCompany(page);
      if (await agendaDetail(page).isVisible()) await closeSession(page);
      await backHome(page);
    },
  },
  {
    name: 'on-demand list',
    visit: async (page) => {
      await openOnDemand(page);
      await expect(agendaCards(page).first()).toBeVisible();
    },
    root: agendaList,
    leave: backHome,
  },
  {
    name: 'speaker list',
    visit: async (page) => {
      await openSpeakers(page);
      await expect(speakerCards(page).first()).toBeVisible();
    },
    root: speakerList,
  },
  { name: 'speaker detail from the list', visit: openSpeakerFromList, root: speakerDetail, markup: '.biography' },
  {
    name: 'company detail from a banner',
    visit: async (page) => {
      await speakerDetail(page).locator('.close-icon').click();
      await expect(speakerDetail(page)).toHaveCount(0);
      await backHome(page);
      await openCompanyFromBanner(page);
    },
    root: companyDetail,
    markup: '.profile .rich',
  },
];

/** On-boarding, passcode form (which shows no organiser text), home. */
async function signIn(page: Page): Promise<void> {
  await page.locator('app-on-boarding ion-button.continue').click();
  await page.locator('app-on-boarding ion-button.skip').click();
  await submitPasscode(page, (await attendee('preview')).passcode);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-home app-wall .tile').first()).toBeVisible();
}

/** Everything in the page that could run script, as "what: where" lines. */
async function runnableLeftovers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const describe = (el: Element) => `<${el.tagName.toLowerCase()}> in ${el.parentElement?.tagName.toLowerCase() ?? '?'}`;
    const urlAttrs = ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'poster', 'background'];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const tag = el.tagName.toLowerCase();
      if (tag === 'script' && !el.hasAttribute('src')) found.push(`inline script: ${describe(el)}`);
      // A frame may only be a video player: a web address over https, in a sandbox.
      if (['object', 'embed', 'frame'].includes(tag)) found.push(`embedded object: ${describe(el)}`);
      if (tag === 'iframe' && !el.closest('.iab-overlay')) {
        const src = el.getAttribute('src') ?? '';
        if (!/^https:\/\//i.test(src) || !el.hasAttribute('sandbox')) found.push(`frame "${src.slice(0, 40)}" (a frame needs https and a sandbox): ${describe(el)}`);
      }
      for (const attr of Array.from(el.attributes)) {
        const name = attr.name.toLowerCase();
        const value = attr.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
        if (name.startsWith('on')) found.push(`handler ${name}: ${describe(el)}`);
        if (name === 'srcdoc') found.push(`srcdoc: ${describe(el)}`);
        if (name === 'style' && /javascript:|expression\(/.test(value)) found.push(`style "${attr.value.slice(0, 40)}": ${describe(el)}`);
        if (urlAttrs.includes(name) && (value.startsWith('javascript:') || (value.startsWith('data:') && !(tag === 'img' && name === 'src')))) {
          found.push(`${name}="${attr.value.slice(0, 40)}": ${describe(el)}`);
        }
      }
    }
    return found;
  });
}

/** A laced text on the page: its words as text, or as the link they became. */
async function showsLacedText(root: Locator): Promise<boolean> {
  return root.evaluate((el, words) => (el.textContent ?? '').includes(words), LACED);
}

let demo: Demo;
let control: FaultSwitch;

test.beforeAll(async () => {
  demo = await Demo.connect();
  control = await FaultSwitch.connect();
});
test.afterAll(async () => {
  await control.dispose();
  await demo.dispose();
});
test.beforeEach(async () => {
  await demo.reset();
  await control.settings({ hostileContent: true });
});
test.afterEach(async () => demo.reset());

test('organiser texts laced with script run nothing on any page that shows them, and keep their formatting', async ({ browser }) => {
  test.setTimeout(180_000);
  const phone = await openPhone(browser, 'hostile content');
  const { page } = phone;
  // Links followed as a tap would may open windows; they are the platform's pages, not the app's.
  phone.context.on('page', (opened) => void opened.close());
  try {
    for (const shown of PAGES) {
      await test.step(shown.name, async () => {
        await shown.visit(page);
        await settled(page);
        const root = shown.root(page);
        await expect.poll(() => showsLacedText(root), { message: 'a laced organiser text on screen' }).toBe(true);
        if (shown.markup) {
          const markup = root.locator(shown.markup);
          await expect(markup.locator('b.hostile-fmt').first()).toHaveText('bold');
          await expect(markup.locator('i.hostile-fmt').first()).toHaveText('italic');
          // Follow every link that kept an address, as a tap would, without the tap reaching what holds it.
          await markup.locator('.hostile-link[href], .hostile-link[formaction]').evaluateAll((links) =>
            links.forEach((link) => {
              link.addEventListener('click', (event) => event.stopPropagation(), { once: true });
              (link as HTMLElement).click();
            }),
          );
        }
        // Handlers fire on load, error, focus and animation start: give them the moment they need.
        await page.waitForTimeout(1000);
        await page.screenshot({ path: test.info().outputPath(`hostile-${shown.name.replace(/\W+/g, '-')}.png`) });

        // Soft, so that one run tells every page that fails.
        expect.soft(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag] ?? null, PWNED_FLAG), 'payload that ran').toBeNull();
        expect.soft(await runnableLeftovers(page), 'what could run').toEqual([]);
        expect.soft(phone.problems.splice(0), 'errors thrown or logged').toEqual([]);
        await shown.leave?.(page);
      });
    }
  } finally {
    await phone.close();
  }
});
