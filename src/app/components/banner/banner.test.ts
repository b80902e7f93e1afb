/*
 * Checks where a banner tap leads, how the top slider loads and draws its banners, and which
 * in-between banner a list position gets. The home call is replaced by a spy that runs the current
 * `reply`, so a test sets `reply` before it creates the slider, whose constructor already starts
 * loading. The slider writes the in-between list into the one BannerService of the test injector,
 * where the tests read it back. The start page's `drawBanner` is held against the same component,
 * so both have to draw matching markup.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../core/api/api.service';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { ContentModalService } from '../../core/detail/content-modal.service';
import { InBetweenBannerComponent } from '../in-between-banner/in-between-banner';
import { BannerService, type BannerItem, type BannerReply } from '../banner.service';
import { drawBanner } from '../../core/startup/first-paint';
import { BannerComponent } from './banner';
import { englishTexts } from '../english.testing';

/**
 * The number ends up in the picture's address, so a check on `src` tells which banner was drawn:
 * banner(2) gives b2.png. By default the type is 0 and the value null, which `handleClick` drops
 * at its first check.
 */
const banner = (n: number, value_type = 0, value: string | number | null = null): BannerItem => ({
  branding_image: `https://img.test/b${n}.png`,
  value_type,
  value,
});

/** An element holding `node`, for queries that start above it. */
function wrap(node: Element): Element {
  // `append` moves the node, so it leaves the parent it had before.
  const host = document.createElement('div');
  host.append(node);
  return host;
}

describe('banners', () => {
  // Read anew at each call, so a test can swap it after the setup and even between two loads of
  // one component.
  let reply: () => Promise<BannerReply>;
  let iab: { openLink: ReturnType<typeof vi.fn> };
  let details: { openDetailExhibitor: ReturnType<typeof vi.fn>; openAgenda: ReturnType<typeof vi.fn> };
  let presented: string[];

  beforeEach(() => {
    // Two empty lists are a successful answer: the slider is drawn, but without slides.
    reply = async () => ({ wall_banner: [], in_between_banner: [] });
    iab = { openLink: vi.fn() };
    presented = [];
    // Both stubs write into `presented`, so one list shows which detail opened and that the other
    // did not.
    details = {
      openDetailExhibitor: vi.fn(async () => void presented.push('exhibitor')),
      openAgenda: vi.fn(async () => void presented.push('agenda')),
    };
    // BannerService injects all three services when it is created. The empty object is enough for
    // ApiService, because the spy below takes the place of the one method that uses it.
    TestBed.configureTestingModule({
      providers: [
        englishTexts(),
        { provide: ApiService, useValue: {} },
        { provide: InAppBrowserService, useValue: iab },
        { provide: ContentModalService, useValue: details },
      ],
    });
    // The first `inject` builds the test injector, so the providers have to be configured before
    // this line. The arrow around `reply()` matters: passing `reply` itself would fix the default
    // answer for good.
    vi.spyOn(TestBed.inject(BannerService), 'getHomeBanner').mockImplementation(() => reply());
  });

  describe('handleClick', () => {
    // `handleClick` returns nothing to wait for, as it starts the detail openers without awaiting
    // them. The zero timer lets their promises run before the checks.
    const click = async (item: BannerItem) => {
      TestBed.inject(BannerService).handleClick(item);
      await new Promise((resolve) => setTimeout(resolve, 0));
    };

    // The last two columns are the details opened and the addresses handed to the link opener. The
    // values 0 and '' stop at the value check before the type is looked at, while types 0 and 4
    // with a value get past it and end in the default branch.
    it.each<[string, BannerItem, string[], string[]]>([
      ['company 42 opens its detail', banner(1, 1, 42), ['exhibitor'], []],
      ['company 0 does nothing', banner(1, 1, 0), [], []],
      ['company without a value does nothing', banner(1, 1, ''), [], []],
      ['a session opens the agenda detail', banner(1, 3, 7301), ['agenda'], []],
      ['a link-out goes to the link opener (PDF check, then in-app browser)', banner(1, 2, 'https://x.test/a'), [], ['https://x.test/a']],
      ['not clickable', banner(1, 0, 'https://x.test/a'), [], []],
      ['an unknown type does nothing', banner(1, 4, 42), [], []],
    ])('%s', async (_case, item, modals, opened) => {
      await click(item);
      expect(presented).toEqual(modals);
      expect(iab.openLink.mock.calls.map((c) => c[0])).toEqual(opened);
    });

    // The two details take different shapes: company 42 arrives as the plain id, session 7301 as a
    // record under `agendaData`.
    it('hands the details the bare record, for them to load', async () => {
      await click(banner(1, 1, 42));
      expect(details.openDetailExhibitor).toHaveBeenCalledWith(42);
      await click(banner(1, 3, 7301));
      expect(details.openAgenda).toHaveBeenCalledWith({ agendaData: { id_object: 7301 }, isFloorplan: false, isDeepLink: false });
    });

    // `handleClick` chooses by `value_type` alone and never looks at the address, so a PDF takes
    // the same way as a web page.
    it('a link-out to a PDF goes to the same link opener, which sends it to the phone browser', async () => {
      await click(banner(1, 2, 'https://x.test/programme.pdf'));
      expect(iab.openLink).toHaveBeenCalledExactlyOnceWith('https://x.test/programme.pdf');
    });
  });

  describe('app-banner', () => {
    // Set `reply` before calling this. The first pass draws the loading state, the waits let the
    // reply arrive, and the second pass draws what the reply put into the signals.
    async function slider() {
      const fixture = TestBed.createComponent(BannerComponent);
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      return { fixture, el, cmp: fixture.componentInstance };
    }

    // With a single banner the component's effect returns before it sets the autoplay timer, and
    // the template leaves out the bullet row.
    it('one banner: no loop, no bullets; the in-between list is kept for the lists', async () => {
      reply = async () => ({ wall_banner: [banner(1)], in_between_banner: [banner(7), banner(8)] });
      const { el, cmp } = await slider();
      expect(el.querySelectorAll('.slide img').length).toBe(1);
      expect(el.querySelector('.bullets')).toBeNull();
      expect(cmp.loops()).toBe(false);
      expect(TestBed.inject(BannerService).inBetweenBanner?.length).toBe(2);
    });

    it('two banners loop with two bullets; a tap goes to the tap handler', async () => {
      reply = async () => ({ wall_banner: [banner(1), banner(2, 2, 'https://x.test/a')], in_between_banner: [] });
      const { el, cmp, fixture } = await slider();
      expect(el.querySelectorAll('.bullet').length).toBe(2);
      // Image-only slides and bare dots are named by their place, in the user's language.
      const names = (selector: string) => Array.from(el.querySelectorAll(selector), (b) => b.getAttribute('aria-label'));
      expect(names('.bullet')).toEqual(['Slide 1 of 2', 'Slide 2 of 2']);
      expect(names('.slide')).toEqual(['Slide 1 of 2', 'Slide 2 of 2']);
      expect(cmp.loops()).toBe(true);
      // Past the last banner the slider starts over at the first.
      cmp.goTo(1);
      // With two banners index 2 wraps to ((2 % 2) + 2) % 2 = 0. The active index is set before
      // the scroll, so the bullet follows without a scroll event.
      cmp.goTo(2);
      fixture.detectChanges();
      expect(el.querySelectorAll('.bullet')[0].classList.contains('active')).toBe(true);
      // The stub keeps the tap from reaching the link opener; only the banner handed over counts
      // here. It is compared by content, so a newly built equal banner will do.
      const spy = vi.spyOn(TestBed.inject(BannerService), 'handleClick').mockImplementation(() => undefined);
      el.querySelectorAll<HTMLElement>('.slide')[1].click();
      expect(spy).toHaveBeenCalledWith(banner(2, 2, 'https://x.test/a'));
    });

    // An empty array is truthy, so the template takes the slider branch with no slides. A rejected
    // call or a missing `wall_banner` leaves `bannerData` unset and so gives the placeholder.
    it.each<[string, () => Promise<BannerReply>, boolean, number]>([
      ['an empty list: an empty slider', async () => ({ wall_banner: [], in_between_banner: [] }), false, 0],
      ['a failed call: the placeholder', async () => Promise.reject(new Error('500')), true, 0],
      ['no top banners in the reply: the placeholder', async () => ({ in_between_banner: [banner(3)] }), true, 0],
    ])('%s', async (_case, answer, placeholder, slides) => {
      reply = answer;
      const { el } = await slider();
      expect(!!el.querySelector('.placeholder')).toBe(placeholder);
      expect(el.querySelectorAll('.slide').length).toBe(slides);
      expect(el.querySelector('.bullets')).toBeNull();
    });

    it('banners kept from the last visit show while the call is out; the reply replaces them', async () => {
      // Assigned when the component calls `reply` in its constructor, so it can be used from
      // `createComponent` on.
      let answer!: (reply: BannerReply) => void;
      reply = () => new Promise<BannerReply>((resolve) => (answer = resolve));
      const fixture = TestBed.createComponent(BannerComponent);
      fixture.componentRef.setInput('stored', [banner(1)]);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      // `bannerData` is still unset and the first load is out, so `shown` falls back to the stored
      // input.
      expect(el.querySelector('.slide img')?.getAttribute('src')).toBe(banner(1).branding_image);
      expect(el.querySelector('.placeholder')).toBeNull();

      // Once `bannerData` holds a list it wins over the stored input, which still contains banner
      // 1.
      answer({ wall_banner: [banner(2)], in_between_banner: [] });
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture.detectChanges();
      expect(Array.from(el.querySelectorAll('.slide img'), (img) => img.getAttribute('src'))).toEqual([banner(2).branding_image]);
    });

    it('banners kept from the last visit give way to the placeholder when the call fails, and on a reload', async () => {
      let fail!: (err: Error) => void;
      reply = () => new Promise<BannerReply>((_resolve, reject) => (fail = reject));
      const fixture = TestBed.createComponent(BannerComponent);
      fixture.componentRef.setInput('stored', [banner(1)]);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelector('.slide')).not.toBeNull();

      // The failure ends the first load, and from then on `shown` no longer looks at the stored
      // input, although it is still set.
      fail(new Error('500'));
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture.detectChanges();
      expect(el.querySelector('.slide')).toBeNull();
      expect(el.querySelector('.placeholder')).not.toBeNull();

      // A pull to refresh shows the placeholder until its reply, not last visit's banners.
      reply = () => new Promise<BannerReply>(() => undefined);
      // Not awaited, because this reply never settles and the test would hang.
      void fixture.componentInstance.getData();
      fixture.detectChanges();
      expect(el.querySelector('.placeholder')).not.toBeNull();
    });

    it('the start page draws the first banner in the same slider box, and the placeholder without one', async () => {
      reply = async () => ({ wall_banner: [banner(1), banner(2)], in_between_banner: [] });
      const { el } = await slider();
      // The child combinators demand the exact nesting from slider to picture, so an extra wrapper
      // in either drawing would break the match.
      const path = (root: Element) => {
        const img = root.querySelector('.slider > .track > .slide > img');
        return [img?.closest('.slide')?.className, img?.getAttribute('src')];
      };
      expect(path(wrap(drawBanner(document, [banner(1)])))).toEqual(path(el));
      expect(wrap(drawBanner(document, [])).querySelector('.slider .placeholder')).not.toBeNull();
    });

    it.each<[string, number]>([
      ['one banner: no row', 1],
      ['two banners: one row of two', 2],
    ])('bullets, for kept banners as for the reply and on the start page: %s', async (_case, count) => {
      const banners = Array.from({ length: count }, (_v, i) => banner(i + 1));
      // A call that never settles keeps the component on its stored banners, so the bullets
      // counted below cannot come from a reply.
      reply = () => new Promise<BannerReply>(() => undefined);
      const fixture = TestBed.createComponent(BannerComponent);
      fixture.componentRef.setInput('stored', banners);
      fixture.detectChanges();
      const kept = (fixture.nativeElement as HTMLElement).querySelectorAll('.slider > .bullets > .bullet').length;
      const painted = wrap(drawBanner(document, banners)).querySelectorAll('.slider > .bullets > .bullet').length;
      // One banner gives [0, 0] and two give [2, 2]: the row appears from the second banner on,
      // with one bullet for each.
      expect([kept, painted]).toEqual(count > 1 ? [count, count] : [0, 0]);
    });

    // `getData` stores the in-between list before it looks at `wall_banner`, so the placeholder
    // case still refreshes it.
    it('a reply without top banners still updates the in-between list', async () => {
      reply = async () => ({ in_between_banner: [banner(3)] });
      await slider();
      expect(TestBed.inject(BannerService).inBetweenBanner).toEqual([banner(3)]);
    });

    // A rejected call jumps to the catch before the list is assigned. A reply that merely lacks
    // the list would set it to an empty one instead.
    it('a failed call keeps the earlier in-between list', async () => {
      TestBed.inject(BannerService).inBetweenBanner = [banner(5)];
      reply = async () => Promise.reject(new Error('offline'));
      await slider();
      expect(TestBed.inject(BannerService).inBetweenBanner).toEqual([banner(5)]);
    });
  });

  describe('app-in-between-banner', () => {
    // The host passes the index through a template binding, the way a list would.
    @Component({
      imports: [InBetweenBannerComponent],
      template: `<app-in-between-banner [index]="index()" />`,
    })
    class ListHost {
      readonly index = signal(0);
    }

    // The index is set before the first change detection, so the banner starts out with its final
    // position.
    function place(index: number) {
      const fixture = TestBed.createComponent(ListHost);
      fixture.componentInstance.index.set(index);
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    }

    // Position 19 gives the second entry of a list of three and the sole entry of a list of one.
    // Replacing the service's list leaves the banner already on the page as it was.
    it('shows the banner of its position from the list it was created with', () => {
      const bannerSrv = TestBed.inject(BannerService);
      bannerSrv.inBetweenBanner = [banner(0), banner(1), banner(2)];
      const after20th = place(19);
      bannerSrv.inBetweenBanner = [banner(9)];
      expect(after20th.querySelector('img')?.getAttribute('src')).toBe('https://img.test/b1.png');
      expect(place(19).querySelector('img')?.getAttribute('src')).toBe('https://img.test/b9.png');
    });

    it('shows nothing before any list was loaded', () => {
      TestBed.inject(BannerService).inBetweenBanner = undefined;
      expect(place(9).querySelector('img')).toBeNull();
    });
  });
});
