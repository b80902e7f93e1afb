/*
 * Checks how a raw event from the authentication element becomes one action for the login modal,
 * and how that element is built. The tables send each raw detail through readAuthWidgetEvent and
 * then authWidgetAction, so narrowing and the order of the decisions are tested together. The last
 * two tests look at the narrowing alone and at the attributes of a created element.
 */
import { type AuthWidgetEvent, authWidgetAction, createAuthWidget, readAuthWidgetEvent } from './auth-widget';

/**
 * Sign-in links are compared with this by origin, so scheme, host and port all have to match,
 * while the path plays no part.
 */
const platform = 'http://127.0.0.1:3100';
const eventLink = `${platform}/solvane-health-tech-week-2026?logincode=zEK09NI797ROmcQHr7n7iSZRYJpk5wp1`;

/**
 * Rows pass this either as the value itself or as a record's `url`; readAuthWidgetEvent accepts
 * both.
 */
const url = 'https://id.example.com/start';

describe('authentication widget events', () => {
  // The message is tested before status and address, so the help row needs no value. "javascript:"
  // and "data:" values parse as URLs but are not http or https, so their address becomes null and
  // the action "none". The e-mail row gives "none" despite a valid address, and Apple without
  // capture falls through to the external browser.
  it.each`
    detail                                                                    | apple    | action
    ${{ message: 'inappbrowser', value: url }}                                | ${true}  | ${{ kind: 'system-browser', url }}
    ${{ message: 'inappbrowser', value: 'javascript:alert(1)' }}              | ${true}  | ${{ kind: 'none' }}
    ${{ message: 'helpscout', status: 'SUCCESS', type: 'apple' }}             | ${true}  | ${{ kind: 'help-article' }}
    ${{ message: 'x', status: 'SUCCESS', type: 'apple', value: { url } }}     | ${true}  | ${{ kind: 'apple-capture', url }}
    ${{ message: 'x', status: 'SUCCESS', type: 'apple', value: { url } }}     | ${false} | ${{ kind: 'external-browser', url }}
    ${{ message: 'x', status: 'SUCCESS', type: 'google', value: { url } }}    | ${true}  | ${{ kind: 'external-browser', url }}
    ${{ message: 'x', status: 'SUCCESS', type: 'passcode', value: url }}      | ${true}  | ${{ kind: 'external-browser', url }}
    ${{ message: 'x', status: 'SUCCESS', type: 'email', value: { url } }}     | ${true}  | ${{ kind: 'none' }}
    ${{ message: 'x', status: 'ERROR', type: 'passcode', value: { url } }}    | ${true}  | ${{ kind: 'none' }}
    ${{ message: 'x', status: 'SUCCESS', type: 'google', value: 'data:x,1' }} | ${true}  | ${{ kind: 'none' }}
    ${null}                                                                   | ${true}  | ${{ kind: 'none' }}
    ${'inappbrowser'}                                                         | ${true}  | ${{ kind: 'none' }}
  `('$detail (Apple captured: $apple)', ({ detail, apple, action }) => {
    // The origin argument is left out and defaults to null, so no row here can end in "sign-in".
    expect(authWidgetAction(readAuthWidgetEvent(detail), apple)).toEqual(action);
  });

  // A browser build cannot receive the deep link a sign-in link becomes on a phone.
  it.each`
    case                                                  | detail                                                                             | origin      | action
    ${'the platform\'s link, in a browser build'}         | ${{ status: 'SUCCESS', type: 'passcode', value: { url: eventLink } }}              | ${platform} | ${{ kind: 'sign-in', loginCode: 'zEK09NI797ROmcQHr7n7iSZRYJpk5wp1' }}
    ${'the same link on a phone'}                         | ${{ status: 'SUCCESS', type: 'passcode', value: { url: eventLink } }}              | ${null}     | ${{ kind: 'external-browser', url: eventLink }}
    ${'another origin is never trusted with a code'}      | ${{ status: 'SUCCESS', type: 'passcode', value: { url: 'https://evil.test/?logincode=abc' } }} | ${platform} | ${{ kind: 'external-browser', url: 'https://evil.test/?logincode=abc' }}
    ${'the platform\'s page without a code'}              | ${{ status: 'SUCCESS', type: 'google', value: { url: `${platform}/auth/google` } }} | ${platform} | ${{ kind: 'external-browser', url: `${platform}/auth/google` }}
    ${'a refused passcode'}                               | ${{ status: 'ERROR', type: 'passcode', value: '' }}                                | ${platform} | ${{ kind: 'none' }}
  `('$case', ({ detail, origin, action }) => {
    // No row is of type "apple", so the fixed true changes nothing and the origin decides. The
    // same link gives "sign-in" with the platform's origin and "external-browser" with null; a
    // foreign link keeps its code unread but is still opened.
    expect(authWidgetAction(readAuthWidgetEvent(detail), true, origin)).toEqual(action);
  });

  it('narrows what the element sent once, at the edge', () => {
    // Wrong types are replaced, not converted: 7 and the array become empty strings, and the
    // numeric `url` becomes null. Only the status survives.
    const event: AuthWidgetEvent = readAuthWidgetEvent({ message: 7, status: 'SUCCESS', type: ['apple'], value: { url: 12 } });
    expect(event).toEqual({ message: '', status: 'SUCCESS', type: '', url: null });
  });

  it('sets the optional attributes only when there is something to say', () => {
    const bare = createAuthWidget(document, { eventHash: 'h1', passcode: null, queryParams: null, errorKey: null, lang: 'jp' });
    expect(bare.tagName.toLowerCase()).toBe('korvex-auth-module');
    // Compares the full attribute set, so an optional attribute written as "null" would fail the
    // test.
    expect(Object.fromEntries(Array.from(bare.attributes, (a) => [a.name, a.value]))).toEqual({
      'event-hash': 'h1',
      id: 'korvex-auth-module',
      platform: 'NATIVE',
      lang: 'jp',
    });

    // The counterpart with each optional value set, proving that the attributes left out above
    // depend on the input.
    const full = createAuthWidget(document, { eventHash: 'h1', passcode: 'ABC123', queryParams: 'agid=5', errorKey: 'EXPIRED', lang: 'en' });
    expect(full.getAttribute('passcode')).toBe('ABC123');
    expect(full.getAttribute('query-params')).toBe('agid=5');
    expect(full.getAttribute('error-key')).toBe('EXPIRED');
  });
});
