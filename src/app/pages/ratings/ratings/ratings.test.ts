/*
 * Drives the rating survey page through its rendered slider, note and buttons, with sending,
 * storage, navigation and app exit replaced by spies. Every test starts with setup, which creates
 * the spies and enters the page; slide and type then play the user's input, and settle waits for
 * the work a press started. The last group captures the handler the page registers for the
 * hardware back button and calls it directly.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject, Subscription } from 'rxjs';
import { englishTexts } from '../../../components/english.testing';
import { UserService } from '../../../core/auth/user.service';
import { makeBundle } from '../../../core/event/bundle.testing';
import { ContainerService } from '../../../core/event/container.service';
import { EventService } from '../../../core/event/event.service';
import { BackButtonPriority } from '../../../core/global/back-button';
import { GlobalService } from '../../../core/global/global.service';
import { AppPlatformPort } from '../../../core/native/app-platform.port';
import { CacheService } from '../../../core/storage/cache.service';
import { RatingsPage } from './ratings';

interface Setup {
  /**
   * Becomes is_rate_skippable in the user's profile, which decides between the page's own back
   * button and a claimed hardware back.
   */
  skippable?: boolean;
  /** What the container call answers; a failure to reject with. */
  container?: { container_type: number } | Error;
  /**
   * Null plays a device on which the kind of container was never stored.
   */
  storedMultiEvent?: boolean | null;
}

describe('RatingsPage', () => {
  let sendUserFeedback: ReturnType<typeof vi.fn>;
  let getContainer: ReturnType<typeof vi.fn>;
  let setItemUniversal: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let exitApp: ReturnType<typeof vi.fn>;
  let gs: { showToast: ReturnType<typeof vi.fn>; initBackBtnValue: ReturnType<typeof vi.fn>; unsubBackBtnValue: ReturnType<typeof vi.fn>; log: ReturnType<typeof vi.fn> };
  let backPress: (() => void) | null;

  // Without options the survey can be skipped, the container holds a single event and nothing is
  // stored. The spies are made anew on each call, so a test must call setup before it changes or
  // reads one.
  function setup({ skippable = true, container = { container_type: 1 }, storedMultiEvent = null }: Setup = {}) {
    sendUserFeedback = vi.fn(async () => ({ message: 'success' }));
    getContainer = vi.fn(async () => (container instanceof Error ? Promise.reject(container) : container));
    setItemUniversal = vi.fn(async () => undefined);
    exitApp = vi.fn();
    // Reset so that a handler from an earlier test cannot be pressed in this one.
    backPress = null;
    gs = {
      showToast: vi.fn(async () => undefined),
      initBackBtnValue: vi.fn((_priority: number, handler: () => void) => {
        // Keeps the page's handler, so that a test can play the hardware press by calling it.
        backPress = handler;
        return new Subscription();
      }),
      unsubBackBtnValue: vi.fn(),
      log: vi.fn(),
    };
    const bundle = makeBundle('ev-1');
    TestBed.configureTestingModule({
      providers: [
        englishTexts(),
        { provide: UserService, useValue: { sendUserFeedback, isPreviewModeSubject: new BehaviorSubject(false) } },
        {
          provide: EventService,
          useValue: {
            currentEventBundle: {
              ...bundle,
              credentialInfo: { is_login: true, user: { profile: { rating: { is_rate_skippable: skippable, is_nps_rate_allowed: true } } } },
            },
          },
        },
        { provide: ContainerService, useValue: { getContainer } },
        { provide: CacheService, useValue: { setItemUniversal, getItemUniversal: async () => storedMultiEvent } },
        { provide: GlobalService, useValue: gs },
        { provide: AppPlatformPort, useValue: { exitApp } },
        provideRouter([]),
      ],
    });
    // Replaced before the page is created, because the router has no routes here and a real
    // navigation would find no match.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true) as unknown as ReturnType<typeof vi.fn>;
    const fixture = TestBed.createComponent(RatingsPage);
    // Ionic's router outlet calls this hook in the app; no outlet exists here, so it is called by
    // hand, ahead of the first render.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  async function settle(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }): Promise<void> {
    // Each zero timeout lets the promise callbacks queued so far run; several rounds let a chain
    // of awaits, such as send, toast and navigate, reach its end before the render.
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  /** What the slider reports once the finger lets go. */
  function slide(el: HTMLElement, value: number): void {
    // Without a slider on screen, as on the introduction, this does nothing and raises no error,
    // so a test has to be on a question first.
    el.querySelector('ion-range')?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  }

  function type(el: HTMLElement, text: string): void {
    el.querySelector('ion-textarea')?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  }

  // Looks the button up anew on each call, since moving between sections can replace the elements.
  const button = (el: HTMLElement, name: string) => el.querySelector(`ion-button.${name}`) as HTMLElement & { disabled: boolean };

  it('walks from the introduction through the three questions, keeping answers while going back', async () => {
    const { fixture, page, el } = setup();
    expect(el.querySelector('.intro')?.textContent).toContain('Orvanta');
    expect(el.querySelector('ion-progress-bar')).toBeNull();

    button(el, 'start').click();
    fixture.detectChanges();
    expect(el.querySelector('.question')?.getAttribute('data-type')).toBe('PS');
    expect(page.progressValue()).toBe(0);
    // Nothing chosen yet: no way on and no note.
    expect(button(el, 'next').disabled).toBe(true);
    // The note stays locked until the question has a score, which is why the steps below slide and
    // render before they type.
    expect((el.querySelector('ion-textarea') as HTMLElement & { disabled: boolean }).disabled).toBe(true);

    slide(el, 4);
    fixture.detectChanges();
    type(el, 'Found every session');
    button(el, 'next').click();
    fixture.detectChanges();
    expect(page.currentSection()).toBe('OS');
    // The second of three questions has index 1, so the bar stands at 1/3; the comparison is
    // approximate because the value is a fraction.
    expect(page.progressValue()).toBeCloseTo(1 / 3);

    slide(el, 2);
    fixture.detectChanges();
    type(el, 'Signs were hard to find');
    button(el, 'next').click();
    fixture.detectChanges();
    expect(page.currentSection()).toBe('NPS');
    // The last question keeps the class 'next' and changes only the label, so the helpers press
    // Submit through the same name.
    expect(button(el, 'next').textContent?.trim()).toBe('Submit');

    button(el, 'back').click();
    fixture.detectChanges();
    expect(page.currentSection()).toBe('OS');
    expect(page.currentQuestion()?.valueSelected).toBe(2);
    expect(page.currentQuestion()?.valueMessage).toBe('Signs were hard to find');
    // The kept score of 2 is enough to go on again, with no new slide needed.
    expect(button(el, 'next').disabled).toBe(false);

    // Two presses lead from OS over PS to the introduction. No render happens between them, so the
    // second press must act on the page's current state and not on what is drawn.
    button(el, 'back').click();
    button(el, 'back').click();
    fixture.detectChanges();
    expect(page.currentSection()).toBe('INTRO');
    expect(el.querySelector('.intro')).not.toBeNull();
    await settle(fixture);
  });

  /** Answers all three, the NPS question with `nps`, and presses Submit. */
  async function answerAll(el: HTMLElement, fixture: { detectChanges(): void; whenStable(): Promise<unknown> }, nps = 9): Promise<void> {
    button(el, 'start').click();
    fixture.detectChanges();
    // One score per question in the order asked. The render after each slide enables the button,
    // and the third press submits, so the loop ends with the survey sent.
    for (const score of [5, 3, nps]) {
      slide(el, score);
      fixture.detectChanges();
      button(el, 'next').click();
      fixture.detectChanges();
    }
    await settle(fixture);
  }

  it('sends the survey once, thanks the user and leaves for the home tab in place of the survey', async () => {
    const { fixture, el } = setup();
    // Zero is the lowest NPS score: it must enable Submit and be sent as 0, not be taken for a
    // missing answer.
    await answerAll(el, fixture, 0);

    expect(sendUserFeedback).toHaveBeenCalledExactlyOnceWith({
      platform_rating: 5,
      platform_feedback: null,
      onsite_rating: 3,
      onsite_feedback: null,
      nps_rating: 0,
      nps_feedback: null,
    });
    expect(gs.showToast).toHaveBeenCalledWith('SUCCESS_RATE');
    // Replacing the url keeps the finished survey out of the history, so going back does not open
    // it again.
    expect(navigate).toHaveBeenCalledWith(['tabs', 'home'], { replaceUrl: true });
  });

  it('a second tap on Submit while the survey is on its way sends nothing more', async () => {
    const { fixture, page, el } = setup();
    // A promise that never settles keeps the first send on its way for the rest of the test. It is
    // set after setup, which creates the spy.
    sendUserFeedback.mockImplementation(() => new Promise(() => undefined));
    await answerAll(el, fixture);
    // Called on the page itself, past the button, so the guard against a second send has to sit in
    // the method and not only in a disabled button.
    void page.submitRating();
    void page.submitRating();
    expect(sendUserFeedback).toHaveBeenCalledTimes(1);
  });

  it('a failed send says so and keeps the last question with every answer, so Submit can be pressed again', async () => {
    const { fixture, page, el } = setup();
    // Only the first send fails; the next one falls back to the successful answer from setup,
    // which is what lets the second Submit below get through.
    sendUserFeedback.mockRejectedValueOnce(new HttpErrorResponse({ status: 500 }));
    await answerAll(el, fixture);

    // Exactly one toast also rules out a thank-you shown next to the error.
    expect(gs.showToast).toHaveBeenCalledExactlyOnceWith('UNEXPECTED_ERROR');
    expect(navigate).not.toHaveBeenCalled();
    expect(page.currentSection()).toBe('NPS');
    expect(page.currentQuestion()?.valueSelected).toBe(9);
    // The button must come free again after the failure, or the guard against double sending would
    // block the retry for good.
    expect(button(el, 'next').disabled).toBe(false);

    button(el, 'next').click();
    await settle(fixture);
    expect(sendUserFeedback).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenCalledWith(['tabs', 'home'], { replaceUrl: true });
  });

  it('a skippable survey shows its back button and leaves the hardware back to the app', () => {
    const { el } = setup({ skippable: true });
    expect(el.querySelector('ion-back-button')).not.toBeNull();
    // With a skippable survey the page registers no handler, so the hardware button keeps its
    // usual behaviour.
    expect(gs.initBackBtnValue).not.toHaveBeenCalled();
  });

  describe('a survey that cannot be skipped', () => {
    it.each<[string, 'container' | 'exit', Setup]>([
      ['a container of several events', 'container', { container: { container_type: 2 } }],
      ['a single-event container', 'exit', { container: { container_type: 1 } }],
      ['no answer, a stored container of several events', 'container', { container: new HttpErrorResponse({ status: 0 }), storedMultiEvent: true }],
      ['no answer and nothing stored', 'exit', { container: new HttpErrorResponse({ status: 0 }), storedMultiEvent: null }],
    ])('%s: the hardware back leads out of the event to the %s', async (_case, out, options) => {
      // skippable comes after the spread, so every row runs as a survey that cannot be skipped.
      const { fixture, el } = setup({ ...options, skippable: false });
      expect(el.querySelector('ion-back-button')).toBeNull();
      expect(gs.initBackBtnValue).toHaveBeenCalledWith(BackButtonPriority.RATING_SURVEY, expect.any(Function));

      // The press only starts the work, as the container is asked first; the outcome can be
      // checked after settle. If no handler was registered nothing happens, and the checks below
      // fail.
      backPress?.();
      await settle(fixture);

      expect(getContainer).toHaveBeenCalledWith({ page: 1, row: 100 });
      if (out === 'container') {
        expect(gs.unsubBackBtnValue).toHaveBeenCalled();
        // The chosen event is cleared from storage as well, so that the user picks one afresh on
        // the container page.
        expect(setItemUniversal).toHaveBeenCalledWith('eventData', 'selected-eventid', null);
        expect(navigate).toHaveBeenCalledWith(['/container'], { replaceUrl: true });
        expect(exitApp).not.toHaveBeenCalled();
      } else {
        expect(exitApp).toHaveBeenCalledTimes(1);
        // The two ways out exclude each other: closing the app must not navigate too, just as the
        // branch above must not close it.
        expect(navigate).not.toHaveBeenCalled();
      }
    });

    it('gives the back button up when it leaves and when it is destroyed', () => {
      const { fixture, page } = setup({ skippable: false });
      page.ionViewWillLeave();
      expect(gs.unsubBackBtnValue).toHaveBeenCalledTimes(1);
      page.ionViewWillEnter();
      // The page can be entered again after it was left, so the handler has to be registered on
      // each entry and not just once at creation.
      expect(gs.initBackBtnValue).toHaveBeenCalledTimes(2);
      fixture.destroy();
      // Destroyed without a leave hook in between, the page still has to let go of the button; the
      // first of the two calls came from the leave above.
      expect(gs.unsubBackBtnValue).toHaveBeenCalledTimes(2);
    });
  });
});
