import { Injectable } from '@angular/core';

type ReporterSdk = typeof import('@sentry/angular');

export interface ReporterOptions {
  dsn: string;
  sendDefaultPii: boolean;
  /** What the client gathers by itself (user, cookies, headers, bodies, query values). */
  dataCollection: {
    userInfo: boolean;
    cookies: boolean;
    httpHeaders: boolean;
    httpBodies: never[];
    urlQueryParams: boolean;
  };
  /** Each report and breadcrumb passes through these before it is sent. */
  beforeSend: <T>(report: T) => T;
  beforeBreadcrumb: <T>(breadcrumb: T) => T;
  release: string;
  environment: string;
}

export type ReportTags = Record<string, string | null>;

/** The hosted error-reporting client. Its SDK is fetched on start so that it stays out of the first bundle. */
@Injectable({ providedIn: 'root' })
export class ErrorReporterPort {
  private sdk: ReporterSdk | null = null;

  /** Starts the client with the SDK's Angular integration and its default integrations. */
  async init(options: ReporterOptions): Promise<void> {
    const sdk = await import('@sentry/angular');
    sdk.init({ ...options });
    this.sdk = sdk;
  }

  /** Sends one report in a scope of its own; without a started client the report is dropped. */
  capture(error: unknown, tags: ReportTags, userId: string, fingerprint: string[]): void {
    const sdk = this.sdk;
    if (!sdk) {
      return;
    }
    sdk.withScope((scope) => {
      scope.setFingerprint(fingerprint);
      scope.setTags(tags);
      scope.setUser({ id: userId });
      sdk.captureException(error);
    });
  }
}
