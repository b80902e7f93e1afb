/*
 * Renders the QR card against stubbed services and checks what reaches the page and the QR
 * renderer. Each test passes its own bundle to render(), since the component reads the held bundle
 * once, at creation. The draw and log mocks are renewed before each test, so call counts start at
 * zero.
 */
import { TestBed } from '@angular/core/testing';
import { englishTexts } from '../../../components/english.testing';
import { EventService } from '../../../core/event/event.service';
import { GlobalService } from '../../../core/global/global.service';
import type { EventBundle } from '../../../core/models';
import { QrCodePort } from '../../../core/native/qr-code.port';
import { QrComponent } from './qr';

/**
 * The cast lets a test hold a credential that breaks the model, such as a numeric badge value or
 * none at all.
 */
function bundle(credential: Record<string, unknown> | null): EventBundle {
  return { credentialInfo: credential } as unknown as EventBundle;
}

/**
 * A complete badge; the cases spread it and override one part, leaving this shared object
 * unchanged.
 */
const lena = {
  is_login: true,
  badge_value: 'MLS26-100231',
  user: { group_name: 'Visitor', group_color: '#2e86de', profile: { name: 'Lena Marsh', company: 'Brightwell Foods Co.', image_url: 'https://img.example/l.png' } },
};

describe('QrComponent', () => {
  let draw: ReturnType<typeof vi.fn>;
  let log: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    draw = vi.fn(async () => undefined);
    log = vi.fn();
  });

  // Configures the injector before creating the component, because the stubs cannot change once
  // something has been injected. A test that renders twice has to reset the testing module in
  // between.
  function render(held: EventBundle | null) {
    TestBed.configureTestingModule({
      providers: [
        { provide: EventService, useValue: { currentEventBundle: held } },
        { provide: QrCodePort, useValue: { draw } },
        { provide: GlobalService, useValue: { log } },
        englishTexts(),
      ],
    });
    const fixture = TestBed.createComponent(QrComponent);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    // Gives null for an absent element and '' for an empty one, so a test can tell a line that is
    // not rendered from a blank one.
    const text = (selector: string) => host.querySelector(selector)?.textContent?.trim() ?? null;
    return { fixture, host, text };
  }

  // What is encoded is the stored badge value as it is, prefix-free and untrimmed; nothing else of the bundle.
  it.each([
    ['a plain badge', lena, 'MLS26-100231'],
    ['characters a URL would escape', { ...lena, badge_value: 'ÄB 12/€?&x=1' }, 'ÄB 12/€?&x=1'],
    ['surrounding spaces kept', { ...lena, badge_value: ' MLS26-7 ' }, ' MLS26-7 '],
    ['no badge value', { ...lena, badge_value: undefined }, null],
    ['an empty badge value', { ...lena, badge_value: '' }, null],
    ['a badge value that is no text', { ...lena, badge_value: 100231 }, null],
    ['no credential at all', null, null],
  ])('%s', async (_case, credential, encoded) => {
    const { fixture, host, text } = render(bundle(credential as Record<string, unknown> | null));
    // Drawing starts from an after-render callback, so the fixture must settle before the calls to
    // draw are counted.
    await fixture.whenStable();
    const canvas = host.querySelector('canvas.qrcodes');
    if (encoded === null) {
      expect(canvas).toBeNull();
      expect(draw).not.toHaveBeenCalled();
    } else {
      // Passing the canvas found in the DOM proves that the visible element is the one drawn on,
      // and that it is drawn once.
      expect(draw).toHaveBeenCalledExactlyOnceWith(canvas, encoded, { width: 250, errorCorrectionLevel: 'H' });
    }
    // The caption shows whether or not there is a code.
    expect(text('.caption')).toBe('Scan my QR to check-in at the event or as a digital name card');
  });

  // A name of two spaces trims to '', so the title becomes 'Hi!' and the company is dropped
  // although the profile has one.
  it.each([
    ['name, company and group', lena.user, { title: 'Lena Marsh', company: 'Brightwell Foods Co.', group: 'Visitor', color: 'rgb(46, 134, 222)' }],
    ['no group', { ...lena.user, group_name: '' }, { title: 'Lena Marsh', company: 'Brightwell Foods Co.', group: null, color: null }],
    ['no profile name: greeting, no company line', { ...lena.user, profile: { name: '  ', company: 'Brightwell Foods Co.' } }, { title: 'Hi!', company: null, group: 'Visitor', color: 'rgb(46, 134, 222)' }],
    ['no user record', null, { title: 'Hi!', company: null, group: null, color: null }],
  ])('person row and group pill: %s', (_case, user, expected) => {
    const { host, text } = render(bundle({ ...lena, user }));
    expect(text('.name')).toBe(expected.title);
    expect(text('.company')).toBe(expected.company);
    expect(text('.group')).toBe(expected.group);
    // The style object reports the hex colour as rgb: #2e86de is 46, 134, 222. Without a pill the
    // optional chain yields undefined, which becomes null to match the table.
    expect((host.querySelector('.group') as HTMLElement | null)?.style.backgroundColor ?? null).toBe(expected.color);
  });

  it('shows the people placeholder for a missing picture and when the picture fails to load', () => {
    const { host } = render(bundle({ ...lena, user: { ...lena.user, profile: { name: 'Lena Marsh' } } }));
    const avatar = host.querySelector('img.avatar') as HTMLImageElement;
    expect(avatar.getAttribute('src')).toBe('assets/image/placeholder-people-gray.svg');
    // The second render() needs a new module, as the first one has already been instantiated.
    TestBed.resetTestingModule();
    const { host: other } = render(bundle(lena));
    const img = other.querySelector('img.avatar') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://img.example/l.png');
    // The error event is dispatched by hand, so the fallback is tested without depending on a
    // network load.
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('assets/image/placeholder-people-gray.svg');
  });

  it('a renderer failure leaves the rest of the card in place', async () => {
    draw.mockRejectedValueOnce(new Error('no 2d context'));
    const { fixture, text } = render(bundle(lena));
    await fixture.whenStable();
    // The rejection is caught inside the component and logged; waiting for that log call shows the
    // failure was handled before the card is checked.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('[QrComponent] QR code not drawn', expect.any(Error), 'error'));
    expect(text('.name')).toBe('Lena Marsh');
    expect(text('.caption')).not.toBeNull();
  });
});
