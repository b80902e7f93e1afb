/*
 * Checks when a reply still counts by asking `isLatest` at chosen moments, with no real request
 * involved. Turns are taken with `begin` and then made stale by a later `begin`, a `drop`, a
 * changed condition or the end of the owner.
 */
import { DestroyRef } from '@angular/core';
import { LatestReply } from './latest-reply';

/** A destroy hook that the test fires itself. */
function fakeDestroyRef(): DestroyRef & { destroy(): void } {
  const hooks: (() => void)[] = [];
  return {
    onDestroy: (hook: () => void) => {
      hooks.push(hook);
      return () => undefined;
    },
    destroyed: false,
    // The constructor of `LatestReply` registers its hook through `onDestroy`; keeping it in the
    // list lets a test end the owner after a turn has begun.
    destroy: () => hooks.forEach((hook) => hook()),
  } as unknown as DestroyRef & { destroy(): void };
}

describe('LatestReply', () => {
  it('only the latest request counts, whichever reply lands first', () => {
    const replies = new LatestReply();
    const first = replies.begin();
    expect(first.isLatest()).toBe(true);
    const second = replies.begin();
    // The second `begin` moved the counter from 1 to 2, so the first turn's id 1 no longer
    // matches.
    expect([first.isLatest(), second.isLatest()]).toEqual([false, true]);
    // the earlier turn never comes back, even after the later one is done
    expect(first.isLatest()).toBe(false);
  });

  it('drop makes every request under way stale, and the next one counts again', () => {
    const replies = new LatestReply();
    const turn = replies.begin();
    replies.drop();
    expect(turn.isLatest()).toBe(false);
    expect(replies.begin().isLatest()).toBe(true);
  });

  it('a condition of the moment must still hold when the reply lands', () => {
    let eventId = 'ev-a';
    const replies = new LatestReply();
    const startedFor = eventId;
    // `startedFor` is fixed while `eventId` is read again at each `isLatest`, so the turn goes
    // stale without another `begin` or `drop`.
    const turn = replies.begin(() => eventId === startedFor);
    expect(turn.isLatest()).toBe(true);
    eventId = 'ev-b';
    expect(turn.isLatest()).toBe(false);
  });

  it('nothing that lands after its owner is gone counts', () => {
    const destroyRef = fakeDestroyRef();
    const replies = new LatestReply(destroyRef);
    const turn = replies.begin();
    destroyRef.destroy();
    expect(turn.isLatest()).toBe(false);
  });

  it('sequences are independent of each other', () => {
    const a = new LatestReply();
    const b = new LatestReply();
    const turnA = a.begin();
    b.begin();
    b.drop();
    expect(turnA.isLatest()).toBe(true);
  });
});
