/*
 * Checks who gets the scan button and where it leads. The first table calls canScan directly with
 * bundles; the other tests build a TabsPage against a real EventService with router and browser
 * replaced by mocks. State reaches the page through that service's in-memory bundle, so a test
 * changes the bundle and then reads the page.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { ApiService } from '../../core/api/api.service';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { EventService } from '../../core/event/event.service';
import { makeBundle } from '../../core/event/bundle.testing';
import type { EventBundle, UserProfile } from '../../core/models';
import { memoryBacking } from '../../core/storage/memory-backing.testing';
import { TabsPage, canScan } from './tabs';

/**
 * Overrides just the login flag and the user on a standard bundle. A null profile gives a
 * signed-in credential with no user yet.
 */
function withProfile(profile: UserProfile | null, isLogin = true): EventBundle {
  const bundle = makeBundle('e1', 'tok');
  return { ...bundle, credentialInfo: { ...bundle.credentialInfo, is_login: isLogin, user: profile ? { profile } : null } };
}

describe('tab bar scan button', () => {
  // The rows show that a sign-in is required, and with it either the scanner flag or a non-empty
  // link: an empty link gives false, and so does a scanner profile whose login flag is off.
  it.each([
    ['guest without a credential', makeBundle('e1'), false],
    ['signed-in scanner', withProfile({ is_scanner: true }), true],
    ['signed-in user with a scan link', withProfile({ scan_link: 'https://scan.example.test' }), true],
    ['signed-in user with an empty scan link', withProfile({ is_scanner: false, scan_link: '' }), false],
    ['signed-in participant', withProfile({ is_scanner: false }), false],
    ['guest credential of a scanner profile', withProfile({ is_scanner: true }, false), false],
    ['no bundle', null, false],
  ])('%s: shown = %s', (_case, bundle, shown) => {
    expect(canScan(bundle)).toBe(shown);
  });

  describe('openScan', () => {
    let router: { navigateByUrl: ReturnType<typeof vi.fn> };
    let eventSrv: EventService;
    let browser: { openNativeBrowser: ReturnType<typeof vi.fn> };

    beforeEach(() => {
      browser = { openNativeBrowser: vi.fn(async () => undefined) };
      router = { navigateByUrl: vi.fn(async () => true) };
      TestBed.configureTestingModule({
        providers: [
          { provide: Router, useValue: router },
          { provide: APP_ENV, useValue: createEnvironment(false) },
          { provide: ApiService, useValue: {} },
          ...memoryBacking().providers,
          { provide: InAppBrowserService, useValue: browser },
        ],
      });
      // The injector hands the page this same instance, so bundles set here are the ones it sees.
      eventSrv = TestBed.inject(EventService);
    });

    // Created without a fixture, so no template is rendered; the injection context is what lets
    // inject() work during construction.
    const page = () => TestBed.runInInjectionContext(() => new TabsPage());

    it('a scanner without a scan link goes to the camera page', () => {
      eventSrv.replaceInMemory(withProfile({ is_scanner: true }));
      page().openScan();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/scan/preview');
    });

    it('a scan link shows the home tab and opens the link outside the app', () => {
      eventSrv.replaceInMemory(withProfile({ scan_link: 'https://scan.example.test/x' }));
      page().openScan();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/home', { replaceUrl: true });
      expect(browser.openNativeBrowser).toHaveBeenCalledWith('https://scan.example.test/x');
    });

    // One page instance is kept throughout, proving that its values update rather than being read
    // once at construction.
    it('follows the current bundle: a sign-in, then the profile it brings, then a logout', () => {
      const tabs = page();
      expect(tabs.showScan()).toBe(false);
      // Signed in but with no profile yet, so the button stays hidden.
      eventSrv.replaceInMemory(withProfile(null));
      expect(tabs.showScan()).toBe(false);
      eventSrv.setCredentialUser({ profile: { is_scanner: true, image_url: 'https://img.test/me.png' } });
      expect([tabs.showScan(), tabs.profileImage()]).toEqual([true, 'https://img.test/me.png']);
      // The profile still says scanner, but with the login flag off both the button and the image
      // go away.
      eventSrv.replaceInMemory(withProfile({ is_scanner: true }, false));
      expect([tabs.showScan(), tabs.profileImage()]).toEqual([false, null]);
    });
  });
});
