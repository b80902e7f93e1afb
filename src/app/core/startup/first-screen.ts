import { Injectable, inject } from '@angular/core';
import { type PreloadingStrategy, type Route } from '@angular/router';
import { type Observable, EMPTY, catchError, defer, from, switchMap } from 'rxjs';
import { GlobalService } from '../global/global.service';
import { FirstPaintService } from './first-paint.service';

/** How long the main thread may stay busy before deferred work runs all the same. */
export const IDLE_TIMEOUT_MS = 2000;
/** When no screen says it is ready (a deep link to a page that never does), deferred work starts anyway. */
export const READY_FALLBACK_MS = 4000;

type IdleWindow = { requestIdleCallback?: (task: () => void, options: { timeout: number }) => number };

function whenIdle(task: () => void): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (typeof idle === 'function') {
    idle(task, { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(task, 1);
  }
}

/**
 * The first screen the user sees says when it has drawn what it is for; work the first screen does
 * not need waits for that, then for an idle moment, so it does not compete with the first paint.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly gs = inject(GlobalService);
  private readonly firstPaint = inject(FirstPaintService);
  private readonly queue: { name: string; task: () => unknown }[] = [];
  private state: 'waiting' | 'ready' | 'idle' = 'waiting';

  constructor() {
    setTimeout(() => this.markReady('fallback'), READY_FALLBACK_MS);
  }

  /** True once the deferred work has been let through. */
  get settled(): boolean {
    return this.state === 'idle';
  }

  /** The first screen has drawn; later calls change nothing. */
  markReady(by = 'screen'): void {
    if (this.state !== 'waiting') {
      return;
    }
    this.state = 'ready';
    this.gs.log(`[FirstScreen] Ready (${by})`);
    // The page the start page painted is now drawn by the app itself.
    this.firstPaint.removeShell();
    whenIdle(() => this.release());
  }

  /** Runs `task` after the first screen and an idle moment, in the order given; at once after that. */
  afterFirstScreen(name: string, task: () => unknown): void {
    if (this.state === 'idle') {
      this.run(name, task);
    } else {
      this.queue.push({ name, task });
    }
  }

  /** Settles once the deferred work has been let through. */
  whenSettled(): Promise<void> {
    return new Promise((resolve) => this.afterFirstScreen('settled', resolve));
  }

  private release(): void {
    this.state = 'idle';
    for (const { name, task } of this.queue.splice(0)) {
      this.run(name, task);
    }
  }

  private run(name: string, task: () => unknown): void {
    try {
      const result = task();
      if (result instanceof Promise) {
        result.catch((err: unknown) => this.gs.log(`[FirstScreen] ${name} failed`, err, 'error'));
      }
    } catch (err) {
      this.gs.log(`[FirstScreen] ${name} failed`, err, 'error');
    }
  }
}

/**
 * Loads the pages a route marks with `data: { preload: true }` (the likely next ones) once the first
 * screen is drawn and the app is idle; every other page loads when it is opened.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] !== true) {
      return EMPTY;
    }
    // A page that fails to load ahead (the network went away) loads when it is opened instead.
    return from(this.firstScreen.whenSettled()).pipe(switchMap(() => defer(load).pipe(catchError(() => EMPTY))));
  }
}
