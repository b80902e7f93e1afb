/*
 * Renders the feed notice modal with its services replaced by mocks and checks what reaches the
 * page, the toast and the modal's dismiss call. The shared open helper creates the component, lets
 * the load finish and draws the result, while the failure test does this by hand because it needs
 * a fake clock. Texts come from the real English translation file, so a changed wording there can
 * break an expectation here.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular';
import en from '../../../../assets/i18n/en.json';
import { InAppBrowserService } from '../../../core/browser/in-app-browser.service';
import { FAILED_DETAIL_CLOSE_MS } from '../../../core/detail/detail-load';
import { EventService } from '../../../core/event/event.service';
import { GlobalService } from '../../../core/global/global.service';
import { LanguageService, fillPlaceholders, type TranslationParams } from '../../../core/i18n/language.service';
import type { FeedItem } from '../../../core/models';
import { FeedService } from '../feed.service';
import { FeedDetailComponent } from './feed-detail';

/**
 * The body mixes plain formatting with an event handler, a script and a script link, so one load
 * shows both what is kept and what is removed.
 */
const message: FeedItem = {
  id: 41,
  type: 'org_message',
  title: 'Doors open at nine',
  body: '<p>Bring your <b>badge</b>.</p><img src="x" onerror="window.hacked = 1"><script>window.hacked = 2</script><a href="javascript:alert(1)">x</a>',
  time: '2026-05-07 15:05:00',
  linked_id: 'https://meridian.test/programme',
};

describe('FeedDetailComponent', () => {
  let getFeedDetail: ReturnType<typeof vi.fn>;
  let showToast: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let iabOpener: ReturnType<typeof vi.fn>;
  // Read through a getter each time the event bundle is asked for, so a test can still change it
  // after the module is configured, as long as it does so before rendering.
  let is24: boolean;

  beforeEach(() => {
    getFeedDetail = vi.fn();
    showToast = vi.fn(async () => undefined);
    dismiss = vi.fn(async () => true);
    iabOpener = vi.fn();
    is24 = false;
    TestBed.configureTestingModule({
      providers: [
        { provide: FeedService, useValue: { getFeedDetail } },
        { provide: GlobalService, useValue: { showToast } },
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: InAppBrowserService, useValue: { iabOpener, openContentLink: vi.fn() } },
        { provide: EventService, useValue: { get currentEventBundle() { return { eventDetail: { event: { is_24_hour_format: is24 } } }; } } },
        {
          provide: LanguageService,
          useValue: { get: (key: string, params?: TranslationParams) => fillPlaceholders((en as Record<string, string>)[key] ?? key, params ?? {}) },
        },
      ],
    });
  });

  async function open(postData: { id: number | string; type: string }) {
    const fixture = TestBed.createComponent(FeedDetailComponent);
    // Has to be set before the first detectChanges, which runs ngOnInit, where the value is read
    // once.
    fixture.componentInstance.postData = postData;
    fixture.detectChanges();
    await fixture.whenStable();
    // A zero timeout runs after the promise callbacks already queued, so the mocked reply has
    // reached the component before the second detectChanges draws it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('shows an organiser message with its markup cleaned, its time, and a button that opens the link', async () => {
    getFeedDetail.mockResolvedValue(message);
    const { el } = await open({ id: 41, type: 'org_message' });

    // The service takes the kind first and the id second, the reverse of the order in postData.
    expect(getFeedDetail).toHaveBeenCalledWith('org_message', 41);
    expect(el.querySelector('.kind-icon')?.getAttribute('name')).toBe('megaphone-outline');
    expect(el.querySelector('.heading')?.textContent?.trim()).toBe('Doors open at nine');
    // 15:05 in 12-hour form, since is24 is false here; the table below expects '15:05' for the
    // same time.
    expect(el.querySelector('.time')?.textContent?.trim()).toBe('3:05 PM, 7 May');
    const text = el.querySelector('.text') as HTMLElement;
    expect(text.querySelector('b')?.textContent).toBe('badge');
    expect(text.innerHTML).not.toMatch(/onerror|<script|javascript:/);
    // The markup check looks at the text of the result, while this one shows that neither the
    // handler nor the script ran.
    expect((window as { hacked?: number }).hacked).toBeUndefined();

    (el.querySelector('.visit-link') as HTMLElement).click();
    expect(iabOpener).toHaveBeenCalledWith('https://meridian.test/programme');
  });

  it.each([
    ['a session reminder', { id: 2, type: 'upcoming_session', name: 'Keynote', time: '2026-05-07 15:05:00', linked_id: 7301 }, 'calendar', 'Agenda Reminder', " 'Keynote' is starting soon", '15:05, 7 May'],
    ['a scan', { id: 3, type: 'scanned', name: 'Ann Lee', time: '' }, 'scan-outline', 'Scan', 'Ann Lee scanned you', ''],
    ['an unknown kind', { id: 4, type: 'poll', title: 'Vote', body: 'now', time: '' }, 'megaphone-outline', '', null, ''],
  ])('%s shows its pictogram, heading and text, and no link button', async (_name, item, icon, heading, text, time) => {
    is24 = true;
    getFeedDetail.mockResolvedValue(item);
    const { el } = await open({ id: item.id, type: item.type });
    expect(el.querySelector('.kind-icon')?.getAttribute('name')).toBe(icon);
    expect(el.querySelector('.heading')?.textContent?.trim()).toBe(heading);
    // A missing element becomes null, so the null in the unknown kind's row means no text element
    // at all. An empty time, by contrast, is an element that is present and blank.
    expect(el.querySelector('.text')?.textContent ?? null).toBe(text);
    expect(el.querySelector('.time')?.textContent?.trim()).toBe(time);
    // The session row has a linked_id of 7301 and still gets no button, because only an
    // organiser's linked_id is treated as an address.
    expect(el.querySelector('.visit-link')).toBeNull();
  });

  it('an organiser message without a link has no button', async () => {
    getFeedDetail.mockResolvedValue({ ...message, linked_id: '' });
    const { el } = await open({ id: 41, type: 'org_message' });
    // Shows that the notice was drawn, so the missing button is not just a modal that is still
    // loading.
    expect(el.querySelector('.heading')).not.toBeNull();
    expect(el.querySelector('.visit-link')).toBeNull();
  });

  it('a notice that is gone closes the modal without a word', async () => {
    getFeedDetail.mockResolvedValue(null);
    await open({ id: 9, type: 'org_message' });
    // A null reply is a normal answer and not an error, hence one dismiss and no toast.
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a failed load says why and then closes', async () => {
    // Must come before the component is created, so that its closing timer runs on the fake clock.
    // The open helper cannot be used here, as its own setTimeout would wait on that clock for
    // ever.
    vi.useFakeTimers();
    try {
      getFeedDetail.mockRejectedValue(new HttpErrorResponse({ status: 500, statusText: 'Server Error', error: { message: 'Server Error' } }));
      const fixture = TestBed.createComponent(FeedDetailComponent);
      fixture.componentInstance.postData = { id: 9, type: 'org_message' };
      fixture.detectChanges();
      // Advancing by zero lets the rejected load reach its catch block without using up any of the
      // closing delay.
      await vi.advanceTimersByTimeAsync(0);
      expect(showToast).toHaveBeenCalledWith('Server Error');
      expect(dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(FAILED_DETAIL_CLOSE_MS);
      expect(dismiss).toHaveBeenCalledTimes(1);
      // No notice is ever set after a failure, so the placeholder stays up until the modal goes.
      expect((fixture.nativeElement as HTMLElement).querySelector('.skeleton')).not.toBeNull();
    } finally {
      // Restored even when an expectation fails; otherwise a later test that waits on a real timer
      // would hang.
      vi.useRealTimers();
    }
  });
});
