import { type Browser, expect, test } from '@playwright/test';
import { Demo } from './support/demo';
import {
  type Call,
  FAULT_NAMES,
  type FaultName,
  FaultSwitch,
  attemptChains,
  expectedAttempts,
  failsWithStatus,
  faultFamilies,
  isOddReply,
  timeLimitMs,
} from './support/faults';
import {
  GATEWAY_TIMEOUT_TOAST,
  MERIDIAN,
  SOMETHING_WENT_WRONG,
  attendee,
  bannerImages,
  chooseMeridian,
  eventRows,
  expectHome,
  homeTiles,
  openEventList,
  openLoginForm,
  passcodeField,
  pullToRefresh,
  signInToHome,
  submitPasscode,
} from './support/journeys';
import { type Phone, openPhone, readIndexedDb } from './support/phone';

// Each row is one action of the user and the API call it makes. For every fault the demo platform
// can give, every row runs on a phone of its own (rows of a shared stage on one phone), all phones at
// once: the call fails as the fault says, the user sees what the pages promise, the HTTP client makes
// the attempts its retry policy allows, nothing is thrown or logged as an error, and once the fault
// is lifted the app carries on.

/** From a fresh phone to the user's action, the action, and carrying on once the fault is lifted. */
interface Stage {
  name: string;
  /** Rows of a shared stage run together on one phone, their faults on at the same time. */
  shared?: boolean;
  arrive(phone: Phone): Promise<void>;
  act(phone: Phone): Promise<void>;
  recover(phone: Phone): Promise<void>;
}

/** What the user sees while the call fails, and the toasts that tell them (the gateway time-out's aside). */
interface Outcome {
  check(phone: Phone, fault: FaultName): Promise<void>;
  toasts?(fault: FaultName): string[];
  /** The app's own console note of this handled failure. */
  console?: RegExp;
}

interface SweepRow {
  name: string;
  call: Call;
  stage: Stage;
  shows: Outcome;
  /** All faults unless narrowed. */
  faults?: readonly FaultName[];
}

// The demo's error bodies carry these messages; the sign-in shows the platform's own reason.
const DEMO_MESSAGES: Record<number, string> = { 500: 'Server Error', 502: 'Bad Gateway', 503: 'Service Unavailable', 504: 'Gateway Timeout' };
const LOGIN_SUCCESS = "You've successfully logged in";

const wallTilesAtArrival = new WeakMap<Phone, number>();

async function storedWallTiles(phone: Phone): Promise<number | null> {
  const entry = (await readIndexedDb(phone.page)).find((e) => e.db === 'offlineData' && e.key.startsWith('offline-wall-'));
  const items = entry ? (JSON.parse(entry.value) as { wall_items?: unknown }).wall_items : null;
  return Array.isArray(items) ? items.length : null;
}

async function selectedEventStored(phone: Phone): Promise<boolean> {
  const entry = (await readIndexedDb(phone.page)).find((e) => e.db === 'eventData' && e.key === 'selected-eventid');
  return !!entry && entry.value.length > 2;
}

/** Access mode and event name of the stored bundle (the preferences of the web build are in local storage). */
async function storedEventSettings(phone: Phone): Promise<{ access_mode: unknown; name: unknown } | null> {
  const texts = await phone.page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.event-data-bundle-'))
      .map((key) => localStorage.getItem(key) ?? ''),
  );
  if (texts.length !== 1) return null;
  const detail = (JSON.parse(texts[0] as string) as { eventDetail?: { access_mode?: unknown; event?: { name?: unknown } } }).eventDetail;
  return { access_mode: detail?.access_mode, name: detail?.event?.name };
}

// ---- stages ----------------------------------------------------------------------------------

const firstStart: Stage = {
  name: 'first start',
  arrive: async () => undefined,
  act: async ({ page }) => {
    await page.goto('/');
  },
  recover: async ({ page }) => {
    await pullToRefresh(page, 'app-container');
    await expect(eventRows(page)).toHaveCount(50);
  },
};

const eventChoice: Stage = {
  name: 'event list',
  arrive: ({ page }) => openEventList(page),
  act: ({ page }) => chooseMeridian(page),
  recover: async ({ page }) => {
    if (/\/container$/.test(page.url())) await chooseMeridian(page);
    await expect(page).toHaveURL(/\/on-boarding$/);
    await page.locator('app-on-boarding ion-button.continue').click();
    await page.locator('app-on-boarding ion-button.skip').click();
    await submitPasscode(page, (await attendee('preview')).passcode);
    await expectHome(page);
  },
};

const passcodeForm: Stage = {
  name: 'passcode form',
  arrive: async ({ page }) => {
    await openEventList(page);
    await openLoginForm(page);
  },
  act: async ({ page }) => submitPasscode(page, (await attendee('preview')).passcode),
  recover: async ({ page }) => {
    if (!/\/tabs\/home$/.test(page.url())) await submitPasscode(page, (await attendee('preview')).passcode);
    await expectHome(page);
  },
};

async function arriveHome(phone: Phone): Promise<void> {
  await signInToHome(phone.page);
  wallTilesAtArrival.set(phone, await homeTiles(phone.page).count());
  // The wall's copy for lite mode is written without waiting; let it land.
  await expect.poll(() => storedWallTiles(phone)).toBe(wallTilesAtArrival.get(phone));
}

async function expectHomeWhole(phone: Phone): Promise<void> {
  await expectHome(phone.page);
  await expect(homeTiles(phone.page)).toHaveCount(wallTilesAtArrival.get(phone) ?? -1);
  await expect.poll(() => storedWallTiles(phone)).toBe(wallTilesAtArrival.get(phone));
}

const homeRefresh: Stage = {
  name: 'home pull-to-refresh',
  shared: true,
  arrive: arriveHome,
  act: ({ page }) => pullToRefresh(page, 'app-home'),
  recover: async (phone) => {
    await pullToRefresh(phone.page, 'app-home');
    await expectHomeWhole(phone);
  },
};

const homeRestart: Stage = {
  name: 'app start of a signed-in user',
  arrive: arriveHome,
  act: async ({ page }) => {
    await page.reload();
  },
  recover: async (phone) => {
    await pullToRefresh(phone.page, 'app-home');
    await expectHomeWhole(phone);
  },
};

// ---- outcomes ----------------------------------------------------------------------------------

/** The container page has no message of its own: a failed first load leaves it blank. */
const blankList: Outcome = {
  check: async ({ page }) => {
    await expect(page).toHaveURL(/\/container$/);
    await expect(eventRows(page)).toHaveCount(0);
  },
};

/** A failed choice closes the overlay, says so and leaves the list for another try; so does a reply that names no event. */
const listStays: Outcome = {
  check: async ({ page }) => {
    await expect(page).toHaveURL(/\/container$/);
    await expect(eventRows(page)).toHaveCount(50);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  },
  toasts: () => [SOMETHING_WENT_WRONG],
};

/** The form stays with the platform's reason (or "Something Went Wrong") as a toast. */
function signInRefused(oddReplySignsIn: boolean): Outcome {
  const signsIn = (fault: FaultName) => oddReplySignsIn && isOddReply(fault);
  return {
    check: async ({ page }, fault) => {
      if (signsIn(fault)) {
        await expect(page).toHaveURL(/\/tabs\/home$/);
        return;
      }
      await expect(passcodeField(page)).toBeVisible();
      await expect(page).toHaveURL(/\/on-boarding$/);
    },
    toasts: (fault) => {
      if (signsIn(fault)) return [LOGIN_SUCCESS];
      const status = failsWithStatus(fault);
      return [status !== null ? (DEMO_MESSAGES[status] ?? SOMETHING_WENT_WRONG) : SOMETHING_WENT_WRONG];
    },
    console: /^Login error: /,
  };
}

/** The wall keeps its tiles; offline (no connection) it draws the stored copy; the copy outlives odd replies. */
const wallKept: Outcome = {
  check: async (phone, fault) => {
    const tiles = wallTilesAtArrival.get(phone);
    if (!isOddReply(fault)) await expect(homeTiles(phone.page)).toHaveCount(tiles ?? -1);
    expect(await storedWallTiles(phone), 'tiles in the stored copy of the wall').toBe(tiles);
  },
};

/** At start nothing is on screen yet: the stored copy without a connection, else the placeholder. */
const wallAtStart: Outcome = {
  check: async (phone, fault) => {
    const tiles = wallTilesAtArrival.get(phone);
    if (fault === 'refused') await expect(homeTiles(phone.page)).toHaveCount(tiles ?? -1);
    else if (!isOddReply(fault)) await expect(phone.page.locator('app-home app-wall .wall-placeholder')).toBeVisible();
    expect(await storedWallTiles(phone), 'tiles in the stored copy of the wall').toBe(tiles);
  },
};

/** The slider's placeholder stays; no message. */
const bannerPlaceholder: Outcome = {
  check: async ({ page }) => {
    await expect(page.locator('app-home app-banner .placeholder')).toBeVisible();
    await expect(bannerImages(page)).toHaveCount(0);
  },
};

/** The old bundle stays: same event, same header, the event's settings as they were. */
const eventKept: Outcome = {
  check: async (phone) => {
    await expect(phone.page).toHaveURL(/\/tabs\/home$/);
    await expect(phone.page.locator('app-home ion-title.event-name')).toHaveText(MERIDIAN);
    expect(await selectedEventStored(phone), 'the chosen event is still stored').toBe(true);
    expect(await storedEventSettings(phone), 'the stored settings of the event').toEqual({ access_mode: 3, name: MERIDIAN });
  },
};

// ---- the table ---------------------------------------------------------------------------------

const ROWS: SweepRow[] = [
  { name: 'event list at first start', call: 'GET /event_app/v5.1/get_event_list', stage: firstStart, shows: blankList },
  { name: 'choosing an event', call: 'GET /event_app/v5.2/init', stage: eventChoice, shows: listStays },
  { name: 'passcode sign-in', call: 'POST /v1.0/auth/authenticate', stage: passcodeForm, shows: signInRefused(false) },
  { name: 'profile at sign-in', call: 'GET /event_app/ZLT2025/user/profile', stage: passcodeForm, shows: signInRefused(true) },
  { name: 'wall on refresh', call: 'GET /event_app/v5.1/wall/config', stage: homeRefresh, shows: wallKept },
  { name: 'banners on refresh', call: 'GET /event_app/v5.2/banner', stage: homeRefresh, shows: bannerPlaceholder },
  { name: 'event detail on refresh', call: 'GET /event_app/v5.2/init', stage: homeRefresh, shows: eventKept },
  { name: 'container check on refresh', call: 'GET /event_app/v5.1/get_event_list', stage: homeRefresh, shows: eventKept },
  { name: 'wall at app start', call: 'GET /event_app/v5.1/wall/config', stage: homeRestart, shows: wallAtStart },
];

// ---- the machinery -----------------------------------------------------------------------------

// Longer than the first retry wait: a retry that should not come would show within it.
const SETTLE_MS = 3500;

/** Rows that share a phone: a shared stage's rows together, every other row alone. */
function phoneGroups(rows: SweepRow[], fault: FaultName): SweepRow[][] {
  const groups = new Map<object, SweepRow[]>();
  for (const row of rows.filter((r) => (r.faults ?? FAULT_NAMES).includes(fault))) {
    const key = row.stage.shared ? row.stage : row;
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  return [...groups.values()];
}

function attemptProblems(row: SweepRow, fault: FaultName, chains: number[][]): string[] {
  const expected = expectedAttempts(row.call, fault);
  if (chains.length === 0) return ['the call was never made'];
  return chains
    .filter((chain) => chain.length !== expected)
    .map((chain) => {
      const gaps = chain.slice(1).map((t, i) => `${t - (chain[i] as number)} ms`);
      return `a call made ${chain.length} attempts${gaps.length ? ` (gaps ${gaps.join(', ')})` : ''}, expected ${expected}`;
    });
}

/** The row's calls have made the attempts they may, and every call has ended. */
async function callsSettled(phone: Phone, row: SweepRow, fault: FaultName): Promise<boolean> {
  const chains = attemptChains(await faults.faulted(phone, row.call), row.call, fault);
  if (chains.length === 0 || chains.some((chain) => chain.length < expectedAttempts(row.call, fault))) return false;
  // Past the last attempt's time limit, and long enough after it for a retry that must not come.
  const lastStart = Math.max(...chains.map((chain) => chain.at(-1) as number));
  const over = lastStart + (fault === 'timeout' ? timeLimitMs(row.call) : 0) + SETTLE_MS;
  return Date.now() >= over;
}

/** The gist of an assertion's failure, on one line. */
function brief(err: Error): string {
  const lines = err.message
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('Call log') && !line.startsWith('- '));
  return lines.slice(0, 4).join(' / ');
}

async function sweepGroup(browser: Browser, rows: SweepRow[], fault: FaultName): Promise<string[]> {
  const stage = (rows[0] as SweepRow).stage;
  const label = rows.map((r) => r.name).join(' + ');
  const phone = await openPhone(browser, label);
  const problems: string[] = [];
  const note = (who: string, what: string) => problems.push(`${who} × ${fault}: ${what}`);
  try {
    await stage.arrive(phone);
    const arrivalProblems = phone.problems.splice(0);
    if (arrivalProblems.length) note(label, `before the fault: ${arrivalProblems.join(' | ')}`);

    const ids = await Promise.all(rows.map((row) => faults.on(phone, row.call, fault)));
    phone.allowConsole = rows.flatMap((row) => (row.shows.console ? [row.shows.console] : []));
    const toastsBefore = phone.toasts.length;
    await stage.act(phone);

    // Wait for the attempts the client may make, then long enough for one it must not.
    await Promise.all(
      rows.map((row) =>
        expect
          .poll(() => callsSettled(phone, row, fault), { timeout: 60_000, intervals: [500] })
          .toBe(true)
          .catch(() => undefined),
      ),
    );

    for (const row of rows) {
      const chains = attemptChains(await faults.faulted(phone, row.call), row.call, fault);
      for (const p of attemptProblems(row, fault, chains)) note(row.name, p);
      await row.shows.check(phone, fault).catch((err: Error) => note(row.name, brief(err)));
    }

    const shown = phone.toasts.slice(toastsBefore);
    const promised = new Set(rows.flatMap((row) => row.shows.toasts?.(fault) ?? []));
    if (fault === '504') promised.add(GATEWAY_TIMEOUT_TOAST);
    for (const text of shown.filter((t) => !promised.has(t))) note(label, `unexpected toast "${text}"`);
    for (const text of [...promised].filter((t) => !shown.includes(t))) note(label, `no toast "${text}"`);

    await Promise.all(ids.map((id) => faults.lift(id)));
    phone.allowConsole = [];
    await stage.recover(phone).catch((err: Error) => note(label, `after the fault was lifted: ${brief(err)}`));
    for (const p of phone.problems) note(label, p);
  } catch (err) {
    note(label, `stopped during ${stage.name}: ${brief(err as Error)}`);
    await phone.page.screenshot({ path: `test-results/fault-sweep-${fault}-${phone.tag}.png` }).catch(() => undefined);
  } finally {
    await phone.close();
  }
  return problems;
}

let demo: Demo;
let faults: FaultSwitch;

test.beforeAll(async () => {
  demo = await Demo.connect();
  faults = await FaultSwitch.connect();
});
test.afterAll(async () => {
  await faults.dispose();
  await demo.dispose();
});
test.beforeEach(async () => demo.reset());

test.describe('fault sweep', () => {
  // The faults of one family run at the same time, each row on phones of its own.
  for (const [family, members] of faultFamilies()) {
    test(`every row survives ${family}: ${members.join(', ')}`, async ({ browser }) => {
      test.setTimeout(180_000);
      const runs = members.flatMap((fault) => phoneGroups(ROWS, fault).map((rows) => sweepGroup(browser, rows, fault)));
      const problems = (await Promise.all(runs)).flat();
      expect(problems, `rows that did not hold under ${family}`).toEqual([]);
    });
  }
});
