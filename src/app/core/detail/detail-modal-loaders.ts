import { InjectionToken, type Type } from '@angular/core';

// A file of its own: the app configuration provides the loaders at start, without bringing the
// detail opener itself into the start bundle.

/** The detail modals the app can open from an id. */
export type DetailKind = 'agenda' | 'scan' | 'exhibitor' | 'product' | 'feed' | 'people' | 'speaker';

/**
 * Lazy loaders of the detail components, which live in the features: the app configuration provides
 * them. A kind without one opens nothing (its page is not in this build).
 */
export type DetailModalLoaders = Partial<Record<DetailKind, () => Promise<Type<unknown>>>>;

export const DETAIL_MODAL_LOADERS = new InjectionToken<DetailModalLoaders>('DETAIL_MODAL_LOADERS', {
  providedIn: 'root',
  factory: () => ({}),
});

