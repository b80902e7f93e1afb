import type { IabEvent, IabWindowOptions } from '../native/in-app-browser.port';
import { openBrowserOverlay } from './browser-overlay';

const options: IabWindowOptions = {
  toolbarColor: '#0b6e4f',
  closeButtonCaption: 'Home',
  closeButtonColor: '#ffffff',
  navigationButtonColor: '#ffffff',
  hideNavigationButtons: true,
  showLocation: true,
  clearCache: true,
  clearSessionCache: true,
};

describe('browser overlay', () => {
  let released: ReturnType<typeof vi.fn<() => void>>;
  let backPress: (() => void) | undefined;

  beforeEach(() => {
    vi.useFakeTimers();
    released = vi.fn<() => void>();
    backPress = undefined;
  });

  afterEach(() => {
    document.querySelectorAll('.iab-overlay').forEach((node) => node.remove());
    vi.useRealTimers();
  });

  function open(url = 'https://platform.expo.test/meeting/5') {
    const events: IabEvent[] = [];
    const win = openBrowserOverlay(document, url, options, {
      loadLimitMs: 20000,
      holdBackButton: (close) => {
        backPress = close;
        return { unsubscribe: released };
      },
    });
    win.events.subscribe((event) => events.push(event));
    vi.advanceTimersByTime(0);
    const frame = document.querySelector<HTMLIFrameElement>('.iab-overlay iframe');
    if (!frame) throw new Error('no frame');
    return { win, events, frame };
  }

  it('shows the page in a frame that cannot navigate the app away', () => {
    const { events, frame } = open();
    expect(events).toEqual([{ type: 'loadstart', url: 'https://platform.expo.test/meeting/5' }]);
    expect(frame.getAttribute('src')).toBe('https://platform.expo.test/meeting/5');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    const close = document.querySelector<HTMLButtonElement>('.iab-overlay .iab-close');
    expect(close?.textContent).toBe('Home');
  });

  it('reports a finished load, and a load error when none comes in time', () => {
    const { events, frame } = open();
    frame.dispatchEvent(new Event('load'));
    expect(events.at(-1)).toMatchObject({ type: 'loadstop' });
    vi.advanceTimersByTime(30000);
    expect(events.some((e) => e.type === 'loaderror')).toBe(false);

    const second = open('https://expo.test/slow');
    vi.advanceTimersByTime(20000);
    expect(second.events.at(-1)).toMatchObject({ type: 'loaderror', url: 'https://expo.test/slow' });
  });

  it.each<[string, () => Promise<Response>, string]>([
    ['reachable', async () => new Response(null), 'loadstop'],
    ['unreachable', async () => Promise.reject(new TypeError('Failed to fetch')), 'loaderror'],
  ])('asks a %s host of another origin after its page loaded', async (_name, answer, outcome) => {
    const fetchSpy = vi.spyOn(window, 'fetch').mockImplementation(answer);
    const { events, frame } = open('https://vendor.test/map');
    // A page of another origin: its address cannot be read.
    const foreign = { get location(): Location { throw new DOMException('Blocked a frame', 'SecurityError'); } };
    Object.defineProperty(frame, 'contentWindow', { get: () => foreign });
    frame.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(events.at(-1)?.type).toBe(outcome));
    expect(fetchSpy).toHaveBeenCalledWith('https://vendor.test/map', expect.objectContaining({ method: 'HEAD', mode: 'no-cors', credentials: 'omit' }));
    fetchSpy.mockRestore();
  });

  it('passes on what the shown page posts, with its origin, and nothing from elsewhere', () => {
    const { events, frame } = open();
    const fromFrame = new MessageEvent('message', { data: { is_success: true }, origin: 'https://platform.expo.test', source: frame.contentWindow });
    const fromElsewhere = new MessageEvent('message', { data: { is_success: true }, origin: 'https://platform.expo.test', source: window });
    window.dispatchEvent(fromElsewhere);
    window.dispatchEvent(fromFrame);
    expect(events.filter((e) => e.type === 'message')).toEqual([
      { type: 'message', data: { is_success: true }, origin: 'https://platform.expo.test' },
    ]);
  });

  it.each<[string, (win: { close(): void }) => void]>([
    ['the close button', () => document.querySelector<HTMLButtonElement>('.iab-overlay .iab-close')?.click()],
    ['the back button', () => backPress?.()],
    ['the app', (win) => win.close()],
  ])('closes by %s: exit once, layer and back-button hold gone', (_name, closeBy) => {
    const { win, events, frame } = open();
    const done = vi.fn();
    win.events.subscribe({ complete: done });
    closeBy(win);
    win.close();
    window.dispatchEvent(new MessageEvent('message', { data: 'late', origin: 'https://platform.expo.test', source: frame.contentWindow }));

    expect(events.filter((e) => e.type === 'exit')).toHaveLength(1);
    expect(events.some((e) => e.data === 'late')).toBe(false);
    expect(document.querySelector('.iab-overlay')).toBeNull();
    expect(released).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalled();
  });

  it('refuses to run a script in a page it cannot reach', async () => {
    const { win } = open();
    win.close();
    await expect(win.executeScript('pushEventsFromNativeApp([])')).rejects.toThrow();
  });
});
