/*
 * Follows an uncaught error from the handler through the logger to the reporter port, using the
 * real `SentryService` and HTTP interceptor over stubbed native ports. The setup must finish
 * starting the reporting service before a test raises an error. The two tests cover both origins:
 * the handler itself reports an error of the app's own code, while an HTTP failure is reported by
 * the interceptor and only logged by the handler. In both cases exactly one report may reach the
 * reporter.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { authInterceptor } from '../api/auth.interceptor';
import { AuthService } from '../auth/auth.service';
import { UserService } from '../auth/user.service';
import { EventService } from '../event/event.service';
import { GlobalService } from '../global/global.service';
import { Logger } from '../logging/logger';
import { AppInfoPort } from '../native/app-info.port';
import { AppPlatformPort } from '../native/app-platform.port';
import { ErrorReporterPort } from '../native/error-reporter.port';
import { GlobalErrorHandler } from './global-error-handler';
import { SentryService } from './sentry.service';

const BASE = 'https://api.test';

describe('GlobalErrorHandler', () => {
  let handler: ErrorHandler;
  let reporter: { init: ReturnType<typeof vi.fn>; capture: ReturnType<typeof vi.fn> };
  let httpMock: HttpTestingController;
  let logged: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // `capture` is where every report ends up, so counting its calls reveals a duplicate.
    reporter = { init: vi.fn(async () => undefined), capture: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([authInterceptor])),
        provideHttpClientTesting(),
        { provide: ErrorHandler, useClass: GlobalErrorHandler },
        { provide: APP_ENV, useValue: { ...createEnvironment(true), api_url: BASE } },
        { provide: AppPlatformPort, useValue: { isNative: () => true } },
        { provide: ErrorReporterPort, useValue: reporter },
        { provide: AppInfoPort, useValue: { getInfo: async () => ({ name: 'Event App', version: '1.0.0' }) } },
        { provide: EventService, useValue: { currentEventBundle: null, eventId: () => 'undefined' } },
        { provide: AuthService, useValue: { decryptValue: () => null } },
        { provide: UserService, useValue: { logout: vi.fn() } },
        { provide: GlobalService, useValue: { showToast: vi.fn(async () => undefined), getHeaderFromInterceptor: vi.fn() } },
        { provide: Router, useValue: { navigateByUrl: vi.fn() } },
      ],
    });
    handler = TestBed.inject(ErrorHandler);
    httpMock = TestBed.inject(HttpTestingController);

    // The promise is kept rather than awaited at once: start-up waits for the DSN reply, which
    // arrives only when the next line flushes it. Awaiting here would hang.
    const started = TestBed.inject(SentryService).initSentry();
    httpMock.expectOne(`${BASE}/sentry/dsn`).flush({ dsn: 'https://key@reports.test/1' });
    await started;
    // A production build: the error reaches the logger, which keeps it off the console.
    logged = vi.spyOn(TestBed.inject(Logger), 'log');
  });

  afterEach(() => {
    // Fails the test when a request was sent that it neither expected nor answered.
    httpMock.verify();
    vi.restoreAllMocks();
  });

  // The handler starts the report without waiting for it, so `capture` may be called some ticks
  // after `handleError` returns. Polling covers that gap.
  const reported = () => vi.waitFor(() => expect(reporter.capture).toHaveBeenCalled());

  it('logs a failure of the app\'s own logic as an error and reports it once as "client"', async () => {
    const error = new TypeError('cannot read x of undefined');
    handler.handleError(error);

    expect(logged).toHaveBeenCalledWith(expect.any(String), error, 'error');
    await reported();
    expect(reporter.capture).toHaveBeenCalledTimes(1);
    // `toBe` asks for the same object, so the reporter gets the original error with its own stack,
    // not a copy or a wrapper.
    expect(reporter.capture.mock.calls[0][0]).toBe(error);
    expect(reporter.capture.mock.calls[0][1]).toMatchObject({ errorOrigin: 'client' });
  });

  it('reports an HTTP 500 once, as "server", when it reaches the handler after the interceptor', async () => {
    // Holds the error as a subscriber receives it, after the interceptor has passed it on.
    let failure: unknown;
    TestBed.inject(HttpClient)
      .get(`${BASE}/x`)
      .subscribe({ error: (err: unknown) => (failure = err) });
    httpMock.expectOne(`${BASE}/x`).flush({}, { status: 500, statusText: 'E' });

    // The same failure goes in twice, once bare and once under `rejection` as an unhandled promise
    // rejection can carry it. The handler has to recognise both as HTTP replies; missing either
    // would add a second report, marked "client".
    handler.handleError(failure);
    handler.handleError({ rejection: failure });

    await reported();
    // One more timer turn gives a late duplicate the chance to arrive; counting right after the
    // first report could miss it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reporter.capture).toHaveBeenCalledTimes(1);
    expect(reporter.capture.mock.calls[0][1]).toMatchObject({ errorOrigin: 'server' });
    // The handler logs before it looks at the kind of error, so a failure it does not report is
    // still in the log.
    expect(logged).toHaveBeenCalledWith(expect.any(String), failure, 'error');
    // Confirms that the test went through the HTTP branch: any other type would have been treated
    // as a client error.
    expect(failure).toBeInstanceOf(HttpErrorResponse);
  });
});
