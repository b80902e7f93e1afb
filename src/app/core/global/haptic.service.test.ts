/*
 * Checks that a haptic request resolves quietly when haptics are unavailable, when they work and
 * when they fail. The first two cases run the service against a fake port rebuilt before each
 * test; the last one uses the port the root injector supplies.
 */
import { TestBed } from '@angular/core/testing';
import { HapticsPort } from '../native/haptics.port';
import { HapticService } from './haptic.service';

describe('HapticService', () => {
  let port: { isAvailable: ReturnType<typeof vi.fn>; impactMedium: ReturnType<typeof vi.fn> };
  let hapticSrv: HapticService;

  beforeEach(() => {
    port = { isAvailable: vi.fn(() => false), impactMedium: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({ providers: [{ provide: HapticsPort, useValue: port }] });
    hapticSrv = TestBed.inject(HapticService);
  });

  it('does nothing in a browser build', async () => {
    await expect(hapticSrv.giveHaptic()).resolves.toBeUndefined();
    expect(port.impactMedium).not.toHaveBeenCalled();
  });

  it('gives one medium impact on a phone, and swallows a failing engine', async () => {
    port.isAvailable.mockReturnValue(true);
    await hapticSrv.giveHaptic();
    expect(port.impactMedium).toHaveBeenCalledTimes(1);

    port.impactMedium.mockRejectedValue(new Error('no engine'));
    await expect(hapticSrv.giveHaptic()).resolves.toBeUndefined();
  });

  it('the real port raises nothing in a browser build', async () => {
    // The setup has already built the service around the fake port, so that module must be
    // discarded first; the next inject then creates a new service with the real port.
    TestBed.resetTestingModule();
    await expect(TestBed.inject(HapticService).giveHaptic()).resolves.toBeUndefined();
  });
});
