/*
 * Pins down the access-mode rules as tables, where a row gives a mode, in two tables also a stored
 * credential, and the expected answers. The rules are pure functions, so nothing has to be set up.
 * The first table varies the mode with no credential stored; the other two vary the credential to
 * show when guest access is still offered.
 */
import type { CredentialInfo } from '../models';
import {
  closeLeadsToGuest,
  descriptionKey,
  lostPasscodeOffersGuest,
  ownsBackButton,
  showsCloseButton,
  showsGuestRows,
  signInToast,
} from './access-mode';

const guest: CredentialInfo = { is_login: false, token: 't' };
/**
 * Has a token but no claim yet, so it gets the same answers as a missing credential in the tables
 * below.
 */
const unclaimed: CredentialInfo = { is_login: null, token: 't' };
const participant: CredentialInfo = { is_login: true, token: 't' };
/**
 * Its is_login is false like a guest's, so client_id alone hides the guest rows.
 */
const client: CredentialInfo = { is_login: false, client_id: 'c-1', token: 't' };

// Mode 0 is what accessModeOf gives for an absent mode; in the first table it differs from mode 3
// only in showing no toast for a guest.
describe('access modes of the login modal', () => {
  it.each`
    mode | description             | closeSingle | closeMulti | back     | guestRows | participantToast   | guestToast
    ${1} | ${'LOGIN_PRIVATE_DESC'} | ${false}    | ${true}    | ${true}  | ${false}  | ${'LOGIN_SUCCESS'} | ${null}
    ${2} | ${'GUEST_BENEFIT'}      | ${true}     | ${true}    | ${false} | ${true}   | ${'LOGIN_SUCCESS'} | ${null}
    ${3} | ${'LOGIN_BENEFIT'}      | ${true}     | ${true}    | ${false} | ${true}   | ${'LOGIN_SUCCESS'} | ${'LOGIN_GUEST'}
    ${0} | ${'LOGIN_BENEFIT'}      | ${true}     | ${true}    | ${false} | ${true}   | ${'LOGIN_SUCCESS'} | ${null}
  `('mode $mode', ({ mode, description, closeSingle, closeMulti, back, guestRows, participantToast, guestToast }) => {
    expect(descriptionKey(mode)).toBe(description);
    expect(showsCloseButton(mode, false)).toBe(closeSingle);
    expect(showsCloseButton(mode, true)).toBe(closeMulti);
    expect(ownsBackButton(mode)).toBe(back);
    expect(showsGuestRows(mode, null)).toBe(guestRows);
    expect(signInToast(true, mode)).toBe(participantToast);
    expect(signInToast(false, mode)).toBe(guestToast);
  });

  it.each`
    stored         | mode | rows     | lostPasscodeGuest
    ${null}        | ${3} | ${true}  | ${true}
    ${unclaimed}   | ${3} | ${true}  | ${true}
    ${guest}       | ${3} | ${true}  | ${false}
    ${participant} | ${3} | ${false} | ${false}
    ${client}      | ${3} | ${false} | ${false}
    ${null}        | ${1} | ${false} | ${false}
    ${unclaimed}   | ${1} | ${false} | ${false}
  `('guest access with stored $stored in mode $mode', ({ stored, mode, rows, lostPasscodeGuest }) => {
    expect(showsGuestRows(mode, stored)).toBe(rows);
    // The stored guest separates the two rules: is_login false keeps the guest rows, but it is
    // already a claim, so the lost-passcode modal offers no guest access.
    expect(lostPasscodeOffersGuest(mode, stored)).toBe(lostPasscodeGuest);
  });

  it.each`
    stored         | mode | guest
    ${null}        | ${3} | ${true}
    ${unclaimed}   | ${3} | ${true}
    ${null}        | ${2} | ${true}
    ${guest}       | ${3} | ${false}
    ${participant} | ${3} | ${false}
    ${null}        | ${1} | ${false}
  `('the close button with stored $stored in mode $mode signs in as guest: $guest', ({ stored, mode, guest: leadsToGuest }) => {
    expect(closeLeadsToGuest(mode, stored)).toBe(leadsToGuest);
  });
});
