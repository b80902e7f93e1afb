import { TestBed } from '@angular/core/testing';
import { AppInfoPort, BROWSER_APP_INFO } from './app-info.port';

describe('AppInfoPort in a browser build', () => {
  // The platform's own answer there is a refusal ("not implemented on web").
  it('gives the placeholders, as nothing is installed to tell', async () => {
    await expect(TestBed.inject(AppInfoPort).getInfo()).resolves.toEqual(BROWSER_APP_INFO);
  });
});
