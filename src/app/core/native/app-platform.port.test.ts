/*
 * Checks that a link handed over in the start address is returned and taken out of that address,
 * on a plain object instead of the real window.
 */
import { takeLinkFromAddress } from './app-platform.port';

/** A window whose address is `href`; `replaceState` moves it as the browser would. */
function windowAt(href: string) {
  const location = { href };
  // The code passes only path, query and hash, so the new address is resolved against the current
  // one.
  const history = {
    state: { navigationId: 1 },
    replaceState: vi.fn((_state: unknown, _title: string, url: string) => (location.href = new URL(url, location.href).href)),
  };
  return { location, history } as unknown as Window & { history: { replaceState: ReturnType<typeof vi.fn> } };
}

describe('takeLinkFromAddress', () => {
  it('hands the link over and leaves the address without it, the rest kept', () => {
    const link = 'https://x.test/meridian?passcode=P4SS&agid=5';
    // Unencoded, the link's own "&agid=5" would be read as a parameter of the outer address.
    const win = windowAt(`http://127.0.0.1:4200/tabs/home?a=1&deeplink=${encodeURIComponent(link)}#top`);
    expect(takeLinkFromAddress(win)).toBe(link);
    expect(win.location.href).toBe('http://127.0.0.1:4200/tabs/home?a=1#top');
    expect(win.location.href).not.toContain('P4SS');
  });

  // An empty link still costs one rewrite because its key is present; without the key, history is
  // left alone.
  it.each([
    ['no link', 'http://127.0.0.1:4200/container', null, 0],
    ['an empty link', 'http://127.0.0.1:4200/?deeplink=', null, 1],
  ])('%s gives nothing', (_case, href, expected, rewrites) => {
    const win = windowAt(href);
    expect(takeLinkFromAddress(win)).toBe(expected);
    expect(win.history.replaceState).toHaveBeenCalledTimes(rewrites);
  });
});
