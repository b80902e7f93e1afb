/*
 * Renders the attendee card with stubbed services and checks what it shows and what its clicks
 * send. A fresh module is configured before each test, with the action component replaced by a
 * small stub, and render creates the card and stores it in the shared fixture that the query
 * helpers read. Click handlers are asynchronous and return nothing to the test, so the tests wait
 * for a spy to be called before they look at the record. Several tests check the record object
 * itself, because the card changes it in place.
 */
import { Component, Input } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { englishTexts } from '../../english.testing';
import { PeopleCtaComponent } from '../../people/people-cta/people-cta';
import { BookmarkService } from '../../../core/bookmark/bookmark.service';
import { InAppBrowserService } from '../../../core/browser/in-app-browser.service';
import { ContentModalService } from '../../../core/detail/content-modal.service';
import { EventService } from '../../../core/event/event.service';
import { GlobalService } from '../../../core/global/global.service';
import { HapticService } from '../../../core/global/haptic.service';
import type { NetworkStatus, PersonRecord } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { ColorService } from '../../../core/theme/color.service';
import { PeopleCardComponent } from './people-card';
import { participantSignedIn } from '../../../core/auth/participant-gate.testing';

/**
 * Uses the selector of the real action component and prints its cta value, so a test can read the
 * actions and their order as plain text.
 */
@Component({ selector: 'app-people-cta', template: '<span class="cta">{{ cta }}</span>' })
class PeopleCtaStub {
  @Input() cta = '';
  @Input() peopleData: PersonRecord | null = null;
}

/**
 * Each call returns a new object, which matters because the card writes into its record. The
 * default has a meeting status that is shown but no link, floorplan or free place, so a test adds
 * just the one it needs.
 */
const person = (extra: Partial<PersonRecord> = {}): PersonRecord => ({
  id_object: 41,
  name: 'Mira Castell',
  title: 'Head of Logistics',
  company_name: 'Kestrel Freight',
  meeting_status: 'STRUCTURED_MEETING',
  timestamp: '2026-03-04 09:30:00',
  available_cta: ['RESCHEDULE', 'CANCEL_MEETING', 'CHAT'],
  ...extra,
});

describe('PeopleCardComponent', () => {
  let fixture: ComponentFixture<PeopleCardComponent>;
  let status: BehaviorSubject<NetworkStatus>;
  let openPeople: ReturnType<typeof vi.fn>;
  let updateBookmark: ReturnType<typeof vi.fn>;
  let showToast: ReturnType<typeof vi.fn>;
  let triggerReload: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // A BehaviorSubject because the card reads its current value at the tap; a test changes the
    // network with next().
    status = new BehaviorSubject<NetworkStatus>('normal');
    openPeople = vi.fn(async () => null);
    // Returns nothing by default; each bookmark test supplies its own pending or rejected promise.
    updateBookmark = vi.fn();
    showToast = vi.fn(async () => undefined);
    triggerReload = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ContentModalService, useValue: { openPeople, preload: vi.fn() } },
        { provide: NetworkService, useValue: { networkStatusSubject: status } },
        { provide: InAppBrowserService, useValue: { iabOpener: vi.fn() } },
        { provide: EventService, useValue: { currentEventBundle: { eventConfig: { hashcode: 'ev1' } } } },
        { provide: BookmarkService, useValue: { updateBookmark } },
        participantSignedIn,
        { provide: HapticService, useValue: { giveHaptic: vi.fn(async () => undefined) } },
        { provide: GlobalService, useValue: { showToast, triggerReload, log: vi.fn() } },
        { provide: ColorService, useValue: { colorInv: () => '#ffffff' } },
        { provide: Router, useValue: { navigate: vi.fn(async () => true) } },
        englishTexts(),
      ],
    });
    // Must run before the first component is created, since an override cannot change a card that
    // already exists.
    TestBed.overrideComponent(PeopleCardComponent, { remove: { imports: [PeopleCtaComponent] }, add: { imports: [PeopleCtaStub] } });
  });

  // The id is set only when given, so other tests run with the input left undefined, as for a host
  // that does not bind it.
  function render(record: PersonRecord | null, id?: number) {
    fixture = TestBed.createComponent(PeopleCardComponent);
    fixture.componentRef.setInput('dataInput', record);
    if (id !== undefined) fixture.componentRef.setInput('id', id);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // A function rather than a value, because render replaces the fixture.
  const el = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...el().querySelectorAll(selector)].map((n) => n.textContent?.trim());

  // The rows follow the order of precedence: a video link wins over a booth, and a booth over a
  // free place. The last row has a link, yet its pending status hides the whole line.
  it.each<[string, Partial<PersonRecord>, string | null]>([
    ['video link and booth: the video button alone', { meeting_link: 'https://meet.test/1', floorplan: { booth: 'A12' } }, 'video'],
    ['booth and free place: the booth button', { floorplan: { booth: 'A12' }, object_loc: 'Lounge' }, 'booth'],
    ['a free place alone', { object_loc: 'Lounge' }, 'place'],
    ['a pending meeting shows no meeting line', { meeting_status: 'PENDING_MEETING', meeting_link: 'https://meet.test/1' }, null],
  ])('%s', (_name, extra, shown) => {
    render(person(extra));
    expect(el().querySelector('.meeting')).toBe(shown ? el().querySelector('.meeting') : null);
    // Collects every kind found instead of looking for the expected one, so a second button beside
    // the right one would fail the comparison.
    const kinds = ['video', 'booth'].filter((k) => el().querySelector(`.meeting-button.${k}`)).concat(el().querySelector('.meeting-place') ? ['place'] : []);
    expect(kinds).toEqual(shown ? [shown] : []);
  });

  // A missing activity value is treated like ACTIVE and gets the green dot; INACTIVE removes the
  // dot.
  it.each<[PersonRecord['profile_active'] | undefined, string | null]>([
    ['RECENTLY_ACTIVE', 'recent'],
    ['ACTIVE', 'green'],
    [undefined, 'green'],
    ['INACTIVE', null],
  ])('activity %s gives a %s dot', (active, dot) => {
    render(person({ profile_active: active }));
    const found = el().querySelector('.dot');
    expect(found ? (found.classList.contains('recent') ? 'recent' : 'green') : null).toBe(dot);
  });

  it('shows one action per entry and every reason line in order', () => {
    render(person({ meeting_source: 'SENSE', algo: 1, is_viewed: true }));
    expect(texts('.cta')).toEqual(['RESCHEDULE', 'CANCEL_MEETING', 'CHAT']);
    // Three actions share the row: 100 / 3 with four decimals gives 33.3333%.
    expect((el().querySelector('app-people-cta') as HTMLElement).style.flexBasis).toBe('33.3333%');
    // All three conditions are met at once, so this also fixes the order of the lines.
    expect(texts('.reason')).toEqual(['Admin organised this meeting.', 'People similar to you are interested in this profile.', 'Viewed your profile.']);
  });

  it('shows the placeholder until a record arrives, and keeps a record when an empty one follows', () => {
    render(null);
    expect(el().querySelector('.placeholder')).not.toBeNull();
    fixture.componentRef.setInput('dataInput', person());
    fixture.detectChanges();
    // The empty input comes after a real record, so the card has a previous value to fall back on;
    // the first null had none.
    fixture.componentRef.setInput('dataInput', null);
    fixture.detectChanges();
    expect(texts('.name')).toEqual(['Mira Castell']);
  });

  // The second value tells whether the record is also handed over as the finished detail, which
  // happens when the network is not normal.
  it.each<[NetworkStatus, boolean]>([
    ['normal', false],
    ['offline', true],
  ])('while %s the detail opens with the record handed over: %s', async (network, handed) => {
    status.next(network);
    // An empty id makes the card use its id input, 77. The cast lets the empty string past the
    // declared type.
    const record = person({ id_object: '' as unknown as number });
    render(record, 77);
    (el().querySelector('ion-card') as HTMLElement).click();
    await vi.waitFor(() => expect(openPeople).toHaveBeenCalled());
    // The fallback id is written into the caller's own object, not into a copy.
    expect(record.id_object).toBe(77);
    expect(openPeople).toHaveBeenCalledWith({ peopleData: record, peopleDetailData: handed ? record : null });
  });

  it('the star sends one request at a time, flips only on success, and stays on the star', async () => {
    // The promise constructor runs its callback at once, so reply is set as soon as the mock is
    // prepared. Holding it keeps the request open while the second click arrives.
    let reply!: (value: unknown) => void;
    updateBookmark.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    const record = person({ is_bookmarked: false });
    render(record);
    const star = el().querySelector('.star') as HTMLElement;
    star.click();
    // This click lands while the first request is unanswered and must not send another.
    star.click();
    await vi.waitFor(() => expect(updateBookmark).toHaveBeenCalled());
    expect(updateBookmark).toHaveBeenCalledTimes(1);
    expect(updateBookmark).toHaveBeenCalledWith(true, 41, 'people');
    reply({ message: 'Bookmarked successfully' });
    // The reload is triggered after the toggle has settled, so waiting for it ensures that the
    // record has its new flag before the checks below.
    await vi.waitFor(() => expect(triggerReload).toHaveBeenCalledTimes(1));
    fixture.detectChanges();
    expect(record.is_bookmarked).toBe(true);
    expect(star.getAttribute('aria-pressed')).toBe('true');
    expect(showToast).toHaveBeenCalledWith('BOOKMARK_SUCCESS');
    // The star sits inside the clickable card, so this proves that its click does not travel up
    // and open the detail.
    expect(openPeople).not.toHaveBeenCalled();
  });

  it('a failed bookmark leaves the star and is not shown as a success', async () => {
    updateBookmark.mockRejectedValue(new Error('offline'));
    const record = person({ is_bookmarked: false });
    render(record);
    (el().querySelector('.star') as HTMLElement).click();
    // A failed request still triggers the reload, which makes it a usable sign that the attempt is
    // over.
    await vi.waitFor(() => expect(triggerReload).toHaveBeenCalled());
    expect(record.is_bookmarked).toBe(false);
    expect(showToast).not.toHaveBeenCalledWith('BOOKMARK_SUCCESS');
  });
});
