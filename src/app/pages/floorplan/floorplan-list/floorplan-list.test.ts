/*
 * Runs the floorplan list against a faked service to check paging, searching, refreshing and the
 * empty and end states. Each test queues the pages the service will return, renders the list,
 * which loads page 1 by itself, and then calls the page's own methods as scroll, search and
 * refresh would. The outcome is read from the service's arguments and from the number of cards
 * drawn.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { APP_ENV, createEnvironment } from '../../../../environments/app-environment';
import { englishTexts } from '../../../components/english.testing';
import { FloorplanCardComponent } from '../../../components/cards/floorplan-card/floorplan-card';
import { EventService } from '../../../core/event/event.service';
import { FloorplanService } from '../../../core/floorplan/floorplan.service';
import { GlobalService } from '../../../core/global/global.service';
import { NetworkStatus, type FloorplanRecord } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { Component, input } from '@angular/core';
import { FloorplanListPage } from './floorplan-list';

/**
 * Takes the place of the real card under the same selector and draws just the name, so `cards()`
 * can count records without the card's own dependencies.
 */
@Component({ selector: 'app-floorplan-card', template: '<div class="card">{{ data()?.floorplan_name }}</div>' })
class FloorplanCardStub {
  readonly data = input<FloorplanRecord | null>();
}

/**
 * Numbers the records on from `from`: `plans(10, 11)` gives ids 11 to 20, so pages queued one
 * after another do not repeat an id.
 */
const plans = (n: number, from = 1): FloorplanRecord[] =>
  Array.from({ length: n }, (_, i) => ({ floorplan_id: from + i, floorplan_name: `Plan ${from + i}`, floorplan_url: '' }));

describe('FloorplanListPage', () => {
  let getFloorplanList: ReturnType<typeof vi.fn>;
  let showToast: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    getFloorplanList = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENV, useValue: createEnvironment(false) },
        { provide: FloorplanService, useValue: { getFloorplanList } },
        { provide: NetworkService, useValue: { networkStatusSubject: new BehaviorSubject(NetworkStatus.NORMAL) } },
        { provide: EventService, useValue: { isPreviewMode: () => false } },
        englishTexts(),
      ],
    });
    // Must come before the first `inject` or `createComponent`, after which TestBed accepts no
    // more overrides.
    TestBed.overrideComponent(FloorplanListPage, { remove: { imports: [FloorplanCardComponent] }, add: { imports: [FloorplanCardStub] } });
    // The real service stays in use; only its toast is replaced, so failures can be counted
    // without opening an overlay.
    showToast = vi.spyOn(TestBed.inject(GlobalService), 'showToast').mockResolvedValue(undefined) as unknown as ReturnType<typeof vi.fn>;
  });

  async function render() {
    const fixture = TestBed.createComponent(FloorplanListPage);
    fixture.detectChanges();
    await fixture.whenStable();
    // Lets the promise callbacks of the first load finish, so the second `detectChanges` draws the
    // records.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const refresh = async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture.detectChanges();
    };
    return { fixture, el, page: fixture.componentInstance, refresh, cards: () => el.querySelectorAll('.card') };
  }

  it('pages 10, 10 and 5 of 25, then shows the end of the list instead of the loader', async () => {
    getFloorplanList
      .mockResolvedValueOnce({ data: plans(10), total: 25 })
      .mockResolvedValueOnce({ data: plans(10, 11), total: 25 })
      .mockResolvedValueOnce({ data: plans(5, 21), total: 25 });
    const { el, page, refresh, cards } = await render();
    // 10 of 25 are loaded at this point, so the loader must still be there.
    expect(el.querySelector('ion-infinite-scroll')).not.toBeNull();
    await page.loadMoreData();
    await page.loadMoreData();
    await refresh();
    // The page number rises by one with each load while the row count stays 10. The third page
    // brings the list to 10 + 10 + 5 = 25, equal to the total, which ends the paging.
    expect(getFloorplanList.mock.calls.map(([paging, sort, keyword]) => [paging, sort, keyword])).toEqual([
      [{ page: 1, row: 10 }, null, null],
      [{ page: 2, row: 10 }, null, null],
      [{ page: 3, row: 10 }, null, null],
    ]);
    expect(cards().length).toBe(25);
    expect(el.querySelector('app-end-of-list')).not.toBeNull();
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('a failed page keeps the list, says why, and the next scroll asks for it again', async () => {
    getFloorplanList
      .mockResolvedValueOnce({ data: plans(10), total: 25 })
      .mockResolvedValueOnce({ data: plans(10, 11), total: 25 })
      .mockRejectedValueOnce(new HttpErrorResponse({ status: 503, statusText: 'Service Unavailable' }))
      .mockResolvedValueOnce({ data: plans(5, 21), total: 25 });
    const { page, refresh, cards } = await render();
    await page.loadMoreData();
    await page.loadMoreData();
    await refresh();
    expect(cards().length).toBe(20);
    expect(showToast).toHaveBeenCalledTimes(1);
    await page.loadMoreData();
    // Page 3 appears twice: a failed load does not move the page number on, so no records are
    // skipped.
    expect(getFloorplanList.mock.calls.map(([paging]) => paging.page)).toEqual([1, 2, 3, 3]);
  });

  it.each([
    ['one letter leaves the list as it is', 'h', false, null],
    ['two letters search from page 1', 'ha', true, 'ha'],
    ['an empty search lists everything again', '', true, null],
  ])('%s', async (_name, typed, reloads, keyword) => {
    getFloorplanList.mockResolvedValue({ data: plans(3), total: 3 });
    const { page } = await render();
    // Forgets the load made by rendering, so the count below covers the search alone.
    getFloorplanList.mockClear();
    page.onSearch(typed);
    // Yields just one microtask, so a search has to send its request at once; one delayed by a
    // timer would be missed here.
    await Promise.resolve();
    expect(getFloorplanList).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // An empty search is sent as null, the same keyword as the first load, not as an empty text.
    if (reloads) expect(getFloorplanList).toHaveBeenCalledWith({ page: 1, row: 10 }, null, keyword);
  });

  it('a one-letter search goes with the next pull to refresh', async () => {
    getFloorplanList.mockResolvedValue({ data: plans(3), total: 3 });
    const { page } = await render();
    page.onSearch('h');
    // Only `target.complete` is supplied, the part of Ionic's refresher event that ends the pull.
    await page.doRefresh({ target: { complete: vi.fn() } });
    // The single letter was remembered though it started no request, and the refresh sends it with
    // page 1.
    expect(getFloorplanList).toHaveBeenLastCalledWith({ page: 1, row: 10 }, null, 'h');
  });

  it('nothing in all shows the empty state, never the end of the list', async () => {
    getFloorplanList.mockResolvedValue({ data: [], total: 0 });
    const { el } = await render();
    expect(el.querySelector('app-empty-list')).not.toBeNull();
    // With 0 of 0 loaded the list is also complete, so the empty state has to win over the end of
    // the list.
    expect(el.querySelector('app-end-of-list')).toBeNull();
  });
});
