/*
 * Renders the speaker modal with its services replaced by mocks and checks what it loads, shows
 * and passes on. A test first sets the reply of getSpeakerDetail, then creates the component,
 * since the load starts with the first change detection. The loading tests go through open, which
 * waits for the reply to be drawn; the failure cases drive fake timers by hand to measure the
 * delay before closing. The mocks are shared through the describe block and made anew before each
 * test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular';
import { ImageViewerService } from '../../../components/image-viewer/image-viewer.service';
import { englishTexts } from '../../../components/english.testing';
import { InAppBrowserService } from '../../../core/browser/in-app-browser.service';
import { GlobalService } from '../../../core/global/global.service';
import type { AgendaSession, SpeakerDetailReply, SpeakerRecord } from '../../../core/models';
import { AgendaCardComponent } from '../../../components/cards/agenda-card/agenda-card';
import { SpeakerService } from '../speaker.service';
import { FAILED_DETAIL_CLOSE_MS } from '../../../core/detail/detail-load';
import { SpeakerDetailComponent } from './speaker-detail';

/**
 * Draws nothing and keeps its input readable, so a test can see which session a card was given
 * without rendering a real one.
 */
@Component({ selector: 'app-agenda-card', template: '' })
class AgendaCardStub {
  readonly data = input<AgendaSession | null>();
}

/**
 * The empty image_url leaves speaker_image as the source of the photo. The profile mixes markup
 * that should survive, the bold text and the https link, with an event handler, a script and a
 * javascript link that should not.
 */
const amara: SpeakerRecord = {
  id_object: 6001,
  fullname: 'Amara Osei',
  position: 'Chief Supply Chain Officer',
  companyname: 'Orchard Lane Retail',
  image_url: '',
  speaker_image: 'https://cdn.test/6001.svg',
  tags: ['Keynote'],
  profile: '<p>Runs <b>cold chains</b>.</p><img src="x" onerror="window.hacked = 1"><script>window.hacked = 2</script><a href="javascript:alert(1)">x</a><a href="https://amara.test/talks">talks</a>',
};

describe('SpeakerDetailComponent', () => {
  let getSpeakerDetail: ReturnType<typeof vi.fn>;
  let showToast: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let showImage: ReturnType<typeof vi.fn>;
  let openContentLink: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    showImage = vi.fn(async () => undefined);
    openContentLink = vi.fn();
    // Has no default reply: a test that loads without setting one gets undefined, which the
    // component treats as a failure.
    getSpeakerDetail = vi.fn();
    showToast = vi.fn(async () => undefined);
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: SpeakerService, useValue: { getSpeakerDetail } },
        { provide: GlobalService, useValue: { showToast } },
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: ImageViewerService, useValue: { showImage } },
        { provide: InAppBrowserService, useValue: { openContentLink } },
        englishTexts(),
      ],
    });
    TestBed.overrideComponent(SpeakerDetailComponent, { remove: { imports: [AgendaCardComponent] }, add: { imports: [AgendaCardStub] } });
  });

  // Creates the modal with the given inputs and returns it once the load has been drawn.
  async function open(props: { idSpeaker?: number; speakerDetail?: SpeakerRecord | null }) {
    const fixture = TestBed.createComponent(SpeakerDetailComponent);
    // Must come before the first detectChanges, because that runs ngOnInit, which decides from
    // these inputs whether to load at all.
    Object.assign(fixture.componentInstance, props);
    fixture.detectChanges();
    await fixture.whenStable();
    // the load settles over a few turns of the event loop
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first pass drew the state before the reply; this one draws the loaded speaker.
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('loads the speaker and shows the biography without anything that runs', async () => {
    getSpeakerDetail.mockResolvedValue({ speaker: amara, sessions: [] } satisfies SpeakerDetailReply);
    const { el } = await open({ idSpeaker: 6001 });

    expect(getSpeakerDetail).toHaveBeenCalledWith(6001);
    expect(el.querySelector('.name')?.textContent?.trim()).toBe('Amara Osei');
    expect(el.querySelector('img.photo')?.getAttribute('src')).toBe('https://cdn.test/6001.svg');
    const bio = el.querySelector('.biography') as HTMLElement;
    expect(bio.querySelector('b')?.textContent).toBe('cold chains');
    expect(bio.innerHTML).not.toMatch(/onerror|<script|javascript:/);
    // The image handler would have set this to 1 and the script to 2, so undefined shows that
    // neither ran, beyond their text being gone from the markup.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    // Its links open through the link opener, the cleaned one nowhere.
    bio.querySelectorAll('a').forEach((a) => a.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })));
    expect(openContentLink.mock.calls).toEqual([['https://amara.test/talks']]);
    // no sessions: neither heading nor slider
    expect(el.querySelector('.sessions-title')).toBeNull();
    expect(el.querySelector('.slider')).toBeNull();
  });

  it('with the record handed in it asks nothing and shows no sessions', async () => {
    // The emptied profile, tags and position each have to drop their own element, while the
    // company, left filled, still shows.
    const { el, fixture } = await open({ idSpeaker: 6001, speakerDetail: { ...amara, profile: '', tags: [], position: '' } });
    expect(getSpeakerDetail).not.toHaveBeenCalled();
    // The handed-in record is wrapped in the same shape as a server reply, with an empty session
    // list.
    expect(fixture.componentInstance.speakerDetailData()).toEqual({ speaker: expect.objectContaining({ id_object: 6001 }), sessions: [] });
    expect(el.querySelector('.biography')).toBeNull();
    expect(el.querySelector('.tags')).toBeNull();
    expect(el.querySelector('.position')).toBeNull();
    expect(el.querySelector('.company')?.textContent?.trim()).toBe('Orchard Lane Retail');
  });

  describe('a failed load', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each<[string, unknown, string]>([
      ['shows the server reason', new HttpErrorResponse({ status: 404, error: { message: 'Speaker not found' } }), 'Speaker not found'],
      ['no answer at all: a check of the connection', new HttpErrorResponse({ status: 0 }), 'CHECK_CONNECTION'],
      ['or a general message', new HttpErrorResponse({ status: 500 }), 'SOMETHING_WENT_WRONG'],
    ])('%s, then closes after its toast', async (_name, error, toast) => {
      getSpeakerDetail.mockRejectedValue(error);
      // open is not used here: it waits on a real setTimeout, which would never fire under fake
      // timers.
      const fixture = TestBed.createComponent(SpeakerDetailComponent);
      fixture.componentInstance.idSpeaker = 6999;
      fixture.detectChanges();
      // Advancing by zero lets the rejected promise reach the catch block, which shows the toast
      // and starts the closing timer.
      await vi.advanceTimersByTimeAsync(0);

      expect(showToast).toHaveBeenCalledWith(toast);
      // One millisecond short of the delay the modal must still stand; the next one closes it.
      // Together the two steps pin the exact delay.
      await vi.advanceTimersByTimeAsync(FAILED_DETAIL_CLOSE_MS - 1);
      expect(dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(dismiss).toHaveBeenCalledTimes(1);
    });
  });

  it('lists the speaker sessions as session cards under their heading', async () => {
    // The second session has the smaller timestamp, so expecting 7330 before 7608 also checks that
    // the reply's order is kept.
    const sessions = [{ id_object: 7330, timestamp: 1 } as AgendaSession, { id_object: 7608, timestamp: 0 } as AgendaSession];
    getSpeakerDetail.mockResolvedValue({ speaker: amara, sessions });
    const { el, fixture } = await open({ idSpeaker: 6001 });
    expect(el.querySelector('.sessions-title')?.textContent?.trim()).toBe('Sessions');
    const cards = fixture.debugElement.queryAll((d) => d.componentInstance instanceof AgendaCardStub);
    expect(cards.map((c) => (c.componentInstance as AgendaCardStub).data()?.id_object)).toEqual([7330, 7608]);
  });

  // Each case overrides the photo fields and lists the exact showImage calls expected: address,
  // speaker name as title, and true for sharing. An empty list means the click must open nothing.
  it.each<[string, Partial<SpeakerRecord>, unknown[][]]>([
    ['the main photo opens full screen with sharing', { image_url: 'https://cdn.test/6001.svg' }, [['https://cdn.test/6001.svg', 'Amara Osei', true]]],
    ['the second photo alone opens nothing', { image_url: '', speaker_image: 'https://cdn.test/6001.svg' }, []],
  ])('%s', async (_name, photos, calls) => {
    getSpeakerDetail.mockResolvedValue({ speaker: { ...amara, ...photos }, sessions: [] });
    const { el } = await open({ idSpeaker: 6001 });
    // The photo element is present in both cases, since the second still has speaker_image to
    // draw; what differs is whether the click leads anywhere.
    (el.querySelector('img.photo') as HTMLElement).click();
    expect(showImage.mock.calls).toEqual(calls);
  });

  it('both close buttons dismiss the modal', async () => {
    getSpeakerDetail.mockResolvedValue({ speaker: amara, sessions: [] });
    const { el } = await open({ idSpeaker: 6001 });
    (el.querySelector('.close-icon') as HTMLElement).click();
    (el.querySelector('.close-button') as HTMLElement).click();
    // The mocked dismiss removes nothing, so the second button is still there to click after the
    // first, and each accounts for one call.
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});
