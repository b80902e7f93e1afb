import { Injectable, inject } from '@angular/core';
import { jwtDecode } from 'jwt-decode';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { APP_ENV } from '../../../environments/app-environment';
import { ApiService } from '../api/api.service';
import { EventService } from '../event/event.service';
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

/** Authentication endpoints, the device record, token claims and the at-rest cipher of credentials. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly env = inject(APP_ENV);
  private readonly apiSrv = inject(ApiService);
  private readonly eventSrv = inject(EventService);
  private readonly platform = inject(AppPlatformPort);
  private readonly devicePort = inject(DevicePort);

  /** Whether the current credential belongs to a signed-in participant. */
  readonly isLoggedIn = new BehaviorSubject<boolean>(false);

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
   * Renews the token pair and puts it, enciphered, into the bundle in memory only; the pair reaches
   * storage with the next write of the bundle.
   */
  async refreshCredentialToken(): Promise<AuthReply> {
    const refreshToken = this.readRefreshToken(this.eventSrv.currentEventBundle?.credentialInfo);
    let reply: AuthReply;
    try {
      reply = await firstValueFrom(
        this.apiSrv.postData<AuthReply>('/v1.0/auth/jwt_refresh_token', { refresh_token: refreshToken }),
      );
    } catch (err) {
      console.error('API error refreshing token:', err);
      throw err;
    }
    const credential = this.eventSrv.currentEventBundle?.credentialInfo;
    if (credential) {
      credential.token = this.encryptValue(reply.token);
      credential.refresh_token = this.encryptValue(reply.refresh_token);
    }
    return reply;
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
      console.error('Error getting device info:', err);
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
      console.error('Error checking JWT expiration:', errorText(err));
      return true;
    }
  }

  /** A one-level copy whose non-empty token, refresh token and passcode texts are enciphered. */
  encryptSensitiveInfo(record: CredentialInfo): CredentialInfo | null {
    try {
      const copy: CredentialInfo = { ...record };
      for (const field of SENSITIVE_FIELDS) {
        const value = copy[field];
        if (typeof value === 'string' && value !== '') {
          copy[field] = this.encryptValue(value);
        }
      }
      return copy;
    } catch (err) {
      console.error('Error encrypting value:', errorText(err));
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
      console.error('Error encrypting value:', errorText(err));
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
      console.error('Error decrypting value:', errorText(err));
      return null;
    }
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
