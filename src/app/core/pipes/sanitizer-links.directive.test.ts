/*
 * These tests render cleaned HTML inside an element with the link directive, dispatch clicks and
 * check two results: whether the default action was prevented, and what the link opener received.
 * The real sanitizer pipe runs in the host, so the links under test are the ones that survive
 * cleaning. The opener is replaced by a mock, so nothing is opened.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InAppBrowserService } from '../browser/in-app-browser.service';
import { ContentLinksDirective } from './sanitizer-links.directive';
import { SanitizerPipe } from './sanitizer.pipe';

@Component({
  selector: 'app-content-links-host',
  imports: [SanitizerPipe, ContentLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div id="out" appContentLinks [innerHTML]="html() | sanitizer: 'html'"></div>
    <a id="outside" href="https://elsewhere.example/">outside</a>`,
})
class ContentLinksHostComponent {
  readonly html = signal('');
}

describe('ContentLinksDirective', () => {
  let openContentLink: ReturnType<typeof vi.fn>;

  // A fresh mock for each test keeps call counts separate. The provider has to be registered
  // before render creates the component, because the directive injects the service on
  // construction.
  beforeEach(() => {
    openContentLink = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: InAppBrowserService, useValue: { openContentLink } }] });
  });

  async function render(html: string): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(ContentLinksHostComponent);
    fixture.componentInstance.html.set(html);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  /** A tap as the view sees it; false when something kept the view from following the link. */
  function tap(el: Element): boolean {
    // Both flags matter. Without bubbles the click would not reach the directive's listener on the
    // surrounding element; without cancelable, preventDefault would have no effect and the result
    // would be true every time.
    return el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  }

  it.each([
    ['a web link', '<a href="https://expo.example/hall-b" target="_blank">Hall B</a>', 'https://expo.example/hall-b'],
    ['a plain web link', '<a href="http://expo.example/">Site</a>', 'http://expo.example/'],
    ['a brochure', '<a href="https://cdn.example/guide.pdf">Guide</a>', 'https://cdn.example/guide.pdf'],
    ['a mail link', '<a href="mailto:desk@expo.example">Desk</a>', 'mailto:desk@expo.example'],
    ['a phone link', '<a href="tel:+15550100">Call</a>', 'tel:+15550100'],
  ])('%s goes to the link opener instead of the app view', async (_case, html, href) => {
    const host = await render(html);
    const followed = tap(host.querySelector('#out a')!);
    // False proves that preventDefault ran; the next check proves that the opener received the
    // attribute's text.
    expect(followed).toBe(false);
    expect(openContentLink).toHaveBeenCalledExactlyOnceWith(href);
  });

  it('a tap on markup inside a link counts as a tap on the link', async () => {
    const host = await render('<a href="https://expo.example/"><b>bold <i>link</i></b></a>');
    // The click target is the inner i element. closest climbs from i through b to the anchor, so
    // the anchor's address is the one opened.
    expect(tap(host.querySelector('#out i')!)).toBe(false);
    expect(openContentLink).toHaveBeenCalledExactlyOnceWith('https://expo.example/');
  });

  it('a link whose address the cleaning removed opens nothing and moves nothing', async () => {
    const host = await render('<a href="/tabs/profile">profile</a>');
    // Cleaning keeps the anchor but drops its relative href. The directive still finds an anchor
    // and prevents the default action, then skips the opener because there is no address to pass.
    expect(tap(host.querySelector('#out a')!)).toBe(false);
    expect(openContentLink).not.toHaveBeenCalled();
  });

  it('leaves taps outside links and outside its element alone', async () => {
    const host = await render('<p>text</p>');
    expect(tap(host.querySelector('#out p')!)).toBe(true);
    // The outside link has no directive on it, so the test cancels its navigation itself. The
    // result of that tap therefore says nothing, and only the opener's call count is checked.
    host.querySelector('#outside')!.addEventListener('click', (e) => e.preventDefault());
    tap(host.querySelector('#outside')!);
    expect(openContentLink).not.toHaveBeenCalled();
  });
});
