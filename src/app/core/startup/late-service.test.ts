/*
 * Steers LateService with a promise the test resolves by hand, to see both sides of the moment its
 * code lands, and with a load that rejects.
 */
import type { Injector } from '@angular/core';
import { LateService } from './late-service';

class Beacon {
  started = 0;
  start(): number {
    return ++this.started;
  }
}

describe('LateService', () => {
  const beacon = new Beacon();
  const injector = { get: () => beacon } as unknown as Injector;

  it('runs work asked for before the code landed once it has, and later work at once', async () => {
    let land!: (type: typeof Beacon) => void;
    const late = new LateService(injector, () => new Promise<typeof Beacon>((resolve) => (land = resolve)));
    const early = late.use((b) => b.start());
    expect(beacon.started).toBe(0);

    land(Beacon);
    await expect(early).resolves.toBe(1);
    // The load has set the service by now, so `use` returns the plain number 2 instead of a
    // promise.
    expect(late.use((b) => b.start())).toBe(2);
  });

  it('a load that fails rejects each use and throws nothing on its own', async () => {
    const late = new LateService<Beacon>(injector, () => Promise.reject(new Error('offline')));
    await expect(late.use((b) => b.start())).rejects.toThrow('offline');
  });
});
