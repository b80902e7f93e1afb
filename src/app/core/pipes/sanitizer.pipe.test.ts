/*
 * These tests cover the sanitizer pipe in two ways. HTML cases go through a real innerHTML
 * binding, so the checks see the DOM that results from cleaning and Angular's trust marking
 * together. The other kinds call transform directly and pass the result to DomSanitizer, which
 * unwraps a value marked for the requested context and throws for a plain string in the resource
 * URL context.
 */
import { ChangeDetectionStrategy, Component, SecurityContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SanitizerPipe } from './sanitizer.pipe';

@Component({
  selector: 'app-sanitizer-host',
  imports: [SanitizerPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div id="out" [innerHTML]="html() | sanitizer: 'html'"></div>`,
})
class SanitizerHostComponent {
  readonly html = signal('');
}

describe('SanitizerPipe', () => {
  // Returns the element that carries the innerHTML binding, not the component root, so queries and
  // innerHTML cover only the cleaned content.
  async function render(html: string): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(SanitizerHostComponent);
    fixture.componentInstance.html.set(html);
    await fixture.whenStable();
    return fixture.nativeElement.querySelector('#out') as HTMLElement;
  }

  describe('organiser HTML', () => {
    // The third column is a selector for what must be gone. For links it is "a[href]" rather than
    // "a", because the anchor may stay as long as its address does not.
    it.each([
      ['a script element', '<p>Hi</p><script>alert(1)</script>', 'script'],
      ['an inline handler on an image', '<img src="x.png" onerror="alert(1)">', '[onerror]'],
      ['a handler on any element', '<p onclick="steal()">t</p>', '[onclick]'],
      ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'a[href]'],
      ['a mixed-case javascript: link', '<a href=" JaVaScRiPt:alert(1)">x</a>', 'a[href]'],
      ['an entity-encoded javascript: link', '<a href="jav&#x09;ascript:alert(1)">x</a>', 'a[href]'],
      ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>', 'a[href]'],
      ['an svg with onload', '<svg onload="alert(1)"><circle r="4"></circle></svg>', 'svg, [onload]'],
      ['an iframe', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
      ['a form', '<form action="https://evil.example/"><input name="pass"></form>', 'form, input'],
      ['a style element', '<style>body{display:none}</style><b>x</b>', 'style'],
      ['an object embed', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
      ['a math-namespace link', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>', 'math, mi'],
    ])('removes %s', async (_case, html, forbidden) => {
      const out = await render(html);
      // The selector catches forbidden elements and attributes, which matters for rows such as the
      // iframe and the form, where the text pattern below has nothing to find. The pattern in turn
      // catches script text left behind in some other element or attribute.
      expect(out.querySelectorAll(forbidden)).toHaveLength(0);
      expect(out.innerHTML).not.toMatch(/alert|javascript:|onerror|onload|onclick/i);
    });

    it('keeps formatting, web, mail and phone links and pictures as elements, without organiser styles', async () => {
      const out = await render(
        '<p style="color: red">Intro <b>bold</b> <i>it</i> <u>u</u></p><ul><li>one</li></ul>' +
          '<a href="https://example.com/agenda?x=1" target="_blank">Agenda</a>' +
          '<a href="mailto:desk@example.com">Mail</a>' +
          '<a href="tel:+15550100">Call</a>' +
          '<div style="position:fixed;inset:0;background:url(https://track.example/p.gif)">over</div>' +
          '<img src="https://cdn.example.com/logo.png" alt="Logo">',
      );

      expect(out.querySelector('b')?.textContent).toBe('bold');
      // Two elements in the input carry a style attribute, one of them with an outside background
      // address. The style attribute is not on the allow-list, so both lose it, and the address
      // goes with it.
      expect(out.querySelectorAll('[style]')).toHaveLength(0);
      expect(out.innerHTML).not.toContain('track.example');
      expect(out.querySelectorAll('li')).toHaveLength(1);
      // Destructuring relies on document order: web, mail, phone.
      const [web, mail, phone] = Array.from(out.querySelectorAll('a'));
      expect(web.getAttribute('href')).toBe('https://example.com/agenda?x=1');
      // The input has no rel. The cleaning hook adds it because this link has a target.
      expect(web.getAttribute('rel')).toBe('noopener noreferrer');
      expect(mail.getAttribute('href')).toBe('mailto:desk@example.com');
      expect(phone.getAttribute('href')).toBe('tel:+15550100');
      expect(out.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/logo.png');
    });

    // Two different steps remove these addresses. "/tabs/profile" and "#top" pass the purifier's
    // address pattern, which accepts a first character that is not a letter, and are then dropped
    // by the hook on links. The ftp and intent addresses already fail that pattern.
    it.each([['/tabs/profile'], ['#top'], ['ftp://files.example/a'], ['intent://scan#Intent;end']])(
      'keeps the text of a link to %s but not its address',
      async (href) => {
        const out = await render(`<a href="${href}">go</a>`);
        expect(out.querySelector('a')?.hasAttribute('href')).toBe(false);
        expect(out.textContent).toBe('go');
      },
    );

    it('shows nothing for an absent value', async () => {
      // The pipe calls inject in its field initialisers, so constructing it outside an injection
      // context would throw.
      const pipe = TestBed.runInInjectionContext(() => new SanitizerPipe());
      const sanitizer = TestBed.inject(DomSanitizer);
      // Null becomes an empty text before cleaning, so the unwrapped result is an empty string and
      // not the word "null".
      expect(sanitizer.sanitize(SecurityContext.HTML, pipe.transform(null, 'html'))).toBe('');
    });
  });

  describe('other kinds', () => {
    let pipe: SanitizerPipe;
    let sanitizer: DomSanitizer;

    beforeEach(() => {
      pipe = TestBed.runInInjectionContext(() => new SanitizerPipe());
      sanitizer = TestBed.inject(DomSanitizer);
    });

    it('returns the same address text for "url"', () => {
      // This kind returns a plain string without a trust mark, so it can be compared directly.
      expect(pipe.transform('https://example.com/a?b=1', 'url')).toBe('https://example.com/a?b=1');
    });

    it('marks a style text as trusted for "style"', () => {
      expect(sanitizer.sanitize(SecurityContext.STYLE, pipe.transform('color: red', 'style'))).toBe('color: red');
    });

    it('trusts https addresses only for "resourceUrl"', () => {
      const web = pipe.transform('https://player.example.com/embed/1', 'resourceUrl');
      expect(sanitizer.sanitize(SecurityContext.RESOURCE_URL, web)).toBe('https://player.example.com/embed/1');

      // Each of these comes back as unmarked text. Three parse as addresses with a protocol other
      // than "https:", while "/embed/1" has no base and makes the URL constructor throw, which the
      // pipe treats as not https.
      for (const refused of ['javascript:alert(1)', 'http://player.example.com/embed/1', '/embed/1', 'data:text/html,x']) {
        const value = pipe.transform(refused, 'resourceUrl');
        // The call is wrapped in a function because the refusal happens in sanitize, not in
        // transform.
        expect(() => sanitizer.sanitize(SecurityContext.RESOURCE_URL, value)).toThrow();
      }
    });

    // Kinds are matched exactly, so "HTML" in capitals is as unknown as "pdf". The empty kind also
    // raises the error instead of falling back to a default.
    it.each([['pdf'], [''], ['HTML']])('raises "Unknown type: %s" for an unlisted kind', (kind) => {
      expect(() => pipe.transform('<b>x</b>', kind)).toThrow(new Error('Unknown type: ' + kind));
    });
  });
});
