import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { first } from 'rxjs';
import { DETAIL_MODAL_LOADERS, type DetailModalLoaders } from './detail-modal-loaders';

/**
 * Registers the detail pages of the features with the detail opener. Like the routes, they are
 * fetched ahead once the first page is shown, so that a card opens its detail without a connection.
 */
export function provideDetailModals(loaders: DetailModalLoaders): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: DETAIL_MODAL_LOADERS, useValue: loaders },
    provideEnvironmentInitializer(() => {
      inject(Router)
        .events.pipe(first((event) => event instanceof NavigationEnd))
        .subscribe(() => {
          for (const load of Object.values(loaders)) {
            // A failure here is met again, and reported, when the detail is opened.
            void load?.().catch(() => undefined);
          }
        });
    }),
  ]);
}
