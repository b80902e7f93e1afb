import { TestBed } from '@angular/core/testing';
import { KeyValueDbPort } from './key-value-db.port';

// Runs on the real storage library; jsdom has no IndexedDB, so it falls back to local storage.
describe('KeyValueDbPort', () => {
  afterEach(() => localStorage.clear());

  it('can be used straight after opening, with stores of the same key kept apart', async () => {
    const port = TestBed.inject(KeyValueDbPort);
    const scans = port.open('scanData');
    const offline = port.open('offlineData');

    const written = scans.set('k', { list: [1, 2] });
    expect(await scans.get('k')).toEqual({ list: [1, 2] });
    await written;
    expect(await offline.get('k')).toBeNull();

    await offline.set('k', 'x');
    await scans.clear();
    expect(await scans.get('k')).toBeNull();
    expect(await offline.get('k')).toBe('x');
  });
});
