/*
 * Checks that a missing map key and a blank one both count as no key, with load() settling on
 * null.
 */
import { TestBed } from '@angular/core/testing';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { MapsPort } from './maps.port';

describe('MapsPort', () => {
  it.each([
    ['no key', undefined],
    ['a blank key', '   '],
  ])('with %s the map service is never asked for', async (_name, mapsKey) => {
    // mapsKey follows the spread, so it overrides the created environment's value.
    TestBed.configureTestingModule({ providers: [{ provide: APP_ENV, useValue: { ...createEnvironment(false), mapsKey } }] });
    const port = TestBed.inject(MapsPort);
    expect(port.hasKey).toBe(false);
    await expect(port.load()).resolves.toBeNull();
  });
});
