import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { APP_ENV } from '../../../environments/app-environment';
import { StatusBarPort } from '../native/status-bar.port';

/** Relative luminance above which a background takes dark text. */
const LIGHT_THRESHOLD = 0.179;
const HEX_RGB = /^[0-9a-f]{6}$/i;

/**
 * The event's brand colour: the colour applied and its text colour, the style sheets' custom
 * properties and the status bar, plus the readable text colour for any background.
 */
@Injectable({ providedIn: 'root' })
export class ColorService {
  private readonly env = inject(APP_ENV);
  private readonly document = inject(DOCUMENT);
  private readonly statusBar = inject(StatusBarPort);

  readonly dark = '#21243d';
  readonly light = '#ffffff';
  readonly darkTransparant = '#0000001c';
  readonly lightTransparant = '#ffffff1c';

  private readonly applied = signal({ color: '', contrast: '' });

  /** The colour applied; empty until the first `setColor`. */
  get primaryColor(): string {
    return this.applied().color;
  }

  get primaryContrastColor(): string {
    return this.applied().contrast;
  }

  /** The colour in use: the one applied, else the build's. */
  get currentPrimaryColor(): string {
    return this.primaryColor || this.env.PrimaryColor;
  }

  /**
   * WCAG 2.0 relative luminance (0 to 1) of "#rrggbb" (the "#" optional, an alpha pair ignored).
   * NaN for anything else (three-digit forms, colour names), which every comparison treats as dark.
   */
  hexToHSLConverter(color: string): number {
    const hex = (color ?? '').replace(/^#/, '').slice(0, 6);
    if (!HEX_RGB.test(hex)) {
      return Number.NaN;
    }
    const [r, g, b] = [0, 2, 4].map((at) => linearise(parseInt(hex.slice(at, at + 2), 16) / 255));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  }

  /** True for a light colour, one that takes dark text. */
  isDark(color: string): boolean {
    return this.hexToHSLConverter(color) > LIGHT_THRESHOLD;
  }

  /** Text colour for the background. */
  colorInv(color: string): string {
    return this.isDark(color) ? this.dark : this.light;
  }

  setColor(color: string): void {
    const light = this.isDark(color);
    this.applied.set({ color, contrast: this.colorInv(color) });

    const variables: Record<string, string> = {
      '--ion-color-primary': color,
      '--ion-color-primary-contrast': this.primaryContrastColor,
      '--ion-color-primary-tint': color,
      '--ion-color-primary-shade': color,
      '--color-font-contrast': color,
      '--color-font': light ? this.light : this.dark,
      '--color-search-toolbar': light ? this.lightTransparant : this.darkTransparant,
      '--color-transparent': light ? this.lightTransparant : this.darkTransparant,
    };
    const style = this.document.documentElement.style;
    for (const [name, value] of Object.entries(variables)) {
      style.setProperty(name, value);
    }
    if (this.statusBar.isAvailable()) {
      this.statusBar.setBackgroundColor(color).catch(() => undefined);
    }
  }

  /** Paints the phone's status bar (default: the colour in use). */
  async initStatusBar(color?: string): Promise<void> {
    if (!this.statusBar.isAvailable()) {
      return;
    }
    const paint = color ?? this.currentPrimaryColor;
    try {
      await this.statusBar.stopOverlay();
      await this.statusBar.setBackgroundColor(paint);
    } catch {
      // an unreadable colour or a refusing platform leaves the bar as it was
    }
  }
}

function linearise(c: number): number {
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}
