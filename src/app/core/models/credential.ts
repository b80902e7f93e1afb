/** Claims of the access token that the app reads; the rest of the payload is kept as it came. */
export interface TokenClaims {
  is_login?: boolean | null;
  attendee_id?: number | string | null;
  client_id?: string | null;
  badge_value?: string | null;
  exp?: number;
  [claim: string]: unknown;
}

export interface UserProfile {
  is_scanner?: boolean;
  scan_link?: string | null;
  image_url?: string | null;
  is_quick_scan?: boolean;
  [field: string]: unknown;
}

/** The profile reply kept with the credential. */
export interface CredentialUser {
  profile?: UserProfile;
  languages?: string[];
  group_name?: string | null;
  group_color?: string | null;
  [field: string]: unknown;
}

/**
 * Token claims plus what the app adds; `token`, `refresh_token` and `passcode` are enciphered. Held in
 * the event bundle, so a change makes a new record.
 */
export interface CredentialInfo extends TokenClaims {
  readonly token?: string | null;
  readonly refresh_token?: string | null;
  readonly passcode?: string | null;
  readonly user?: CredentialUser | null;
  readonly notification?: unknown;
}

/** Reply of an authentication or a token refresh. */
export interface AuthReply {
  token: string;
  refresh_token: string;
}
