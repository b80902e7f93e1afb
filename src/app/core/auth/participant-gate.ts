import { Injectable, Injector, inject } from '@angular/core';
import { EventService } from '../event/event.service';
import { LOGIN_OPENER } from './login-opener';

/**
 * In front of every action the platform keeps for signed-in participants (bookmarks and the like).
 * A guest is offered the login modal where they are instead of sending a request the platform will
 * refuse; the tap itself is not carried out, so it never reaches the platform twice.
 */
@Injectable({ providedIn: 'root' })
export class ParticipantGate {
  private readonly eventSrv = inject(EventService);
  // Looked up only when a guest needs it: the login modal belongs to the shell.
  private readonly injector = inject(Injector);
  private offer: Promise<unknown> | null = null;

  /** True for a participant; for a guest offers the login modal (one for any number of taps) and resolves false. */
  async allows(): Promise<boolean> {
    // `isLoggedIn` of the auth service, read where it is held.
    if (this.eventSrv.loginState.value === true) {
      return true;
    }
    this.offer ??= this.injector
      .get(LOGIN_OPENER)
      .openLogin()
      .catch(() => false)
      .finally(() => (this.offer = null));
    await this.offer;
    return false;
  }
}
