import type { InvisualView } from './invisual.service';

/**
 * Runs `closed` once when the vendor view that an opener handed back goes away: the in-app browser
 * at its exit, the modal at its dismissal. Without a view (the app's own page opened) nothing runs.
 */
export function whenViewCloses(view: InvisualView | null | undefined, closed: () => void): void {
  if (!view) return;
  if ('on' in view && typeof view.on === 'function') {
    let done = false;
    const sub = view.on('exit').subscribe(() => {
      if (done) return;
      done = true;
      closed();
      queueMicrotask(() => sub.unsubscribe());
    });
    return;
  }
  void (view as { onDidDismiss(): Promise<unknown> }).onDidDismiss().then(() => closed());
}
