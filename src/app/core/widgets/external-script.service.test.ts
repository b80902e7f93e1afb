/*
 * Exercises `ExternalScriptService` with the real loader on the test window's document, reading
 * the script elements it adds and dispatching their load and error events by hand. The document
 * and the custom element registry outlive a single test, so scripts are removed and spies restored
 * after it, while a defined element stays defined.
 */
import { TestBed } from '@angular/core/testing';
import { APP_ENV, createEnvironment } from '../../../environments/app-environment';
import { ExternalScriptService } from './external-script.service';

describe('ExternalScriptService', () => {
  // The service skips a widget whose script address is already in the document, so leftovers would
  // keep the next test from adding its own.
  afterEach(() => document.querySelectorAll('script[src*="/widgets/"]').forEach((s) => s.remove()));

  // The digests differ so that a mix-up between widgets would show, and the base address contains
  // the "/widgets/" that the selectors look for.
  function setup(production: boolean) {
    const env = {
      ...createEnvironment(production),
      widgetBaseUrl: 'https://widgets.example.test/widgets/bundles',
      widgetIntegrity: {
        'korvex-analytics-widget': 'sha384-a',
        'korvex-auth-widget': 'sha384-b',
        'korvex-chat-widget': 'sha384-c',
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: APP_ENV, useValue: env }] });
    return TestBed.inject(ExternalScriptService);
  }

  function widgetScripts(): HTMLScriptElement[] {
    return Array.from(document.querySelectorAll<HTMLScriptElement>('script[src*="/widgets/"]'));
  }

  it('adds the three scripts once, in order, each with its digest and without credentials', () => {
    const srv = setup(true);
    srv.loadExternalScript();
    // By now each name has an entry in the service's map, so the second call adds nothing.
    srv.loadExternalScript();

    const scripts = widgetScripts();
    expect(scripts.map((s) => [s.getAttribute('src'), s.integrity, s.crossOrigin, s.async])).toEqual([
      ['https://widgets.example.test/widgets/bundles/korvex-analytics-widget.js', 'sha384-a', 'anonymous', true],
      ['https://widgets.example.test/widgets/bundles/korvex-auth-widget.js', 'sha384-b', 'anonymous', true],
      ['https://widgets.example.test/widgets/bundles/korvex-chat-widget.js', 'sha384-c', 'anonymous', true],
    ]);
  });

  it('loads the "dev-" files in a development build', () => {
    setup(false).loadExternalScript();
    expect(widgetScripts().map((s) => s.getAttribute('src')?.split('/').pop())).toEqual([
      'dev-korvex-analytics-widget.js',
      'dev-korvex-auth-widget.js',
      'dev-korvex-chat-widget.js',
    ]);
  });

  describe('whenWidgetReady', () => {
    afterEach(() => vi.restoreAllMocks());

    // The slash before the name limits the match to production files: a "dev-" file has the prefix
    // between the slash and the name.
    const scriptOf = (file: string) => widgetScripts().find((s) => s.getAttribute('src')?.endsWith(`/${file}.js`)) as HTMLScriptElement;

    // The two events reach "refused" by different ways: an error counts as not loaded, while a
    // load counts as loaded but finds no element in the registry.
    it.each`
      case                                                   | widget                       | settle
      ${'a script refused by its digest check'}              | ${'korvex-analytics-widget'} | ${'error'}
      ${'a script that ran without defining its element'}    | ${'korvex-auth-widget'}      | ${'load'}
    `('$case is refused, and stays so for a later page', async ({ widget, settle }) => {
      // Other test files may have defined the tag in this shared window: here it never is.
      vi.spyOn(customElements, 'get').mockReturnValue(undefined);
      // A promise that never settles leaves the script's own event as the one thing that can
      // decide the race.
      vi.spyOn(customElements, 'whenDefined').mockReturnValue(new Promise(() => undefined));
      const srv = setup(true);
      srv.loadExternalScript();
      const first = srv.whenWidgetReady(widget);
      scriptOf(widget).dispatchEvent(new Event(settle));
      expect(await first).toBe('refused');
      // No second event is sent, so this answer comes from the outcome the service stored.
      expect(await srv.whenWidgetReady(widget)).toBe('refused');
    });

    it('waits for the element; a page opened before the start-up load starts it', async () => {
      const srv = setup(true);
      const ready = srv.whenWidgetReady('korvex-chat-widget');
      // `whenWidgetReady` runs without an await up to its return, so the scripts are already in
      // the page when the call comes back.
      expect(widgetScripts()).toHaveLength(3);
      // A tag can be defined once per window and a second define throws, hence the check. No load
      // event is sent here: the definition alone settles the race.
      if (!customElements.get('korvex-chat-module')) customElements.define('korvex-chat-module', class extends HTMLElement {});
      expect(await ready).toBe('ready');
      expect(await srv.whenWidgetReady('korvex-chat-widget')).toBe('ready');
    });
  });
});
