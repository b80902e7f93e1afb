/*
 * Opens meeting links against fake in-app browser windows and checks which outcome the returned
 * promise settles with. Each opened window is recorded in `windows` with its address; a test then
 * emits browser events on the newest one, or closes it, to play the page and the user. Login codes
 * come from the `refreshLoginCode` mock, and an empty `windows` shows that a link was stopped
 * before any window opened.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { AuthService } from '../auth/auth.service';
import { GlobalService } from '../global/global.service';
import { LanguageService } from '../i18n/language.service';
import { AppPlatformPort } from '../native/app-platform.port';
import { InAppBrowserPort, type IabEvent, type IabWindow } from '../native/in-app-browser.port';
import { ColorService } from '../theme/color.service';
import { MeetingLinkService, type MeetingPageOutcome } from './meeting-link.service';

const PLATFORM = 'https://platform.expo.test';

class FakeWindow implements IabWindow {
  readonly subject = new Subject<IabEvent>();
  readonly events = this.subject.asObservable();
  /**
   * Emits exit before it completes. When the service closes the window on an answer, that exit
   * arrives while the message is still being handled, and it must not replace the message as the
   * outcome.
   */
  close = vi.fn(() => {
    this.subject.next({ type: 'exit' });
    this.subject.complete();
  });
  executeScript = vi.fn(async () => undefined);
  emit(event: IabEvent): void {
    this.subject.next(event);
  }
}

describe('MeetingLinkService', () => {
  let windows: { url: string; win: FakeWindow }[];
  let refreshLoginCode: ReturnType<typeof vi.fn>;
  let meetingLinkSrv: MeetingLinkService;

  beforeEach(() => {
    windows = [];
    refreshLoginCode = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENV, useValue: { ...createEnvironment(false), platformOrigin: PLATFORM } },
        {
          provide: InAppBrowserPort,
          useValue: {
            // Records the address together with the window, so a test can check where a link led
            // as well as whether it opened at all.
            openWindow: (url: string) => {
              const win = new FakeWindow();
              windows.push({ url, win });
              return win;
            },
            openSystemView: vi.fn(async () => undefined),
            openExternal: vi.fn(async () => undefined),
          },
        },
        { provide: AuthService, useValue: { refreshLoginCode } },
        { provide: GlobalService, useValue: { showToast: vi.fn(async () => undefined), log: vi.fn() } },
        { provide: ColorService, useValue: { primaryColor: '#000', primaryContrastColor: '#fff' } },
        { provide: AppPlatformPort, useValue: { platformName: () => 'web' } },
        { provide: LanguageService, useValue: { get: () => undefined } },
      ],
    });
    meetingLinkSrv = TestBed.inject(MeetingLinkService);
  });

  // Looked up at each call, since the window exists only after open has got that far. With no
  // window yet, the call throws.
  const opened = () => windows[windows.length - 1]!.win;
  const answer = { is_success: true, reason: '', message: 'Meeting request sent.' };

  describe('which messages count as the answer', () => {
    // The origin a platform reports is the posting page's; without one, the address shown counts.
    it.each<[string, IabEvent[], MeetingPageOutcome['kind']]>([
      ['posted by a platform page', [{ type: 'message', data: answer, origin: PLATFORM }], 'message'],
      ['posted by another site', [{ type: 'message', data: answer, origin: 'https://evil.test' }], 'closed'],
      ['posted after the page led to another site', [{ type: 'loadstart', url: 'https://evil.test/x' }, { type: 'message', data: answer }], 'closed'],
      ['posted by a platform page the user came back to', [
        { type: 'loadstart', url: 'https://evil.test/x' },
        { type: 'loadstop', url: `${PLATFORM}/meeting/request/41` },
        { type: 'message', data: answer },
      ], 'message'],
      ['a post that is no answer', [{ type: 'message', data: { url: `${PLATFORM}/x` }, origin: PLATFORM }], 'closed'],
      ['a text post', [{ type: 'message', data: 'done', origin: PLATFORM }], 'closed'],
    ])('%s', async (_name, events, kind) => {
      const outcome = meetingLinkSrv.open(`${PLATFORM}/meeting/request/41`);
      // open waits for the address before it opens a window. For a link without cID that address
      // is ready at once, so one microtask turn is enough for the window to be there.
      await Promise.resolve();
      for (const event of events) opened().emit(event);
      // When no post counts as the answer, the promise stays pending until the window exits, so
      // the test closes it as a user would.
      if (kind === 'closed') opened().close();
      const result = await outcome;
      expect(result.kind).toBe(kind);
      if (result.kind === 'message') {
        expect(result.message).toEqual(answer);
        // In this branch the test has not closed the window, so the one call is the service's own
        // after it took the answer.
        expect(opened().close).toHaveBeenCalledTimes(1);
      }
    });

    it('only the first answer is acted on', async () => {
      const outcome = meetingLinkSrv.open(`${PLATFORM}/meeting/cancel/41`);
      await Promise.resolve();
      opened().emit({ type: 'message', data: { is_success: false, reason: 'TOO_LATE' }, origin: PLATFORM });
      // Arrives after the outcome is settled, so this later success must not replace the refusal.
      opened().emit({ type: 'message', data: answer, origin: PLATFORM });
      // toEqual treats an undefined property and a missing one alike, so `message: undefined` only
      // says that no text came with the answer.
      await expect(outcome).resolves.toEqual({ kind: 'message', message: { is_success: false, reason: 'TOO_LATE', message: undefined } });
    });
  });

  it('a link naming a chat room opens only at the access link of the reply', async () => {
    refreshLoginCode.mockResolvedValue({ url: `${PLATFORM}/access?code=abc` });
    const outcome = meetingLinkSrv.open(`${PLATFORM}/meeting/request/41?cID=77`);
    // Exchanging the link takes more asynchronous steps than a plain one, so the test polls for
    // the window instead of waiting a single turn.
    await vi.waitFor(() => expect(windows).toHaveLength(1));
    expect(refreshLoginCode).toHaveBeenCalledWith('MESSAGE', '77');
    // The window gets the address from the reply; the link that carried cID=77 is never opened
    // itself.
    expect(windows[0]!.url).toBe(`${PLATFORM}/access?code=abc`);
    opened().close();
    await expect(outcome).resolves.toEqual({ kind: 'closed' });
  });

  it.each<[string, string, () => void]>([
    ['the access link cannot be had', `${PLATFORM}/m?cID=77`, () => refreshLoginCode.mockRejectedValue(new Error('offline'))],
    ['the link is no address', 'meeting/41', () => undefined],
    ['the link is no web address', 'javascript:alert(1)', () => undefined],
  ])('nothing opens when %s', async (_name, link, arrange) => {
    // The cases fail at different steps. The first rejects while the access link is fetched, and
    // "meeting/41" cannot be parsed without a base address. "javascript:alert(1)" does parse and
    // has no cID, so it gets past the address step and is refused when the window is to be opened.
    arrange();
    await expect(meetingLinkSrv.open(link)).resolves.toEqual({ kind: 'failed' });
    expect(windows).toHaveLength(0);
  });

  it('a link for the phone browser opens there, with nothing to listen to', async () => {
    // With no window returned, "closed" instead of "failed" depends on the address containing the
    // browser service's `customURLOpen` marker.
    await expect(meetingLinkSrv.open(`${PLATFORM}/meeting/41#openinbrowser`)).resolves.toEqual({ kind: 'closed' });
    expect(windows).toHaveLength(0);
  });
});
