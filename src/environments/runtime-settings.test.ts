/*
 * Checks how a server's runtime addresses are laid over the build's record, first through
 * withRuntimeSettings alone, then through loadRuntimeEnvironment with a stubbed fetch. Rejected
 * input must leave the build's values, and a failed load must still resolve, because the app's
 * start waits on it.
 */
import { createEnvironment } from './app-environment';
import { loadRuntimeEnvironment, withRuntimeSettings } from './runtime-settings';

/**
 * Frozen and shared by the tests; expectations compare against its fields, so they hold whatever
 * the build settings contain.
 */
const built = createEnvironment(true);

/**
 * Covers the five address fields and the host. None ends in a slash, so each comes back unchanged
 * and the object doubles as the expected result.
 */
const DEMO_ON_OTHER_PORTS = {
  api_url: 'http://127.0.0.1:3260',
  widgetBaseUrl: 'http://127.0.0.1:3261/widgets/bundles',
  platformOrigin: 'http://127.0.0.1:3260',
  appleCallbackUrl: 'http://127.0.0.1:3260/auth/apple/callback',
  helpBeaconUrl: 'http://127.0.0.1:3260/help-beacon/beacon-v2.js',
  identityProviderHost: '127.0.0.1:3260',
};

/**
 * Stands in for fetch with just the two members the loader reads, ok and json; passing json
 * replaces the parsing, for example with a rejection.
 */
function reply(body: unknown, init: { ok?: boolean; json?: () => Promise<unknown> } = {}): typeof fetch {
  return vi.fn(async () => ({ ok: init.ok ?? true, json: init.json ?? (async () => body) }) as Response);
}

describe('runtime settings', () => {
  it('the addresses the server names replace the build\'s; keys, digests and the container stay', () => {
    const env = withRuntimeSettings(built, DEMO_ON_OTHER_PORTS);
    expect(env).toMatchObject(DEMO_ON_OTHER_PORTS);
    expect(env.xapikey).toBe(built.xapikey);
    expect(env.containerHash).toBe(built.containerHash);
    expect(env.widgetIntegrity).toEqual(built.widgetIntegrity);
    expect(env.production).toBe(true);
    // Spreading a frozen record gives an unfrozen copy, so the merged result has to be frozen
    // anew.
    expect(Object.isFrozen(env)).toBe(true);
  });

  // The script address parses as a valid URL, so only the protocol check turns it down; the host
  // with a path fails because the host pattern allows no slash.
  it.each<[string, unknown, Partial<Record<string, string>>]>([
    ['a trailing slash is dropped, as paths are appended', { api_url: 'http://127.0.0.1:3260/' }, { api_url: 'http://127.0.0.1:3260' }],
    ['a script address is no API address', { api_url: 'javascript:alert(1)' }, { api_url: built.api_url }],
    ['an address with credentials in it is refused', { api_url: 'http://user:pw@evil.test' }, { api_url: built.api_url }],
    ['a host with a path is no host', { identityProviderHost: 'evil.test/x' }, { identityProviderHost: built.identityProviderHost }],
    ['settings outside the address fields are ignored', { xapikey: 'x'.repeat(40), cipherPassPhrase: 'p' }, { xapikey: built.xapikey, cipherPassPhrase: built.cipherPassPhrase }],
    ['a number where an address belongs', { api_url: 3260 }, { api_url: built.api_url }],
  ])('%s', (_case, settings, expected) => {
    expect(withRuntimeSettings(built, settings)).toMatchObject(expected);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [DEMO_ON_OTHER_PORTS]],
    ['a text', 'http://127.0.0.1:3260'],
  ])('a reply that is %s leaves the build as it is', (_case, body) => {
    // Identity, not equality: with nothing to change, the same record comes back. A list needs its
    // own check since typeof calls it an object.
    expect(withRuntimeSettings(built, body)).toBe(built);
  });

  it('is read from the page\'s own server before the start, without a stored copy', async () => {
    const fetchFn = reply(DEMO_ON_OTHER_PORTS);
    const env = await loadRuntimeEnvironment(built, 'runtime-settings.json', fetchFn);
    expect(env.api_url).toBe('http://127.0.0.1:3260');
    // A partial match, because the call also carries a timeout signal.
    expect(fetchFn).toHaveBeenCalledWith('runtime-settings.json', expect.objectContaining({ cache: 'no-store' }));
  });

  it.each<[string, typeof fetch]>([
    ['no file (a phone build, a plain static host)', reply({}, { ok: false })],
    ['a reply that is no JSON', reply(null, { json: async () => Promise.reject(new SyntaxError('Unexpected token <')) })],
    ['no connection', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('%s: the app starts with the build\'s addresses', async (_case, fetchFn) => {
    // A rejection here would skip the bootstrap in main.ts.
    await expect(loadRuntimeEnvironment(built, 'runtime-settings.json', fetchFn)).resolves.toBe(built);
  });

  it('a build without a settings file asks for nothing', async () => {
    const fetchFn = reply(DEMO_ON_OTHER_PORTS);
    await expect(loadRuntimeEnvironment(built, null, fetchFn)).resolves.toBe(built);
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
