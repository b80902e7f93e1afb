/*
 * Checks how a credential's length, the access mode and the skip flag decide what a login modal
 * does first. Both start functions are run over modes 1, 2 and 3, so the two tables show where the
 * widget and the passcode form part ways.
 */
import { codeTypeOf, formStart, widgetPasscode, widgetStart } from './credential-kind';

const twelve = 'MRDL4K7QAB12';
const thirteen = 'MRDL4K7QAB123';

describe('login codes and passcodes', () => {
  it.each`
    credential  | type           | prefilled
    ${'A'}      | ${'PASSCODE'}  | ${'A'}
    ${twelve}   | ${'PASSCODE'}  | ${twelve}
    ${thirteen} | ${'LOGINCODE'} | ${null}
  `('"$credential" is a $type', ({ credential, type, prefilled }) => {
    // The limit is inclusive: 12 characters are not more than 12 and stay a passcode, while 13
    // make a login code, which widgetPasscode answers with null.
    expect(codeTypeOf(credential)).toBe(type);
    expect(widgetPasscode(credential)).toBe(prefilled);
  });

  it.each`
    mode | credential  | skip     | decision
    ${3} | ${thirteen} | ${true}  | ${{ kind: 'sign-in', credential: thirteen, codeType: 'LOGINCODE' }}
    ${1} | ${thirteen} | ${true}  | ${{ kind: 'sign-in', credential: thirteen, codeType: 'LOGINCODE' }}
    ${2} | ${thirteen} | ${true}  | ${{ kind: 'guest', codeType: 'LOGINCODE' }}
    ${3} | ${twelve}   | ${true}  | ${{ kind: 'guest', codeType: 'LOGINCODE' }}
    ${1} | ${twelve}   | ${true}  | ${{ kind: 'show' }}
    ${1} | ${null}     | ${true}  | ${{ kind: 'show' }}
    ${3} | ${null}     | ${false} | ${{ kind: 'show' }}
    ${2} | ${thirteen} | ${false} | ${{ kind: 'show' }}
  `('widget, mode $mode, credential $credential, skip $skip', ({ mode, credential, skip, decision }) => {
    // A passcode never signs in here: in mode 3 it falls through to the skip check and gives a
    // guest, in mode 1 the widget shows.
    expect(widgetStart(mode, credential, skip)).toEqual(decision);
  });

  it.each`
    mode | credential  | skip     | decision
    ${3} | ${thirteen} | ${true}  | ${{ kind: 'sign-in', credential: thirteen, codeType: 'PASSCODE' }}
    ${3} | ${twelve}   | ${true}  | ${{ kind: 'sign-in', credential: twelve, codeType: 'PASSCODE' }}
    ${1} | ${twelve}   | ${false} | ${{ kind: 'sign-in', credential: twelve, codeType: 'PASSCODE' }}
    ${2} | ${twelve}   | ${true}  | ${{ kind: 'guest', codeType: 'PASSCODE' }}
    ${2} | ${twelve}   | ${false} | ${{ kind: 'show' }}
    ${2} | ${null}     | ${true}  | ${{ kind: 'guest', codeType: 'PASSCODE' }}
    ${1} | ${null}     | ${true}  | ${{ kind: 'show' }}
    ${3} | ${''}       | ${false} | ${{ kind: 'show' }}
  `('passcode form, mode $mode, credential $credential, skip $skip', ({ mode, credential, skip, decision }) => {
    // Length plays no part: 13 characters still go out as PASSCODE. Mode 2 ignores the credential,
    // so skip alone decides.
    expect(formStart(mode, credential, skip)).toEqual(decision);
  });
});
