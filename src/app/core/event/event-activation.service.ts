import { Injectable, inject } from '@angular/core';
import { AuthService } from '../auth/auth.service';
import { SessionGate } from '../auth/session-gate';
import { UserService } from '../auth/user.service';
import { LanguageService } from '../i18n/language.service';
import type { EventBundle } from '../models';
import { ColorService } from '../theme/color.service';
import { ContainerService } from './container.service';
import { EventService } from './event.service';

/** Makes a bundle the current event: its id, login state, colours and offered languages follow it. */
@Injectable({ providedIn: 'root' })
export class EventActivationService {
  private readonly eventSrv = inject(EventService);
  private readonly containerSrv = inject(ContainerService);
  private readonly authSrv = inject(AuthService);
  private readonly userSrv = inject(UserService);
  private readonly sessionGate = inject(SessionGate);
  private readonly colorSrv = inject(ColorService);
  private readonly langSrv = inject(LanguageService);

  /**
   * Makes the stored choice current again (start and resume), with the user's own languages. No
   * request leaves meanwhile: until the stored credential is in memory it would go without one.
   */
  restoreStoredEvent(): Promise<EventBundle | null> {
    return this.sessionGate.hold(async () => {
      let bundle: EventBundle | null;
      let renewals: number;
      // A renewal that lands while storage is read would be undone by the older copy read.
      do {
        await this.authSrv.whenRenewalSettled();
        renewals = this.authSrv.renewalCount;
        bundle = await this.containerSrv.isEventSelected();
      } while (renewals !== this.authSrv.renewalCount);
      if (bundle) {
        this.activate(bundle, { userLanguages: true });
      }
      return bundle;
    });
  }

  /**
   * `userLanguages`: a signed-in user's own language list replaces the event's (the start-up check);
   * the container page always offers the event's. A stored credential that cannot be read under this
   * build's pass phrase counts as signed out and gives way to a guest one.
   */
  activate(bundle: EventBundle, { userLanguages = false } = {}): void {
    // Store keys and the event-code header follow the id, so it changes first.
    this.eventSrv.makeEventIdCurrent(bundle.eventConfig.hashcode);
    const credential = bundle.credentialInfo;
    const unreadable = !!credential && !this.authSrv.isCredentialReadable(credential);
    const loggedIn = !unreadable && credential?.is_login === true;
    void this.eventSrv.setCurrentEventBundle(bundle);
    // Listeners send requests at once, so they hear of the login only once the bundle holds it.
    this.authSrv.isLoggedIn.next(loggedIn);
    this.applyColor(bundle.eventConfig.color);
    const userList = userLanguages && loggedIn ? bundle.credentialInfo?.user?.languages : undefined;
    this.langSrv.listLang = userList ?? bundle.eventDetail?.languages ?? [];
    if (unreadable) {
      void this.userSrv.logout(true);
    }
  }

  applyColor(color: string | null | undefined): void {
    if (!color) return;
    this.colorSrv.setColor(color);
    void this.colorSrv.initStatusBar(color);
  }
}
