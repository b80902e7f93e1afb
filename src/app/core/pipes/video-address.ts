/**
 * The address of the player in organiser video markup (a company's, a product's), only when it is
 * an https address: the markup is read inertly and only the frame's address is kept, never the
 * markup itself.
 */
export function videoAddress(markup: unknown): string | null {
  // A reply may carry anything here: only text is read.
  const text = typeof markup === 'string' ? markup.trim() : '';
  if (!text || typeof DOMParser === 'undefined') {
    return null;
  }
  const parsed = new DOMParser().parseFromString(text, 'text/html');
  const src = parsed.querySelector('iframe')?.getAttribute('src')?.trim() ?? (/^https?:\/\//i.test(text) ? text : '');
  if (!src) {
    return null;
  }
  try {
    const url = new URL(src, 'https://localhost');
    const absolute = /^(https?:)?\/\//i.test(src);
    return absolute && url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
