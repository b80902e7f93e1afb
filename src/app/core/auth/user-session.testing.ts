import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { EventService } from '../event/event.service';
import { LanguageService } from '../i18n/language.service';
import { type CredentialInfo, type EventBundle, StorageName } from '../models';
import { AppPlatformPort } from '../native/app-platform.port';
import { DevicePort } from '../native/device.port';
import { NetworkService } from '../network/network.service';
import { memoryBacking, type MemoryKeyValueDb } from '../storage/memory-backing.testing';
import { AuthService } from './auth.service';
import { decipher, encipher } from './credential-cipher';
import { makeJwt } from './jwt.testing';
import { UserService } from './user.service';

export const BASE = 'https://api.test';
export const PHRASE = 'Test-Phrase-14';
export const LOGOUT_URL = `${BASE}/v1.0/auth/logout`;
export const AUTH_URL = `${BASE}/v1.0/auth/authenticate`;
export const GUEST_TOKEN = makeJwt({ is_login: false, client_id: null, exp: 4102444800 });
export const TEXTS: Record<string, string> = {
  LOGOUT: 'Logout',
  UNSYNCED: 'Unsynced',
  CHECK_CONNECTION: 'No internet detected, please check your connection.',
  UNEXPECTED_ERROR: 'Unexpected error, please try again',
  CANCEL: 'Cancel',
  DELETE: 'Delete',
};

interface AlertButton {
  text: string;
  role: string;
}
interface AlertOptions {
  header: string;
  subHeader: string;
  message: string;
  buttons: AlertButton[];
}

/** An alert on which the participant taps the button of `choice` (or the back button, for none). */
export class FakeAlertController {
  choice: string | undefined = 'cancel';
  readonly shown: AlertOptions[] = [];
  create = vi.fn(async (options: AlertOptions) => {
    this.shown.push(options);
    const role = this.choice;
    return {
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => true),
      onDidDismiss: async () => ({ role }),
    };
  });
}

/** The real event store, with the writes a logout makes to it recorded in order and copies of the bundles it stored. */
export type WatchedEventService = EventService & { readonly calls: string[]; readonly stored: EventBundle[] };

function watchWrites(eventSrv: EventService): WatchedEventService {
  const calls: string[] = [];
  const stored: EventBundle[] = [];
  const reset = eventSrv.resetCredentialInfo.bind(eventSrv);
  const store = eventSrv.setCurrentEventBundle.bind(eventSrv);
  vi.spyOn(eventSrv, 'resetCredentialInfo').mockImplementation(() => {
    calls.push('resetCredentialInfo');
    return reset();
  });
  vi.spyOn(eventSrv, 'setCurrentEventBundle').mockImplementation((bundle) => {
    calls.push('setCurrentEventBundle');
    stored.push(structuredClone(bundle));
    return store(bundle);
  });
  return Object.assign(eventSrv, { calls, stored });
}

/** The user service over memory stores, the real event store and fake alerts, with the lead queue given. */
export interface UserSession {
  userSrv: UserService;
  authSrv: AuthService;
  eventSrv: WatchedEventService;
  httpMock: HttpTestingController;
  consoleError: ReturnType<typeof vi.spyOn>;
  db: MemoryKeyValueDb;
  alertCtrl: FakeAlertController;
}

export function setUpUserSession(leadQueue: Provider): UserSession {
  const alertCtrl = new FakeAlertController();
  const backing = memoryBacking();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...backing.providers,
      {
        provide: APP_ENV,
        useValue: { ...createEnvironment(false), api_url: BASE, cipherPassPhrase: PHRASE },
      },
      { provide: AppPlatformPort, useValue: { isNative: () => false } },
      { provide: DevicePort, useValue: {} },
      { provide: NetworkService, useValue: { networkStatusSubject: new BehaviorSubject('normal') } },
      { provide: LanguageService, useValue: { get: (key: string) => TEXTS[key] } },
      { provide: AlertController, useValue: alertCtrl },
      leadQueue,
    ],
  });
  const eventSrv = TestBed.inject(EventService);
  eventSrv.makeEventIdCurrent('ev-1');
  return {
    userSrv: TestBed.inject(UserService),
    authSrv: TestBed.inject(AuthService),
    eventSrv: watchWrites(eventSrv),
    httpMock: TestBed.inject(HttpTestingController),
    consoleError: vi.spyOn(console, 'error').mockImplementation(() => undefined),
    db: backing.db,
    alertCtrl,
  };
}

export function signedIn(): CredentialInfo {
  return {
    is_login: true,
    attendee_id: 9,
    token: encipher('member-token', PHRASE),
    refresh_token: encipher('member-refresh', PHRASE),
    passcode: encipher('AB12CD', PHRASE),
  };
}

export const plannerCopy = (session: UserSession) => session.db.peek(StorageName.PlannerData, 'planner-data-ev-1');

/** A participant signed in to event "ev-1" in preview mode, with a planner copy stored. */
export function signIn(session: UserSession): void {
  session.eventSrv.replaceInMemory({
    eventConfig: { hashcode: 'ev-1', event_name: 'Expo' },
    eventDetail: {},
    credentialInfo: signedIn(),
    wallConfig: null,
  });
  session.authSrv.isLoggedIn.next(true);
  session.userSrv.isPreviewModeSubject.next(true);
  session.db.data.get(StorageName.PlannerData)?.set('planner-data-ev-1', { schedule: {}, bookmark: {} });
}

export async function answerGuestAuthentication(session: UserSession): Promise<void> {
  const req = await vi.waitFor(() => session.httpMock.expectOne(AUTH_URL));
  expect(req.request.body).toMatchObject({ code_type: null, code_value: null });
  req.flush({ token: GUEST_TOKEN, refresh_token: 'guest-refresh' });
}

export function expectGuestSession(session: UserSession): void {
  const stored = session.eventSrv.stored.at(-1)?.credentialInfo;
  expect(stored).toMatchObject({ is_login: false, client_id: null, passcode: null });
  expect(decipher(stored?.token ?? '', PHRASE)).toBe(GUEST_TOKEN);
  expect(decipher(stored?.refresh_token ?? '', PHRASE)).toBe('guest-refresh');
  expect(session.authSrv.isLoggedIn.value).toBe(false);
  expect(session.userSrv.isPreviewModeSubject.value).toBe(false);
  expect(plannerCopy(session)).toBeUndefined();
}
