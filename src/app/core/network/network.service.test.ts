/*
 * Drives the network service through a fake platform whose first answer and later notifications
 * are released by hand, so each order of the two can be played out. The service is created in
 * beforeEach and at once registers its listener and asks for the status; `seen` then collects what
 * it publishes.
 */
import { TestBed } from '@angular/core/testing';
import { NetworkStatus } from '../models';
import { NetworkPort } from '../native/network.port';
import { NetworkService } from './network.service';

/** A platform whose first answer the test releases by hand. */
class FakeNetworkPort {
  listener: ((connected: boolean) => void) | null = null;
  /**
   * Filled as soon as getStatus runs, because a promise executor is synchronous. The service must
   * therefore exist before a test answers or fails.
   */
  private answer!: { resolve: (connected: boolean) => void; reject: (err: unknown) => void };
  readonly getStatus = vi.fn(
    () => new Promise<boolean>((resolve, reject) => (this.answer = { resolve, reject })),
  );

  onChange(listener: (connected: boolean) => void) {
    this.listener = listener;
    return { remove: () => (this.listener = null) };
  }

  async answerWith(connected: boolean): Promise<void> {
    this.answer.resolve(connected);
    // One microtask turn lets the service's handler for the settled promise run before the test
    // looks at the result.
    await Promise.resolve();
  }

  async failToAnswer(): Promise<void> {
    this.answer.reject(new Error('not implemented on web'));
    await Promise.resolve();
  }

  notify(connected: boolean): void {
    this.listener?.(connected);
  }
}

describe('NetworkService', () => {
  let port: FakeNetworkPort;
  let networkSrv: NetworkService;
  let seen: NetworkStatus[];

  beforeEach(() => {
    port = new FakeNetworkPort();
    TestBed.configureTestingModule({ providers: [{ provide: NetworkPort, useValue: port }] });
    networkSrv = TestBed.inject(NetworkService);
    seen = [];
    // A BehaviorSubject hands its current value to a new subscriber, so `seen` starts with
    // "normal" before any answer.
    networkSrv.networkStatusSubject.subscribe((s) => seen.push(s));
  });

  it('asks the platform once, at creation', () => {
    expect(port.getStatus).toHaveBeenCalledTimes(1);
    expect(port.listener).not.toBeNull();
  });

  it('holds "normal" until the platform answers, then "offline" when started without a connection', async () => {
    expect(networkSrv.networkStatusSubject.value).toBe(NetworkStatus.NORMAL);

    await port.answerWith(false);

    expect(seen).toEqual([NetworkStatus.NORMAL, NetworkStatus.OFFLINE]);
  });

  it('publishes every notification, repeats included', async () => {
    await port.answerWith(true);
    port.notify(false);
    port.notify(false);
    port.notify(true);

    // The first "normal" is the starting value and the second is the answer; the other three are
    // the notifications.
    expect(seen).toEqual(['normal', 'normal', 'offline', 'offline', 'normal']);
    expect(networkSrv.networkStatusSubject.value).toBe(NetworkStatus.NORMAL);
  });

  it('keeps a notification that arrived before the first answer', async () => {
    port.notify(false);
    // This answer of true is dropped because a notification came first; publishing it would turn
    // the state back to "normal".
    await port.answerWith(true);

    expect(networkSrv.networkStatusSubject.value).toBe(NetworkStatus.OFFLINE);
  });

  it('stays "normal" when the platform cannot answer, and still follows notifications', async () => {
    await port.failToAnswer();
    expect(networkSrv.networkStatusSubject.value).toBe(NetworkStatus.NORMAL);

    port.notify(false);
    expect(networkSrv.networkStatusSubject.value).toBe(NetworkStatus.OFFLINE);
  });
});
