import { Injectable, inject } from '@angular/core';
import { APP_ENV } from '../../../environments/app-environment';
import { AuthService } from '../auth/auth.service';
import { LanguageService } from '../i18n/language.service';
import type { EventBundle } from '../models';
import { ColorService } from '../theme/color.service';
import { EventService } from './event.service';

/** Makes a bundle the current event: its id, login state, colours and offered languages follow it. */
@Injectable({ providedIn: 'root' })
export class EventActivationService {
  private readonly env = inject(APP_ENV);
  private readonly eventSrv = inject(EventService);
  private readonly authSrv = inject(AuthService);
  private readonly colorSrv = inject(ColorService);
  private readonly langSrv = inject(LanguageService);

  /**
   * `userLanguages`: a signed-in user's own language list replaces the event's (the start-up check);
   * the container page always offers the event's.
   */
  activate(bundle: EventBundle, { userLanguages = false } = {}): void {
    // Store keys and the event-code header follow the id, so it changes first.
    this.env.eventId = bundle.eventConfig.hashcode;
    const loggedIn = bundle.credentialInfo?.is_login === true;
    this.authSrv.isLoggedIn.next(loggedIn);
    void this.eventSrv.setCurrentEventBundle(bundle);
    this.applyColor(bundle.eventConfig.color);
    const userList = userLanguages && loggedIn ? bundle.credentialInfo?.user?.languages : undefined;
    this.langSrv.listLang = userList ?? bundle.eventDetail?.languages ?? [];
  }

  applyColor(color: string | null | undefined): void {
    if (!color) return;
    this.colorSrv.setColor(color);
    void this.colorSrv.initStatusBar(color);
  }
}
