/*
 * Checks the profile card at two levels: the view values computed from an event bundle, and the
 * taps on the rendered card. `signedIn` builds the bundles for a logged-in user, with the profile
 * fields, badge and access mode open to variation. The component tests replace navigation, login
 * and the image viewer with spies, then click by selector and check which of them was called.
 * Several also check that the profile navigation stayed untouched, since the inner controls must
 * not trigger the card's own action.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { APP_ENV } from '../../../environments/app-environment';
import { testEnvironment } from '../../../environments/app-environment.testing';
import { LOGIN_OPENER } from '../../core/auth/login-opener';
import { makeBundle } from '../../core/event/bundle.testing';
import { ModalService } from '../../core/global/modal.service';
import type { EventBundle } from '../../core/models';
import { englishTexts } from '../english.testing';
import { ImageViewerService } from '../image-viewer/image-viewer.service';
import { ProfileCardComponent, profileCardView } from './profile-card';

const profile = { name: 'Nadia Kern', position: 'Buyer', company: 'Kestrel Freight', image_url: 'https://cdn.test/nadia.png' };

/**
 * The defaults give a full profile with a badge at access mode 3; passing 2 gives the open event,
 * where the third line is empty. Nested objects are spread again so that the bundle's other fields
 * are kept.
 */
function signedIn(fields: Record<string, unknown> = profile, badge: string | null = 'MLS-1', accessMode = 3): EventBundle {
  const bundle = makeBundle('evA', 'tok');
  return {
    ...bundle,
    eventDetail: { ...bundle.eventDetail, access_mode: accessMode },
    credentialInfo: { ...bundle.credentialInfo, badge_value: badge, user: { profile: fields } },
  };
}

describe('profileCardView', () => {
  // The guest row keeps a filled profile and badge but sets `is_login` to false, which proves that
  // the login flag decides and not the presence of data. The last row passes null through a cast,
  // because the function has to cope with having no bundle.
  it.each<[string, EventBundle, Partial<ReturnType<typeof profileCardView>>]>([
    ['signed in', signedIn(), { signedIn: true, name: 'Nadia Kern', position: 'Buyer', third: 'Kestrel Freight', badge: 'MLS-1' }],
    ['signed in without a name or badge', signedIn({ company: 'K' }, ''), { signedIn: true, name: '', third: 'K', badge: '' }],
    ['a guest, whatever the credential holds', { ...signedIn(), credentialInfo: { is_login: false, badge_value: 'X', user: { profile } } }, { signedIn: false, name: '', image: '', third: 'LOGIN_BENEFIT', badge: '' }],
    ['signed in at an open event', signedIn(profile, 'MLS-1', 2), { third: '' }],
    ['no bundle', null as unknown as EventBundle, { signedIn: false, third: 'LOGIN_BENEFIT' }],
  ])('%s', (_case, bundle, expected) => {
    // Compares just the fields a row names, so the open event row can check `third` alone.
    expect(profileCardView(bundle)).toMatchObject(expected);
  });
});

describe('ProfileCardComponent', () => {
  let navigate: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let openLogin: ReturnType<typeof vi.fn>;
  let showImage: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    navigate = vi.fn(async () => true);
    navigateByUrl = vi.fn(async () => true);
    openLogin = vi.fn(async () => true);
    showImage = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        englishTexts(),
        { provide: APP_ENV, useValue: testEnvironment() },
        { provide: Router, useValue: { navigate, navigateByUrl } },
        { provide: LOGIN_OPENER, useValue: { openLogin } },
        { provide: ImageViewerService, useValue: { showImage } },
      ],
    });
  });

  // Sets the input before the first change detection, so the first render already has the bundle.
  // The returned `click` throws if the selector finds nothing, which fails a test whose control
  // was not rendered.
  function render(bundle: EventBundle) {
    const fixture = TestBed.createComponent(ProfileCardComponent);
    fixture.componentRef.setInput('currentEventBundle', bundle);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { el, click: (selector: string) => (el.querySelector(selector) as HTMLElement).click() };
  }

  it('greets a signed-in user without a name with "Hi!", and a tap opens the profile tab in place', () => {
    // No name in the profile and a null badge: the greeting falls back to "Hi!" and the QR button
    // is not rendered.
    const { el, click } = render(signedIn({ position: 'Buyer' }, null));
    expect(el.querySelector('.name')?.textContent?.trim()).toBe('Hi!');
    expect(el.querySelector('.qr-button')).toBeNull();
    click('.profile-card');
    // `skipLocationChange` opens the tab without changing the browser's URL.
    expect(navigate).toHaveBeenCalledWith(['tabs', 'profile'], { skipLocationChange: true });
  });

  it('the QR button opens the badge page and not the profile tab', () => {
    render(signedIn()).click('.qr-button');
    expect(navigateByUrl).toHaveBeenCalledWith('/badge');
    // The button sits on the card, so this guards against its tap also running the card action.
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['with an image opens the viewer', profile, 1],
    ['without one does nothing', { name: 'No Photo' }, 0],
  ])('a tap on the avatar %s, and never the card action', (_case, fields, shown) => {
    render(signedIn(fields)).click('.avatar');
    expect(showImage).toHaveBeenCalledTimes(shown);
    // Runs for the row with an image only; the other row has no call whose arguments could be
    // compared.
    if (shown) expect(showImage).toHaveBeenCalledWith('https://cdn.test/nadia.png', '', true);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a guest tap closes the open modals and presents the login modal', () => {
    const modalSrv = TestBed.inject(ModalService);
    const other = { dismiss: vi.fn(async () => true), onDidDismiss: () => new Promise(() => undefined) };
    // Registered with the real `ModalService`, which is not replaced in the providers, so the
    // guest tap has an open modal to close.
    modalSrv.insertModalList(other);
    const { el, click } = render(makeBundle('evA'));
    expect(el.querySelector('.third')?.textContent?.trim()).toContain('Login to your Orvanta account');
    expect(el.querySelector('.chevron')).not.toBeNull();
    // The card's own button: its tap reaches the card action once.
    click('button.who');
    expect(other.dismiss).toHaveBeenCalled();
    // Exactly one call matters here: a tap handled by both the button and the card around it would
    // open the login twice.
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });
});
