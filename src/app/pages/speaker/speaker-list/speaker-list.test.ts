/*
 * Drives the speaker list page against a hand-answered API and checks the requests it sends and
 * the states it shows. Every postData call is queued in calls with an open Subject; enter creates
 * the page and starts the first request, and answer takes the oldest one, replies and redraws. The
 * calls array therefore holds just the requests still waiting, which the tests compare as a whole.
 * The first group covers filters, search and paging; the second covers the stored copy shown when
 * the server gives no answer.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { BehaviorSubject, Subject, of, type Observable } from 'rxjs';
import { APP_ENV, createEnvironment } from '../../../../environments/app-environment';
import { ApiService } from '../../../core/api/api.service';
import { NetworkStatus, StorageName, type SpeakerListReply, type SpeakerRecord } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { CacheService } from '../../../core/storage/cache.service';
import { memoryBacking } from '../../../core/storage/memory-backing.testing';
import { englishTexts } from '../../../components/english.testing';
import { SpeakerService } from '../speaker.service';
import { SpeakerListPage } from './speaker-list';

const EVENT = 'evt-meridian';
const WALL_ID = '503';

/**
 * Both ends are included: speakers(16, 30) gives 15 records with ids 16 to 30, one full page.
 */
const speakers = (from: number, to: number): SpeakerRecord[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id_object: from + i, fullname: `Speaker ${from + i}` }));

/**
 * One request as sent, with the Subject through which the test decides when and how it is
 * answered.
 */
interface Call {
  body: Record<string, unknown>;
  reply: Subject<SpeakerListReply>;
}

/**
 * Waits for a new turn of the event loop, by which time promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SpeakerListPage', () => {
  let calls: Call[];
  let status: BehaviorSubject<NetworkStatus>;
  let speakerSrv: SpeakerService;
  let router: { navigate: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<SpeakerListPage>;
  let page: SpeakerListPage;

  beforeEach(() => {
    calls = [];
    status = new BehaviorSubject<NetworkStatus>(NetworkStatus.NORMAL);
    router = { navigate: vi.fn(async () => true) };
    const api = {
      postData: (_path: string, body: Record<string, unknown>): Observable<SpeakerListReply> => {
        const reply = new Subject<SpeakerListReply>();
        // Copied at the moment of sending, so a later change by the page to the same object cannot
        // alter what the test compares.
        calls.push({ body: structuredClone(body), reply });
        return reply;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENV, useValue: { ...createEnvironment(false), eventId: EVENT } },
        ...memoryBacking().providers,
        { provide: ApiService, useValue: api },
        { provide: NetworkService, useValue: { networkStatusSubject: status } },
        { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap({ wallId: WALL_ID })) } },
        { provide: Router, useValue: router },
        { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn() } },
        { provide: ModalController, useValue: { create: vi.fn() } },
        englishTexts(),
      ],
    });
    // Fetched before any page exists, so a test can arrange the filter that the page finds on
    // entering.
    speakerSrv = TestBed.inject(SpeakerService);
  });

  /** Opens the page as the router does: created, then entered. */
  async function enter(): Promise<void> {
    fixture = TestBed.createComponent(SpeakerListPage);
    page = fixture.componentInstance;
    // Called by hand, as no Ionic outlet is there to fire the hook. It runs before the first
    // change detection, which render does next.
    page.ionViewWillEnter();
    await render();
  }

  async function render(): Promise<void> {
    // Pending promise work has to finish before the redraw, or the view would show the state
    // before it.
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  /** Answers the oldest open request. */
  async function answer(reply: SpeakerListReply | HttpErrorResponse): Promise<Call> {
    // Taken out of the queue, so an answered request no longer appears in calls. With nothing
    // waiting, the test fails here rather than hanging.
    const call = calls.shift();
    if (!call) throw new Error('no request is open');
    // An error ends the stream by itself; a normal reply must be followed by complete, as an HTTP
    // request would do.
    if (reply instanceof HttpErrorResponse) call.reply.error(reply);
    else {
      call.reply.next(reply);
      call.reply.complete();
    }
    await render();
    return call;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const cards = () => el().querySelectorAll('app-speaker-card');
  const filledCards = () => el().querySelectorAll('app-speaker-card .name');
  // Carries the text both as target and as detail. The target stays a plain object, so a test can
  // read back what the page wrote into the box.
  const searchEvent = (value: string) => ({ target: { value }, detail: { value } });

  describe('requests', () => {
    // The three starts differ in the speaker_tag sent: the chosen tags, an empty list, or an empty
    // string. Only the first counts as a filter and lights the dot.
    it.each<[string, () => void, Record<string, unknown>, boolean]>([
      ['a wall tile with tags filters by them', () => speakerSrv.setPreFilterParam(['Keynote']), { speaker_tag: ['Keynote'] }, true],
      ['a tile without tags leaves the empty list held at start', () => speakerSrv.setPreFilterParam(null), { speaker_tag: [] }, false],
      ['after an earlier visit ended the filter, no tags go out as empty text', () => speakerSrv.setProcessedParam(null), { speaker_tag: '' }, false],
    ])('%s', async (_name, arrange, expected, dot) => {
      arrange();
      await enter();
      expect(calls.map((c) => c.body)).toEqual([{ page: 1, row: 15, search: '', ...expected }]);
      expect(page.isOnFilter()).toBe(dot);
      // The filter handed over by the tile is used up on entering, so it cannot apply a second
      // time.
      expect(speakerSrv.getPreFilterParam()).toBeFalsy();
      await answer({ data: speakers(1, 3), total: 3 });
      expect(!!el().querySelector('.filter-dot')).toBe(dot);
    });

    it("shows the tile's tags as a chip; its clear lists every speaker again from page 1", async () => {
      speakerSrv.setPreFilterParam(['Keynote']);
      await enter();
      // An empty result on purpose: the chip must stay available when the filter matches nobody,
      // as it is the way out.
      await answer({ data: [], total: 0 });
      // A function rather than a stored element, because the chip is looked up again after the
      // redraw that should remove it.
      const chip = () => el().querySelector<HTMLButtonElement>('app-active-filter button');
      expect(chip()?.textContent?.trim()).toBe('Keynote');

      chip()?.click();
      await render();
      // The first request was answered, so this is the one sent by the clear. Its tags go out as
      // an empty string, as after an ended filter.
      expect(calls.map((c) => c.body)).toEqual([{ page: 1, row: 15, search: '', speaker_tag: '' }]);
      await answer({ data: speakers(1, 3), total: 3 });
      expect(chip()).toBeNull();
      expect(!!el().querySelector('.filter-dot')).toBe(false);
    });

    // A null expectation means that no request may go out; the last column is the text left in the
    // search box.
    it.each<[string, string, Record<string, unknown> | null, string]>([
      ['a search text is trimmed in the box and sent from page 1', '  cold chain ', { page: 1, search: 'cold chain' }, 'cold chain'],
      ['one character sends nothing', 'c', null, 'c'],
      ['blanks only are cleared and fetch without a search', '   ', { page: 1, search: '' }, ''],
    ])('%s', async (_name, typed, expected, box) => {
      await enter();
      await answer({ data: speakers(1, 15), total: 40 });
      // Brings the list to page 2 with 30 speakers first, so that a search sent with page 1 proves
      // the paging was reset.
      void page.loadMoreData();
      await settle();
      await answer({ data: speakers(16, 30), total: 40 });

      const event = searchEvent(typed);
      page.onChange(event);
      await render();

      expect(event.target.value).toBe(box);
      if (expected) {
        expect(calls.map((c) => c.body)).toEqual([expect.objectContaining({ ...expected, row: 15 })]);
        expect(cards()).toHaveLength(3); // placeholders while the search runs
      } else {
        expect(calls).toEqual([]);
        // All 30 speakers stay on screen, so an ignored character neither clears the list nor
        // shows placeholders.
        expect(filledCards()).toHaveLength(30);
      }
    });

    it('one character after a search leaves the next pages on the search in force', async () => {
      await enter();
      await answer({ data: speakers(1, 15), total: 40 });
      page.onChange(searchEvent('osei'));
      await settle();
      // A total of 20 with 15 loaded leaves a second page to fetch, which the request below needs.
      await answer({ data: speakers(1, 15), total: 20 });
      page.onChange(searchEvent('o'));
      void page.loadMoreData();
      await settle();
      // The ignored character must not replace the search text: page 2 still asks for osei,
      // otherwise the list would mix two results.
      expect(calls.map((c) => c.body)).toEqual([expect.objectContaining({ page: 2, search: 'osei' })]);
    });

    it('an empty search result shows the filter-search empty state', async () => {
      await enter();
      await answer({ data: speakers(1, 15), total: 20 });
      page.onChange(searchEvent('zz'));
      // No settle comes before this answer, so it passes only if onChange sends the request in the
      // same turn; otherwise the queue is empty and answer throws.
      await answer({ data: [], total: 0 });
      expect(el().querySelector('app-empty-list')?.textContent).toContain('No results found, try to broaden your search filter.');
    });

    // The list ends when the loaded count reaches the total: 15 of 15 after one page, 30 of 30
    // after two. A total of 0 does not count as reached, though 30 speakers have arrived.
    it.each<[string, number, number[], boolean[]]>([
      ['exactly 15 end with the first page', 15, [15], [true]],
      ['30 end with the second page', 30, [15, 15], [false, true]],
      ['a total of 0 never ends the list', 0, [15, 15], [false, false]],
    ])('%s', async (_name, total, pages, ends) => {
      await enter();
      for (const [i, size] of pages.entries()) {
        // The first page is already requested by enter; later ones have to be asked for.
        if (i > 0) void page.loadMoreData();
        await settle();
        const call = await answer({ data: speakers(i * 15 + 1, i * 15 + size), total });
        expect(call.body['page']).toBe(i + 1);
        expect(page.list.isEndOfList()).toBe(ends[i]);
        expect(!!el().querySelector('app-end-of-list')).toBe(ends[i]);
        // The loader and the end marker exclude each other, so no further page can be pulled once
        // the end shows.
        expect(!!el().querySelector('ion-infinite-scroll')).toBe(!ends[i]);
      }
    });

    it('a failure with a status keeps the list and asks for the same page next time', async () => {
      await enter();
      await answer({ data: speakers(1, 15), total: 40 });
      void page.loadMoreData();
      await settle();
      // A status of 500 means the server did answer, so the list stays as it is; status 0, no
      // answer, is what brings up the stored copy in the lite mode tests.
      await answer(new HttpErrorResponse({ status: 500 }));
      expect(filledCards()).toHaveLength(15);
      void page.loadMoreData();
      await settle();
      // Page 2 again, not 3: a failed request must not advance the page, or its 15 speakers would
      // be skipped.
      expect(calls[0].body['page']).toBe(2);
    });

    it('the filter button opens the speaker filter without a visible navigation', async () => {
      await enter();
      await answer({ data: speakers(1, 2), total: 2 });
      (el().querySelector('.filter-button') as HTMLElement).click();
      expect(router.navigate).toHaveBeenCalledWith(['/filter'], { queryParams: { module: 'speaker' }, skipLocationChange: true });
    });

    it('ending the page ends the filter, so the next visit starts without one', async () => {
      speakerSrv.setPreFilterParam(['Panel']);
      await enter();
      fixture.destroy();
      // Null is the state that the third case at the top starts from, where the next visit sends
      // its tags as empty text.
      expect(speakerSrv.getProcessedParam()).toBeNull();
    });
  });

  describe('lite mode', () => {
    // Four records with ids from 101, so a count of 4 cards tells the stored copy from a server
    // page of 15.
    const stored = speakers(101, 104);

    beforeEach(async () => {
      // Stored under the same wall id that the route parameters give the page, which is how the
      // page can find it.
      await TestBed.inject(CacheService).setItem(StorageName.OfflineData, WALL_ID, stored);
    });

    it('offline, a failed request shows the tile copy with the lite notice and no filter or loader', async () => {
      await enter();
      // The connection drops while the first request is still open, and the request then fails
      // without a status.
      status.next(NetworkStatus.OFFLINE);
      await answer(new HttpErrorResponse({ status: 0 }));
      // Reading the stored copy is asynchronous, so a further turn and redraw are given before the
      // cards are counted.
      await render();
      expect(filledCards()).toHaveLength(4);
      expect(el().querySelector('app-lite-mode-list')?.textContent).toContain('Unable to fetch new data on Lite Mode.');
      expect(el().querySelector('.filter-button')).toBeNull();
      expect(el().querySelector('ion-infinite-scroll')).toBeNull();
    });

    it('no answer while the status is normal shows the copy from page 1 and keeps filter and loader', async () => {
      await enter();
      await answer({ data: speakers(1, 15), total: 60 });
      // Page 2 is answered inside the loop, while page 3 is left open for the failure that
      // follows.
      for (const next of [2, 3]) {
        void page.loadMoreData();
        await settle();
        if (next === 2) await answer({ data: speakers(16, 30), total: 60 });
      }
      await answer(new HttpErrorResponse({ status: 0 }));
      await render();
      expect(filledCards()).toHaveLength(4);
      // The copy replaces the 30 loaded speakers instead of joining them, and the page count falls
      // from 3 back to 1 with it.
      expect(page.list.page()).toBe(1);
      expect(el().querySelector('app-lite-mode-list')).toBeNull();
      expect(el().querySelector('.filter-button')).not.toBeNull();
    });

    it('offline without a copy for the tile shows the no-connection state, not endless placeholders', async () => {
      // Undoes the copy stored before each test. The status is also set before entering here, so
      // the page starts offline.
      await TestBed.inject(CacheService).removeItem(StorageName.OfflineData, WALL_ID);
      status.next(NetworkStatus.OFFLINE);
      await enter();
      await answer(new HttpErrorResponse({ status: 0 }));
      await render();
      // Placeholders are cards too, so zero shows that they were removed and not merely left
      // unfilled.
      expect(cards()).toHaveLength(0);
      expect(el().querySelector('app-empty-list')?.textContent).toContain('No content available');
      expect(el().querySelector('app-empty-list ion-icon')?.getAttribute('name')).toBe('cloud-offline');
    });
  });
});
