/*
 * Checks when a stored home snapshot and the home already painted in the page may stay. The first
 * suite calls the first-paint service directly with event ids, bundles and routes; the second
 * changes the event store and expects the same outcome without calling `follow` itself. Both save
 * a snapshot for event 'evA' and user '7' and paint a shell by hand, then look at the storage key
 * and the shell element, which must stay or go together.
 */
import { TestBed } from '@angular/core/testing';
import { APP_ENV } from '../../../environments/app-environment';
import { ApiService } from '../api/api.service';
import { makeBundle } from '../event/bundle.testing';
import { EventService } from '../event/event.service';
import type { EventBundle } from '../models';
import { CacheService } from '../storage/cache.service';
import { type HomeSnapshot, SHELL_ID, SNAPSHOT_KEY } from './first-paint';
import { FIRST_PAINT_STORAGE, FirstPaintService } from './first-paint.service';

const SNAPSHOT: HomeSnapshot = {
  v: 1,
  event: 'evA',
  user: '7',
  lang: 'en',
  title: 'Expo evA',
  color: '#336699',
  contrast: '#ffffff',
  banners: [],
  wall: { wall_type: 'wall', wall_items: [{ title: 'Agenda', menu_style: 1, span: 4, menu_asset_url: '' }] },
};

function memoryStorage() {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
    removeItem: (key: string) => void data.delete(key),
  };
}

/** The start page with the stored home painted into its shell. */
function paintedHome(): void {
  // Written by hand because saving a snapshot is separate from painting it; the tests need a shell
  // present to see whether it is removed.
  document.body.innerHTML = `<div id="${SHELL_ID}" data-kind="home"><div class="fp-page fp-home"><div class="event-name">Expo evA</div></div></div>`;
}

describe('FirstPaintService', () => {
  let storage: ReturnType<typeof memoryStorage>;
  let firstPaint: FirstPaintService;

  beforeEach(() => {
    storage = memoryStorage();
    TestBed.configureTestingModule({ providers: [{ provide: FIRST_PAINT_STORAGE, useValue: storage }] });
    firstPaint = TestBed.inject(FirstPaintService);
    firstPaint.save(SNAPSHOT);
    paintedHome();
  });

  // The document outlives a single test, so a shell left here would be found by the next one.
  afterEach(() => (document.body.innerHTML = ''));

  // A null bundle means it has not arrived, so the event id alone decides: 'evA' and the text
  // 'undefined' keep the snapshot, while 'evB' and null drop it. Once a bundle is there its user
  // counts too, so the right event without a token is not enough.
  it.each<[string, string | null, EventBundle | null, boolean]>([
    ['its event and attendee', 'evA', makeBundle('evA', 'tok'), true],
    ['nothing current yet (the stored event is being read)', 'undefined', null, true],
    ['its event id made current, the bundle still coming', 'evA', null, true],
    ['the same event as a guest (logged out)', 'evA', makeBundle('evA'), false],
    ['another event with the same attendee', 'evB', makeBundle('evB', 'tok'), false],
    ['another event id made current', 'evB', null, false],
    ['the choice of event forgotten', null, null, false],
  ])('%s: kept %s, and the painted home goes with it', (_case, eventId, bundle, kept) => {
    firstPaint.follow(eventId, bundle);
    expect(storage.data.has(SNAPSHOT_KEY)).toBe(kept);
    expect(document.getElementById(SHELL_ID) !== null).toBe(kept);
  });

  it('another attendee at the same event never gets the snapshot', () => {
    const other = makeBundle('evA', 'tok');
    // Copied with one field changed, so the event and token stay equal and the attendee alone
    // makes the difference.
    const bundle: EventBundle = { ...other, credentialInfo: { ...other.credentialInfo, attendee_id: 8 } };
    expect(firstPaint.snapshotOf(bundle)).toBeNull();
    expect(firstPaint.snapshotOf(makeBundle('evA', 'tok'))?.title).toBe('Expo evA');
  });

  it('keeps the event-list shell while the event list is shown and takes it away for any other page', () => {
    document.body.innerHTML = `<div id="${SHELL_ID}" data-kind="events"></div>`;
    // The query is there on purpose: the event list must be recognised by its path even with
    // parameters behind it.
    firstPaint.followRoute('/container?x=1');
    expect(document.getElementById(SHELL_ID)).not.toBeNull();
    firstPaint.followRoute('/on-boarding');
    expect(document.getElementById(SHELL_ID)).toBeNull();
  });

  it('storage that refuses every call changes nothing on screen and throws nothing', () => {
    const refusing = { getItem: () => { throw new Error('denied'); }, setItem: () => { throw new Error('full'); }, removeItem: () => { throw new Error('denied'); } };
    // The setup above has already created services, and TestBed takes no new providers after that
    // until it is reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: FIRST_PAINT_STORAGE, useValue: refusing }] });
    const refused = TestBed.inject(FirstPaintService);
    expect(() => refused.save(SNAPSHOT)).not.toThrow();
    // A read that throws has to look the same as nothing stored.
    expect(refused.snapshot()).toBeNull();
    expect(() => refused.follow(null, null)).not.toThrow();
  });
});

describe('the event store drops the home snapshot of another event or user', () => {
  let storage: ReturnType<typeof memoryStorage>;
  let eventSrv: EventService;

  beforeEach(() => {
    storage = memoryStorage();
    // The text 'undefined' as event id stands for no event chosen yet. The cache stub accepts
    // writes and keeps nothing, so the snapshot storage is the one place where a change can show.
    TestBed.configureTestingModule({
      providers: [
        { provide: FIRST_PAINT_STORAGE, useValue: storage },
        { provide: APP_ENV, useValue: { eventId: 'undefined' } },
        { provide: ApiService, useValue: {} },
        {
          provide: CacheService,
          useValue: { followEventId: () => undefined, setItem: async () => undefined, setItemUniversal: async () => undefined },
        },
      ],
    });
    eventSrv = TestBed.inject(EventService);
    TestBed.inject(FirstPaintService).save(SNAPSHOT);
    paintedHome();
  });

  afterEach(() => (document.body.innerHTML = ''));

  it('restoring its own event keeps it', async () => {
    // Between these two steps the id is current and the bundle is not, and the snapshot has to
    // survive that state as well.
    eventSrv.makeEventIdCurrent('evA');
    await eventSrv.setCurrentEventBundle(makeBundle('evA', 'tok'));
    expect(storage.data.has(SNAPSHOT_KEY)).toBe(true);
  });

  it.each<[string, (srv: EventService) => Promise<void> | void]>([
    ['the credential dropped (logout)', async (srv) => {
      // Restores the event first, which by the test above keeps the snapshot, so the drop can be
      // put down to the credential reset.
      srv.makeEventIdCurrent('evA');
      await srv.setCurrentEventBundle(makeBundle('evA', 'tok'));
      await srv.resetCredentialInfo();
    }],
    ['another event chosen', (srv) => srv.makeEventIdCurrent('evB')],
    ['the choice of event forgotten', (srv) => srv.setCurrentEventId(null)],
  ])('%s drops it and the painted home', async (_case, act) => {
    // Some of the actions return a promise and some may not; awaiting covers both, so the checks
    // run after the change is complete.
    await act(eventSrv);
    expect(storage.data.has(SNAPSHOT_KEY)).toBe(false);
    expect(document.getElementById(SHELL_ID)).toBeNull();
  });
});
