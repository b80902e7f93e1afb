import { TestBed } from '@angular/core/testing';
import { BrowserBack, REGUARD_MS } from './browser-back';

/** Lets a history step of the page land (its popstate fires a moment later). */
const stepped = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('BrowserBack', () => {
  let backPresses: number;
  let routerHeard: number;
  const onBackButton = () => backPresses++;
  const router = () => routerHeard++;

  beforeEach(async () => {
    backPresses = 0;
    routerHeard = 0;
    document.addEventListener('backbutton', onBackButton);
    // Added after the service's own listener, as the router's is.
    window.addEventListener('popstate', router);
    TestBed.inject(BrowserBack).start();
    // A page of the app to go back to.
    history.pushState({ page: 'agenda' }, '');
  });

  afterEach(() => {
    document.removeEventListener('backbutton', onBackButton);
    window.removeEventListener('popstate', router);
  });

  const present = () => document.dispatchEvent(new Event('ionModalWillPresent'));
  const dismiss = () => document.dispatchEvent(new Event('ionModalWillDismiss'));

  it("turns the browser's back over a modal into the app's back press, unheard by the router", async () => {
    const depth = history.length;
    present();
    expect(history.length).toBe(depth + 1);

    history.back();
    await stepped();
    expect(backPresses).toBe(1);
    expect(routerHeard).toBe(0);
    // The app's handlers close the modal: nothing more to undo.
    dismiss();
    await stepped();
    expect(routerHeard).toBe(0);

    // Without a modal the browser's back is the router's again.
    history.back();
    await stepped();
    expect(backPresses).toBe(1);
    expect(routerHeard).toBe(1);
  });

  it('a modal the app closes takes its history entry with it, without the router hearing', async () => {
    present();
    const guarded = history.state as Record<string, unknown>;
    expect(guarded).toHaveProperty('appModalGuard');
    dismiss();
    await vi.waitFor(() => expect(history.state).toEqual({ page: 'agenda' }));
    await stepped();
    expect(routerHeard).toBe(0);
    expect(backPresses).toBe(0);
  });

  it('a modal that would not close keeps the next back too', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      present();
      history.back();
      await vi.waitFor(() => expect(backPresses).toBe(1));
      vi.advanceTimersByTime(REGUARD_MS);
      expect(history.state).toHaveProperty('appModalGuard');
    } finally {
      vi.useRealTimers();
    }
    dismiss();
    await stepped();
  });
});
