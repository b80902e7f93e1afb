import type { Injector, Type } from '@angular/core';

/**
 * A root service whose code loads beside the start bundle instead of in it. Loading starts at once;
 * work deferred past the first screen finds it loaded and runs straight away, in its turn.
 */
export class LateService<T> {
  private loaded: T | null = null;
  private readonly ready: Promise<T>;

  constructor(injector: Injector, load: () => Promise<Type<T>>) {
    this.ready = load().then((type) => (this.loaded = injector.get(type)));
    // A failed load surfaces on each use.
    this.ready.catch(() => undefined);
  }

  /** Runs `task` on the service: at once when it is loaded, else once it is. */
  use<R>(task: (service: T) => R): R | Promise<R> {
    return this.loaded ? task(this.loaded) : this.ready.then(task);
  }
}
