import { DOCUMENT, Injectable, inject } from '@angular/core';
import { APP_ENV, WIDGET_NAMES, type WidgetName } from '../../../environments/app-environment';
import { VerifiedScriptLoader } from './verified-script.loader';

/** The element each widget script defines. */
export const WIDGET_TAGS: Readonly<Record<WidgetName, string>> = {
  'korvex-analytics-widget': 'korvex-analytics-module',
  'korvex-auth-widget': 'korvex-auth-module',
  'korvex-chat-widget': 'korvex-chat-module',
};

/** Whether a widget's element may be built: "refused" when its script failed to load or its digest check. */
export type WidgetReadiness = 'ready' | 'refused';

/** Loads the platform's web-component scripts, each pinned to the integrity digest of the build. */
@Injectable({ providedIn: 'root' })
export class ExternalScriptService {
  private readonly env = inject(APP_ENV);
  private readonly document = inject(DOCUMENT);
  private readonly loader = inject(VerifiedScriptLoader);
  /** Settles when the script has run or failed; an error event is not replayed for later callers. */
  private readonly settled = new Map<WidgetName, Promise<boolean>>();

  get externalScriptsUrls(): string[] {
    return WIDGET_NAMES.map((name) => this.scriptUrl(name));
  }

  loadExternalScript(): void {
    for (const name of WIDGET_NAMES) {
      // A script that failed stays failed for the session, as the page it was built for says so.
      const src = this.scriptUrl(name);
      if (this.settled.has(name) || Array.from(this.document.scripts).some((s) => s.getAttribute('src') === src)) continue;
      const run = this.loader.load(src, this.env.widgetIntegrity[name]);
      this.settled.set(
        name,
        run.then(
          () => true,
          () => false,
        ),
      );
    }
  }

  /**
   * Resolves once the widget's verified script has defined its element, or as "refused" when the
   * script failed (a wrong digest included) or ran without defining it. A page opened before the
   * start-up load (a deep link) starts the load itself.
   */
  async whenWidgetReady(name: WidgetName): Promise<WidgetReadiness> {
    const registry = this.document.defaultView?.customElements;
    const tag = WIDGET_TAGS[name];
    if (!registry) return 'refused';
    if (registry.get(tag)) return 'ready';
    this.loadExternalScript();
    const defined = registry.whenDefined(tag).then(() => 'ready' as const);
    const settled = this.settled.get(name);
    if (!settled) return defined;
    const ran = settled.then((loaded) => (loaded && registry.get(tag) ? ('ready' as const) : ('refused' as const)));
    return Promise.race([defined, ran]);
  }

  private scriptUrl(name: WidgetName): string {
    const prefix = this.env.production ? '' : 'dev-';
    return `${this.env.widgetBaseUrl}/${prefix}${name}.js`;
  }
}
