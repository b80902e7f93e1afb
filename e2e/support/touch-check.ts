import type { Page } from '@playwright/test';

/** The smallest tap area a finger hits reliably, in CSS pixels, both ways. */
export const MIN_TAP = 44;

/**
 * What a finger or an eye trips on in the screen as it stands: controls with a tap area under
 * 44x44, icon-only controls without a name, text cut at the screen's edge or by an ellipsis, and
 * titles that split their words. One line per finding, naming the element.
 */
export function touchFindings(page: Page): Promise<string[]> {
  return page.evaluate((minTap) => {
    const found: string[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const describe = (el: Element) => {
      const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).filter((c) => c && !c.startsWith('sc-') && !c.startsWith('ion-') && !c.startsWith('md') && !c.startsWith('in-') && !c.startsWith('hydrated')) : [];
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      const owner = el.closest('[class*="app-"], app-on-boarding, app-login-modal, app-passcode-modal, app-tabs, app-home, app-agenda-list, app-agenda-detail, app-speaker-list, app-speaker-detail');
      return `${owner ? owner.tagName.toLowerCase() + ' ' : ''}${el.tagName.toLowerCase()}${cls.length ? '.' + cls.join('.') : ''}${text ? ` "${text}"` : ''}`;
    };
    const hidden = (el: Element) =>
      !!el.closest('.ion-page-hidden, [aria-hidden="true"], .skeleton') ||
      !el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const onScreen = (r: DOMRect) => r.width > 0 && r.height > 0 && r.right > 0 && r.left < vw && r.bottom > 0 && r.top < vh;
    // What the finger would land on at the middle of the element: a page or modal on top covers the rest.
    const onTop = (el: Element, r: DOMRect) => {
      const x = Math.min(Math.max(r.left + r.width / 2, 0), vw - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), vh - 1);
      const hit = document.elementFromPoint(x, y);
      return !!hit && (el === hit || el.contains(hit) || hit.contains(el));
    };
    // The kit moves a host's aria-label onto the native control inside its shadow root.
    const ariaName = (el: Element) =>
      [el, ...(el.shadowRoot ? Array.from(el.shadowRoot.querySelectorAll('[aria-label]')) : [])].some((e) => !!e.getAttribute('aria-label')?.trim());
    // A horizontally scrolled strip (day chips, the on-boarding slides) may hold what is off screen.
    const inScroller = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const ox = getComputedStyle(p).overflowX;
        if ((ox === 'auto' || ox === 'scroll') && p.scrollWidth > p.clientWidth + 1) return true;
      }
      return false;
    };

    // Light DOM controls: the kit's hosts stand for the native buttons inside them.
    // Chips are controls where they act (a role or a tab stop); elsewhere they are labels.
    const controls = document.querySelectorAll(
      'button, a[href], ion-button, ion-back-button, ion-tab-button, ion-chip[role], ion-chip[tabindex], ion-card[button], [role="button"], ion-input, ion-searchbar, select, input:not([type="hidden"])',
    );
    for (const el of controls) {
      if (hidden(el)) continue;
      // A native field inside the kit's input, or a link inside organiser prose, is measured by its host or exempt.
      if (el.tagName === 'INPUT' && el.closest('ion-input, ion-searchbar')) continue;
      if (el.tagName === 'A' && el.closest('p, li')) continue;
      if (el.tagName === 'BUTTON' && el.parentElement?.closest('ion-button, ion-back-button, ion-tab-button')) continue;
      const r = el.getBoundingClientRect();
      if (!onScreen(r) || (inScroller(el) && (r.left < 0 || r.right > vw)) || !onTop(el, r)) continue;
      if (r.width < minTap - 0.5 || r.height < minTap - 0.5) {
        found.push(`tap area ${Math.round(r.width)}x${Math.round(r.height)}: ${describe(el)}`);
      }
      const named =
        (el.textContent ?? '').trim() !== '' ||
        ariaName(el) ||
        !!el.querySelector('img[alt]:not([alt=""])') ||
        ['ION-INPUT', 'INPUT', 'ION-SEARCHBAR', 'SELECT'].includes(el.tagName);
      if (!named) found.push(`no accessible name: ${describe(el)}`);
      if (el.tagName === 'ION-ICON' || (el.getAttribute('role') === 'button' && el.tagName !== 'BUTTON' && !el.tagName.startsWith('ION-'))) {
        found.push(`not a button element: ${describe(el)}`);
      }
    }

    // Text: inside the screen's width, not ellipsised, words kept whole.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const measure = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seen.has(el) || !(node.textContent ?? '').trim() || ['SCRIPT', 'STYLE'].includes(el.tagName)) continue;
      seen.add(el);
      if (hidden(el)) continue;
      const r = el.getBoundingClientRect();
      if (!onScreen(r) || inScroller(el) || !onTop(el, r)) continue;
      const style = getComputedStyle(el);
      if (r.left < -1 || r.right > vw + 1) found.push(`cut at the edge (${Math.round(r.left)}..${Math.round(r.right)} of ${vw}): ${describe(el)}`);
      else if (r.top < -1) found.push(`cut at the top (${Math.round(r.top)}): ${describe(el)}`);
      else if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) found.push(`cut by an ellipsis: ${describe(el)}`);
      // A word split over two lines: its glyphs sit on two rows. A word wider than the whole line
      // cannot be kept in one piece and is left out.
      const text = node.textContent ?? '';
      measure.font = style.font;
      for (const match of text.matchAll(/[^\s\-\u2013\u2014/]{2,}/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set(Array.from(range.getClientRects()).filter((q) => q.width > 0).map((q) => Math.round(q.top)));
        if (tops.size > 1 && measure.measureText(match[0]).width <= el.clientWidth) {
          found.push(`splits the word "${match[0]}": ${describe(el)}`);
          break;
        }
      }
    }
    // The kit's titles and labels draw their text inside a shadow root, ellipsis included.
    for (const host of document.querySelectorAll('ion-title, ion-label, ion-button, ion-chip')) {
      if (!host.shadowRoot || hidden(host)) continue;
      const r = host.getBoundingClientRect();
      if (!onScreen(r) || inScroller(host) || !onTop(host, r)) continue;
      for (const inner of host.shadowRoot.querySelectorAll('*')) {
        if (getComputedStyle(inner).textOverflow === 'ellipsis' && inner.scrollWidth > inner.clientWidth + 1) {
          found.push(`cut by an ellipsis: ${describe(host)}`);
          break;
        }
      }
    }
    return [...new Set(found)];
  }, MIN_TAP);
}
