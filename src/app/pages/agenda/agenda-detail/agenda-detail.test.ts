/*
 * Exercises the session detail through its rendered DOM and the calls its stubs record, with HTTP
 * answered by a testing backend. `beforeEach` builds fresh stubs and the module, `open` creates
 * the component with its inputs, `answer` replies to the two requests that a load by id sends, and
 * `settle` lets promises finish before the DOM is read. Requests exist only once `open` has run,
 * and `afterEach` fails a test that leaves one unclaimed. The cases go from loading to bookmarking
 * and then to content, links and sharing.
 */
import { Component, input } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { APP_ENV, createEnvironment } from '../../../../environments/app-environment';
import { BookmarkService } from '../../../core/bookmark/bookmark.service';
import { InAppBrowserService } from '../../../core/browser/in-app-browser.service';
import { EventService } from '../../../core/event/event.service';
import { GlobalService } from '../../../core/global/global.service';
import { HapticService } from '../../../core/global/haptic.service';
import { ShareService } from '../../../core/global/share.service';
import type { AgendaSession, BookmarkReply, ExhibitorRecord, SpeakerRecord } from '../../../core/models';
import { memoryBacking } from '../../../core/storage/memory-backing.testing';
import { englishTexts } from '../../../components/english.testing';
import { ImageViewerService } from '../../../components/image-viewer/image-viewer.service';
import { AgendaCardComponent } from '../../../components/cards/agenda-card/agenda-card';
import { ExhibitorCardComponent } from '../../../components/cards/exhibitor-card/exhibitor-card';
import { SpeakerCardComponent } from '../../../components/cards/speaker-card/speaker-card';
import { FAILED_DETAIL_CLOSE_MS } from '../../../core/detail/detail-load';
import { AgendaDetailComponent } from './agenda-detail';
import { participantSignedIn } from '../../../core/auth/participant-gate.testing';

const API = 'https://api.expo.test';
/**
 * The detail request can carry a `source` query, so tests match it on `url`, which excludes the
 * query. A plain string given to `expectOne` is compared with the whole address, which suits the
 * similar call.
 */
const DETAIL = `${API}/event_app/v5.4/agenda/session/`;
const SIMILAR = `${API}/event_app/v5.1/agenda/similar/`;

/**
 * Has the selector and input of the real card, so the detail's template binds to it unchanged
 * while nothing inside the card has to be set up. Tests count these tags.
 */
@Component({ selector: 'app-agenda-card', template: '' })
class AgendaCardStub {
  readonly data = input<AgendaSession | null>();
}
@Component({ selector: 'app-speaker-card', template: '' })
class SpeakerCardStub {
  readonly data = input<SpeakerRecord | null>();
}
/**
 * Here the bound values matter too: the companies test finds the instances of this class and reads
 * all three inputs.
 */
@Component({ selector: 'app-exhibitor-card', template: '' })
class ExhibitorCardStub {
  readonly data = input<ExhibitorRecord | null>();
  readonly source = input<string | null>();
  readonly isLiteMode = input(false);
}

/**
 * A viewable session as the detail call returns it, flagged with `favorite` where a card record
 * has `is_favorite`. `extra` is spread last, so it can override any default. Months count from 0
 * in `Date.UTC`, so 8 is September and the session runs from 09:00 to 09:45 on the 15th. `name`
 * and `title` differ, which shows which of them a feature uses: the heading shows `title`, sharing
 * sends `name`.
 */
function detailForm(extra: Partial<AgendaSession> = {}): AgendaSession {
  return {
    id_object: 7301,
    name: 'Freight after the fuel shock',
    title: 'Keynote: Freight after the fuel shock',
    timestamp: Date.UTC(2026, 8, 15, 9, 0),
    timestamp_end: Date.UTC(2026, 8, 15, 9, 45),
    live: false,
    favorite: false,
    is_viewable: true,
    share_url: 'https://meridian.test/s/7301',
    ...extra,
  };
}

describe('AgendaDetailComponent', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<AgendaDetailComponent>;
  // Belongs to the `modal` that `open` hands to the component, not to the `ModalController` stub,
  // so its call count shows that the detail closed its own modal.
  let dismiss: ReturnType<typeof vi.fn>;
  let gs: { showToast: ReturnType<typeof vi.fn>; triggerReload: ReturnType<typeof vi.fn> };
  let updateBookmark: ReturnType<typeof vi.fn>;
  let haptic: { giveHaptic: ReturnType<typeof vi.fn> };
  let share: ReturnType<typeof vi.fn>;
  let showImage: ReturnType<typeof vi.fn>;
  // Source of the events that the stubbed browser's `on` returns, so a test decides when a load
  // error happens.
  let loadErrors: Subject<unknown>;
  let iab: { urlFileResolver: ReturnType<typeof vi.fn>; openInAppBrowser: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    const backing = memoryBacking();
    dismiss = vi.fn(async () => true);
    gs = { showToast: vi.fn(async () => undefined), triggerReload: vi.fn() };
    updateBookmark = vi.fn(async (): Promise<BookmarkReply> => ({ message: 'Bookmark success' }));
    haptic = { giveHaptic: vi.fn(async () => undefined) };
    share = vi.fn(async () => undefined);
    showImage = vi.fn(async () => undefined);
    loadErrors = new Subject();
    iab = {
      urlFileResolver: vi.fn(async () => undefined),
      openInAppBrowser: vi.fn(() => ({ on: () => loadErrors.asObservable() })),
    };
    // `AgendaService`, `DetailLoad` and `BookmarkSwitch` are not replaced, so the tests run
    // through their real code, and changes there can break these cases.
    TestBed.configureTestingModule({
      providers: [
        ...backing.providers,
        englishTexts(),
        { provide: APP_ENV, useValue: { ...createEnvironment(false), api_url: API, eventId: 'evt-meridian' } },
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: GlobalService, useValue: gs },
        { provide: BookmarkService, useValue: { updateBookmark } },
        participantSignedIn,
        { provide: HapticService, useValue: haptic },
        { provide: ShareService, useValue: { share } },
        { provide: ImageViewerService, useValue: { showImage } },
        { provide: InAppBrowserService, useValue: iab },
        { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
        { provide: EventService, useValue: { currentEventBundle: { eventDetail: { event: { is_24_hour_format: true } } } } },
      ],
    });
    // The component imports its cards itself, so they have to be swapped in its own metadata; a
    // provider could not replace them.
    TestBed.overrideComponent(AgendaDetailComponent, {
      remove: { imports: [AgendaCardComponent, SpeakerCardComponent, ExhibitorCardComponent] },
      add: { imports: [AgendaCardStub, SpeakerCardStub, ExhibitorCardStub] },
    });
    // The first `inject` instantiates the testing module, after which overrides are refused, so
    // this has to stay below `overrideComponent`.
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // One group of tests installs fake timers. Left in place, they would hang a later test that
    // waits on a real `setTimeout`.
    vi.useRealTimers();
    // `expectOne` claims a request even when no reply follows, so this complains only about
    // requests no test asked for. Tests that expect no request at all rely on it.
    http.verify();
  });

  // Inputs are assigned to the instance before the first `detectChanges`, because that call runs
  // `ngOnInit`, which reads them to choose between loading by id and showing a given record. A
  // second `open` in the same test replaces `fixture`, and `el` and `settle` then work on the new
  // component.
  function open(inputs: Partial<Pick<AgendaDetailComponent, 'agendaData' | 'agendaDetailData' | 'isFloorplan' | 'source'>>): HTMLElement {
    fixture = TestBed.createComponent(AgendaDetailComponent);
    Object.assign(fixture.componentInstance, inputs, { modal: { dismiss } });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Five microtask turns let the promise chain behind a flushed reply or a click finish before
  // rendering. No timer is advanced, and code that adds more awaits to a chain may need more
  // turns.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
  };

  /** Answers the detail and related calls of session `id`. */
  async function answer(id: string, detail: AgendaSession | Record<string, unknown>, related: AgendaSession[] = []): Promise<void> {
    // Throws unless both calls are pending, so this helper suits only a detail opened by id, not
    // one given `agendaDetailData`.
    http.expectOne((r) => r.url === DETAIL + id).flush(detail);
    http.expectOne(SIMILAR + id).flush({ data: related });
    await settle();
  }

  describe('loading', () => {
    it('asks for the session and its related ones with the origin; ids from outside are encoded into the path', async () => {
      open({ agendaData: { id_object: '73/../01?x=1#y' }, source: 'company' });
      const detail = http.expectOne((r) => r.url.startsWith(DETAIL));
      // The reserved characters in the id are escaped, `/` to `%2F`, `?` to `%3F` and `#` to
      // `%23`, so the id stays one path segment. The only real query is the `source` added after
      // it.
      expect(detail.request.urlWithParams).toBe(`${DETAIL}73%2F..%2F01%3Fx%3D1%23y?source=company`);
      // Answered ahead of the detail on purpose of order: `ngOnInit` starts both calls without
      // waiting for either, so the replies may come in any order.
      http.expectOne(`${SIMILAR}73%2F..%2F01%3Fx%3D1%23y`).flush({ data: [detailForm({ id_object: 7302 })] });
      detail.flush(detailForm());
      await settle();
      expect(el().querySelector('.title')?.textContent?.trim()).toBe('Keynote: Freight after the fuel shock');
      expect(el().querySelectorAll('.related app-agenda-card').length).toBe(1);
    });

    it('shows placeholders while loading: three speakers, three related sessions', () => {
      open({ agendaData: { id_object: 7301 }, source: 'agenda' });
      expect(el().querySelectorAll('app-speaker-card').length).toBe(3);
      expect(el().querySelectorAll('.related app-agenda-card').length).toBe(3);
      expect(el().querySelector('.heading')).toBeNull();
      // Claims the two requests without answering them: the detail stays in its loading state and
      // `http.verify()` still passes.
      http.expectOne((r) => r.url === DETAIL + '7301');
      http.expectOne(SIMILAR + '7301');
    });

    it('a record to show is shown as it is, without any request and without related sessions', () => {
      const card: AgendaSession = { id_object: 7305, name: 'Cold chain', timestamp: 1, is_favorite: true, loc: 'Room 4' };
      // With `agendaDetailData` set, `ngOnInit` puts an empty list in `similar` and skips the
      // related call. The same object is also the opening record, so its `loc` supplies the place
      // line: there is no `obj_loc`, and `'Room 4'` is used.
      open({ agendaData: card, agendaDetailData: card });
      expect(el().querySelector('.title')?.textContent?.trim()).toBe('Cold chain');
      expect(el().querySelector('.related')).toBeNull();
      expect(el().querySelector('.place-line')?.textContent?.trim()).toBe('Room 4');
      expect(el().querySelector('button.heart')?.classList).toContain('on');
    });

    it('a session the account may not see closes at once with "CANT_VIEW_ITEM" and shows nothing of it', async () => {
      open({ agendaData: { id_object: 7321 }, source: 'agenda' });
      await answer('7321', { id_object: 7321, is_viewable: false, title: 'VIP' });
      expect(gs.showToast).toHaveBeenCalledWith('CANT_VIEW_ITEM');
      expect(dismiss).toHaveBeenCalledTimes(1);
      // The refused record never reaches `detail`, so `heading` keeps the empty string it has for
      // null, and the title 'VIP' is not rendered.
      expect(el().querySelector('.title')?.textContent?.trim()).toBe('');
    });

    it.each([
      ['the platform message', { status: 404, statusText: 'Not Found' }, { message: 'Session not found' }, 'Session not found'],
      ['a body without a message', { status: 500, statusText: 'Server Error' }, {}, 'SOMETHING_WENT_WRONG'],
      ['no answer at all', { status: 0, statusText: 'Unknown Error' }, null, 'CHECK_CONNECTION'],
    ])('a failed load shows %s and closes 500 ms later', async (_case, status, body, toast) => {
      // Installed before `open`, so that the retry waits and the closing delay are all scheduled
      // on the fake clock.
      vi.useFakeTimers();
      open({ agendaData: { id_object: 7399 }, source: 'agenda' });
      http.expectOne(SIMILAR + '7399').flush({ data: [] });
      if (status.status === 0) {
        // Reads are tried three times before the failure reaches the detail.
        for (let attempt = 1; attempt <= 3; attempt++) {
          http.expectOne((r) => r.url === DETAIL + '7399').error(new ProgressEvent('error'), status);
          // Steps over the pause before the next attempt: 3000 ms after the first failure, 6000 ms
          // after the second. The third failure is final, so nothing is waited for after it.
          if (attempt < 3) await vi.advanceTimersByTimeAsync(attempt * 3000);
        }
      } else {
        http.expectOne((r) => r.url === DETAIL + '7399').flush(body, status);
      }
      // Advancing by 0 ms lets pending promise callbacks run without moving the clock, so the
      // toast can be checked while the close is still to come.
      await vi.advanceTimersByTimeAsync(0);
      expect(gs.showToast).toHaveBeenCalledWith(toast);
      expect(dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(FAILED_DETAIL_CLOSE_MS);
      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    it('a detail closed by the user before its load failed neither toasts nor closes another modal', async () => {
      open({ agendaData: { id_object: 7399 } });
      // Destroying runs `ngOnDestroy`, which sets `closed`; `closeModal` then returns before it
      // reaches `dismiss`. Both requests are still open afterwards and can be answered late.
      fixture.destroy();
      http.expectOne(SIMILAR + '7399').flush({ data: [] });
      http.expectOne((r) => r.url === DETAIL + '7399').flush({ message: 'gone' }, { status: 404, statusText: 'Not Found' });
      // Waits in real time until 50 ms past the closing delay, since a check made straight after
      // the reply would miss a late dismissal.
      await new Promise((resolve) => setTimeout(resolve, FAILED_DETAIL_CLOSE_MS + 50));
      expect(gs.showToast).not.toHaveBeenCalled();
      expect(dismiss).not.toHaveBeenCalled();
    });

    it('a failed related call is not reported and its placeholders stay', async () => {
      open({ agendaData: { id_object: 7301 } });
      // `loadRelated` swallows the error and leaves `similar` at null. An empty list would mean
      // "no related sessions", so the two states must stay distinct.
      http.expectOne(SIMILAR + '7301').flush(null, { status: 500, statusText: 'Server Error' });
      http.expectOne((r) => r.url === DETAIL + '7301').flush(detailForm());
      await settle();
      expect(gs.showToast).not.toHaveBeenCalled();
      expect(el().querySelectorAll('.related app-agenda-card').length).toBe(3);
    });
  });

  describe('bookmark', () => {
    it.each<[string, Partial<AgendaSession>, boolean, string]>([
      ['detail form, bookmarked: cleared', { favorite: true }, false, 'REMOVE_FAVORITES_SUCCESS'],
      ['detail form, not bookmarked: set', { favorite: false }, true, 'FAVORITES_SUCCESS'],
    ])('%s; the card record behind follows', async (_case, flags, next, toast) => {
      // The card starts in the same state as the detail: for `next` false both are bookmarked, for
      // `next` true neither is.
      const card: AgendaSession = { id_object: 7301, name: 'Freight', timestamp: 1, is_favorite: !next };
      open({ agendaData: card, source: 'agenda' });
      await answer('7301', detailForm(flags));
      updateBookmark.mockResolvedValue({ message: next ? 'Bookmark success' : 'Remove bookmark success' });

      (el().querySelector('button.heart') as HTMLButtonElement).click();
      await settle();

      expect(updateBookmark).toHaveBeenCalledWith(next, 7301, 'agenda');
      // Two separate records have to change: the loaded one through `favorite`, and the card that
      // opened the detail through `is_favorite`. Updating just the first would leave the list
      // behind showing the old heart.
      expect(fixture.componentInstance.detail()?.favorite).toBe(next);
      expect(card.is_favorite).toBe(next);
      expect(el().querySelector('button.heart')?.classList.contains('on')).toBe(next);
      expect(gs.showToast).toHaveBeenCalledWith(toast);
      expect(haptic.giveHaptic).toHaveBeenCalledTimes(1);
      expect(gs.triggerReload).not.toHaveBeenCalled();
    });

    it('a list-form record (opened offline) that is bookmarked can be unbookmarked', async () => {
      const card: AgendaSession = { id_object: 7305, name: 'Cold chain', timestamp: 1, is_favorite: true };
      open({ agendaData: card, agendaDetailData: card });
      updateBookmark.mockResolvedValue({ message: 'Remove bookmark success' });
      (el().querySelector('button.heart') as HTMLButtonElement).click();
      await settle();
      expect(updateBookmark).toHaveBeenCalledWith(false, 7305, 'agenda');
      // Here the shown record and the opening record are one object, so `bookmark` updates it
      // once. It passes `'favorite'`, yet the change must land on the flag the record already has;
      // a second flag could come to disagree with the first.
      expect(card).toMatchObject({ is_favorite: false });
      expect(card.favorite).toBeUndefined();
      expect(el().querySelector('button.heart')?.classList).not.toContain('on');
    });

    // The second reply contains the word "success" and still counts as a failure, so looking for
    // that word alone is not enough to accept a reply.
    it.each<[string, BookmarkReply | Error]>([
      ['a reply without "success"', { message: 'Bookmark failed' }],
      ['a "no success" reply', { message: 'No success' }],
      ['a failed call', new Error('offline')],
    ])('%s keeps the heart and says it went wrong', async (_case, reply) => {
      open({ agendaData: { id_object: 7301 } });
      await answer('7301', detailForm({ favorite: true }));
      updateBookmark.mockImplementation(async () => {
        if (reply instanceof Error) throw reply;
        return reply;
      });
      (el().querySelector('button.heart') as HTMLButtonElement).click();
      await settle();
      // `bookmark` changes the flags inside the callback it gives to `toggle`, not before the
      // call, so there is nothing to roll back when the call fails.
      expect(fixture.componentInstance.detail()?.favorite).toBe(true);
      expect(gs.showToast).toHaveBeenCalledExactlyOnceWith('SOMETHING_WENT_WRONG');
      expect(haptic.giveHaptic).not.toHaveBeenCalled();
    });

    it('a second tap while the call runs sends nothing', async () => {
      open({ agendaData: { id_object: 7301 } });
      await answer('7301', detailForm());
      // A promise that never settles keeps the first call running, so the second click is certain
      // to fall within it.
      updateBookmark.mockImplementation(() => new Promise(() => undefined));
      const heart = el().querySelector('button.heart') as HTMLButtonElement;
      heart.click();
      heart.click();
      await settle();
      expect(updateBookmark).toHaveBeenCalledTimes(1);
    });
  });

  describe('content', () => {
    it('organiser HTML is cleaned: no scripts, no handlers, formatting kept', async () => {
      open({ agendaData: { id_object: 7301 } });
      await answer('7301', detailForm({ description: '<p><b>Bold</b> plan</p><img src="x.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>' }));
      const description = el().querySelector('.description') as HTMLElement;
      expect(description.querySelector('b')?.textContent).toBe('Bold');
      expect(description.querySelector('script')).toBeNull();
      // `toBeNull` does not accept undefined, which the optional chain gives for a missing
      // element. This therefore also proves that the image is kept and loses just its handler; the
      // link below likewise stays without its `href`.
      expect(description.querySelector('img')?.getAttribute('onerror')).toBeNull();
      expect(description.querySelector('a')?.getAttribute('href')).toBeNull();
    });

    // The last two columns are the chip text and the line text, null where the element is absent.
    // A floorplan place wins and gives the chip. Otherwise a line needs a place on the opening
    // record, and its text prefers the detail's `obj_loc`: 'Hall A' is shown although the card
    // said 'Room 1'.
    it.each<[string, Partial<AgendaSession>, { agendaData: AgendaDetailComponent['agendaData'] }, string | null, string | null]>([
      ['by id only: no plain location line even with obj_loc', { obj_loc: 'Hall A' }, { agendaData: { id_object: 7301 } }, null, null],
      ['by id only: the chip still shows for a floorplan place', { obj_loc: 'Hall A', floorplan: { marker_id: 9101, floorplan_id: 801 } }, { agendaData: { id_object: 7301 } }, 'Hall A', null],
      ['from a card with a place: the detail obj_loc', { obj_loc: 'Hall A' }, { agendaData: { id_object: 7301, loc: 'Room 1' } }, null, 'Hall A'],
      ['from a card, no obj_loc: the card loc', {}, { agendaData: { id_object: 7301, loc: 'Room 1' } }, null, 'Room 1'],
    ])('%s', async (_case, extra, inputs, chip, line) => {
      open(inputs);
      await answer('7301', detailForm(extra));
      // `?? null` turns the undefined of a missing element into the null used in the table, while
      // an element with empty text would still give `''` and fail.
      expect(el().querySelector('.place-chip')?.textContent?.trim() ?? null).toBe(chip);
      expect(el().querySelector('.place-line')?.textContent?.trim() ?? null).toBe(line);
    });

    it('from the floorplan no location shows at all', async () => {
      // `isFloorplan` is tested before any place is looked at, so neither the marker of the reply
      // nor the card's `loc` gets through.
      open({ agendaData: { id_object: 7301, loc: 'Room 1' }, isFloorplan: true });
      await answer('7301', detailForm({ obj_loc: 'Hall A', floorplan: { marker_id: 1, floorplan_id: 2 } }));
      expect(el().querySelector('.place-chip, .place-line')).toBeNull();
    });

    it('on-demand content has no time row; a live session has the red dot', async () => {
      open({ agendaData: { id_object: 7601 } });
      // A `timestamp` of exactly 0 hides the row. While loading the value is undefined, which
      // `showTime` does not treat as 0.
      await answer('7601', detailForm({ id_object: 7601, timestamp: 0 }));
      expect(el().querySelector('.time-line')).toBeNull();

      open({ agendaData: { id_object: 7306 } });
      await answer('7306', detailForm({ id_object: 7306, live: true }));
      const dot = el().querySelector('.live-dot') as HTMLButtonElement;
      dot.click();
      expect(fixture.componentInstance.liveOpen()).toBe(true);
      expect(el().querySelector('.time')?.textContent?.trim()).toBe('09:00 - 09:45, 15 Sep');
    });

    it('companies as exhibitor cards in the compact layout; a card record shows its company names', async () => {
      const kestrel: ExhibitorRecord = { id_company: 4101, company_name: 'Kestrel Freight' };
      open({ agendaData: { id_object: 7301 } });
      await answer('7301', detailForm({ companies: [kestrel] }));
      // The stub renders nothing, so the cards are found by class and their bound inputs are read
      // instead of any text.
      const cards = fixture.debugElement.queryAll((d) => d.componentInstance instanceof ExhibitorCardStub);
      expect(cards.map((c) => [(c.componentInstance as ExhibitorCardStub).data(), c.componentInstance.source(), c.componentInstance.isLiteMode()])).toEqual([
        [kestrel, 'agenda', true],
      ]);

      // Companies given as plain strings take the `companyNames` path, while the records above go
      // through `companies`.
      const offline: AgendaSession = { id_object: 7305, name: 'Cold chain', timestamp: 1, companies: ['Portline', 'Kestrel Freight'] };
      open({ agendaData: offline, agendaDetailData: offline });
      expect([...el().querySelectorAll('.company-name')].map((p) => p.textContent)).toEqual(['Portline', 'Kestrel Freight']);
    });

    // The label comes from `footerAction` and the address from `openContent`, which choose
    // separately. The first row checks that both prefer `session_content`, so the button cannot
    // name one thing and open another.
    it.each<[string, Partial<AgendaSession>, string | null, string | null]>([
      ['both: watch the session content', { session_content: 'https://watch.test/7301', interaction_tool_url: 'https://poll.test' }, 'Watch Session', 'https://watch.test/7301'],
      ['only the interaction tool', { interaction_tool_url: 'https://poll.test' }, 'Interact with Audience', 'https://poll.test'],
      ['neither: no footer', {}, null, null],
    ])('footer: %s', async (_case, extra, label, opened) => {
      open({ agendaData: { id_object: 7301 } });
      await answer('7301', detailForm(extra));
      const button = el().querySelector('.footer-button') as HTMLElement | null;
      expect(button?.textContent?.trim() ?? null).toBe(label);
      button?.click();
      // Comparing the whole call list also checks the count: one call for a button, none where the
      // footer is absent.
      expect(iab.openInAppBrowser.mock.calls).toEqual(opened ? [[opened, '_blank']] : []);
    });

    it('a document resource logs its view and a PDF opens outside the app only', async () => {
      // `openResource` opens the in-app browser whenever the resolver's promise resolves. A
      // promise that stays pending is what keeps a PDF from being opened a second time inside the
      // app.
      iab.urlFileResolver.mockReturnValue(new Promise(() => undefined));
      open({ agendaData: { id_object: 7301 } });
      await answer('7301', detailForm({ resources: [{ uid: 'r1', title: 'Slides', type: 2, value: 'https://cdn.test/slides.pdf' }] }));
      const button = el().querySelector('.resource') as HTMLButtonElement;
      expect(button.querySelector('ion-icon')?.getAttribute('name')).toBe('document-text-outline');
      button.click();
      const view = http.expectOne(`${API}/event_app/v5.0/agenda/session/resource_view`);
      expect(view.request.body).toEqual({ id_object: 'r1' });
      // The view log runs beside the opening and its rejection is swallowed, so a failed log must
      // neither stop the resource nor show a toast.
      view.flush(null, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(iab.urlFileResolver).toHaveBeenCalledWith('https://cdn.test/slides.pdf');
      expect(iab.openInAppBrowser).not.toHaveBeenCalled();
      expect(gs.showToast).not.toHaveBeenCalled();
    });

    it('a web resource opens in the in-app browser; each load error there says so', async () => {
      open({ agendaData: { id_object: 7301 } });
      await answer('7301', detailForm({ resources: [{ uid: 'r2', title: 'Dashboard', type: 1, value: 'https://dash.test' }] }));
      const button = el().querySelector('.resource') as HTMLButtonElement;
      expect(button.querySelector('ion-icon')?.getAttribute('name')).toBe('globe-outline');
      button.click();
      http.expectOne(`${API}/event_app/v5.0/agenda/session/resource_view`).flush({ message: 'success' });
      // The `loaderror` subscription is made after the resolver's promise resolves. A `Subject`
      // does not replay, so errors emitted before this settles would be lost.
      await settle();
      expect(iab.openInAppBrowser).toHaveBeenCalledWith('https://dash.test', '_blank');
      loadErrors.next({ type: 'loaderror' });
      loadErrors.next({ type: 'loaderror' });
      // Two errors give two toasts, because the subscription stays active after the first.
      expect(gs.showToast.mock.calls).toEqual([['FAIL_OPEN_URL'], ['FAIL_OPEN_URL']]);
    });

    it('share sends the name, the opening record summary and the link; by id only the text is empty', async () => {
      open({ agendaData: { id_object: 7301 } });
      await answer('7301', detailForm({ summary: 'Detail summary' }));
      (el().querySelector('button.share') as HTMLButtonElement).click();
      // The text comes from the opening record, which holds just an id here, so the loaded 'Detail
      // summary' is not used. The `share` mock is common to both opens, hence the check on its
      // last call.
      expect(share).toHaveBeenLastCalledWith('Freight after the fuel shock', '', 'https://meridian.test/s/7301');

      open({ agendaData: { id_object: 7301, summary: 'Card summary' } });
      await answer('7301', detailForm());
      (el().querySelector('button.share') as HTMLButtonElement).click();
      expect(share).toHaveBeenLastCalledWith('Freight after the fuel shock', 'Card summary', 'https://meridian.test/s/7301');
    });

    it('the header image opens in the viewer with the session name, sharing allowed', async () => {
      open({ agendaData: { id_object: 7301 } });
      await answer('7301', detailForm({ header_image_url: 'https://img.test/7301.svg' }));
      (el().querySelector('.header-image') as HTMLButtonElement).click();
      // The viewer gets `name`, not the longer `title` shown as the heading.
      expect(showImage).toHaveBeenCalledWith('https://img.test/7301.svg', 'Freight after the fuel shock', true);
    });
  });
});
