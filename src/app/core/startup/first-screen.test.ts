/*
 * Checks that start-up work and page preloading wait for the first screen, and that a failure in
 * one piece does not stop the rest. Cases queue work, signal readiness or let the fallback time
 * pass, then advance a fake clock to see what ran. The global service is replaced by a bare log
 * function, which also records failures.
 */
import { TestBed } from '@angular/core/testing';
import { type Route } from '@angular/router';
import { firstValueFrom, of, throwError, toArray } from 'rxjs';
import { GlobalService } from '../global/global.service';
import { FirstScreen, PreloadAfterFirstScreen, READY_FALLBACK_MS } from './first-screen';

describe('FirstScreen', () => {
  let log: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The fake clock must be in place before a case injects the service, so that the timers it
    // sets are the ones the case advances.
    vi.useFakeTimers();
    log = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: GlobalService, useValue: { log } }] });
  });

  afterEach(() => vi.useRealTimers());

  it('holds deferred work until the first screen is drawn and the app idle, then runs it in order, later work at once', async () => {
    const screen = TestBed.inject(FirstScreen);
    const ran: string[] = [];
    screen.afterFirstScreen('a', () => void ran.push('a'));
    screen.afterFirstScreen('b', () => void ran.push('b'));
    // Stops 100 ms short of the fallback, so nothing but the ready signal below can release the
    // work.
    await vi.advanceTimersByTimeAsync(READY_FALLBACK_MS - 100);
    expect(ran).toEqual([]);

    screen.markReady();
    // A second signal must not run the queue again: the list below still holds a and b once each.
    screen.markReady();
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['a', 'b']);

    screen.afterFirstScreen('c', () => void ran.push('c'));
    // No time passes after queuing c, so it must have run synchronously within the call.
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('lets the work through after the fallback when no screen says it is drawn', async () => {
    const screen = TestBed.inject(FirstScreen);
    const task = vi.fn();
    screen.afterFirstScreen('late', task);
    await vi.advanceTimersByTimeAsync(READY_FALLBACK_MS + 50);
    expect(task).toHaveBeenCalledTimes(1);
    expect(screen.settled).toBe(true);
  });

  it('a failing task is logged and the ones after it still run', async () => {
    const screen = TestBed.inject(FirstScreen);
    const after = vi.fn();
    screen.afterFirstScreen('throws', () => {
      throw new Error('boom');
    });
    // One task throws at once and this one returns a rejected promise; both ways of failing must
    // reach the log without holding up the next task.
    screen.afterFirstScreen('rejects', () => Promise.reject(new Error('gone')));
    screen.afterFirstScreen('after', after);
    screen.markReady();
    await vi.advanceTimersByTimeAsync(50);
    expect(after).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('[FirstScreen] throws failed', expect.any(Error), 'error');
    expect(log).toHaveBeenCalledWith('[FirstScreen] rejects failed', expect.any(Error), 'error');
  });

  it.each<[string, Route, string[]]>([
    ['a likely next page', { path: 'on-boarding', data: { preload: true } }, ['loaded']],
    ['any other page', { path: 'agenda' }, []],
  ])('preloads %s only after the first screen is drawn', async (_case, route, expected) => {
    const strategy = TestBed.inject(PreloadAfterFirstScreen);
    const load = vi.fn(() => of('loaded'));
    // Collecting into an array lets a skipped page show as an empty list; firstValueFrom alone
    // would reject when the stream completes without a value. It also subscribes right away,
    // before the screen is ready.
    const loaded = firstValueFrom(strategy.preload(route, load).pipe(toArray()));
    await vi.advanceTimersByTimeAsync(10);
    expect(load).not.toHaveBeenCalled();
    TestBed.inject(FirstScreen).markReady();
    await vi.advanceTimersByTimeAsync(50);
    expect(await loaded).toEqual(expected);
  });

  it('a page that fails to load ahead is left to load when opened', async () => {
    const strategy = TestBed.inject(PreloadAfterFirstScreen);
    const loaded = firstValueFrom(strategy.preload({ path: 'tabs', data: { preload: true } }, () => throwError(() => new Error('offline'))).pipe(toArray()));
    TestBed.inject(FirstScreen).markReady();
    await vi.advanceTimersByTimeAsync(50);
    // An empty list means the load error was swallowed and the stream completed; an error passed
    // on would reject this promise.
    expect(await loaded).toEqual([]);
  });
});
