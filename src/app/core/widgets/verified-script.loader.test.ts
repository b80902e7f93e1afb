/*
 * Checks that `VerifiedScriptLoader` shares one promise per address, forgets a failed one and
 * demands a digest. The script's load and error events are dispatched by hand.
 */
import { TestBed } from '@angular/core/testing';
import { VerifiedScriptLoader } from './verified-script.loader';

describe('VerifiedScriptLoader', () => {
  const SRC = 'https://platform.example.test/lib/map.js';

  afterEach(() => document.querySelectorAll('script[src*="platform.example.test"]').forEach((s) => s.remove()));

  function setup() {
    return TestBed.inject(VerifiedScriptLoader);
  }

  const pinned = () => Array.from(document.querySelectorAll<HTMLScriptElement>('script[src*="platform.example.test"]'));

  it('adds the script once with its digest and settles when it has run', async () => {
    const srv = setup();
    const first = srv.load(SRC, 'sha384-abc');
    const again = srv.load(SRC, 'sha384-abc');
    expect(pinned().map((s) => [s.getAttribute('src'), s.integrity, s.crossOrigin])).toEqual([[SRC, 'sha384-abc', 'anonymous']]);
    pinned()[0]?.dispatchEvent(new Event('load'));
    await expect(first).resolves.toBeUndefined();
    // The second call gets the stored promise itself, so both callers settle together.
    expect(again).toBe(first);
  });

  it('a refused script is taken out and rejects, and the next call fetches it afresh', async () => {
    const srv = setup();
    const refused = srv.load(SRC, 'sha384-abc');
    pinned()[0]?.dispatchEvent(new Event('error'));
    await expect(refused).rejects.toThrow(/refused/);
    expect(pinned()).toHaveLength(0);

    // The loader attached its own rejection handler before the test did, so the address is already
    // forgotten once the awaited rejection has been seen.
    void srv.load(SRC, 'sha384-abc');
    expect(pinned()).toHaveLength(1);
  });

  // The digest is trimmed first, so blanks count as none and no element is created.
  it.each(['', '  '])('fetches nothing without a digest (%j)', async (digest) => {
    await expect(setup().load(SRC, digest)).rejects.toThrow(/digest/);
    expect(pinned()).toHaveLength(0);
  });
});
