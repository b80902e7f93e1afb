/*
 * Drives the onboarding page with mocked event, language, login and router services, through its
 * rendered buttons and, for sliding, a direct call to its slide handler. `render` builds a fresh
 * set of mocks and the component, `settle` lets the page's promise chains finish and redraws, and
 * the tests then read the DOM and the mocks. State shared between them sits in variables of the
 * `describe` block that `render` resets: `order` records event selection and navigation in one
 * list, so their sequence can be checked, and `sheetChoice` is what the language sheet closes
 * with.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { EventService } from '../../core/event/event.service';
import { makeBundle } from '../../core/event/bundle.testing';
import { GlobalService } from '../../core/global/global.service';
import { LanguageService, type LanguageOption } from '../../core/i18n/language.service';
import { LanguageName, type EventDetail } from '../../core/models';
import { LoginService } from '../login/login.service';
import { OnBoardingPage } from './on-boarding';

describe('OnBoardingPage', () => {
  let order: string[];
  let openLogin: ReturnType<typeof vi.fn>;
  let getEventDetail: ReturnType<typeof vi.fn>;
  let setLanguage: ReturnType<typeof vi.fn>;
  // Read when the sheet is dismissed and not when it is created, so a test can change it between
  // two openings of the chooser.
  let sheetChoice: unknown;

  // Must run before the DOM or the mocks are used, since it assigns the shared variables. The
  // defaults describe a signed-in user at a mode 3 event with two known languages; `detailFails`
  // makes the detail call reject, as it would with no connection.
  function render(options: { mode?: number; languages?: string[]; signedIn?: boolean; detailFails?: boolean } = {}) {
    const { mode = 3, languages = ['en', 'jp'], signedIn = true, detailFails = false } = options;
    order = [];
    sheetChoice = { action: 'cancel' };
    const bundle = { ...makeBundle('ev-1'), eventDetail: { access_mode: mode, languages, event: { name: 'Meridian Logistics Summit 2026' } } };
    openLogin = vi.fn(async () => signedIn);
    getEventDetail = vi.fn(async (): Promise<EventDetail> => {
      if (detailFails) throw new Error('offline');
      return bundle.eventDetail;
    });
    setLanguage = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: GlobalService, useValue: { log: vi.fn() } },
        {
          provide: EventService,
          useValue: {
            currentEventBundle: bundle,
            bundle: signal(bundle).asReadonly(),
            getEventDetail,
            setCurrentEventId: vi.fn(async (id: string | null) => void order.push(`selected event ${id}`)),
          },
        },
        {
          provide: LanguageService,
          useValue: {
            get: () => undefined,
            setLanguage,
            // Codes without an entry in `LanguageName` are dropped, so `['en', 'xx']` yields one
            // option and `['en', 'jp', 'xx']` yields two. The chooser tests rest on that
            // difference.
            mappingLanguageList: async (list: string[]) =>
              list.filter((c): c is keyof typeof LanguageName => c in LanguageName).map((code) => ({ code, name: LanguageName[code] })),
            openActionSheetLanguage: vi.fn(async (list: LanguageOption[]) => ({
              onDidDismiss: async () => ({ data: sheetChoice, list }),
            })),
          },
        },
        { provide: LoginService, useValue: { openLogin } },
        { provide: Router, useValue: { navigateByUrl: vi.fn(async (url: string) => void order.push(`go ${url}`)) } },
      ],
    });
    const fixture = TestBed.createComponent(OnBoardingPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  async function settle(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }): Promise<void> {
    // Each turn of the loop waits for one timer task, which also drains the promise callbacks
    // queued before it. Several turns cover chains where one awaited mock leads to the next; the
    // redraw comes afterwards so that it shows the final signals.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Mode 2 is the case where the login modal is told to skip its form. The last row is a user who
  // gives up: the event must be deselected before the container page opens, and `order` would
  // expose the reverse sequence.
  it.each`
    mode | signedIn | skipLogin | road
    ${2} | ${true}  | ${true}   | ${['go /tabs/home']}
    ${3} | ${true}  | ${false}  | ${['go /tabs/home']}
    ${1} | ${false} | ${false}  | ${['selected event null', 'go /container']}
  `('"LETS_GO" in mode $mode opens the login modal (skip $skipLogin) and then $road', async ({ mode, signedIn, skipLogin, road }) => {
    const { fixture, el } = render({ mode, signedIn });
    await settle(fixture);
    (el.querySelector('ion-button.lets-go') as HTMLElement).click();
    await settle(fixture);
    expect(openLogin).toHaveBeenCalledExactlyOnceWith({ skipLogin });
    expect(order).toEqual(road);
  });

  it('"SKIP" shows once the user has moved and leads to the same login; not on the last slide', async () => {
    const { fixture, page, el } = render();
    await settle(fixture);
    expect(el.querySelector('ion-button.skip')).toBeNull();

    const slider = el.querySelector('.slider') as HTMLElement;
    // Without real layout the width is 0 and `onSlide` returns early, so a width is defined by
    // hand. A `scrollLeft` of 390 then gives 390 / 390 = slide 1.
    Object.defineProperty(slider, 'clientWidth', { value: 390 });
    slider.scrollLeft = 390;
    page.onSlide();
    fixture.detectChanges();
    (el.querySelector('ion-button.skip') as HTMLElement).click();
    await settle(fixture);
    expect(openLogin).toHaveBeenCalledExactlyOnceWith({ skipLogin: false });

    // 1560 / 390 = 4, the last of the five slides, where Skip has to disappear again.
    slider.scrollLeft = 4 * 390;
    page.onSlide();
    fixture.detectChanges();
    expect(el.querySelector('ion-button.skip')).toBeNull();
  });

  it('switches to English on opening and offers the chooser only for several languages', async () => {
    const several = render({ languages: ['en', 'jp', 'xx'] });
    await settle(several.fixture);
    expect(setLanguage).toHaveBeenCalledWith('en');
    expect(several.el.querySelector('.language-box')?.textContent?.trim()).toBe('English');

    // The testing module can't be configured again once a component was created from it, so it is
    // reset before the second `render`.
    TestBed.resetTestingModule();
    const one = render({ languages: ['en', 'xx'] });
    await settle(one.fixture);
    expect(one.el.querySelector('.language-box')).toBeNull();
  });

  it('without the event detail the chooser stays hidden and the language as it was', async () => {
    const { fixture, el } = render({ detailFails: true });
    await settle(fixture);
    // A rejected detail call must skip the switch to English as well, not just the chooser.
    expect(setLanguage).not.toHaveBeenCalled();
    expect(el.querySelector('.language-box')).toBeNull();
    expect(el.querySelector('.lets-go')).not.toBeNull();
  });

  it('a chosen language becomes the interface language; cancelling keeps the name shown', async () => {
    const { fixture, el } = render();
    await settle(fixture);
    // Forgets the switch to English made on opening, so the assertions below count calls caused by
    // the chooser alone.
    setLanguage.mockClear();
    (el.querySelector('.language-box') as HTMLElement).click();
    await settle(fixture);
    expect(setLanguage).not.toHaveBeenCalled();
    expect(el.querySelector('.language-box')?.textContent?.trim()).toBe('English');

    sheetChoice = { action: { code: 'jp', name: LanguageName.jp } };
    (el.querySelector('.language-box') as HTMLElement).click();
    await settle(fixture);
    expect(setLanguage).toHaveBeenCalledExactlyOnceWith('jp');
    expect(el.querySelector('.language-box')?.textContent?.trim()).toBe(LanguageName.jp);
    // One call on opening and one for each of the two taps on the chooser: the languages are
    // fetched again and not taken from the first answer.
    expect(getEventDetail).toHaveBeenCalledTimes(3);
  });
});
