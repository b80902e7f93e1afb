import { type Injector, InjectionToken, type Type } from '@angular/core';
import type { ExhibitorRecord } from '../models';

/** Reads one company's detail; the exhibitor feature provides it for the other details that list companies. */
export interface CompanyDetailReader {
  getExhibitorDetail(companyId: string | number, source: string | null | undefined): Promise<ExhibitorRecord>;
}

export const COMPANY_DETAIL_READER = new InjectionToken<CompanyDetailReader>('COMPANY_DETAIL_READER');

/**
 * The reader behind `COMPANY_DETAIL_READER`, loaded on its first read: only a detail opened from a tap
 * needs it, so the exhibitor feature stays out of the start bundle. A failed load is tried again at
 * the next read.
 */
export function lazyCompanyDetailReader(injector: Injector, load: () => Promise<Type<CompanyDetailReader>>): CompanyDetailReader {
  let reader: Promise<CompanyDetailReader> | null = null;
  return {
    getExhibitorDetail: (companyId, source) => {
      reader ??= load().then(
        (type) => injector.get(type),
        (err: unknown) => {
          reader = null;
          throw err;
        },
      );
      return reader.then((r) => r.getExhibitorDetail(companyId, source));
    },
  };
}
