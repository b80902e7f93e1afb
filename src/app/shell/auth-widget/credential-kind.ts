import { CodeType } from '../../core/models';

/** Passcodes have at most this many characters; anything longer is a login code. */
export const PASSCODE_MAX_LENGTH = 12;

/** What a login modal does first with what it was handed. */
export type StartDecision =
  | { kind: 'sign-in'; credential: string; codeType: CodeType }
  | { kind: 'guest'; codeType: CodeType }
  | { kind: 'show' };

/** The kind of a credential handed in by a deep link: long texts are login codes. */
export function codeTypeOf(credential: string): CodeType {
  return credential.length > PASSCODE_MAX_LENGTH ? CodeType.LOGINCODE : CodeType.PASSCODE;
}

/** The credential the widget may prefill: a passcode only, never a login code. */
export function widgetPasscode(credential: string | null | undefined): string | null {
  return credential && codeTypeOf(credential) === CodeType.PASSCODE ? credential : null;
}

/**
 * With the authentication widget: a login code signs in at once (unless the event is open, where it
 * counts for nothing); a silent opening becomes a guest sign-in except in a private event, where the
 * widget is shown instead.
 */
export function widgetStart(accessMode: number, credential: string | null | undefined, skipLogin: boolean): StartDecision {
  if (credential && codeTypeOf(credential) === CodeType.LOGINCODE && accessMode !== 2) {
    return { kind: 'sign-in', credential, codeType: CodeType.LOGINCODE };
  }
  if (skipLogin && accessMode !== 1) {
    return { kind: 'guest', codeType: CodeType.LOGINCODE };
  }
  return { kind: 'show' };
}

/**
 * With the passcode form: any credential handed in is tried as a passcode whatever its length
 * (except in an open event); a silent opening becomes a guest sign-in except in a private event.
 */
export function formStart(accessMode: number, credential: string | null | undefined, skipLogin: boolean): StartDecision {
  if (credential && accessMode !== 2) {
    return { kind: 'sign-in', credential, codeType: CodeType.PASSCODE };
  }
  if (skipLogin && accessMode !== 1) {
    return { kind: 'guest', codeType: CodeType.PASSCODE };
  }
  return { kind: 'show' };
}
