/*
 * Pins down what an error report may still contain when it leaves the phone. The first table feeds
 * single texts to `withoutQueryValues`, which empties the query values of each address it finds.
 * The later cases pass whole reports and breadcrumbs to `withoutPersonalData`, which first cuts
 * down the user and request records and then applies the same text rule to every nested string.
 */
import { withoutPersonalData, withoutQueryValues } from './sentry-privacy';

const API = 'https://api.expo.test';

describe('withoutQueryValues', () => {
  // Each row is a text and its expected result. A part without an equals sign is dropped, so
  // `?flagonly&x=1` becomes `?x=`, and a lone `?flag` loses its question mark too. A question in
  // prose stays whole because no slash starts an address before its question mark.
  it.each<[string, string]>([
    [`${API}/event_app/v5.0/scan?row=20&page=1&search=Lena%20Marsh`, `${API}/event_app/v5.0/scan?row=&page=&search=`],
    [`Http failure response for ${API}/event_app/v5.0/lost_passcode?email=lena@meridian.test: 500 Internal Server Error`,
      `Http failure response for ${API}/event_app/v5.0/lost_passcode?email=: 500 Internal Server Error`],
    [`${API}/open?logincode=xP5vl80YvbLKVOuPuTUz5tvEmm4sH4wR#top`, `${API}/open?logincode=#top`],
    ['/tabs/home?wallId=31', '/tabs/home?wallId='],
    ['GET /event_app/v5.2/directory/detail?company_id=4101&source=agenda failed', 'GET /event_app/v5.2/directory/detail?company_id=&source= failed'],
    [`${API}?token=abc`, `${API}?token=`],
    [`${API}/a?flag`, `${API}/a`],
    [`${API}/a?flagonly&x=1`, `${API}/a?x=`],
    ['capacitor://localhost/tabs/scan?badge=B-77', 'capacitor://localhost/tabs/scan?badge='],
    [`two: ${API}/a?x=1 and ${API}/b?y=2.`, `two: ${API}/a?x= and ${API}/b?y=.`],
    [`${API}/event_app/v5.2/init`, `${API}/event_app/v5.2/init`],
    ['Why? Because it failed', 'Why? Because it failed'],
  ])('%s', (text, expected) => {
    // For the row ending in `?y=2.` the final full stop is cut off first, `y=2` becomes `y=`, and
    // the stop is put back, giving `?y=.` at the end.
    expect(withoutQueryValues(text)).toBe(expected);
  });
});

describe('withoutPersonalData', () => {
  it('keeps the attendee id and the shape of the report, not the personal data or the query values', () => {
    // Personal data sits here at several depths. Cookies and headers have to go as a whole, the
    // Referer with them. `query_string` has no path before it, so the address pattern would not
    // match it and it needs its own step. The addresses under `extra`, `breadcrumbs` and
    // `exception` are reached only by walking nested objects and arrays.
    const report = {
      message: `Http failure response for ${API}/event_app/v5.0/scan?search=Lena: 500 Internal Server Error`,
      user: { id: '812', ip_address: '{{auto}}', email: 'lena@meridian.test', username: 'Lena Marsh' },
      request: {
        url: 'http://localhost/tabs/home?wallId=31&access=LINK-SECRET',
        headers: { 'User-Agent': 'phone', Referer: 'http://localhost/container?logincode=xP5v' },
        cookies: { session: 's3cr3t' },
        query_string: 'wallId=31&access=LINK-SECRET',
      },
      tags: { eventName: 'Meridian Logistics Summit 2026', errorOrigin: 'server' },
      extra: { __serialized__: { url: `${API}/event_app/v5.0/scan?search=Lena`, status: 500 } },
      breadcrumbs: [{ category: 'xhr', data: { method: 'GET', url: `${API}/event_app/v5.0/lost_passcode?email=lena@meridian.test`, status_code: 500 } }],
      exception: { values: [{ type: 'Error', value: `failed ${API}/p?code=9` }] },
    };

    // Tags, status codes and the breadcrumb's method come through unchanged: only texts holding an
    // address with a query are altered.
    expect(withoutPersonalData(report)).toEqual({
      message: `Http failure response for ${API}/event_app/v5.0/scan?search=: 500 Internal Server Error`,
      user: { id: '812' },
      request: { url: 'http://localhost/tabs/home?wallId=&access=', query_string: 'wallId=&access=' },
      tags: { eventName: 'Meridian Logistics Summit 2026', errorOrigin: 'server' },
      extra: { __serialized__: { url: `${API}/event_app/v5.0/scan?search=`, status: 500 } },
      breadcrumbs: [{ category: 'xhr', data: { method: 'GET', url: `${API}/event_app/v5.0/lost_passcode?email=`, status_code: 500 } }],
      exception: { values: [{ type: 'Error', value: `failed ${API}/p?code=` }] },
    });
  });

  // The query string may also come as a record or as pairs; either way the key stays and the value
  // becomes an empty string. The last row is a bare breadcrumb with no user or request, so only
  // the walk over its texts applies.
  it.each<[string, unknown, unknown]>([
    ['a query string record', { request: { query_string: { email: 'a@b.test' } } }, { request: { query_string: { email: '' } } }],
    ['a query string of pairs', { request: { query_string: [['email', 'a@b.test']] } }, { request: { query_string: [['email', '']] } }],
    ['a user without an id', { user: { ip_address: '10.0.0.7' } }, { user: {} }],
    ['a breadcrumb of a navigation', { category: 'navigation', data: { from: '/container?logincode=x', to: '/tabs/home' } },
      { category: 'navigation', data: { from: '/container?logincode=', to: '/tabs/home' } }],
  ])('%s', (_case, report, expected) => {
    expect(withoutPersonalData(report)).toEqual(expected);
  });

  it('copes with a report that refers to itself', () => {
    const report: Record<string, unknown> = { message: '/a?x=1' };
    // The walk remembers the objects it has visited; without that, this cycle would recurse until
    // the stack overflowed.
    report['self'] = report;
    expect(withoutPersonalData(report)['message']).toBe('/a?x=');
  });
});
