/*
 * Pins how an address is taken apart into module, target, credential, error and remaining query,
 * and how the result is matched to an event. The parser tests run whole addresses through
 * `parseDeepLink`; the matching tests pass hand-made domain and directory pairs to
 * `isSameEventLink`, so the two halves fail independently.
 */
import { isSameEventLink, parseDeepLink } from './deep-link-parser';

const SITE = 'https://events.example.org/meridian-2026';

describe('parseDeepLink', () => {
  // A flag key sets the module by being present but gives an id only for exactly "true", hence
  // `recom=yes` is `people` with null. An empty `esID` is present, so its id is '' and not null.
  // In `coid=7&schedule=true` the later key names `people`, while id keys are searched before
  // flags and give "7".
  it.each([
    ['a session', `${SITE}?agid=5`, 'agenda', '5'],
    ['a product', `${SITE}?prid=p1`, 'products', 'p1'],
    ['a company', `${SITE}?coid=c9`, 'companies', 'c9'],
    ['a person', `${SITE}?esID=42`, 'people', '42'],
    ['a chat room', `${SITE}?cID=room-1`, 'chat', 'room-1'],
    ['the requests received', `${SITE}?recom=true`, 'people', 'recom'],
    ['the pending meetings', `${SITE}?pending=true`, 'people', 'pending'],
    ['the planner', `${SITE}?schedule=true`, 'people', 'schedule'],
    // Module and id are chosen apart: the last table key names the module, the key order the id.
    ['a session id with a chat key after it', `${SITE}?agid=5&cID=abc`, 'chat', '5'],
    ['a chat key before a session id', `${SITE}?cID=abc&agid=5`, 'agenda', '5'],
    ['a flag that is not "true"', `${SITE}?recom=yes`, 'people', null],
    ['an empty person id', `${SITE}?esID=`, 'people', ''],
    ['a flag after an id key', `${SITE}?coid=7&schedule=true`, 'people', '7'],
    ['an unknown key only', `${SITE}?foo=1`, null, null],
    ['no query', SITE, null, null],
  ])('%s', (_case, address, module, id) => {
    // If parsing returned null, both reads would be undefined, which `toBe(null)` rejects. The
    // rows expecting null therefore also prove that a record came back.
    const data = parseDeepLink(address);
    expect(data?.module).toBe(module);
    expect(data?.param.id_object).toBe(id);
  });

  it('takes the credential and error out of the query, the login code before the passcode', () => {
    // The three sign-in keys are deleted before the query is written out again, leaving `agid` and
    // `utm` in their order. The space sent as "%20" returns as "+", because `URLSearchParams`
    // writes form encoding.
    const data = parseDeepLink(`${SITE}?passcode=P4SS&agid=5&logincode=LONGLOGINCODE1&error=AUTH_FAILED&utm=x%20y`);
    expect(data).toMatchObject({
      credential: 'LONGLOGINCODE1',
      newAuthError: 'AUTH_FAILED',
      param: { id_object: '5', searchParam: 'agid=5&utm=x+y' },
    });
  });

  it('reads the passcode when no login code is given, and empty texts when neither is', () => {
    expect(parseDeepLink(`${SITE}?passcode=P4SS`)).toMatchObject({ credential: 'P4SS', newAuthError: '', module: null });
    // Absent values must be '' and not null: `pendingLinkStep` compares with '' to decide that no
    // sign-in is needed.
    expect(parseDeepLink(SITE)).toMatchObject({ credential: '', newAuthError: '', param: { searchParam: '' } });
  });

  // The URL parser lowers the host by itself. A path of "//" has only empty parts, so no directory
  // is found, and "caf%C3%A9" is decoded before it is compared with an event's name.
  it.each([
    ['https://Summit.Example.com/meridian-2026/agenda?agid=1', 'Summit.Example.com'.toLowerCase(), 'meridian-2026'],
    ['https://summit.example.com//?agid=1', 'summit.example.com', null],
    ['https://x.test/caf%C3%A9?agid=1', 'x.test', 'café'],
  ])('reads the host and the first path segment of %s', (address, domain, directory) => {
    expect(parseDeepLink(address)).toMatchObject({ domain, eventDirectory: directory });
  });

  it('gives nothing for a text that is no address', () => {
    expect(parseDeepLink('not a link')).toBeNull();
  });
});

describe('isSameEventLink', () => {
  const entry = { url_name: 'meridian-2026', branded_domain: 'Summit.Meridian.example' };

  // The path segment must match exactly, the host only has to occur somewhere in the branded
  // domain once both are in lower case. An empty host occurs in every text, so it matches any
  // event that has a branded domain.
  it.each([
    ['the url name as first segment', { domain: 'other.test', eventDirectory: 'meridian-2026' }, true],
    ['the url name in another case', { domain: 'other.test', eventDirectory: 'Meridian-2026' }, false],
    ['the host inside the branded domain, any case', { domain: 'SUMMIT.meridian.EXAMPLE', eventDirectory: null }, true],
    ['a part of the branded domain', { domain: 'meridian.example', eventDirectory: 'x' }, true],
    ['an empty host against a branded domain', { domain: '', eventDirectory: null }, true],
    ['another host and segment', { domain: 'solvane.example', eventDirectory: 'solvane-week' }, false],
  ])('%s', (_case, link, same) => {
    expect(isSameEventLink(entry, link)).toBe(same);
  });

  it('never matches an event without url name or branded domain on a link without a path', () => {
    // Here `url_name` and `eventDirectory` are both null. Without the null check in
    // `isSameEventLink` they would count as equal and the event would claim every link without a
    // path.
    const bare = { url_name: null, branded_domain: null };
    expect(isSameEventLink(bare, { domain: '', eventDirectory: null })).toBe(false);
    expect(isSameEventLink(null, { domain: '', eventDirectory: 'x' })).toBe(false);
  });
});
