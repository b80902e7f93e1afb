/*
 * Tests the badge page with its real scanned-by list, while the QR card is replaced by a stub and
 * the scan service by a fake. The fake records each requested page number in one array and parks
 * the reply's resolver in another, so a test can tell that a load has started without it having
 * finished. Both arrays are renewed before each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { englishTexts } from '../../../components/english.testing';
import { GlobalService } from '../../../core/global/global.service';
import { NetworkStatus } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { QrComponent } from '../qr/qr';
import { ScanService } from '../scan.service';
import { BadgePage } from './badge';

/**
 * Shares the selector of the real card, so the page's template renders this marker in its place
 * and the tests can look for its class.
 */
@Component({ selector: 'app-qr', template: '<i class="qr-stub"></i>' })
class QrStub {}

describe('BadgePage', () => {
  let pages: number[];
  let settle: (() => void)[];

  beforeEach(() => {
    pages = [];
    settle = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ScanService,
          useValue: {
            // Replies stay out until a test lets them land, as a slow connection would.
            getScannedList: vi.fn((paging: { page: number }) => {
              pages.push(paging.page);
              return new Promise((resolve) => settle.push(() => resolve({ data: [], total: 0 })));
            }),
          },
        },
        { provide: GlobalService, useValue: { log: vi.fn(), pushSubscription: vi.fn() } },
        { provide: NetworkService, useValue: { networkStatusSubject: new BehaviorSubject(NetworkStatus.NORMAL) } },
        englishTexts(),
      ],
    });
    // The imports of a standalone component are fixed in its decorator, so the swap has to happen
    // here, before the first createComponent().
    TestBed.overrideComponent(BadgePage, { remove: { imports: [QrComponent] }, add: { imports: [QrStub] } });
  });

  // Renders the page and returns a select() that imitates the segment's change event, then runs
  // change detection so the host element shows the new segment.
  function open() {
    const fixture = TestBed.createComponent(BadgePage);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    const select = (value: string) => {
      fixture.componentInstance.segmentChanged(new CustomEvent('ionChange', { detail: { value } }));
      fixture.detectChanges();
    };
    return { fixture, host, select, page: fixture.componentInstance };
  }

  it('opens on the QR card; each visit to the scanned-by segment starts its list over at page 1', () => {
    const { host, select } = open();
    expect(host.querySelector('.qr-stub')).not.toBeNull();
    expect(host.querySelector('app-scanned-by-list')).toBeNull();
    expect(host.querySelector('ion-refresher')).toBeNull();
    expect(pages).toEqual([]);

    select('scanned-by');
    expect(host.querySelector('.qr-stub')).toBeNull();
    expect(host.querySelector('ion-refresher')).not.toBeNull();
    select('my-badge');
    expect(host.querySelector('.qr-stub')).not.toBeNull();
    select('scanned-by');
    // Two visits give two requests for page 1. A list that survived the switch to the QR card
    // would have left a single 1, or gone on to page 2.
    expect(pages).toEqual([1, 1]);
  });

  it('ignores a segment value it does not know', () => {
    const { host, select, page } = open();
    select('planner');
    expect(page.selectedSegment()).toBe('my-badge');
    expect(host.querySelector('.qr-stub')).not.toBeNull();
  });

  it('the pull closes as soon as the reload has started, before its reply', () => {
    const { select, page } = open();
    select('scanned-by');
    const complete = vi.fn();
    page.doRefresh({ target: { complete } } as unknown as Event);
    expect(pages).toEqual([1, 1]);
    expect(complete).toHaveBeenCalledTimes(1);
    // Two resolvers are parked and neither has been called, so complete() ran while both replies
    // were still outstanding.
    expect(settle).toHaveLength(2);
  });
});
