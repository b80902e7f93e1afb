/*
 * Checks console logging through the injected `Logger`, with spies standing in for `console.log`
 * and `console.error` so that exact argument lists can be compared. Each test starts from a fresh
 * development environment object that the logger shares, which lets a test flip the build setting
 * midway. The cases go from level routing to production silence and then to masking, where
 * `maskSecrets` is also called directly.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { APP_ENV } from '../../../environments/app-environment';
import { type TestEnvironment, testEnvironment } from '../../../environments/app-environment.testing';
import { Logger, maskSecrets, writeLog } from './logger';

describe('Logger', () => {
  let env: TestEnvironment;
  let logger: Logger;
  let out: ReturnType<typeof vi.spyOn>;
  let err: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    env = testEnvironment(false);
    TestBed.configureTestingModule({ providers: [{ provide: APP_ENV, useValue: env }] });
    logger = TestBed.inject(Logger);
    out = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Puts the real console methods back, so recorded calls do not carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  // A row holds its name, the arguments of `log`, then the calls expected on `console.log` and on
  // `console.error`. Undefined data must leave a one-element call, not a trailing undefined.
  it.each<[string, unknown[], unknown[][], unknown[][]]>([
    ['a message alone', ['[Tag] done'], [['[Tag] done']], []],
    ['a message with data', ['[Tag] got', { id: 3 }], [['[Tag] got', { id: 3 }]], []],
    ['data left undefined', ['[Tag] got', undefined], [['[Tag] got']], []],
    ['an error', ['[Tag] failed', 'status 500', 'error'], [], [['[Tag] failed', 'status 500']]],
    ['another level', ['[Tag] noise', 1, 'debug'], [], []],
  ])('in a development build writes %s as the level says', (_case, args, logged, errors) => {
    // A row without a level yields undefined here, which makes the default "log" apply.
    const [message, data, level] = args as [string, unknown, string | undefined];
    logger.log(message, data, level);
    expect(out.mock.calls).toEqual(logged);
    expect(err.mock.calls).toEqual(errors);
  });

  it('writes nothing in a production build, read at each call', () => {
    env.production = true;
    logger.log('[Tag] hidden');
    logger.log('[Tag] hidden', new Error('x'), 'error');
    // `writeLog` gets its silence flag as an argument and never looks at `env`.
    writeLog(true, '[main] hidden', new Error('x'), 'error');
    env.production = false;
    logger.log('[Tag] shown');

    expect(out.mock.calls).toEqual([['[Tag] shown']]);
    expect(err).not.toHaveBeenCalled();
  });

  describe('masks secrets in what it writes', () => {
    it('fields named like secrets, bearer values and header sets, leaving the caller its own record', () => {
      const credential = { token: 'eyJ.secret', user: { passcode: '123456', name: 'Ana' }, ids: [{ refresh_token: 'r' }] };
      logger.log('[Auth]', credential);
      logger.log('[Auth] Authorization: Bearer eyJhbGciOi.abc-def');
      logger.log('[Auth]', new HttpHeaders({ 'x-api-key': 'k', Accept: 'json' }));

      // `"r"` and `"k"` are matched with their quotes because the bare letters also occur in field
      // names that stay.
      expect(JSON.stringify(out.mock.calls)).not.toMatch(/eyJ|123456|"r"|"k"/);
      expect(out.mock.calls[0][1]).toEqual({ token: '[redacted]', user: { passcode: '[redacted]', name: 'Ana' }, ids: [{ refresh_token: '[redacted]' }] });
      expect(out.mock.calls[2][1]).toEqual({ 'x-api-key': '[redacted]', Accept: 'json' });
      // Masking has to build a copy; done in place it would destroy the token the caller still
      // uses.
      expect(credential.token).toBe('eyJ.secret');
    });

    // Query values are masked whatever their name, so `lang=en` loses its value too, while `#x`
    // stays because the pattern stops at `#`.
    it.each([
      ['an access link', 'https://app.test/open?passcode=A1B2C3&lang=en#x', 'https://app.test/open?passcode=[redacted]&lang=[redacted]#x'],
      ['an address without query', 'https://app.test/open/path', 'https://app.test/open/path'],
    ])('query values of %s', (_case, text, masked) => {
      expect(maskSecrets(text)).toBe(masked);
    });

    it('the address of a failed request and the message of an error', () => {
      const failure = new HttpErrorResponse({ url: 'https://api.test/v1.2/auth/access_link?code=zEK09NI', status: 401, statusText: 'Unauthorized', error: { message: 'no', token: 't-1' } });
      logger.log('[Auth] refused', failure, 'error');
      logger.log('[Auth] thrown', new Error('could not open https://app.test/x?logincode=LC-9'), 'error');

      // An Error's message is not enumerable, so `JSON.stringify` would give `{}` and the check
      // below would pass without seeing the text.
      const written = JSON.stringify(err.mock.calls.map(([, data]: unknown[]) => (data instanceof Error ? data.message : data)));
      expect(written).not.toMatch(/zEK09NI|t-1|LC-9/);
      expect(err.mock.calls[0][1]).toMatchObject({ status: 401, error: { message: 'no' } });
    });
  });
});
