import { Injectable, inject } from '@angular/core';
import { jwtDecode } from 'jwt-decode';
import { firstValueFrom } from 'rxjs';
import { APP_ENV } from '../../../environments/app-environment';
import { ApiService } from '../api/api.service';
import { EventService } from '../event/event.service';
import { GlobalService } from '../global/global.service';
import type { AccessTarget, AuthReply, CodeType, CredentialInfo, TokenClaims } from '../models';
import { AppPlatformPort } from '../native/app-platform.port';
import { DevicePort } from '../native/device.port';
import { decipher, encipher, isSaltedText } from './credential-cipher';

/** The device record sent with every authentication. */
export interface DeviceInfo {
  device_uid: string;
  device_model: string;
  os_platform: string;
  os_version: string;
}

/** Body of an authentication, fields in the order the platform documents them. */
export interface AuthenticateRequest extends DeviceInfo {
  code_type: CodeType | null;
  code_value: string | null;
}

/** Reply of the access-link call: a one-time address that opens a web page already signed in. */
export interface AccessLinkReply {
  url: string;
  [field: string]: unknown;
}

export const BROWSER_DEVICE_UID = 'browser-development-uid';
export const BROWSER_DEVICE_PLACEHOLDER = 'browser-development';

const SENSITIVE_FIELDS = ['token', 'refresh_token', 'passcode'] as const;
const TAG = '[AuthService]';

export const EMPTY_REFRESH_TOKEN_MESSAGE = 'Token refresh failed: New token is null.';

/** A renewal that was not asked for: the credential holds no refresh token that can be read. */
export class MissingRefreshTokenError extends Error {
  constructor() {
    super('No refresh token to renew the credential with');
    this.name = 'MissingRefreshTokenError';
  }
}

/** A token text that can go into a header: the texts "null" and "undefined" are what broken stores leave. */
export function isUsableToken(token: unknown): token is string {
  return typeof token === 'string' && token !== '' && token !== 'null' && token !== 'undefined';
}

/** Authentication endpoints, the device record, token claims and the at-rest cipher of credentials. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly env = inject(APP_ENV);
  private readonly apiSrv = inject(ApiService);
  private readonly eventSrv = inject(EventService);
  private readonly platform = inject(AppPlatformPort);
  private readonly devicePort = inject(DevicePort);
  private readonly gs = inject(GlobalService);

  /** Whether the current credential belongs to a signed-in participant; held by the event store. */
  readonly isLoggedIn = this.eventSrv.loginState;

  private renewal: Promise<void> | null = null;
  private renewals = 0;

  /** The build's pass phrase; stored bundles are readable only under the one they were written with. */
  private get kEnc(): string {
    return this.env.cipherPassPhrase;
  }

  /** Exchanges a credential, or nothing for a guest, for a token pair. Stores nothing. */
  async authenticate(deviceInfo: DeviceInfo | null, credential: string | null, codeType: CodeType): Promise<AuthReply> {
    if (!deviceInfo) {
      throw new Error('No device information for the authentication');
    }
    const hasCredential = typeof credential === 'string' && credential !== '';
    const body: AuthenticateRequest = {
      code_type: hasCredential ? codeType : null,
      code_value: hasCredential ? credential : null,
      device_model: deviceInfo.device_model,
      device_uid: deviceInfo.device_uid,
      os_platform: deviceInfo.os_platform,
      os_version: deviceInfo.os_version,
    };
    return firstValueFrom(this.apiSrv.postData<AuthReply>('/v1.0/auth/authenticate', body));
  }

  /**
   * Renews the token pair. The new pair, enciphered, replaces the old one in the bundle in memory and
   * in storage before this settles: the refresh token just sent is spent, so a reload or a killed app
   * must find the new one. Fails without a request when there is no readable refresh token to send.
   */
  refreshCredentialToken(): Promise<AuthReply> {
    const run = this.renewCredential();
    const tracked: Promise<void> = run
      .catch(() => undefined)
      .then(() => {
        if (this.renewal === tracked) this.renewal = null;
      });
    this.renewal = tracked;
    return run;
  }

  /** Settles once no renewal is under way (its pair stored, or its failure known). */
  async whenRenewalSettled(): Promise<void> {
    while (this.renewal) {
      await this.renewal;
    }
  }

  /** How many renewals have replaced a credential's pair since the app started. */
  get renewalCount(): number {
    return this.renewals;
  }

  /** True when the token is a usable text and the refresh token can be sent, under this build's pass phrase. */
  isCredentialReadable(credential: CredentialInfo | null | undefined): boolean {
    return isUsableToken(this.decryptValue(credential?.token)) && this.readRefreshToken(credential) !== null;
  }

  /** Asks the platform to e-mail the participant's passcode. */
  forgotPasscode(email: string): Promise<unknown> {
    return firstValueFrom(this.apiSrv.getData<unknown>('/event_app/v5.0/lost_passcode', null, null, { email }));
  }

  /** Ends the session on the server. */
  logout(): Promise<unknown> {
    const refreshToken = this.readRefreshToken(this.eventSrv.currentEventBundle?.credentialInfo);
    const body = refreshToken ? { refresh_token: refreshToken } : {};
    return firstValueFrom(this.apiSrv.postData<unknown>('/v1.0/auth/logout', body));
  }

  /** A one-time link to the participant's web page for `target`; "MESSAGE" takes the chat room's id. */
  refreshLoginCode(target: AccessTarget, cID: string | null = null): Promise<AccessLinkReply> {
    return firstValueFrom(
      this.apiSrv.getData<AccessLinkReply>('/v1.2/auth/access_link', null, null, { target, cID }),
    );
  }

  /** The device record; placeholders in a browser build, null when the phone cannot tell. */
  async getDeviceInfo(): Promise<DeviceInfo | null> {
    const info: DeviceInfo = {
      device_uid: BROWSER_DEVICE_UID,
      device_model: BROWSER_DEVICE_PLACEHOLDER,
      os_platform: BROWSER_DEVICE_PLACEHOLDER,
      os_version: BROWSER_DEVICE_PLACEHOLDER,
    };
    if (!this.platform.isNative()) {
      return info;
    }
    try {
      const [details, identifier] = await Promise.all([this.devicePort.getInfo(), this.devicePort.getId()]);
      return {
        device_uid: identifier,
        device_model: details.model,
        os_platform: details.platform,
        os_version: details.osVersion,
      };
    } catch (err) {
      this.gs.log('Error getting device info:', err, 'error');
      return null;
    }
  }

  /** The token's payload; the signature is the server's business. Throws on a text that is no token. */
  decodeJWT(token: string): TokenClaims {
    return jwtDecode<TokenClaims>(token);
  }

  /** True for an empty or unreadable token or one whose `exp` has come; no `exp` means valid. */
  isJWTExpired(token: string | null | undefined): boolean {
    if (!token) {
      return true;
    }
    try {
      const { exp } = jwtDecode<TokenClaims>(token);
      if (exp === undefined || exp === null) {
        return false;
      }
      if (typeof exp !== 'number') {
        throw new Error('exp claim is not a number');
      }
      return exp * 1000 <= Date.now();
    } catch (err) {
      this.gs.log('Error checking JWT expiration:', errorText(err), 'error');
      return true;
    }
  }

  /** A one-level copy whose non-empty token, refresh token and passcode texts are enciphered. */
  encryptSensitiveInfo(record: CredentialInfo): CredentialInfo | null {
    try {
      const enciphered: Partial<Record<(typeof SENSITIVE_FIELDS)[number], string | null>> = {};
      for (const field of SENSITIVE_FIELDS) {
        const value = record[field];
        if (typeof value === 'string' && value !== '') {
          enciphered[field] = this.encryptValue(value);
        }
      }
      return { ...record, ...enciphered };
    } catch (err) {
      this.gs.log('Error encrypting value:', errorText(err), 'error');
      return null;
    }
  }

  encryptValue(value: string | null | undefined): string | null {
    if (!value) {
      return null;
    }
    try {
      return encipher(value, this.kEnc);
    } catch (err) {
      this.gs.log('Error encrypting value:', errorText(err), 'error');
      return null;
    }
  }

  decryptValue(value: string | null | undefined): string | null {
    if (!value) {
      return null;
    }
    try {
      return decipher(value, this.kEnc);
    } catch (err) {
      this.gs.log('Error decrypting value:', errorText(err), 'error');
      return null;
    }
  }

  private async renewCredential(): Promise<AuthReply> {
    const spent = this.eventSrv.currentEventBundle?.credentialInfo?.refresh_token;
    const refreshToken = this.readRefreshToken(this.eventSrv.currentEventBundle?.credentialInfo);
    if (!refreshToken) {
      throw new MissingRefreshTokenError();
    }
    let reply: AuthReply;
    try {
      reply = await firstValueFrom(
        this.apiSrv.postData<AuthReply>('/v1.0/auth/jwt_refresh_token', { refresh_token: refreshToken }),
      );
    } catch (err) {
      this.gs.log('API error refreshing token:', err, 'error');
      throw err;
    }
    const token = isUsableToken(reply?.token) ? this.encryptValue(reply.token) : null;
    const refresh = typeof reply?.refresh_token === 'string' ? this.encryptValue(reply.refresh_token) : null;
    if (!token || !refresh) {
      throw new Error(EMPTY_REFRESH_TOKEN_MESSAGE);
    }
    const bundle = this.eventSrv.currentEventBundle;
    const credential = bundle?.credentialInfo;
    // Only the credential whose refresh token was spent takes the pair; a logout, a sign-in or another
    // event meanwhile brought a credential of its own. A re-read of storage keeps the enciphered text.
    if (!bundle || !credential || credential.refresh_token !== spent) {
      return reply;
    }
    this.renewals++;
    try {
      await this.eventSrv.setCurrentEventBundle({ ...bundle, credentialInfo: { ...credential, token, refresh_token: refresh } });
    } catch (err) {
      this.gs.log(`${TAG} Renewed credential not stored:`, errorText(err), 'error');
    }
    return reply;
  }

  /** Refresh tokens stored by early builds are plain; those are sent as they are. */
  private readRefreshToken(credential: CredentialInfo | null | undefined): string | null {
    const stored = credential?.refresh_token;
    if (!stored) {
      return null;
    }
    return isSaltedText(stored) ? this.decryptValue(stored) : stored;
  }
}

// Only the message: a cipher or decoder error must never drag the value it was given into the log.
function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
