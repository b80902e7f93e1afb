/*
 * Renders the feed page over stubbed services and checks what its cards, paging, pull to refresh,
 * card taps and notification redirect lead to. The shared variables are refilled before each test,
 * and the stubs hand the page those same objects, so a test steers the page by changing them. The
 * page starts its first load in its constructor, so a reply has to be queued on `getFeedList`
 * before `render()` is called. `bundle` is read through a closure, which lets a test switch the
 * signed-in state while the same page stays open.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { APP_ENV, createEnvironment } from '../../../../environments/app-environment';
import { englishTexts } from '../../../components/english.testing';
import { ContentModalService } from '../../../core/detail/content-modal.service';
import { EventService } from '../../../core/event/event.service';
import { NetworkStatus, type EventBundle, type FeedItem } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { PUSH_REDIRECT, type PushRedirectHolder } from '../../../core/push/push-redirect';
import { FeedService } from '../feed.service';
import { FeedPage } from './feed-page';

/**
 * Ids run on from `from`, so `notices(15, 16)` yields 16 to 30 and a second page shares no id with
 * the first.
 */
const notices = (n: number, from = 1): FeedItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, type: 'org_message', title: `Notice ${from + i}`, time: '2026-09-15 09:00:00' }));

describe('FeedPage', () => {
  let getFeedList: ReturnType<typeof vi.fn>;
  let opener: { openDetailFeed: ReturnType<typeof vi.fn>; openDetailAgenda: ReturnType<typeof vi.fn>; openDetailScan: ReturnType<typeof vi.fn>; preload: ReturnType<typeof vi.fn> };
  let push: PushRedirectHolder;
  let bundle: EventBundle | null;

  beforeEach(() => {
    // A fresh mock per test keeps queued one-time replies and recorded calls from leaking into the
    // next test.
    getFeedList = vi.fn();
    // `preload` has to exist as well, because the page's constructor calls it.
    opener = { openDetailFeed: vi.fn(async () => null), openDetailAgenda: vi.fn(async () => null), openDetailScan: vi.fn(async () => null), preload: vi.fn() };
    // `useValue` passes this very object on, so the page clears the field on the holder that the
    // test inspects.
    push = { pendingRedirectData: null };
    // Access mode 1 is the private one, and with a signed-in user the page has no reason to
    // redirect home.
    bundle = { eventDetail: { access_mode: 1 }, credentialInfo: { is_login: true } } as unknown as EventBundle;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: APP_ENV, useValue: createEnvironment(false) },
        { provide: FeedService, useValue: { getFeedList } },
        { provide: ContentModalService, useValue: opener },
        { provide: PUSH_REDIRECT, useValue: push },
        { provide: NetworkService, useValue: { networkStatusSubject: new BehaviorSubject(NetworkStatus.NORMAL) } },
        { provide: EventService, useValue: { isPreviewMode: () => false, bundle: () => bundle } },
        englishTexts(),
      ],
    });
  });

  // The first `detectChanges` draws the page while the load is still out, the second one draws
  // what arrived during the wait. `cards` is a function so that every call queries the current
  // DOM, leaving out skeleton cards.
  async function render() {
    const fixture = TestBed.createComponent(FeedPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, page: fixture.componentInstance, cards: () => el.querySelectorAll('app-feed-card .feed-card:not(.skeleton)') };
  }

  it.each([
    ['15 notices in all end the list at once', 15, true],
    ['16 keep the loader for a second page', 16, false],
  ])('%s', async (_name, total, ended) => {
    // Both rows deliver the same 15 notices and differ only in `total`, so the end is decided by
    // 15 of 15 against 15 of 16, not by the length of the page.
    getFeedList.mockResolvedValueOnce({ data: notices(15), total });
    const { el, cards } = await render();
    expect(getFeedList).toHaveBeenCalledWith({ page: 1, row: 15 });
    expect(cards().length).toBe(15);
    expect(!!el.querySelector('app-end-of-list')).toBe(ended);
    expect(!!el.querySelector('ion-infinite-scroll')).toBe(!ended);
  });

  it('pages on, keeps the list when a page fails and asks for that page again', async () => {
    // A total of 31 keeps the list open even after two full pages, as 30 is still below it.
    getFeedList.mockResolvedValueOnce({ data: notices(15), total: 31 }).mockRejectedValueOnce(new Error('down'));
    const { fixture, page, cards } = await render();
    // The awaited call must resolve although the request rejects; a rejection passed on would fail
    // the test here.
    await page.loadMoreData();
    fixture.detectChanges();
    expect(cards().length).toBe(15);
    getFeedList.mockResolvedValueOnce({ data: notices(15, 16), total: 31 });
    await page.loadMoreData();
    fixture.detectChanges();
    // The failed attempt does not advance the page number: page 2 is asked twice, and page 3 is
    // not skipped to.
    expect(getFeedList.mock.calls.map(([paging]) => paging.page)).toEqual([1, 2, 2]);
    expect(cards().length).toBe(30);
  });

  it('a failed first load shows the empty state, never the end line, and a pull asks for page 1 again', async () => {
    getFeedList.mockRejectedValueOnce(new Error('down'));
    const { fixture, el, page } = await render();
    expect(el.querySelector('app-empty-list')).not.toBeNull();
    expect(el.querySelector('app-end-of-list')).toBeNull();
    // With no loader to scroll to, the pull below is what starts another attempt.
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
    getFeedList.mockResolvedValueOnce({ data: [], total: 0 });
    const complete = vi.fn();
    // The event is reduced to `target.complete`, which Ionic's refresher needs called to close its
    // spinner.
    await page.doRefresh({ target: { complete } });
    fixture.detectChanges();
    expect(getFeedList).toHaveBeenLastCalledWith({ page: 1, row: 15 });
    expect(complete).toHaveBeenCalled();
    expect(el.querySelector('app-empty-list')).not.toBeNull();
    expect(el.querySelector('app-end-of-list')).toBeNull();
  });

  it('a card tap goes where its kind leads', async () => {
    // Only the session carries a `linked_id`, so opening 7301 rather than 1 shows which id is
    // used; the scan is opened by its own id, 2.
    getFeedList.mockResolvedValueOnce({
      data: [
        { id: 1, type: 'upcoming_session', name: 'Keynote', linked_id: 7301 },
        { id: 2, type: 'scanned', name: 'Ann' },
        { id: 3, type: 'upcoming_meeting', name: 'Ben' },
        { id: 4, type: 'poll' },
      ],
      total: 4,
    });
    // No routes are configured, so a real navigation to the planner would fail to match.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const { cards } = await render();
    cards().forEach((card) => (card as HTMLElement).click());
    expect(opener.openDetailAgenda).toHaveBeenCalledWith(7301);
    expect(opener.openDetailScan).toHaveBeenCalledWith(2);
    expect(navigate).toHaveBeenCalledWith('/tabs/planner', { replaceUrl: true });
    // All four cards were clicked, so exactly one call proves that the other three kinds do not
    // also open the notice.
    expect(opener.openDetailFeed).toHaveBeenCalledExactlyOnceWith(4, 'poll');
    expect(cards()[3]?.querySelector('.title')?.textContent?.trim()).toBe('');
  });

  it('a tapped notification waits while a private event has no signed-in user, then opens its notice', async () => {
    getFeedList.mockResolvedValue({ data: [], total: 0 });
    push.pendingRedirectData = { id: 77, module: 'upcoming_session' };
    bundle = { eventDetail: { access_mode: 1 }, credentialInfo: { is_login: false } } as unknown as EventBundle;
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const { page } = await render();

    // Ionic calls this hook on entry to a page; a component created by TestBed gets no such call,
    // so the test makes it.
    page.ionViewDidEnter();
    expect(navigate).toHaveBeenCalledWith('/tabs/home', { replaceUrl: true });
    // The payload must survive the trip home, or nothing would be left to open after signing in.
    expect(push.pendingRedirectData).toEqual({ id: 77, module: 'upcoming_session' });

    bundle = { eventDetail: { access_mode: 1 }, credentialInfo: { is_login: true } } as unknown as EventBundle;
    page.ionViewDidEnter();
    expect(opener.openDetailFeed).toHaveBeenCalledWith(77, 'upcoming_session');
    // Once carried out, the payload is cleared, so entering the page again does not open the
    // notice a second time.
    expect(push.pendingRedirectData).toBeNull();
  });
});
