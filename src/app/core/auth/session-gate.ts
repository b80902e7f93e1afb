import { Injectable } from '@angular/core';
import { BehaviorSubject, type Observable, distinctUntilChanged } from 'rxjs';

/**
 * Closed while the credential that requests carry is being put in place (the stored event made
 * current at start and resume, a logout switching to a guest): a request sent meanwhile would leave
 * with no credential or with one that is about to be replaced.
 */
@Injectable({ providedIn: 'root' })
export class SessionGate {
  private holds = 0;
  private readonly openState = new BehaviorSubject(true);

  /** True now and whenever the gate opens again; replays the current state at once. */
  readonly isOpen: Observable<boolean> = this.openState.pipe(distinctUntilChanged());

  get open(): boolean {
    return this.openState.value;
  }

  /** Keeps the gate closed while `work` runs; holds may overlap, the last one to end opens it. */
  async hold<T>(work: () => Promise<T>): Promise<T> {
    this.holds++;
    this.openState.next(false);
    try {
      return await work();
    } finally {
      this.holds--;
      if (this.holds === 0) {
        this.openState.next(true);
      }
    }
  }
}
