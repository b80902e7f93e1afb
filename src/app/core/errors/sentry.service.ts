/*
 * Hands errors to the ErrorReporterPort in two steps that share the started flag. initSentry
 * fetches the DSN through the API and starts the reporter; postSentryError then joins the current
 * event's bundle with the app's name and version and passes the error on. The flag is set only
 * after a complete start, so reports made earlier or after a failed start are dropped.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_ENV } from '../../../environments/app-environment';
import { ApiService } from '../api/api.service';
import { EventService } from '../event/event.service';
import { AppInfoPort } from '../native/app-info.port';
import { AppPlatformPort } from '../native/app-platform.port';
import { Logger } from '../logging/logger';
import { ErrorReporterPort, type ReportTags } from '../native/error-reporter.port';
import { REPORT_DATA_COLLECTION, withoutPersonalData } from './sentry-privacy';

export interface DsnReply {
  dsn: string;
  [field: string]: unknown;
}

export const REPORT_RELEASE = 'native-app@latest';
export const REPORT_FINGERPRINT = ['{{ default }}'];
export const GUEST_USER_ID = 'GUEST';

/** Reports of store builds on a phone; everywhere else reports go nowhere. */
@Injectable({ providedIn: 'root' })
export class SentryService {
  private readonly env = inject(APP_ENV);
  private readonly apiSrv = inject(ApiService);
  private readonly eventSrv = inject(EventService);
  private readonly platform = inject(AppPlatformPort);
  private readonly appInfo = inject(AppInfoPort);
  private readonly reporter = inject(ErrorReporterPort);
  private readonly logger = inject(Logger);

  private started = false;

  getDsn(): Promise<DsnReply> {
    // firstValueFrom also rejects when the stream ends without a value, so an empty stream lands
    // in the catch of initSentry like a failed call.
    return firstValueFrom(this.apiSrv.getData<DsnReply>('/sentry/dsn'));
  }

  /** Starts the client on a phone in a production build; a failure leaves the app running without reports. */
  async initSentry(): Promise<void> {
    // Checked before the request, so a build that does not report makes no DSN call either.
    if (!(this.platform.isNative() || this.env.reportFromBrowser) || !this.env.production) {
      return;
    }
    try {
      const { dsn } = await this.getDsn();
      await this.reporter.init({
        dsn,
        // Reports name the attendee by id only; see sentry-privacy.
        sendDefaultPii: false,
        dataCollection: REPORT_DATA_COLLECTION,
        beforeSend: withoutPersonalData,
        beforeBreadcrumb: withoutPersonalData,
        release: REPORT_RELEASE,
        environment: this.env.production ? 'production' : 'development',
      });
      // Reached only once init has resolved; set any earlier, a report could be passed to a
      // reporter that is not ready or failed to start.
      this.started = true;
    } catch (err) {
      this.logger.log('Error initializing Sentry:', err, 'error');
    }
  }

  /** One report tagged with the event of this moment; settles once sent or dropped, never rejects. */
  async postSentryError(error: unknown, fromServer = false): Promise<void> {
    if (!this.started) {
      return;
    }
    // Taken before the first await, since the current event may change while getInfo runs.
    const bundle = this.eventSrv.currentEventBundle;
    try {
      const { name, version } = await this.appInfo.getInfo();
      const attendeeId = bundle?.credentialInfo?.attendee_id;
      const tags: ReportTags = {
        eventName: bundle?.eventConfig?.event_name ?? null,
        eventHash: bundle?.eventConfig?.hashcode ?? null,
        errorOrigin: fromServer ? 'server' : 'client',
        appInfo: `${name} - (${version})`,
      };
      // A numeric id of 0 is kept and becomes '0'; a plain truth test would turn it into a guest.
      const userId = attendeeId === null || attendeeId === undefined || attendeeId === '' ? GUEST_USER_ID : String(attendeeId);
      // The spread passes a new array, so the receiver cannot change the exported constant.
      this.reporter.capture(error, tags, userId, [...REPORT_FINGERPRINT]);
    } catch (err) {
      this.logger.log('Error posting Sentry error:', err, 'error');
    }
  }
}
