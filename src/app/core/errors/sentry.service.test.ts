/*
 * Runs the real SentryService in Angular's TestBed, with the platform, reporter, app info and
 * event services replaced by small objects that tests can change, while the DSN request goes
 * through the HTTP testing backend. Tests adjust those objects, start the client where they need
 * it, and read what reached the reporter mock. Order matters: postSentryError drops reports until
 * initSentry has succeeded, so the reporting tests start the client in a hook of their own.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { type TestEnvironment } from '../../../environments/app-environment.testing';
import { EventService } from '../event/event.service';
import { Logger } from '../logging/logger';
import type { EventBundle } from '../models';
import { AppInfoPort } from '../native/app-info.port';
import { AppPlatformPort } from '../native/app-platform.port';
import { ErrorReporterPort } from '../native/error-reporter.port';
import { withoutPersonalData } from './sentry-privacy';
import { SentryService } from './sentry.service';

const BASE = 'https://api.test';

/**
 * A null id gives a guest credential with no attendee_id field, for which the service uses
 * 'GUEST'; a number gives a participant, so 42 is reported as the text '42'.
 */
function bundle(attendeeId: number | null): EventBundle {
  return {
    eventConfig: { hashcode: 'hash-1', event_name: 'Expo 2026' },
    eventDetail: {},
    credentialInfo: attendeeId === null ? { is_login: false } : { is_login: true, attendee_id: attendeeId },
    wallConfig: null,
  };
}

describe('SentryService', () => {
  let sentrySrv: SentryService;
  let httpMock: HttpTestingController;
  let env: TestEnvironment;
  let platform: { isNative: ReturnType<typeof vi.fn> };
  let reporter: { init: ReturnType<typeof vi.fn>; capture: ReturnType<typeof vi.fn> };
  let appInfo: { getInfo: ReturnType<typeof vi.fn> };
  // The service reads this property anew for each report, so assigning to the same object changes
  // the event even after the injection.
  let eventSrv: { currentEventBundle: EventBundle | null };

  beforeEach(() => {
    // The service holds this very object through APP_ENV and reads its flags when initSentry runs,
    // so a test may still change production or reportFromBrowser after the service exists.
    env = { ...createEnvironment(true), api_url: BASE };
    platform = { isNative: vi.fn(() => true) };
    reporter = { init: vi.fn(async () => undefined), capture: vi.fn() };
    appInfo = { getInfo: vi.fn(async () => ({ name: 'Event App', version: '2.4.1' })) };
    eventSrv = { currentEventBundle: null };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_ENV, useValue: env },
        { provide: AppPlatformPort, useValue: platform },
        { provide: ErrorReporterPort, useValue: reporter },
        { provide: AppInfoPort, useValue: appInfo },
        { provide: EventService, useValue: eventSrv },
      ],
    });
    sentrySrv = TestBed.inject(SentryService);
    httpMock = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that leaves a request no expect call has matched, so an unexpected DSN call
    // shows up even where the test does not look for one.
    httpMock.verify();
    vi.restoreAllMocks();
  });

  async function start(): Promise<void> {
    // Must not be awaited yet: the promise settles only after the DSN reply, which the flush on
    // the next line provides.
    const done = sentrySrv.initSentry();
    httpMock.expectOne(`${BASE}/sentry/dsn`).flush({ dsn: 'https://key@reports.test/7' });
    // After the flush the service still waits for reporter.init, and only then accepts reports.
    await done;
  }

  it('starts the client on a phone in a production build with the DSN from the API', async () => {
    await start();
    // Functions are compared by identity here, so both hooks must be the very withoutPersonalData
    // function and not a wrapper around it.
    expect(reporter.init).toHaveBeenCalledExactlyOnceWith({
      dsn: 'https://key@reports.test/7',
      sendDefaultPii: false,
      dataCollection: { userInfo: false, cookies: false, httpHeaders: false, httpBodies: [], urlQueryParams: false },
      beforeSend: withoutPersonalData,
      beforeBreadcrumb: withoutPersonalData,
      release: 'native-app@latest',
      environment: 'production',
    });
  });

  it('starts in a browser when the build is made to report from browsers (the end-to-end build)', async () => {
    platform.isNative.mockReturnValue(false);
    // With isNative false, this flag alone lets the start go ahead; production stays as set by
    // createEnvironment(true).
    env.reportFromBrowser = true;
    await start();
    expect(reporter.init).toHaveBeenCalledOnce();
  });

  // The columns after the name are native, production and fromBrowser. The first row fails for
  // lack of a phone or the browser flag; the other two fail on production alone, so
  // reportFromBrowser does not override a development build.
  it.each([
    ['in a browser', false, true, false],
    ['in a development build', true, false, false],
    ['in a development build that would report from browsers', false, false, true],
  ])('stays off %s: no DSN request, reports dropped', async (_name, native, production, fromBrowser) => {
    platform.isNative.mockReturnValue(native);
    env.production = production;
    env.reportFromBrowser = fromBrowser;

    // Can be awaited without a flush, because initSentry returns before it makes a request.
    await sentrySrv.initSentry();
    await sentrySrv.postSentryError(new Error('x'));

    httpMock.expectNone(`${BASE}/sentry/dsn`);
    expect(reporter.init).not.toHaveBeenCalled();
    expect(reporter.capture).not.toHaveBeenCalled();
  });

  it('goes on without reports when the DSN cannot be fetched', async () => {
    // A production build: the log line reaches the logger, which keeps it off the console.
    const error = vi.spyOn(TestBed.inject(Logger), 'log');
    const done = sentrySrv.initSentry();
    // The failed reply ends in the catch of initSentry, so the promise below resolves instead of
    // rejecting.
    httpMock.expectOne(`${BASE}/sentry/dsn`).flush({}, { status: 500, statusText: 'E' });
    await done;

    expect(error).toHaveBeenCalledWith('Error initializing Sentry:', expect.anything(), 'error');
    await sentrySrv.postSentryError(new Error('x'));
    expect(reporter.capture).not.toHaveBeenCalled();
  });

  describe('postSentryError', () => {
    // Runs after the outer beforeEach, which has built the service by then; the test waits for the
    // promise that start returns.
    beforeEach(start);

    // The columns after the name are the current bundle, fromServer, the expected tags and the
    // user id. Without a bundle the two event tags are null, not left out, and the user id still
    // falls back to 'GUEST'.
    it.each<[string, EventBundle | null, boolean, Record<string, string | null>, string]>([
      [
        'a participant, from the server',
        bundle(42),
        true,
        { eventName: 'Expo 2026', eventHash: 'hash-1', errorOrigin: 'server', appInfo: 'Event App - (2.4.1)' },
        '42',
      ],
      [
        'a guest, from the client',
        bundle(null),
        false,
        { eventName: 'Expo 2026', eventHash: 'hash-1', errorOrigin: 'client', appInfo: 'Event App - (2.4.1)' },
        'GUEST',
      ],
      [
        'no event chosen yet',
        null,
        false,
        { eventName: null, eventHash: null, errorOrigin: 'client', appInfo: 'Event App - (2.4.1)' },
        'GUEST',
      ],
    ])('reports for %s', async (_name, current, fromServer, tags, userId) => {
      eventSrv.currentEventBundle = current;
      const error = new Error('boom');

      await sentrySrv.postSentryError(error, fromServer);

      // The fingerprint is compared by content, so the service may pass a copy of its constant
      // array.
      expect(reporter.capture).toHaveBeenCalledExactlyOnceWith(error, tags, userId, ['{{ default }}']);
    });

    it('tags the event current at the call, even if it changes while the app info is read', async () => {
      eventSrv.currentEventBundle = bundle(1);
      // Left pending: the service has already read the bundle and now waits for getInfo, so the
      // assignment below falls between those two steps.
      const done = sentrySrv.postSentryError(new Error('x'));
      eventSrv.currentEventBundle = null;
      await done;
      // Had the service read the bundle after the wait, eventHash would be null here.
      expect(reporter.capture.mock.calls[0][1]).toMatchObject({ eventHash: 'hash-1' });
    });

    it('logs and drops the report when the app info cannot be read', async () => {
      const error = vi.spyOn(TestBed.inject(Logger), 'log');
      // The client has already started without calling getInfo, so this rejection can only affect
      // the report.
      appInfo.getInfo.mockRejectedValue(new Error('no plugin'));

      await expect(sentrySrv.postSentryError(new Error('x'))).resolves.toBeUndefined();
      expect(error).toHaveBeenCalledWith('Error posting Sentry error:', expect.anything(), 'error');
      expect(reporter.capture).not.toHaveBeenCalled();
    });
  });
});
