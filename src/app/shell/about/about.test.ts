/*
 * Checks the about page in two parts: readAboutData alone with malformed replies, then the
 * rendered page with its about, browser and banner services replaced by mocks. The page starts
 * loading in its constructor, so a test that wants another first reply must change the mock before
 * it calls render. The fixture reply feeds the rendering checks, and the pull test overrides it
 * for one call to hold the answer back.
 */
import { TestBed } from '@angular/core/testing';
import { APP_ENV } from '../../../environments/app-environment';
import { testEnvironment } from '../../../environments/app-environment.testing';
import { BannerService } from '../../components/banner.service';
import { englishTexts } from '../../components/english.testing';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { AboutPage } from './about';
import { AboutService, readAboutData } from './about.service';

/**
 * The Organiser item has no address and the description carries a script and an onerror attribute,
 * so the rendering test can check the missing chevron and the removed markup.
 */
const reply = {
  app_name: 'Meridian Summit',
  in_app_description: '<p>Three <strong>days</strong></p><ul><li>Ports</li></ul><img src="x" onerror="alert(1)"><script>alert(2)</script>',
  sections: [
    { section: [{ section_name: 'Venue', section_url: 'https://expo.test/venue' }, { section_name: 'Organiser', section_url: '' }] },
    { section: [{ section_name: 'Programme', section_url: 'https://expo.test/programme.pdf' }] },
  ],
};

describe('readAboutData', () => {
  // The third row gives null because app_name is not a string and sections is not a list; one of
  // them being right would be enough. In the last row the null group and the one whose section is
  // text end up empty and drop out, and the address 7 reads as ''.
  it.each<[string, unknown, ReturnType<typeof readAboutData>]>([
    ['no record', 'text', null],
    ['a record without the page', { message: 'ok' }, null],
    ['the page in fields of the wrong types', { app_name: 404, in_app_description: 404, sections: 'not-a-list' }, null],
    ['no sections', { app_name: 'A', in_app_description: '<p>d</p>' }, { app_name: 'A', in_app_description: '<p>d</p>', sections: [] }],
    [
      'odd groups and items are left out, odd texts read as empty',
      { app_name: 'A', sections: [null, { section: 'x' }, { section: [null, { section_name: 'Map', section_url: 7 }] }] },
      { app_name: 'A', in_app_description: '', sections: [{ section: [{ section_name: 'Map', section_url: '' }] }] },
    ],
  ])('%s', (_case, input, expected) => {
    expect(readAboutData(input)).toEqual(expected);
  });
});

describe('AboutPage', () => {
  let getAboutData: ReturnType<typeof vi.fn>;
  let getHomeBanner: ReturnType<typeof vi.fn>;
  let iab: { urlFileResolver: ReturnType<typeof vi.fn>; iabOpener: ReturnType<typeof vi.fn>; openContentLink: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    getAboutData = vi.fn(async () => reply);
    getHomeBanner = vi.fn(async () => ({ wall_banner: [] }));
    iab = {
      // As the service does: a PDF goes to the phone's browser and the next step never runs.
      urlFileResolver: vi.fn((url: string) => (url.endsWith('.pdf') ? new Promise(() => undefined) : Promise.resolve())),
      iabOpener: vi.fn(),
      openContentLink: vi.fn(),
    };
    // The banner component itself is real and only its service is mocked, so calls to
    // getHomeBanner count the banner loads.
    TestBed.configureTestingModule({
      providers: [
        englishTexts(),
        { provide: APP_ENV, useValue: testEnvironment() },
        { provide: AboutService, useValue: { getAboutData } },
        { provide: InAppBrowserService, useValue: iab },
        { provide: BannerService, useValue: { getHomeBanner } },
      ],
    });
  });

  // Creates the page, which starts the load, and returns once the reply has been drawn.
  async function render() {
    const fixture = TestBed.createComponent(AboutPage);
    fixture.detectChanges();
    await vi.waitFor(() => expect(getAboutData).toHaveBeenCalled());
    // The zero timeout lets the promise steps after the mocked reply finish, so the signal is set
    // before the second detectChanges.
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('shows the name, the description formatted and cleaned, and each group with chevrons only where an item leads on', async () => {
    const { el } = await render();
    expect(el.querySelector('.app-name')?.textContent).toBe('Meridian Summit');
    const description = el.querySelector('.description') as HTMLElement;
    expect(description.querySelector('strong')?.textContent).toBe('days');
    expect(description.querySelectorAll('li')).toHaveLength(1);
    expect(description.querySelector('script')).toBeNull();
    expect(description.innerHTML).not.toContain('onerror');
    const groups = [...el.querySelectorAll('ion-list.section')];
    expect(groups.map((g) => [...g.querySelectorAll('.item-name')].map((n) => n.textContent))).toEqual([['Venue', 'Organiser'], ['Programme']]);
    // Of the two groups only the first is marked as separated; the last has none after it.
    expect(groups.map((g) => g.classList.contains('separated'))).toEqual([true, false]);
    // In page order: Venue has an address, Organiser has none, Programme has one.
    expect([...el.querySelectorAll('ion-item')].map((i) => i.querySelector('.chevron') !== null)).toEqual([true, false, true]);
  });

  // The last column lists the addresses expected to reach iabOpener.
  it.each<[string, string, string[]]>([
    ['a web page opens in the in-app browser', 'https://expo.test/venue', ['https://expo.test/venue']],
    ['a PDF opens in the phone browser only', 'https://expo.test/programme.pdf', []],
    ['an item without an address does nothing', '', []],
  ])('%s', async (_case, url, opened) => {
    const { page } = await render();
    page.clickItem(url);
    // iabOpener runs in a then callback, so it has not been called yet when clickItem returns.
    await new Promise((r) => setTimeout(r, 0));
    expect(iab.iabOpener.mock.calls.map((c) => c[0])).toEqual(opened);
    // An empty address returns before the resolver, giving 0 calls; the PDF reaches the resolver
    // once, though nothing is opened after it.
    expect(iab.urlFileResolver).toHaveBeenCalledTimes(url ? 1 : 0);
  });

  it('keeps the placeholder after a failed load', async () => {
    // Must come before render, as the constructor's load uses up this single rejection.
    getAboutData.mockRejectedValueOnce(new Error('offline'));
    const { el } = await render();
    expect(el.querySelector('.placeholder')).not.toBeNull();
    expect(el.querySelector('.app-name')).toBeNull();
  });

  it('a pull shows the placeholder until the new reply, then the banners load again', async () => {
    const { fixture, page, el } = await render();
    // Waits for the banner's own first load, so that the second call counted below can only come
    // from the pull.
    await vi.waitFor(() => expect(getHomeBanner).toHaveBeenCalledTimes(1));
    let answer!: (value: unknown) => void;
    // Keeps the resolve function, leaving the reply open until the test has seen the placeholder.
    // The page calls the service before its first await, so answer is assigned by the time
    // fetchAboutData returns.
    getAboutData.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const complete = vi.fn();
    // The page uses nothing of the event but target.complete, so this small object will do.
    const pulled = page.fetchAboutData({ target: { complete } } as never);
    fixture.detectChanges();
    expect(el.querySelector('.placeholder')).not.toBeNull();
    answer({ ...reply, app_name: 'Meridian Summit 2027' });
    await pulled;
    fixture.detectChanges();
    expect(el.querySelector('.app-name')?.textContent).toBe('Meridian Summit 2027');
    expect(complete).toHaveBeenCalled();
    // The page does not await the banner reload, so it may still be under way when pulled
    // resolves.
    await vi.waitFor(() => expect(getHomeBanner).toHaveBeenCalledTimes(2));
  });
});
