import { HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { APP_ENV } from '../../../environments/app-environment';
import { AuthService } from '../auth/auth.service';
import { EventService } from '../event/event.service';
import { buildHeaders } from './auth.interceptor';

/**
 * The headers an API read would carry right now, for a fetch made outside the HTTP client (the
 * filter worker). Built from the session in force, not copied from the last request, which may
 * belong to a session since ended or not have happened yet.
 */
@Injectable({ providedIn: 'root' })
export class SessionHeaders {
  private readonly env = inject(APP_ENV);
  private readonly authSrv = inject(AuthService);
  private readonly eventSrv = inject(EventService);

  current(): Record<string, string> {
    const token = this.authSrv.decryptValue(this.eventSrv.currentEventBundle?.credentialInfo?.token);
    const headers = buildHeaders(new HttpRequest('GET', this.env.api_url), token, this.env, this.eventSrv.eventId());
    const record: Record<string, string> = {};
    for (const name of headers.keys()) {
      const value = headers.get(name);
      if (value) {
        record[name] = value;
      }
    }
    return record;
  }
}
