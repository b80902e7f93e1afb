/*
 * Exercises both ways a vendor view can report its end: an `exit` event stream for the in-app
 * browser and a dismissal promise for the modal. Which one is used depends on whether the view has
 * an `on` function, so the stubs carry only what their branch needs.
 */
import { Subject } from 'rxjs';
import type { InAppBrowserWindow } from '../browser/in-app-browser-window';
import type { IabEvent } from '../native/in-app-browser.port';
import { whenViewCloses } from './floorplan-view';

describe('whenViewCloses', () => {
  it('hears the in-app browser exit once, the modal dismissal once, and nothing without a view', async () => {
    const exits = new Subject<IabEvent>();
    const browser = { on: () => exits.asObservable() } as unknown as InAppBrowserWindow;
    const closed = vi.fn();
    whenViewCloses(browser, closed);
    expect(closed).not.toHaveBeenCalled();
    exits.next({ type: 'exit' });
    // Sent in the same tick, before the queued unsubscribe has run, so only the `done` flag keeps
    // the count at one.
    exits.next({ type: 'exit' });
    expect(closed).toHaveBeenCalledTimes(1);

    let dismiss!: () => void;
    const modal = { dismiss: vi.fn(), onDidDismiss: () => new Promise<void>((resolve) => (dismiss = resolve)) };
    const dismissed = vi.fn();
    whenViewCloses(modal, dismissed);
    await Promise.resolve();
    expect(dismissed).not.toHaveBeenCalled();
    dismiss();
    // Promise callbacks run as microtasks, so the test has to yield before `dismissed` can have
    // been called.
    await Promise.resolve();
    await Promise.resolve();
    expect(dismissed).toHaveBeenCalledTimes(1);

    const never = vi.fn();
    whenViewCloses(null, never);
    expect(never).not.toHaveBeenCalled();
  });
});
