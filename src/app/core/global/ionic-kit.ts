import { DOCUMENT, type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';

const CLOSING_CLASS = 'item-sliding-closing';

/**
 * A sliding row opened again before its closing has finished (a quick second swipe, or a row closed
 * after a cancelled confirmation and opened at once) keeps the kit's closing mark, and its options
 * then take no taps until the row is closed once more. Every drag away from closed drops that mark.
 */
export function keepReopenedRowsTappable(doc: Document): void {
  doc.addEventListener('ionDrag', (event) => {
    const amount = (event as CustomEvent<{ amount?: number } | null>).detail?.amount ?? 0;
    const row = event.target;
    if (amount !== 0 && row instanceof Element && row.tagName === 'ION-ITEM-SLIDING') {
      row.classList.remove(CLOSING_CLASS);
    }
  });
}

/**
 * The control kit's set-up, as the kit's own provider function makes it but without the modal and
 * popover controllers: those bring their overlay components into the start bundle, and the first
 * screen never shows one. `OverlayControllers` gives them on first use.
 */
export function provideIonicKit(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The kit's custom-element build hides nothing until it is defined.
      const doc = inject(DOCUMENT);
      doc.documentElement.classList.add('ion-ce');
      initialize(config);
      keepReopenedRowsTappable(doc);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
