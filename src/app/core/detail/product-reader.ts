import { type Injector, InjectionToken, type Type } from '@angular/core';
import type { PagingRecord, ProductOwnerKind, ProductRecord } from '../models';

/** Reads products for the details that show them; the product feature provides it. */
export interface ProductReader {
  getProductListById(paging: PagingRecord, ownerId: string | number, kind: ProductOwnerKind): Promise<ProductRecord[] | null>;
}

export const PRODUCT_READER = new InjectionToken<ProductReader>('PRODUCT_READER');

/**
 * The reader behind `PRODUCT_READER`, loaded on its first use so that the product feature stays out
 * of the start bundle. A failed load is tried again at the next use.
 */
export function lazyProductReader(injector: Injector, load: () => Promise<Type<ProductReader>>): ProductReader {
  let reader: Promise<ProductReader> | null = null;
  return {
    getProductListById: (paging, ownerId, kind) => {
      reader ??= load().then(
        (type) => injector.get(type),
        (err: unknown) => {
          reader = null;
          throw err;
        },
      );
      return reader.then((r) => r.getProductListById(paging, ownerId, kind));
    },
  };
}
