import { DOCUMENT, Pipe, type PipeTransform, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml, type SafeResourceUrl, type SafeScript, type SafeStyle } from '@angular/platform-browser';
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

/**
 * Formatting, lists, tables, links and pictures; nothing that runs, embeds or submits. No `style`
 * either: organiser styles can cover the app's own controls or pull in outside addresses.
 */
const PURIFY_CONFIG: Config = {
  ALLOWED_TAGS: [
    'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup', 'dd',
    'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
    'hr', 'i', 'img', 'ins', 'kbd', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'small', 'span', 'strike',
    'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
  ],
  ALLOWED_ATTR: [
    'align', 'alt', 'class', 'color', 'colspan', 'dir', 'face', 'height', 'href', 'lang', 'rel',
    'rowspan', 'size', 'src', 'start', 'target', 'title', 'type', 'width',
  ],
  ALLOW_DATA_ATTR: false,
  // Web, mail and phone links plus relative addresses; data: stays possible only for <img src>.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

/**
 * Marks content as trusted for the view. Organiser HTML is cleaned first, so only the markup of the
 * allow-list reaches the page. Pure: computed again only when value or kind change.
 */
@Pipe({ name: 'sanitizer' })
export class SanitizerPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  transform(value: string | null | undefined, kind: 'html'): SafeHtml;
  transform(value: string | null | undefined, kind: 'style'): SafeStyle;
  transform(value: string | null | undefined, kind: 'script'): SafeScript;
  transform(value: string | null | undefined, kind: 'url'): string;
  transform(value: string | null | undefined, kind: 'resourceUrl'): SafeResourceUrl | string;
  transform(value: string | null | undefined, kind: string): SafeHtml | SafeStyle | SafeScript | SafeResourceUrl | string;
  transform(value: string | null | undefined, kind: string): SafeHtml | SafeStyle | SafeScript | SafeResourceUrl | string {
    const text = value ?? '';
    switch (kind) {
      case 'html':
        return this.sanitizer.bypassSecurityTrustHtml(this.clean(text));
      case 'style':
        return this.sanitizer.bypassSecurityTrustStyle(text);
      case 'script':
        return this.sanitizer.bypassSecurityTrustScript(text);
      case 'url':
        // The view's own URL check still applies when the text is bound to an address.
        return text;
      case 'resourceUrl':
        // Frames and resources only from https addresses; anything else stays untrusted and is refused.
        return isHttpsAddress(text) ? this.sanitizer.bypassSecurityTrustResourceUrl(text) : text;
      default:
        throw new Error('Unknown type: ' + kind);
    }
  }

  private clean(html: string): string {
    const purifier = purifierOf(this.document.defaultView);
    return purifier ? String(purifier.sanitize(html, PURIFY_CONFIG)) : '';
  }
}

// One cleaner per window, shared by every use of the pipe.
const purifiers = new WeakMap<object, Purifier>();

function purifierOf(view: Document['defaultView']): Purifier | undefined {
  if (!view) {
    return undefined;
  }
  const known = purifiers.get(view);
  if (known) {
    return known;
  }
  const purifier = DOMPurify(view);
  purifiers.set(view, purifier);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') {
      return;
    }
    // Links lead to the web, the mail app or the phone; a relative one would move the app's own view.
    const href = node.getAttribute('href');
    if (href !== null && !LINK_ADDRESS.test(href.trim())) {
      node.removeAttribute('href');
    }
    // A link that opens a new window must not get a handle on this one.
    if (node.hasAttribute('target')) {
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier;
}

const LINK_ADDRESS = /^(?:https?|mailto|tel):/i;

function isHttpsAddress(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}
