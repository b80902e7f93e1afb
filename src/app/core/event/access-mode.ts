import type { CredentialInfo, EventBundle } from '../models';

/** `access_mode` of the event: who may use the app and how. */
export const AccessMode = { Private: 1, Open: 2, LoginOrGuest: 3 } as const;

export type DescriptionKey = 'LOGIN_PRIVATE_DESC' | 'GUEST_BENEFIT' | 'LOGIN_BENEFIT';

/** The event's access mode; an absent one counts as 0 (no rule of the private or open event applies). */
export function accessModeOf(bundle: EventBundle | null | undefined): number {
  const mode = bundle?.eventDetail?.access_mode;
  return typeof mode === 'number' ? mode : 0;
}

/** The line under the event's icon in the passcode form. */
export function descriptionKey(mode: number): DescriptionKey {
  if (mode === AccessMode.Private) return 'LOGIN_PRIVATE_DESC';
  if (mode === AccessMode.Open) return 'GUEST_BENEFIT';
  return 'LOGIN_BENEFIT';
}

/** A private event can only be left for another event of the container, never skipped. */
export function showsCloseButton(mode: number, isMultiEvent: boolean): boolean {
  return mode !== AccessMode.Private || isMultiEvent;
}

/** Only a private event takes the hardware back button over while the modal is open. */
export function ownsBackButton(mode: number): boolean {
  return mode === AccessMode.Private;
}

/** Guest access is offered unless the event is private or the stored credential rules it out. */
export function showsGuestRows(mode: number, stored: CredentialInfo | null | undefined): boolean {
  return mode !== AccessMode.Private && stored?.is_login !== true && !stored?.client_id;
}

/**
 * The lost-passcode modal offers guest access only to someone who has never been told apart as a
 * guest or participant (no claim yet), and never where the login modal itself would not.
 */
export function lostPasscodeOffersGuest(mode: number, stored: CredentialInfo | null | undefined): boolean {
  return showsGuestRows(mode, stored) && (stored?.is_login ?? null) === null;
}

/**
 * The header's close button: a known credential (or a private event) just closes; a first visitor of
 * an event that allows guests goes on as a guest, so nobody leaves without a credential.
 */
export function closeLeadsToGuest(mode: number, stored: CredentialInfo | null | undefined): boolean {
  const known = !!stored && stored.is_login !== null && stored.is_login !== undefined;
  return !known && mode !== AccessMode.Private;
}

/** The toast after a sign-in: participants always hear of it, guests only where guest access is a choice. */
export function signInToast(isLogin: boolean, mode: number): 'LOGIN_SUCCESS' | 'LOGIN_GUEST' | null {
  if (isLogin) return 'LOGIN_SUCCESS';
  return mode === AccessMode.LoginOrGuest ? 'LOGIN_GUEST' : null;
}
