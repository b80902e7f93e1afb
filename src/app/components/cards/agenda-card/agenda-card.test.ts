/*
 * Checks the agenda card's tap routing, bookmark heart and display, with the card placed in a host
 * whose signals feed its inputs. A test prepares the session, clock format or network status,
 * calls `show` to draw the card, taps, and waits with `settle` before it looks at the spies. The
 * `openAgenda` stub returns a modal that stays open until the test resolves `dismissed`. Card,
 * detail and test share one session object, so bookmark flags are checked on the record itself.
 */
import { Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { BookmarkService } from '../../../core/bookmark/bookmark.service';
import { ContentModalService, type AgendaDetailInputs } from '../../../core/detail/content-modal.service';
import { EventService } from '../../../core/event/event.service';
import { GlobalService } from '../../../core/global/global.service';
import { HapticService } from '../../../core/global/haptic.service';
import { NetworkStatus, type AgendaSession, type BookmarkReply } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { englishTexts } from '../../../components/english.testing';
import { NotePopoverService } from '../../note-popover/note-popover';
import { AgendaCardComponent } from './agenda-card';
import { participantSignedIn } from '../../../core/auth/participant-gate.testing';

// Tue 15 Sep 2026, 23:30 UTC to Wed 16 Sep, 01:15 UTC.
const LATE_START = Date.UTC(2026, 8, 15, 23, 30);
/**
 * The end falls on the next UTC day, while the card is expected to name the start day only. Months
 * count from 0, so 8 is September.
 */
const LATE_END = Date.UTC(2026, 8, 16, 1, 15);
// The phone's zone; Node re-reads TZ whenever it is assigned.
const nodeEnv = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/**
 * Builds a new record on each call, because the card writes bookmark flags into it and a shared
 * one would carry them into other tests. `extra` is spread last, so it overrides the defaults;
 * without it the session has no bookmark, live or viewable flag.
 */
function session(extra: Partial<AgendaSession> = {}): AgendaSession {
  return { id_object: 7301, name: 'Freight after the fuel shock', timestamp: Date.UTC(2026, 8, 15, 9, 0), timestamp_end: Date.UTC(2026, 8, 15, 9, 45), ...extra };
}

/**
 * Binds the inputs through a template, so a changed signal reaches the card as it would from a
 * real parent. `isFloorplan` is not bound, and the routing tests expect it as false.
 */
@Component({
  imports: [AgendaCardComponent],
  template: `<app-agenda-card [data]="data()" [isDetail]="isDetail()" [isOnDemand]="isOnDemand()" [source]="source()"></app-agenda-card>`,
})
class HostComponent {
  readonly data = signal<AgendaSession | null>(null);
  readonly isDetail = signal(false);
  readonly isOnDemand = signal(false);
  readonly source = signal<string | null>(null);
}

describe('AgendaCardComponent', () => {
  let status: BehaviorSubject<NetworkStatus>;
  let is24Hour: boolean;
  let openAgenda: ReturnType<typeof vi.fn>;
  // Set anew by each `openAgenda` call, so it can be used only after a tap has opened a detail.
  let dismissed: { resolve: () => void };
  let updateBookmark: ReturnType<typeof vi.fn>;
  let gs: { showToast: ReturnType<typeof vi.fn>; triggerReload: ReturnType<typeof vi.fn> };
  let haptic: { giveHaptic: ReturnType<typeof vi.fn> };
  let showNote: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<HostComponent>;

  // The stubs are in place before the host is created, because the card receives its services on
  // creation. Nothing is drawn until a test calls `show`.
  beforeEach(() => {
    status = new BehaviorSubject<NetworkStatus>(NetworkStatus.NORMAL);
    is24Hour = true;
    // Opening resolves at once, but `onDidDismiss` stays pending, so a test can look at the card
    // while the detail is still open.
    openAgenda = vi.fn(async () => {
      const closed = new Promise<void>((resolve) => (dismissed = { resolve }));
      return { onDidDismiss: () => closed, dismiss: async () => true };
    });
    updateBookmark = vi.fn(async (): Promise<BookmarkReply> => ({ message: 'Bookmark success' }));
    gs = { showToast: vi.fn(async () => undefined), triggerReload: vi.fn() };
    haptic = { giveHaptic: vi.fn(async () => undefined) };
    showNote = vi.fn(async () => undefined);
    // `currentEventBundle` is a getter so that `is24Hour` is read on access; a plain object would
    // keep the value from the setup and ignore a test's later change.
    TestBed.configureTestingModule({
      providers: [
        englishTexts(),
        { provide: NetworkService, useValue: { networkStatusSubject: status } },
        { provide: ContentModalService, useValue: { openAgenda, preload: vi.fn() } },
        { provide: BookmarkService, useValue: { updateBookmark } },
        participantSignedIn,
        { provide: GlobalService, useValue: gs },
        { provide: HapticService, useValue: haptic },
        { provide: NotePopoverService, useValue: { show: showNote } },
        { provide: EventService, useValue: { get currentEventBundle() { return { eventDetail: { event: { is_24_hour_format: is24Hour } } }; } } },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
  });

  // Sets all four inputs on every call, so one left out goes back to its default instead of
  // keeping the value of an earlier call.
  function show(data: AgendaSession | null, inputs: Partial<{ isDetail: boolean; isOnDemand: boolean; source: string }> = {}): HTMLElement {
    fixture.componentInstance.data.set(data);
    fixture.componentInstance.isDetail.set(inputs.isDetail ?? false);
    fixture.componentInstance.isOnDemand.set(inputs.isOnDemand ?? false);
    fixture.componentInstance.source.set(inputs.source ?? null);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const card = () => (fixture.nativeElement as HTMLElement).querySelector('ion-card') as HTMLElement;
  // Queries the page on every use, so the classes read are those of the last change detection.
  const heart = () => (fixture.nativeElement as HTMLElement).querySelector('button.heart') as HTMLButtonElement;
  // A zero timer fires after the queued promise callbacks, so chains of already resolved stubs
  // have finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  describe('tap routing', () => {
    // The last column is a function because the expected inputs must hold the session the test
    // creates. A list card passes `agendaData` and adds the same record as `agendaDetailData` when
    // the network is not normal; a detail card passes `agendaDetailData` alone.
    it.each<[string, { isDetail?: boolean; source?: string }, NetworkStatus, (s: AgendaSession) => AgendaDetailInputs]>([
      ['a list card online: the detail fetches', {}, NetworkStatus.NORMAL, (s) => ({ agendaData: s, isFloorplan: false, source: 'agenda' })],
      [
        'a list card offline: the detail shows the card record too',
        {},
        NetworkStatus.OFFLINE,
        (s) => ({ agendaData: s, agendaDetailData: s, isFloorplan: false, source: 'agenda' }),
      ],
      ['a slow connection counts as offline', { source: 'company' }, NetworkStatus.SLOW, (s) => ({ agendaData: s, agendaDetailData: s, isFloorplan: false, source: 'company' })],
      ['a detail card: shown as it is, nothing to fetch', { isDetail: true }, NetworkStatus.NORMAL, (s) => ({ agendaDetailData: s, isFloorplan: false, source: 'agenda' })],
    ])('%s', async (_case, inputs, network, expected) => {
      const s = session();
      // Set before the card is drawn; a BehaviorSubject also gives its current value to a later
      // subscriber.
      status.next(network);
      show(s, inputs);
      card().click();
      await settle();
      expect(openAgenda).toHaveBeenCalledTimes(1);
      expect(openAgenda.mock.calls[0][0]).toEqual(expected(s));
      // Equal content is not enough here: the detail writes its bookmark into the record it was
      // given, so the card has to hand over the very same object.
      expect(openAgenda.mock.calls[0][0].agendaData ?? openAgenda.mock.calls[0][0].agendaDetailData).toBe(s);
    });

    it('a session the account may not see gives a toast and opens nothing', async () => {
      // Only an explicit false is tried here. The sessions of the other tests leave the flag out
      // and do open.
      show(session({ is_viewable: false }));
      card().click();
      await settle();
      expect(gs.showToast).toHaveBeenCalledWith('CANT_VIEW_ITEM');
      expect(openAgenda).not.toHaveBeenCalled();
    });

    it('without data the skeleton shows and a tap does nothing', async () => {
      const el = show(null);
      expect(el.querySelector('.agenda-card.skeleton')).not.toBeNull();
      card().click();
      await settle();
      expect(openAgenda).not.toHaveBeenCalled();
    });

    it('the heart follows a bookmark made in the detail once the detail closes, and the lists hear of it', async () => {
      // The variable is kept because the test later changes this same object in place of the
      // detail.
      const s = session({ is_favorite: false });
      show(s);
      card().click();
      await settle();
      expect(heart().classList).not.toContain('on');
      s.is_favorite = true; // what the detail writes into the record it was opened with
      // The flag has to change before the modal closes, since the card compares the bookmark at
      // the dismissal. The change in place touches no signal, so it is the closing that makes the
      // heart catch up.
      dismissed.resolve();
      await settle();
      fixture.detectChanges();
      expect(heart().classList).toContain('on');
      expect(gs.triggerReload).toHaveBeenCalledTimes(1);
    });

    it('a detail closed without a bookmark change raises no reload', async () => {
      // The session is a favourite before and after, so this also shows that a set flag alone does
      // not count as a change.
      show(session({ is_favorite: true }));
      card().click();
      await settle();
      dismissed.resolve();
      await settle();
      expect(gs.triggerReload).not.toHaveBeenCalled();
    });
  });

  describe('bookmark', () => {
    // The columns are the flags before, the reply, the request sent, the flags after and the
    // toast. The request is the opposite of the heart, which is on when either flag is true, so {
    // favorite: false, is_favorite: true } sends a removal. "Unsuccessful" contains the letters of
    // "success", so a plain substring search would take that failure for a success.
    it.each<[string, Partial<AgendaSession>, BookmarkReply | Error, 'bookmarked' | 'unbookmarked', Partial<AgendaSession>, string]>([
      ['list form, set', { is_favorite: false }, { message: 'Bookmark success' }, 'bookmarked', { is_favorite: true }, 'FAVORITES_SUCCESS'],
      ['list form, cleared', { is_favorite: true }, { message: 'Remove bookmark success' }, 'unbookmarked', { is_favorite: false }, 'REMOVE_FAVORITES_SUCCESS'],
      ['detail form, cleared', { favorite: true }, { message: 'Remove bookmark success' }, 'unbookmarked', { favorite: false }, 'REMOVE_FAVORITES_SUCCESS'],
      ['both forms that disagree are cleared together', { favorite: false, is_favorite: true }, { message: 'Remove bookmark success' }, 'unbookmarked', { favorite: false, is_favorite: false }, 'REMOVE_FAVORITES_SUCCESS'],
      ['no flag yet: set as the list form', {}, { message: 'Bookmark success' }, 'bookmarked', { is_favorite: true }, 'FAVORITES_SUCCESS'],
      ['a reply without "success" keeps the heart and says so', { is_favorite: false }, { message: 'Bookmark failed' }, 'bookmarked', { is_favorite: false }, 'SOMETHING_WENT_WRONG'],
      ['an "unsuccessful" reply keeps the heart and says so', { is_favorite: false }, { message: 'Bookmark unsuccessful' }, 'bookmarked', { is_favorite: false }, 'SOMETHING_WENT_WRONG'],
      ['a reply without a message keeps the heart and says so', { favorite: true }, {}, 'unbookmarked', { favorite: true }, 'SOMETHING_WENT_WRONG'],
      ['a failed call keeps the heart and says so', { is_favorite: true }, new Error('offline'), 'unbookmarked', { is_favorite: true }, 'SOMETHING_WENT_WRONG'],
    ])('%s', async (_case, flags, reply, sent, after, toast) => {
      // Throwing inside the async stub gives a rejected promise, as a failed call would.
      updateBookmark.mockImplementation(async () => {
        if (reply instanceof Error) throw reply;
        return reply;
      });
      const s = session(flags);
      show(s);
      heart().click();
      await settle();
      fixture.detectChanges();

      expect(updateBookmark).toHaveBeenCalledWith(sent === 'bookmarked', 7301, 'agenda');
      // Both flags start as undefined and `after` fills in the expected ones, so a form the record
      // did not have must not appear. A session without flags ends with `is_favorite` true and
      // `favorite` still undefined.
      expect({ favorite: s.favorite, is_favorite: s.is_favorite }).toEqual({ favorite: undefined, is_favorite: undefined, ...after });
      expect(heart().classList.contains('on')).toBe(after.favorite === true || after.is_favorite === true);
      // Compares the whole list of toasts, so a second one would fail the test as well.
      expect(gs.showToast.mock.calls.map((c) => c[0])).toEqual([toast]);
      // The haptic belongs to a bookmark that went through; the error toast comes without one.
      expect(haptic.giveHaptic).toHaveBeenCalledTimes(toast === 'SOMETHING_WENT_WRONG' ? 0 : 1);
      // The planner hears of every finished call, failed or not.
      expect(gs.triggerReload).toHaveBeenCalledTimes(1);
      // The heart sits inside the tappable card, so its tap must not count as a tap on the card
      // too.
      expect(openAgenda).not.toHaveBeenCalled();
    });

    it('a second tap while the call runs sends nothing', async () => {
      let answer!: (reply: BookmarkReply) => void;
      // The call stays open until `answer` is used, so the second tap falls into the time it runs.
      updateBookmark.mockImplementation(() => new Promise<BookmarkReply>((resolve) => (answer = resolve)));
      const s = session({ is_favorite: false });
      show(s);
      heart().click();
      heart().click();
      // The call may start some promise steps after the tap. Waiting for it makes sure `answer`
      // has been assigned before it is used.
      await vi.waitFor(() => expect(updateBookmark).toHaveBeenCalled());
      answer({ message: 'Bookmark success' });
      await settle();
      heart().click();
      await settle();
      // Three taps give two calls. The last one sends false because the first answer made the
      // session a favourite, and it also shows that the lock is released after the reply.
      expect(updateBookmark.mock.calls.map((c) => c[0])).toEqual([true, false]);
    });
  });

  describe('display', () => {
    // A missing element gives null and an empty one gives '', so the tests can tell the two apart.
    const text = (el: HTMLElement, selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;

    it.each([
      ['24-hour clock', true, '23:30 - 01:15, 15 Sep'],
      ['12-hour clock', false, '11:30 PM - 1:15 AM, 15 Sep'],
    ])('a session past midnight shows UTC times and its start day (%s)', (_case, clock, expected) => {
      // Set before `show`, so the card already finds the right format on its first drawing.
      is24Hour = clock;
      const zone = nodeEnv['TZ'];
      nodeEnv['TZ'] = 'Pacific/Kiritimati'; // UTC+14: a local reading would move both times and the day
      try {
        // Read in the phone's zone, 23:30 UTC would become 13:30 on 16 Sep and 01:15 would become
        // 15:15, so a local format of either time fails the comparison.
        const el = show(session({ timestamp: LATE_START, timestamp_end: LATE_END }));
        expect(text(el, '.time')).toBe(expected);
      } finally {
        nodeEnv['TZ'] = zone;
      }
    });

    // The third column is the input, the last the expected result. A start of 0 and the input are
    // each enough to make a session on demand.
    it.each<[string, Partial<AgendaSession>, boolean, boolean]>([
      ['timestamp 0 is on demand even unasked', { timestamp: 0 }, false, true],
      ['the on-demand flag replaces the time', {}, true, true],
      ['a timed session shows its time', {}, false, false],
    ])('%s', (_case, extra, isOnDemand, onDemand) => {
      const el = show(session(extra), { isOnDemand });
      expect(text(el, '.on-demand')).toBe(onDemand ? 'On-Demand' : null);
      // The time is missing exactly when the label shows, so the card never has both or neither.
      expect(el.querySelector('.time') === null).toBe(onDemand);
    });

    it('a live session shows the red dot; its tap shows "LIVE" and does not open the detail', async () => {
      // The dot takes the place of the clock icon, which the check on `time-outline` covers.
      const el = show(session({ is_live: true }));
      const dot = el.querySelector('button.live-dot') as HTMLButtonElement;
      expect(dot).not.toBeNull();
      expect(el.querySelector('ion-icon[name="time-outline"]')).toBeNull();
      dot.click();
      await settle();
      // The note receives the tap's own event along with the text.
      expect(showNote).toHaveBeenCalledWith(expect.any(Event), 'LIVE');
      // The card's own markup holds no popover; showing the note is left to the service.
      expect(el.querySelector('ion-popover')).toBeNull();
      expect(openAgenda).not.toHaveBeenCalled();
    });

    // At most three faces are drawn and the counter gives the rest: 5 - 3 = 2 shows as +2. With
    // exactly three there is no counter, not a +0.
    it.each([
      [5, 3, '+2'],
      [3, 3, null],
      [1, 1, null],
    ])('%s speakers show %s pictures and counter %s', (count, faces, more) => {
      const speaker = Array.from({ length: count }, (_, i) => ({ id_object: i, fullname: `S${i}`, speaker_image: `https://img.test/${i}.png` }));
      const el = show(session({ speaker }));
      expect(el.querySelectorAll('img.face').length).toBe(faces);
      expect(text(el, '.more')).toBe(more);
    });

    // The track is dropped only when it repeats both `loc` and `obj_loc`; a match with one of them
    // still leaves the chip.
    it.each<[string, Partial<AgendaSession>, string | null]>([
      ['a track equal to both location texts is no chip', { track: 'Hall A', loc: 'Hall A', obj_loc: 'Hall A' }, null],
      ['equal to one of them it is', { track: 'Hall A', loc: 'Hall A', obj_loc: 'Room 4' }, 'Hall A'],
      ['a plain track', { track: 'Automation' }, 'Automation'],
    ])('%s', (_case, extra, chip) => {
      const el = show(session(extra));
      expect(text(el, '.track-chip')).toBe(chip);
    });

    it('a floorplan place without a text still shows its (empty) chip; names join with commas', () => {
      // The session has a floorplan but no `loc`, so the chip here depends on the floorplan alone.
      const el = show(session({ floorplan: { marker_id: 9101, floorplan_id: 801 }, companies: ['Kestrel Freight', 'Portline'] }));
      expect(el.querySelector('.place-chip')).not.toBeNull();
      expect(text(el, '.companies b')).toBe('Kestrel Freight, Portline');
    });
  });
});
