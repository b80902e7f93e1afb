import type { Page, Response } from '@playwright/test';
import { API } from './demo';

/** A text the user meets: shown, or read out (an accessible name, a placeholder, an alternative text). */
export interface ScreenText {
  text: string;
  /** The element it belongs to, with its class ("ion-button.skip"), or the attribute ("aria-label of button.bullet"). */
  where: string;
}

/**
 * Every text of the screen: visible text nodes, shadow roots included, and the names of visible
 * elements. Pages the kit keeps hidden in its stacks are left out, as the user cannot see them.
 */
export function screenTexts(page: Page): Promise<ScreenText[]> {
  return page.evaluate(() => {
    const out: { text: string; where: string }[] = [];
    const label = (el: Element) => {
      const cls = typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/)[0]}` : '';
      return el.tagName.toLowerCase() + cls;
    };
    const visible = (el: Element) =>
      !el.closest('.ion-page-hidden, [aria-hidden="true"]') &&
      el.checkVisibility({ opacityProperty: false, visibilityProperty: true });
    const walk = (root: Node) => {
      for (let node = root.firstChild; node; node = node.nextSibling) {
        if (node.nodeType === Node.TEXT_NODE) {
          const text = node.textContent?.trim() ?? '';
          const parent = node.parentElement;
          if (text && parent && !['SCRIPT', 'STYLE'].includes(parent.tagName) && visible(parent)) {
            out.push({ text, where: label(parent) });
          }
        } else if (node instanceof Element) {
          if (visible(node)) {
            for (const attr of ['aria-label', 'placeholder', 'alt', 'title']) {
              const value = node.getAttribute(attr)?.trim();
              if (value) out.push({ text: value, where: `${attr} of ${label(node)}` });
            }
          }
          if (node.shadowRoot) walk(node.shadowRoot);
          walk(node);
        }
      }
    };
    walk(document.body);
    return out;
  });
}

/**
 * The texts the platform sent (organiser content: names, titles, day labels), gathered from the
 * JSON replies of the API as the page receives them. What the app writes itself is never among them.
 */
export class PlatformTexts {
  private readonly texts = new Set<string>();
  private readonly pending: Promise<void>[] = [];

  constructor(page: Page) {
    page.on('response', (response) => this.pending.push(this.take(response)));
  }

  private async take(response: Response): Promise<void> {
    if (!response.url().startsWith(API) || !(response.headers()['content-type'] ?? '').includes('json')) return;
    try {
      this.collect(await response.json());
    } catch {
      // a reply without a body (redirect, aborted): nothing to take
    }
  }

  private collect(value: unknown): void {
    if (typeof value === 'string') {
      const text = value.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim();
      if (text.length > 1) this.texts.add(text);
    } else if (Array.isArray(value)) {
      value.forEach((item) => this.collect(item));
    } else if (value && typeof value === 'object') {
      Object.values(value).forEach((item) => this.collect(item));
    }
  }

  /** All replies received so far, read. */
  async all(): Promise<string[]> {
    await Promise.allSettled(this.pending);
    // Longest first, so that a title is taken out whole before the shorter names inside it.
    return [...this.texts].sort((a, b) => b.length - a.length);
  }
}
