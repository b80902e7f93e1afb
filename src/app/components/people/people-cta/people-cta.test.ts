/*
 * Tests the meeting buttons on two levels. The first block checks the pure mapping from action and
 * person to icon, label, colour and tap. The second runs the component against fake services and
 * overlays whose answers are held in variables that a test changes before it acts, then looks at
 * the toasts, the service calls and the person records. Most of those tests call the component's
 * async methods directly, so they can await the result instead of waiting for a click to settle.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { englishTexts } from '../../english.testing';
import { GlobalService } from '../../../core/global/global.service';
import { ModalService } from '../../../core/global/modal.service';
import { OverlayControllers } from '../../../core/global/overlay-controllers';
import type { NetworkStatus, PersonRecord } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { MeetingLinkService, type MeetingPageOutcome } from '../../../core/people/meeting-link.service';
import { PeopleService } from '../../../core/people/people.service';
import { MEETING_REREAD_DELAY_MS, PeopleCtaComponent } from './people-cta';
import { ctaButton } from './people-cta-view';

/**
 * Builds a new record per call with no request, no decline and no archive flag; the overrides are
 * spread last and win. The three meeting links differ from one another, so a test can tell which
 * one was opened. Because records are separate objects, a second call also serves as the untouched
 * original to compare with.
 */
const person = (extra: Partial<PersonRecord> = {}): PersonRecord => ({
  id_object: 41,
  name: 'Mira Castell',
  meeting_status: 'NO_REQUEST',
  declined: 'NO_DECLINE',
  available_cta: ['MEET', 'CHAT'],
  request_link: 'https://platform.test/meeting/request/41',
  cancel_link: 'https://platform.test/meeting/cancel/41',
  decline_meeting_link: 'https://platform.test/meeting/decline/41',
  chatroom_link: 'https://platform.test/chat?cID=900',
  is_archived: false,
  ...extra,
});

// Needs no TestBed, since the mapping is a plain function. An empty state in the table means the
// base person unchanged.
describe('meeting call-to-action buttons', () => {
  // state x action -> what the button shows and which page its tap opens
  it.each<[string, Partial<PersonRecord>, string, string, boolean, string | null, string]>([
    ['MEET', {}, 'person-add', 'MEET', false, null, 'link:request_link'],
    ['RESCHEDULE', { meeting_status: 'STRUCTURED_MEETING' }, 'calendar-outline', 'RESCHEDULE', false, null, 'link:request_link'],
    ['CANCEL_REQUEST', { meeting_status: 'INITIATED_TO_MEET' }, 'person', 'REQUEST_SENT', false, null, 'link:request_link'],
    ['CANCEL_MEETING', { meeting_status: 'STRUCTURED_MEETING' }, 'person-remove-outline', 'CANCEL', false, null, 'link:cancel_link'],
    ['ACCEPT_MEET', { meeting_status: 'RECEIVED_A_MEET' }, 'happy-outline', 'ACCEPT', false, null, 'link:request_link'],
    ['DECLINE', { meeting_status: 'RECEIVED_A_MEET' }, 'sad-outline', 'DECLINE', false, null, 'link:decline_meeting_link'],
    ['DECLINE', { declined: 'USER_DECLINE' }, 'sad-outline', 'DECLINED', true, null, 'link:decline_meeting_link'],
    ['DECLINE', { declined: 'OTHER_DECLINE' }, 'sad-outline', 'DECLINED', true, null, 'link:decline_meeting_link'],
    ['RATE', { meeting_status: 'UNRATED_PAST_MEETING' }, 'checkmark-outline', 'RATE', false, null, 'rate'],
    ['RATE', { meeting_status: 'UNSTRUCTURED_MEETING_NOT_RATED' }, 'checkmark-outline', 'RATE', false, null, 'rate'],
    ['RATE', { meeting_status: 'RATED_PAST_MEETING' }, 'checkmark-done-outline', 'RATED', false, 'success', 'rate'],
    ['RATE', { meeting_status: 'UNSTRUCTURED_MEETING_RATED' }, 'checkmark-done-outline', 'RATED', false, 'success', 'rate'],
    ['ARCHIVE', {}, 'eye-off-outline', 'ARCHIVE', false, null, 'archive'],
    ['ARCHIVE', { is_archived: true }, 'eye-off-outline', 'ARCHIVED', false, 'danger', 'archive'],
    ['CHAT', {}, 'chatbox', 'MESSAGE', false, null, 'chat'],
  ])('%s with %o', (cta, state, icon, label, danger, iconColor, tap) => {
    const button = ctaButton(cta, person(state));
    expect(button).toMatchObject({ icon, label, danger, iconColor });
    // Folds the tap into one string to fit the table: a link tap becomes "link:cancel_link", the
    // others just their kind, such as "rate".
    expect(button?.tap.kind === 'link' ? `link:${button.tap.field}` : button?.tap.kind).toBe(tap);
  });

  // One known action without a button and one unknown value both end in the default branch, so a
  // new action from the server leaves a gap instead of an error.
  it.each(['BOOKMARK', 'SOMETHING_NEW'])('%s shows nothing', (cta) => {
    expect(ctaButton(cta, person())).toBeNull();
  });
});

describe('PeopleCtaComponent', () => {
  let fixture: ComponentFixture<PeopleCtaComponent>;
  let status: BehaviorSubject<NetworkStatus>;
  let openPage: ReturnType<typeof vi.fn>;
  let getPeopleDetail: ReturnType<typeof vi.fn>;
  let peopleAction: ReturnType<typeof vi.fn>;
  let showToast: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let dismissAllModal: ReturnType<typeof vi.fn>;
  let alertRole: string;
  let sheetResult: unknown;
  let sheetProps: Record<string, unknown> | undefined;

  beforeEach(() => {
    // A BehaviorSubject because the component reads the current value at the moment of the tap and
    // does not subscribe. Tests change the network with next().
    status = new BehaviorSubject<NetworkStatus>('normal');
    // Returns undefined until a test sets an answer, so a test whose tap opens a page has to set
    // one first.
    openPage = vi.fn();
    getPeopleDetail = vi.fn();
    peopleAction = vi.fn();
    showToast = vi.fn(async () => undefined);
    navigate = vi.fn(async () => true);
    dismissAllModal = vi.fn();
    alertRole = 'cancel';
    sheetResult = undefined;
    sheetProps = undefined;
    // Stands in for both the alert and the sheet. The result is a function evaluated on dismissal,
    // so a value the test assigns after this set-up still counts.
    const overlay = (result: () => { data?: unknown; role?: string }) => ({
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(async () => result()),
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: NetworkService, useValue: { networkStatusSubject: status } },
        { provide: MeetingLinkService, useValue: { open: openPage } },
        { provide: PeopleService, useValue: { getPeopleDetail, peopleAction, extractCIDUrl: (l: string) => new URL(l).searchParams.get('cID') } },
        { provide: GlobalService, useValue: { showToast, log: vi.fn() } },
        { provide: ModalService, useValue: { insertModalList: vi.fn(), dismissAllModal } },
        { provide: Router, useValue: { navigate } },
        {
          provide: OverlayControllers,
          useValue: {
            // No alert button is pressed here: the role that the dismissal reports decides whether
            // the user confirmed or cancelled.
            alert: async () => ({ create: async () => overlay(() => ({ role: alertRole })) }),
            modal: async () => ({
              create: async (opts: { componentProps: Record<string, unknown> }) => {
                // Kept so that the rating test can see which person the sheet was given.
                sheetProps = opts.componentProps;
                return overlay(() => ({ data: sheetResult }));
              },
            }),
          },
        },
        englishTexts(),
      ],
    });
  });

  function create(cta: string, peopleData: PersonRecord, peopleDetailData: PersonRecord | null = null) {
    fixture = TestBed.createComponent(PeopleCtaComponent);
    // The inputs are set before the first change detection, so the first render already shows
    // them. Later changes to a record need the component to mark itself, as it is OnPush.
    Object.assign(fixture.componentInstance, { cta, peopleData, peopleDetailData });
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const tapButton = () => (fixture.nativeElement as HTMLElement).querySelector('button')!.click();
  const label = () => (fixture.nativeElement as HTMLElement).querySelector('.label')?.textContent?.trim();

  it('a tap never reaches the card around it', () => {
    openPage.mockResolvedValue({ kind: 'closed' });
    create('MEET', person());
    const parent = vi.fn();
    // The listener sits on the component's own element, outside the button, which is where a
    // surrounding card would receive the bubbling click. The propagation is stopped before the
    // first await, so the check can follow the click directly.
    (fixture.nativeElement as HTMLElement).addEventListener('click', parent);
    tapButton();
    expect(parent).not.toHaveBeenCalled();
  });

  describe('meeting pages', () => {
    it('a successful answer re-reads the person and copies only the meeting fields into both records', async () => {
      // The copy into the records waits on a timer, which the fake clock steps through exactly.
      // The finally block gives the real clock back even when a check fails.
      vi.useFakeTimers();
      try {
        openPage.mockResolvedValue({ kind: 'message', message: { is_success: true, message: 'Meeting request sent.' } } satisfies MeetingPageOutcome);
        const fresh = person({
          meeting_status: 'INITIATED_TO_MEET',
          available_cta: ['CANCEL_REQUEST', 'CHAT'],
          request_link: 'https://platform.test/meeting/withdraw/41',
          name: 'Renamed on the server',
          object_loc: 'Lounge',
        });
        getPeopleDetail.mockResolvedValue(fresh);
        const card = person();
        const shown = person();
        create('MEET', card, shown);
        tapButton();
        // Advancing by zero lets the pending promises settle: the page's answer, the toast and the
        // re-read all happen, and the delay starts at time 0.
        await vi.advanceTimersByTimeAsync(0);
        expect(showToast).toHaveBeenCalledWith('Meeting request sent.');
        expect(openPage).toHaveBeenCalledWith('https://platform.test/meeting/request/41');
        expect(getPeopleDetail).toHaveBeenCalledWith(41);
        // With a delay of 500 ms this stops at 498, where the card must still show the old status.
        // The 2 ms after it reach 500 and fire the copy.
        await vi.advanceTimersByTimeAsync(MEETING_REREAD_DELAY_MS - 2);
        expect(card.meeting_status).toBe('NO_REQUEST');
        await vi.advanceTimersByTimeAsync(2);
        // The card's record and the detail's record are separate objects and must both change. The
        // new name and the location in the reply are outside the refreshed fields, so the name
        // stays as it was and the location stays unset.
        for (const record of [card, shown]) {
          expect(record).toMatchObject({ meeting_status: 'INITIATED_TO_MEET', available_cta: ['CANCEL_REQUEST', 'CHAT'], name: 'Mira Castell' });
          expect(record.request_link).toBe('https://platform.test/meeting/withdraw/41');
          expect(record.object_loc).toBeUndefined();
        }
      } finally {
        vi.useRealTimers();
      }
    });

    // The third column is the expected toast, null for none. A refusal carries both a reason and a
    // message, and the reason is the one shown.
    it.each<[string, MeetingPageOutcome, string | null]>([
      ['a refusal toasts its reason', { kind: 'message', message: { is_success: false, reason: 'SLOT_TAKEN', message: 'x' } }, 'SLOT_TAKEN'],
      ['a window closed before an answer', { kind: 'closed' }, null],
      ['a page that could not open', { kind: 'failed' }, null],
    ])('%s: no re-read', async (_name, outcome, toast) => {
      openPage.mockResolvedValue(outcome);
      const record = person();
      const component = create('CANCEL_MEETING', record);
      await component.openLink(new Event('click'), record.cancel_link);
      expect(openPage).toHaveBeenCalledWith('https://platform.test/meeting/cancel/41');
      expect(getPeopleDetail).not.toHaveBeenCalled();
      // Comparing the whole call list proves both sides at once: the right toast once, or no toast
      // at all.
      expect(showToast.mock.calls).toEqual(toast ? [[toast]] : []);
    });

    it('a failed re-read leaves the records as they were', async () => {
      openPage.mockResolvedValue({ kind: 'message', message: { is_success: true } });
      getPeopleDetail.mockRejectedValue(new HttpErrorResponse({ status: 500 }));
      const record = person();
      const component = create('ACCEPT_MEET', record);
      await component.openLink(new Event('click'), record.request_link);
      // The link's own re-read is started without being awaited, so a second one is run here and
      // awaited. It must swallow the failure: a rejection would fail the test before the
      // comparison.
      await component.postCTA();
      expect(record).toEqual(person());
    });

    // Being offline stops the tap before a page opens and says so; a slow connection is still good
    // enough to try.
    it.each<[NetworkStatus, boolean]>([
      ['offline', false],
      ['slow', true],
    ])('while %s the page opens: %s', async (network, opens) => {
      status.next(network);
      openPage.mockResolvedValue({ kind: 'closed' });
      const record = person();
      const component = create('DECLINE', record);
      await component.openLink(new Event('click'), record.decline_meeting_link);
      expect(openPage).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect(showToast.mock.calls).toEqual(opens ? [] : [['CHECK_CONNECTION']]);
    });

    it('a missing link opens nothing and says nothing', async () => {
      const component = create('MEET', person({ request_link: '' }));
      // The network is normal here, so the offline toast cannot hide the case: the empty link
      // alone ends the call.
      await component.openLink(new Event('click'), '');
      expect(openPage).not.toHaveBeenCalled();
      expect(showToast).not.toHaveBeenCalled();
    });
  });

  describe('rating', () => {
    // Undefined is what a sheet closed without an answer gives. Just the exact value true counts
    // as a rating.
    it.each<[unknown, boolean]>([
      [true, true],
      [undefined, false],
      [false, false],
    ])('a sheet closing with %s thanks and re-reads: %s', async (result, thanked) => {
      sheetResult = result;
      getPeopleDetail.mockResolvedValue(person({ meeting_status: 'RATED_PAST_MEETING' }));
      const record = person({ meeting_status: 'UNRATED_PAST_MEETING' });
      const component = create('RATE', record);
      await component.openRateHandleBar(new Event('click'), record);
      expect(sheetProps).toEqual({ peopleData: record });
      expect(showToast.mock.calls).toEqual(thanked ? [['SUCCESS_RATE']] : []);
      // The re-read is requested before the method first pauses, so the call is already counted
      // here although its result is copied later.
      expect(getPeopleDetail).toHaveBeenCalledTimes(thanked ? 1 : 0);
    });
  });

  describe('archive', () => {
    // The columns are the flag before, the alert's role, the server's status, the expected toast
    // and the flag afterwards. A reply other than SUCCESS and a cancelled alert both leave the
    // flag alone, without a toast.
    it.each<[boolean, string, string, string | null, boolean]>([
      [false, 'confirm', 'SUCCESS', 'ARCHIVE_SUCCESS', true],
      [true, 'confirm', 'SUCCESS', 'UNARCHIVE_SUCCESS', false],
      [false, 'confirm', 'INVALID_PREVIEW_ACCOUNT_ACTION', null, false],
      [false, 'cancel', 'SUCCESS', null, false],
    ])('archived=%s, alert %s, reply %s', async (archived, role, reply, toast, after) => {
      alertRole = role;
      peopleAction.mockResolvedValue({ status: reply });
      const record = person({ is_archived: archived });
      const shown = person({ is_archived: archived });
      const component = create('ARCHIVE', record, shown);
      await component.archiveCTA(new Event('click'));
      // The third argument is the wanted new state, hence the opposite of the current flag: an
      // archived person sends false. A cancelled alert must send nothing.
      expect(peopleAction.mock.calls).toEqual(role === 'confirm' ? [['ATTENDEE_ARCHIVE', 41, !archived, null]] : []);
      expect(showToast.mock.calls).toEqual(toast ? [[toast]] : []);
      // Both records carry the flag, so the card and the detail agree after the change.
      expect([record.is_archived, shown.is_archived]).toEqual([after, after]);
      // Redraws the OnPush component just if it was marked, so the label check also covers the
      // marking that follows a change in place.
      fixture.detectChanges();
      expect(label()).toBe(after ? 'Archived' : 'Archive');
    });

    // Status 0 is a request that got no answer. The toast appears for that, or when the network is
    // not normal whatever the status; a server error on a normal network stays silent.
    it.each<[NetworkStatus, number, boolean]>([
      ['normal', 0, true],
      ['slow', 500, true],
      ['normal', 500, false],
    ])('a failure while %s with status %s says check connection: %s', async (network, httpStatus, toasted) => {
      alertRole = 'confirm';
      status.next(network);
      peopleAction.mockRejectedValue(new HttpErrorResponse({ status: httpStatus }));
      const record = person();
      const component = create('ARCHIVE', record);
      await component.archiveCTA(new Event('click'));
      expect(showToast.mock.calls).toEqual(toasted ? [['CHECK_CONNECTION']] : []);
      expect(record.is_archived).toBe(false);
    });
  });

  describe('chat', () => {
    it('closes the modals and opens the room, also offline', async () => {
      // Chat does not look at the network status, so the room opens here where a meeting page
      // would be refused.
      status.next('offline');
      const component = create('CHAT', person());
      await component.openChatRoom(new Event('click'), 'https://platform.test/chat?cID=900');
      expect(dismissAllModal).toHaveBeenCalled();
      expect(navigate).toHaveBeenCalledWith(['/chat'], { queryParams: { cID: '900' }, skipLocationChange: true });
    });

    // The modals are closed before the link is examined, so they are gone even though no room can
    // be opened.
    it('a link without a room id says something went wrong after the modals closed', async () => {
      const component = create('CHAT', person());
      await component.openChatRoom(new Event('click'), 'https://platform.test/chat');
      expect(dismissAllModal).toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      expect(showToast).toHaveBeenCalledWith('SOMETHING_WENT_WRONG');
    });
  });
});
