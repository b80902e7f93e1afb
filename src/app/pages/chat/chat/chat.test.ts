/*
 * Runs the chat page in TestBed against fake services and checks the element it builds and how it
 * answers the element's events. `open` creates the page for the room in the query and waits until
 * loading is over; a test then dispatches a `chatListener` event built by `cta` and waits for the
 * toast, modal, navigation or callback it should cause. Shared variables are renewed before each
 * test, and the script's readiness is read through a closure, so a test can replace it before
 * opening. The chat element has no definition here, so it stays a plain element with attributes
 * and listeners.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter, type ParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { AuthService } from '../../../core/auth/auth.service';
import { UserService } from '../../../core/auth/user.service';
import { COMPANY_DETAIL_READER } from '../../../core/detail/company-detail-reader';
import { ContentModalService } from '../../../core/detail/content-modal.service';
import { EventService } from '../../../core/event/event.service';
import { GlobalService } from '../../../core/global/global.service';
import { ModalService } from '../../../core/global/modal.service';
import { OverlayControllers } from '../../../core/global/overlay-controllers';
import { HelpscoutService } from '../../../core/helpdesk/helpscout.service';
import { LanguageService } from '../../../core/i18n/language.service';
import { NetworkStatus } from '../../../core/models';
import { NetworkService } from '../../../core/network/network.service';
import { type MeetingPageOutcome, MeetingLinkService } from '../../../core/people/meeting-link.service';
import { PeopleService } from '../../../core/people/people.service';
import { ColorService } from '../../../core/theme/color.service';
import { ExternalScriptService, type WidgetReadiness } from '../../../core/widgets/external-script.service';
import { ChatPage } from './chat';

/** What the chat component would send. */
function cta(key: string, value?: { object_id: string; type: string }, callback: () => void = () => undefined): CustomEvent {
  // The key and value sit under `message`, while the callback sits beside it on the detail.
  // Without a value the object id and type are narrowed to empty strings, which is enough for
  // closing and deleting.
  return new CustomEvent('chatListener', { detail: { action: 'CTA', message: { key, value }, callback } });
}

describe('ChatPage', () => {
  let fixture: ComponentFixture<ChatPage>;
  // A subject, so a test can push a second query while the page is open and watch the room change.
  let query: BehaviorSubject<ParamMap>;
  let readiness: Promise<WidgetReadiness>;
  // Starts as normal; a test pushes the offline state after opening, so the loss of connection
  // meets the request and not the build.
  let network: BehaviorSubject<NetworkStatus>;
  let getPeopleDetail: ReturnType<typeof vi.fn>;
  let getExhibitorDetail: ReturnType<typeof vi.fn>;
  let openMeeting: ReturnType<typeof vi.fn>;
  let openPeople: ReturnType<typeof vi.fn>;
  let openExhibitor: ReturnType<typeof vi.fn>;
  let showToast: ReturnType<typeof vi.fn>;
  let log: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  // The buttons of the last alert. Calling a handler from here stands for the user pressing that
  // button.
  let alertButtons: { text: string; handler?: () => void }[];

  beforeEach(() => {
    query = new BehaviorSubject(convertToParamMap({ cID: 'room-7' }));
    readiness = Promise.resolve('ready');
    network = new BehaviorSubject<NetworkStatus>(NetworkStatus.NORMAL);
    // By default the person can be met: "CHAT" among the actions leads to the request link. The id
    // is the number 41, while events carry the text "41".
    getPeopleDetail = vi.fn(async () => ({ id_object: 41, available_cta: ['CHAT'], request_link: 'https://p.test/request/41', cancel_link: '' }));
    getExhibitorDetail = vi.fn(async () => ({ id_company: 7, company_name: 'Kestrel Freight', is_viewable: true }));
    // By default the meeting page closes with a message to show. The other outcome used here is
    // "failed".
    openMeeting = vi.fn(async (): Promise<MeetingPageOutcome> => ({ kind: 'message', message: { is_success: true, message: 'Meeting requested' } }));
    openPeople = vi.fn(async () => null);
    openExhibitor = vi.fn(async () => null);
    showToast = vi.fn(async () => undefined);
    log = vi.fn();
    alertButtons = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        { provide: ExternalScriptService, useValue: { whenWidgetReady: () => readiness } },
        { provide: EventService, useValue: { currentEventBundle: { eventConfig: { hashcode: 'h1' }, credentialInfo: { token: 'enciphered' } } } },
        { provide: AuthService, useValue: { decryptValue: (v: string | null) => (v === 'enciphered' ? 'jwt.secret' : null) } },
        { provide: ColorService, useValue: { primaryColor: '#0a7' } },
        {
          provide: LanguageService,
          useValue: { lang: 'en', get: (key: string) => (en as Record<string, string>)[key] },
        },
        { provide: UserService, useValue: { isPreviewModeSubject: { value: false } } },
        { provide: HelpscoutService, useValue: { openFaq: vi.fn(async () => undefined) } },
        { provide: NetworkService, useValue: { networkStatusSubject: network } },
        { provide: MeetingLinkService, useValue: { open: openMeeting } },
        { provide: PeopleService, useValue: { getPeopleDetail } },
        { provide: COMPANY_DETAIL_READER, useValue: { getExhibitorDetail } },
        { provide: ContentModalService, useValue: { openPeople, openExhibitor } },
        { provide: ModalService, useValue: { dismissAllModal: vi.fn() } },
        {
          provide: OverlayControllers,
          useValue: {
            // Getting the controller and creating the alert are both asynchronous, so a test has
            // to wait for the buttons after dispatching the event.
            alert: async () => ({
              create: async (opts: { buttons: { text: string; handler?: () => void }[] }) => {
                alertButtons = opts.buttons;
                return { present: async () => undefined };
              },
            }),
          },
        },
        { provide: GlobalService, useValue: { showToast, log } },
      ],
    });
    // No route exists for the paths the page opens, so navigation is stubbed and reports success.
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) as unknown as ReturnType<typeof vi.fn>;
  });

  // Resolves once `loading` is false, which happens for a refused script as well as a finished
  // build. The last change detection brings the template in line with that state, such as the
  // hidden header or the unavailable message.
  async function open(): Promise<ChatPage> {
    fixture = TestBed.createComponent(ChatPage);
    fixture.detectChanges();
    await fixture.whenStable();
    await vi.waitFor(() => expect(fixture.componentInstance.loading()).toBe(false));
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Collects every chat element in the container instead of the first, so that a leftover one from
  // an earlier build would be noticed.
  const widgets = () => [...el().querySelectorAll('#chat korvex-chat-module')];

  it('hands the room and the decrypted token to one element, hiding the header on a room', async () => {
    const page = await open();
    // One comparison covers three things: there is exactly one element, it has the room from the
    // query, and its token is the decrypted one and not the stored text.
    expect(widgets().map((w) => [w.getAttribute('chatroom-id'), w.getAttribute('auth-token')])).toEqual([['room-7', 'jwt.secret']]);
    expect(page.isShowToolbar()).toBe(false);
    expect(el().querySelector('ion-header')).toBeNull();
  });

  it('a second room while shown leaves exactly one element, the old one stripped of its token and deaf', async () => {
    const page = await open();
    // Held on to because it leaves the container when the room changes, and the test goes on to
    // check what became of it.
    const first = widgets()[0];
    const onEvent = vi.spyOn(page, 'onChatEvent');

    // An empty query means the room list: the new element gets the text "null" as its room, and
    // the header comes back.
    query.next(convertToParamMap({}));
    // The rebuild is asynchronous, so the test waits for a different element to take the place of
    // the first before looking at either.
    await vi.waitFor(() => expect(widgets()[0]).not.toBe(first));
    fixture.detectChanges();

    expect(widgets().map((w) => w.getAttribute('chatroom-id'))).toEqual(['null']);
    expect(first.hasAttribute('auth-token')).toBe(false);
    // Fired on the detached element. If its listener had stayed on, an outdated room could still
    // close the page now showing another one.
    first.dispatchEvent(cta('CLOSE_CHAT'));
    expect(onEvent).not.toHaveBeenCalled();
    expect(page.isShowToolbar()).toBe(true);
    expect(el().querySelector('ion-header')?.textContent).toContain('Message');
  });

  it('leaving drops the element with its token and shows the header again; coming back builds a new one', async () => {
    const page = await open();
    const element = widgets()[0];
    page.ionViewWillLeave();
    // Checked straight after the call with no waiting, so the element and its token have to go
    // synchronously while the page is being left.
    expect(element.isConnected).toBe(false);
    expect(element.hasAttribute('auth-token')).toBe(false);
    expect(page.chatElement).toBeNull();
    expect(page.isShowToolbar()).toBe(true);

    // Coming back to the page in the stack builds one new element on the same room.
    page.ionViewWillEnter();
    // A length of one rules out both a missing build and a double one. The room is still "room-7"
    // although no new query was sent, so the page has to remember it.
    await vi.waitFor(() => expect(widgets()).toHaveLength(1));
    expect(widgets()[0]).not.toBe(element);
    expect(widgets()[0].getAttribute('chatroom-id')).toBe('room-7');
  });

  it('a refused script gets no element and no token, and the page says it could not load', async () => {
    // Has to be set before `open`, since the page asks for readiness while it is being opened.
    readiness = Promise.resolve('refused');
    await open();
    expect(widgets()).toHaveLength(0);
    expect(el().querySelector('.unavailable')?.textContent).toContain(en.WIDGET_UNAVAILABLE);
    expect(el().querySelector('ion-spinner')).toBeNull();
  });

  it('never logs the token it hands over', async () => {
    // Makes reading the person fail, which leads the page down its error path, where details are
    // most likely to be logged.
    getPeopleDetail.mockRejectedValueOnce(new Error('offline'));
    await open();
    widgets()[0].dispatchEvent(cta('SCHEDULE_MEETING', { object_id: '41', type: 'people' }));
    // The toast marks the end of the failed request, so whatever was logged on the way is included
    // in the check below.
    await vi.waitFor(() => expect(showToast).toHaveBeenCalled());
    // The calls are turned into one string, so the token is found even when nested inside a logged
    // object.
    expect(JSON.stringify(log.mock.calls)).not.toContain('jwt.secret');
  });

  describe('meetings asked for in the chat', () => {
    it('a person who can meet: the request page opens, its answer shows and the component goes on', async () => {
      await open();
      const callback = vi.fn();
      widgets()[0].dispatchEvent(cta('RESCEDULE', { object_id: '41', type: 'people' }, callback));
      // The callback is what the test waits for, and the checks after it do not wait. Reading the
      // person, opening the page and showing its message therefore have to be done by the time the
      // component is told to go on.
      await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce());
      expect(getPeopleDetail).toHaveBeenCalledWith('41');
      expect(openMeeting).toHaveBeenCalledWith('https://p.test/request/41');
      expect(showToast).toHaveBeenCalledWith('Meeting requested');
    });

    // Each row breaks a different step: the connection, reading the person, the choice of link,
    // and opening the page. The last two fail without an exception, through a record offering only
    // "MEET" and an outcome of kind "failed".
    it.each`
      case                                 | setup                                                                                        | toast
      ${'offline'}                         | ${() => network.next(NetworkStatus.OFFLINE)}                                                 | ${'CHECK_CONNECTION'}
      ${'a person who cannot be read'}     | ${() => getPeopleDetail.mockRejectedValueOnce(new Error('500'))}                             | ${'SOMETHING_WENT_WRONG'}
      ${'a person without a timeslot'}     | ${() => getPeopleDetail.mockResolvedValueOnce({ id_object: 41, available_cta: ['MEET'] })}   | ${'NO MEETING TIMESLOT'}
      ${'a page that could not be opened'} | ${() => openMeeting.mockResolvedValueOnce({ kind: 'failed' })}                               | ${'SOMETHING_WENT_WRONG'}
    `('$case: toast "$toast", the component is not told to go on', async ({ setup, toast }) => {
      await open();
      // Runs after opening, so the chat itself builds normally and only the meeting request meets
      // the problem.
      setup();
      const callback = vi.fn();
      widgets()[0].dispatchEvent(cta('SCHEDULE_MEETING', { object_id: '41', type: 'people' }, callback));
      await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(toast));
      // The callback tells the component the meeting step is finished, so it has to stay unused
      // when nothing was arranged.
      expect(callback).not.toHaveBeenCalled();
    });

    it('a cancellation shows the header before its page opens', async () => {
      // Replaces the default record once. "CANCEL_MEETING" among the actions is what makes the
      // cancel link available; without it the answer would be that there is no timeslot.
      getPeopleDetail.mockResolvedValueOnce({ id_object: 41, available_cta: ['CANCEL_MEETING'], cancel_link: 'https://p.test/cancel/41' });
      const page = await open();
      widgets()[0].dispatchEvent(cta('CANCEL_MEETING', { object_id: '41', type: 'people' }));
      await vi.waitFor(() => expect(openMeeting).toHaveBeenCalledWith('https://p.test/cancel/41'));
      // The page was opened on a room, where the header starts hidden, so true here comes from the
      // cancellation.
      expect(page.isShowToolbar()).toBe(true);
    });

    // For a company no meeting page opens. Its detail is read by id and shown with `isChatModule`
    // set to "people", and `keepOpen` is passed as a separate second argument.
    it('a company opens its detail on its people', async () => {
      await open();
      widgets()[0].dispatchEvent(cta('SCHEDULE_MEETING', { object_id: '7', type: 'company' }));
      await vi.waitFor(() => expect(openExhibitor).toHaveBeenCalled());
      expect(getExhibitorDetail).toHaveBeenCalledWith('7', null);
      expect(openExhibitor.mock.calls[0]).toEqual([
        expect.objectContaining({ isChatModule: 'people', source: 'company', isFloorplan: false, exhibitorDetailData: expect.objectContaining({ id_company: 7 }) }),
        { keepOpen: true },
      ]);
    });
  });

  describe('profiles asked for in the chat', () => {
    it('a person opens the people detail with the record read and its object id', async () => {
      await open();
      widgets()[0].dispatchEvent(cta('OPEN_PROFILE', { object_id: '41', type: 'people' }));
      await vi.waitFor(() => expect(openPeople).toHaveBeenCalled());
      // The record that was read has the number 41 as its id, yet the modal gets the text "41":
      // the id from the event replaces the one in the record, and the other fields, such as the
      // request link, are kept.
      expect(openPeople.mock.calls[0][0]).toEqual({ peopleData: expect.objectContaining({ id_object: '41', request_link: 'https://p.test/request/41' }), peopleDetailData: null });
    });

    it('a company the account may not see gives "CANT_VIEW_ITEM" and no modal', async () => {
      // The record does arrive, but with `is_viewable` false. The toast therefore comes from the
      // page's own check and not from a failed request.
      getExhibitorDetail.mockResolvedValueOnce({ id_company: 7, is_viewable: false });
      await open();
      widgets()[0].dispatchEvent(cta('OPEN_PROFILE', { object_id: '7', type: 'company' }));
      await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('CANT_VIEW_ITEM'));
      expect(openExhibitor).not.toHaveBeenCalled();
    });
  });

  it('a deletion runs only after "DELETE", once', async () => {
    await open();
    const callback = vi.fn();
    widgets()[0].dispatchEvent(cta('DELETE_CONFIRM_TEXT', undefined, callback));
    // Waits for the alert and fixes the button order, which the two calls below rely on: index 0
    // cancels and index 1 deletes.
    await vi.waitFor(() => expect(alertButtons.map((b) => b.text)).toEqual(['CANCEL', 'DELETE']));
    alertButtons[0].handler?.();
    // Neither showing the question nor cancelling it may run the component's deletion.
    expect(callback).not.toHaveBeenCalled();
    alertButtons[1].handler?.();
    expect(callback).toHaveBeenCalledOnce();
  });

  it('closing lets the component finish, then goes home in place of the chat', async () => {
    await open();
    const callback = vi.fn();
    widgets()[0].dispatchEvent(cta('CLOSE_CHAT', undefined, callback));
    // `replaceUrl` puts home in the place of the chat in the history, so going back does not lead
    // into the closed chat. The callback is checked right after the navigation is seen, so it has
    // to have run by then.
    await vi.waitFor(() => expect(navigateByUrl).toHaveBeenCalledWith('/tabs/home', { replaceUrl: true }));
    expect(callback).toHaveBeenCalledOnce();
  });
});
