import { Subject } from 'rxjs';
import type { IabEvent, IabEventType } from '../native/in-app-browser.port';
import { type AppleCaptureSettings, type WatchedWindow, appleStepOf, readAppleCallback, watchAppleSignIn } from './apple-sign-in-capture';

const settings: AppleCaptureSettings = {
  callbackUrl: 'http://127.0.0.1:3100/auth/apple/callback',
  platformOrigin: 'http://127.0.0.1:3100',
  insideHosts: ['127.0.0.1:3100', 'appleid.apple.com'],
};
const callback = settings.callbackUrl;

/** A window whose events the test sends. */
class FakeWindow implements WatchedWindow {
  readonly streams = new Map<IabEventType, Subject<IabEvent>>();
  closed = 0;
  on(type: IabEventType) {
    let stream = this.streams.get(type);
    if (!stream) this.streams.set(type, (stream = new Subject<IabEvent>()));
    return stream.asObservable();
  }
  emit(event: IabEvent): void {
    this.streams.get(event.type)?.next(event);
  }
  close(): void {
    if (this.closed++ === 0) this.streams.forEach((s) => s.complete());
  }
}

describe('Apple sign-in capture', () => {
  it.each`
    address                                                          | result
    ${`${callback}?logincode=abc`}                                   | ${{ loginCode: 'abc', error: null }}
    ${`${callback}?error=APPLE_SIGN_IN_CANCELLED`}                   | ${{ loginCode: null, error: 'APPLE_SIGN_IN_CANCELLED' }}
    ${`${callback}?logincode=abc&error=X`}                           | ${{ loginCode: 'abc', error: 'X' }}
    ${callback}                                                      | ${{ loginCode: null, error: null }}
    ${`${callback}#logincode=abc`}                                   | ${{ loginCode: null, error: null }}
    ${'https://127.0.0.1:3100/auth/apple/callback?logincode=abc'}    | ${null}
    ${'http://127.0.0.1:3101/auth/apple/callback?logincode=abc'}     | ${null}
    ${'http://127.0.0.1:3100.evil.test/auth/apple/callback?logincode=abc'} | ${null}
    ${'http://127.0.0.1:3100@evil.test/auth/apple/callback?logincode=abc'} | ${null}
    ${'http://127.0.0.1:3100/auth/apple/callback/x?logincode=abc'}   | ${null}
    ${'http://127.0.0.1:3100/auth/apple/callbackx?logincode=abc'}    | ${null}
    ${'http://127.0.0.1:3100/auth/apple/authorize?next=logincode'}   | ${null}
    ${'http://evil.test/?u=http://127.0.0.1:3100/auth/apple/callback&logincode=abc'} | ${null}
    ${'not a url logincode=abc'}                                     | ${null}
    ${undefined}                                                     | ${null}
  `('$address', ({ address, result }) => {
    expect(readAppleCallback(address, callback)).toEqual(result);
  });

  it.each`
    event                                                                                          | kind
    ${{ type: 'loadstart', url: `${callback}?logincode=abc` }}                                     | ${'result'}
    ${{ type: 'loadstop', url: `${callback}?logincode=abc` }}                                      | ${'none'}
    ${{ type: 'message', origin: settings.platformOrigin, data: { url: `${callback}?logincode=a` } }} | ${'result'}
    ${{ type: 'message', origin: 'http://evil.test', data: { url: `${callback}?logincode=a` } }}    | ${'none'}
    ${{ type: 'message', origin: undefined, data: { url: `${callback}?logincode=a` } }}             | ${'none'}
    ${{ type: 'message', origin: settings.platformOrigin, data: { logincode: 'a' } }}              | ${'none'}
    ${{ type: 'loadstart', url: 'https://idp.other.test/auth/start?platform=NATIVE' }}             | ${'continue-outside'}
    ${{ type: 'loadstart', url: 'http://127.0.0.1:3100/auth/start?platform=NATIVE' }}              | ${'none'}
    ${{ type: 'loadstart', url: 'https://appleid.apple.com/auth/authorize?NATIVE' }}               | ${'none'}
  `('$event.type from $event.origin $event.url is $kind', ({ event, kind }) => {
    expect(appleStepOf(event, settings).kind).toBe(kind);
  });

  it('gives one attempt its own result once and closes the window; a later attempt starts clean', () => {
    const first = new FakeWindow();
    const firstResults: unknown[] = [];
    watchAppleSignIn(first, settings, () => undefined).subscribe((r) => firstResults.push(r));
    first.emit({ type: 'loadstart', url: 'http://127.0.0.1:3100/auth/apple/authorize?event_hash=h' });
    first.emit({ type: 'loadstart', url: `${callback}?logincode=first` });
    expect(firstResults).toEqual([{ loginCode: 'first', error: null }]);
    expect(first.closed).toBeGreaterThan(0);

    const second = new FakeWindow();
    const secondResults: unknown[] = [];
    let completed = false;
    watchAppleSignIn(second, settings, () => undefined).subscribe({ next: (r) => secondResults.push(r), complete: () => (completed = true) });
    expect(secondResults).toEqual([]);
    second.emit({ type: 'loadstart', url: `${callback}?error=APPLE_SIGN_IN_CANCELLED` });
    expect(secondResults).toEqual([{ loginCode: null, error: 'APPLE_SIGN_IN_CANCELLED' }]);
    expect(completed).toBe(true);
  });

  it('ends without a result when the user closes the window, and hands foreign sign-in pages to the browser', () => {
    const window = new FakeWindow();
    const outside: string[] = [];
    const results: unknown[] = [];
    let completed = false;
    watchAppleSignIn(window, settings, (u) => outside.push(u)).subscribe({ next: (r) => results.push(r), complete: () => (completed = true) });
    window.emit({ type: 'loadstart', url: 'https://idp.other.test/auth/start?platform=NATIVE' });
    expect(outside).toEqual(['https://idp.other.test/auth/start?platform=NATIVE']);
    expect(window.closed).toBeGreaterThan(0);
    expect(results).toEqual([]);
    expect(completed).toBe(true);
  });
});
