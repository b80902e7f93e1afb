import { InjectionToken } from '@angular/core';

/** What an opener hands the login modal; all optional. */
export interface LoginInputs {
  /** Work without showing anything when possible (a guest sign-in, or a handed-in credential). */
  skipLogin?: boolean;
  /** A passcode or login code from a deep link. */
  credential?: string | null;
  /** An error key from a deep link, for the authentication widget to show. */
  newAuthError?: string | null;
}

export interface LoginOpenOptions {
  /** Close the modal on top first (deep links arrive over whatever is shown). */
  closeTopModal?: boolean;
}

/** The login modal as pages open it; the shell owns the modal and the app configuration provides it. */
export interface LoginOpener {
  /** Presents the login modal; true once it closed after an authentication (participant or guest). */
  openLogin(inputs?: LoginInputs, options?: LoginOpenOptions): Promise<boolean>;
}

export const LOGIN_OPENER = new InjectionToken<LoginOpener>('LOGIN_OPENER');
