import { DOCUMENT, Injectable, inject } from '@angular/core';
import { APP_ENV, WIDGET_NAMES, type WidgetName } from '../../../environments/app-environment';

/** Loads the platform's web-component scripts, each pinned to the integrity digest of the build. */
@Injectable({ providedIn: 'root' })
export class ExternalScriptService {
  private readonly env = inject(APP_ENV);
  private readonly document = inject(DOCUMENT);
  /** Scripts asked for by `loadVerifiedScript`, by address. */
  private readonly verified = new Map<string, Promise<void>>();

  get externalScriptsUrls(): string[] {
    return WIDGET_NAMES.map((name) => this.scriptUrl(name));
  }

  loadExternalScript(): void {
    for (const name of WIDGET_NAMES) {
      const src = this.scriptUrl(name);
      const present = Array.from(this.document.scripts).some((s) => s.getAttribute('src') === src);
      if (present) continue;
      const script = this.document.createElement('script');
      script.type = 'text/javascript';
      script.src = src;
      script.async = true;
      script.integrity = this.env.widgetIntegrity[name];
      script.crossOrigin = 'anonymous';
      this.document.body.appendChild(script);
    }
  }

  /**
   * Runs one outside script once, pinned to its integrity digest: resolves when it has run, rejects
   * when it cannot be fetched or its bytes do not match. A failed script is taken out again, so a
   * later call tries afresh. Without a digest nothing is fetched.
   */
  loadVerifiedScript(src: string, integrity: string): Promise<void> {
    const known = this.verified.get(src);
    if (known) return known;
    const loading = new Promise<void>((resolve, reject) => {
      if (!integrity.trim()) {
        reject(new Error(`No integrity digest for ${src}`));
        return;
      }
      const script = this.document.createElement('script');
      script.type = 'text/javascript';
      script.async = true;
      script.integrity = integrity;
      script.crossOrigin = 'anonymous';
      script.addEventListener('load', () => resolve(), { once: true });
      script.addEventListener(
        'error',
        () => {
          script.remove();
          reject(new Error(`The script ${src} was refused or could not be fetched`));
        },
        { once: true },
      );
      script.src = src;
      this.document.body.appendChild(script);
    });
    this.verified.set(src, loading);
    loading.catch(() => this.verified.delete(src));
    return loading;
  }

  private scriptUrl(name: WidgetName): string {
    const prefix = this.env.production ? '' : 'dev-';
    return `${this.env.widgetBaseUrl}/${prefix}${name}.js`;
  }
}
