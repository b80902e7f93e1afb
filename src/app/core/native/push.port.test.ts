/*
 * Checks which port the injector hands out for each demoPush setting, and how DemoPushPort passes
 * on the taps it fetches. The tap tests build that port directly on a stubbed global fetch, which
 * is restored after each of them.
 */
import { TestBed } from '@angular/core/testing';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { DemoPushPort, OneSignalPushPort, PushPort } from './push.port';

describe('PushPort', () => {
  it.each([
    ['a browser build: the native plugin, which starts nothing there', false, OneSignalPushPort, false],
    ['the end-to-end build: the stand-in', true, DemoPushPort, true],
  ])('%s', (_case, demoPush, kind, available) => {
    TestBed.configureTestingModule({ providers: [{ provide: APP_ENV, useValue: { ...createEnvironment(true), demoPush } }] });
    const port = TestBed.inject(PushPort);
    expect(port).toBeInstanceOf(kind);
    expect(port.isAvailable()).toBe(available);
  });

  describe('the stand-in', () => {
    afterEach(() => vi.unstubAllGlobals());

    it('takes the held taps at start and again each time the app resumes, handing on each payload', async () => {
      // One reply per request: the start gets one tap, the first resume none, the second two.
      // Three requests therefore give three taps, and 'odd' shows that a payload need not be an
      // object.
      const held = [[{ event_hash: 'ev-1', id: 1 }], [], [{ id: 2 }, 'odd']];
      const fetchStub = vi.fn(async () => ({ json: async () => held.shift() ?? [] }));
      vi.stubGlobal('fetch', fetchStub);
      const taps: unknown[] = [];
      new DemoPushPort('http://api.test').onTap((tap) => taps.push(tap));
      await vi.waitFor(() => expect(taps).toHaveLength(1));

      document.dispatchEvent(new Event('resume'));
      document.dispatchEvent(new Event('resume'));
      await vi.waitFor(() => expect(fetchStub).toHaveBeenCalledTimes(3));
      await vi.waitFor(() => expect(taps).toEqual([{ event_hash: 'ev-1', id: 1 }, { id: 2 }, 'odd']));
      expect(fetchStub).toHaveBeenCalledWith('http://api.test/__demo/push/take', { method: 'POST' });
    });

    it('goes on without a demo platform to ask', async () => {
      vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
      const taps: unknown[] = [];
      expect(() => new DemoPushPort('http://api.test').onTap((tap) => taps.push(tap))).not.toThrow();
      // The rejection is handled after onTap has returned. A timer runs once the pending promise
      // callbacks are through, so the check below sees the final list.
      await new Promise((r) => setTimeout(r, 0));
      expect(taps).toEqual([]);
    });
  });
});
