import { DOCUMENT, Injectable, inject } from '@angular/core';
import { APP_ENV, WIDGET_NAMES, type WidgetName } from '../../../environments/app-environment';

/** Loads the platform's web-component scripts, each pinned to the integrity digest of the build. */
@Injectable({ providedIn: 'root' })
export class ExternalScriptService {
  private readonly env = inject(APP_ENV);
  private readonly document = inject(DOCUMENT);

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

  private scriptUrl(name: WidgetName): string {
    const prefix = this.env.production ? '' : 'dev-';
    return `${this.env.widgetBaseUrl}/${prefix}${name}.js`;
  }
}
