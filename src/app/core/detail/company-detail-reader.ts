import { InjectionToken } from '@angular/core';
import type { ExhibitorRecord } from '../models';

/** Reads one company's detail; the exhibitor feature provides it for the other details that list companies. */
export interface CompanyDetailReader {
  getExhibitorDetail(companyId: string | number, source: string | null | undefined): Promise<ExhibitorRecord>;
}

export const COMPANY_DETAIL_READER = new InjectionToken<CompanyDetailReader>('COMPANY_DETAIL_READER');
