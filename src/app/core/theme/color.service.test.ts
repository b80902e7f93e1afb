/*
 * Checks how ColorService chooses a text colour for a given background, which CSS variables it
 * sets on the document root, and when it touches the status bar. The status bar is a fake that
 * reports itself unavailable, as in a browser, until a test turns it on. Expected values are
 * written out in full, so a shifted threshold or a changed variable shows up as a plain
 * difference.
 */
import { TestBed } from '@angular/core/testing';
import { APP_ENV, type AppEnvironment, createEnvironment } from '../../../environments/app-environment';
import { StatusBarPort } from '../native/status-bar.port';
import { ColorService } from './color.service';

/**
 * The order matters: the `setColor` test compares the values position by position.
 */
const VARIABLES = [
  '--ion-color-primary',
  '--ion-color-primary-contrast',
  '--ion-color-primary-tint',
  '--ion-color-primary-shade',
  '--color-font-contrast',
  '--color-font',
  '--color-search-toolbar',
  '--color-transparent',
];

describe('ColorService', () => {
  let env: AppEnvironment;
  let statusBar: { isAvailable: ReturnType<typeof vi.fn>; stopOverlay: ReturnType<typeof vi.fn>; setBackgroundColor: ReturnType<typeof vi.fn> };
  let colorSrv: ColorService;

  beforeEach(() => {
    env = createEnvironment(false);
    statusBar = {
      isAvailable: vi.fn(() => false),
      stopOverlay: vi.fn(async () => undefined),
      setBackgroundColor: vi.fn(async () => undefined),
    };
    // The document outlives each test module, so variables set by one test would otherwise still
    // be there in the next.
    VARIABLES.forEach((name) => document.documentElement.style.removeProperty(name));
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENV, useValue: env },
        { provide: StatusBarPort, useValue: statusBar },
      ],
    });
    colorSrv = TestBed.inject(ColorService);
  });

  const variable = (name: string) => document.documentElement.style.getPropertyValue(name);

  // The switch lies between the greys 75 and 76. The leading # is optional and alpha digits do not
  // affect the choice.
  it.each([
    ['#000000', '#ffffff'],
    ['#ffffff', '#21243d'],
    ['#757575', '#ffffff'],
    ['#767676', '#21243d'],
    ['#ff0000', '#21243d'],
    ['#0000ff', '#ffffff'],
    ['ffffff', '#21243d'],
    ['#ffffff00', '#21243d'],
    ['#0000ffff', '#ffffff'],
    ['#fff', '#ffffff'],
    ['red', '#ffffff'],
    ['#gg0000', '#ffffff'],
    ['', '#ffffff'],
  ])('colorInv(%j) is %s', (color, text) => {
    expect(colorSrv.colorInv(color)).toBe(text);
  });

  it('computes the WCAG relative luminance around the threshold', () => {
    expect(colorSrv.hexToHSLConverter('#000000')).toBe(0);
    expect(colorSrv.hexToHSLConverter('#ffffff')).toBeCloseTo(1, 6);
    // For a grey the three channel weights add up to 1, so the luminance is that of one channel:
    // 0x75 is 117, 117 / 255 = 0.4588, and ((0.4588 + 0.055) / 1.055) ^ 2.4 = 0.1779.
    expect(colorSrv.hexToHSLConverter('#757575')).toBeCloseTo(0.1779, 4);
    expect(colorSrv.hexToHSLConverter('#767676')).toBeCloseTo(0.1812, 4);
    expect(colorSrv.hexToHSLConverter('#ff0000')).toBeCloseTo(0.2126, 4);
    // True belongs to the lighter side: 0.1779 gives false and 0.1812 gives true, the side where
    // `colorInv` picks #21243d.
    expect(colorSrv.isDark('#757575')).toBe(false);
    expect(colorSrv.isDark('#767676')).toBe(true);
  });

  it.each([
    ['#ffffff', '#21243d', '#ffffff', '#ffffff1c'],
    ['#000000', '#ffffff', '#21243d', '#0000001c'],
    ['#3366ff80', '#ffffff', '#21243d', '#0000001c'],
  ])('setColor(%s) publishes the colour and its contrast %s, leaving the build record alone', (color, contrast, font, translucent) => {
    colorSrv.setColor(color);

    expect([colorSrv.primaryColor, colorSrv.primaryContrastColor, colorSrv.currentPrimaryColor]).toEqual([color, contrast, color]);
    expect([env.PrimaryColor, env.PrimaryColorContrast]).toEqual(['#000000', '#ffffff']);
    expect(VARIABLES.map(variable)).toEqual([color, contrast, color, color, color, font, translucent, translucent]);
  });

  describe('status bar', () => {
    it('does nothing and raises nothing in a browser build', async () => {
      colorSrv.setColor('#123456');
      await colorSrv.initStatusBar('#123456');

      expect(statusBar.stopOverlay).not.toHaveBeenCalled();
      expect(statusBar.setBackgroundColor).not.toHaveBeenCalled();
    });

    it("on a phone stops the overlay and paints the colour; by default the build's colour, then the one applied", async () => {
      statusBar.isAvailable.mockReturnValue(true);
      await colorSrv.initStatusBar('#198754');
      await colorSrv.initStatusBar();
      // `splice(0)` returns the calls so far and empties the record, so the last assertion sees
      // only what follows `setColor`.
      const beforeColour = statusBar.setBackgroundColor.mock.calls.splice(0);
      colorSrv.setColor('#abcdef');
      await colorSrv.initStatusBar();

      // One for each `initStatusBar` call; `setColor` paints the bar without stopping the overlay
      // again.
      expect(statusBar.stopOverlay).toHaveBeenCalledTimes(3);
      expect(beforeColour).toEqual([['#198754'], ['#000000']]);
      // setColor paints the bar itself, then the default follows it.
      expect(statusBar.setBackgroundColor.mock.calls).toEqual([['#abcdef'], ['#abcdef']]);
    });

    it('swallows a refusal of the platform', async () => {
      statusBar.isAvailable.mockReturnValue(true);
      statusBar.setBackgroundColor.mockRejectedValue(new Error('bad colour'));

      // Not awaited, so a refusal that got through would surface as an unhandled rejection.
      colorSrv.setColor('red');
      await expect(colorSrv.initStatusBar('red')).resolves.toBeUndefined();
    });
  });
});
