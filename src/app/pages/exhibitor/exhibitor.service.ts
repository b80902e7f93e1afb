import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { buildDirectoryListRequest } from '../../core/filter/directory-request';
import { ListFilterService } from '../../core/filter/list-filter.service';
import {
  StorageName,
  type BrochureViewRequest,
  type ExhibitorRecord,
  type FilterSelection,
  type PagingRecord,
  type PreFilterTerm,
} from '../../core/models';
import { CacheService } from '../../core/storage/cache.service';

export const EXHIBITOR_LIST_PATH = '/event_app/v5.1/directory';
export const EXHIBITOR_DETAIL_PATH = '/event_app/v5.2/directory/detail';
export const BROCHURE_VIEW_PATH = '/event_app/v5.1/directory/brochure/view';

/**
 * The exhibitor directory: paged list with search and filter, one company's detail, the brochure
 * view log, the list's offline copy and the filter state shared by the wall, the list and the
 * filter page.
 */
@Injectable({ providedIn: 'root' })
export class ExhibitorService {
  private readonly api = inject(ApiService);
  private readonly cacheSrv = inject(CacheService);

  private readonly filterSlot = inject(ListFilterService).slot('exhibitor');

  getExhibitorList(paging: PagingRecord, search: string | null | undefined, filter: FilterSelection | null): Promise<ExhibitorRecord[]> {
    return firstValueFrom(this.api.postData<ExhibitorRecord[]>(EXHIBITOR_LIST_PATH, buildDirectoryListRequest(paging, search, filter)));
  }

  /** `source` is always sent: null goes out as "null", a missing one as "undefined". */
  getExhibitorDetail(companyId: string | number, source: string | null | undefined): Promise<ExhibitorRecord> {
    return firstValueFrom(
      this.api.getData<ExhibitorRecord>(EXHIBITOR_DETAIL_PATH, null, null, { company_id: companyId, source }),
    );
  }

  logPDFOpen(pdfid: string | number): Promise<unknown> {
    const body: BrochureViewRequest = { pdfid };
    return firstValueFrom(this.api.postData<unknown>(BROCHURE_VIEW_PATH, body));
  }

  /** Stores the list shown so far under the wall tile's id (the store adds the event code). */
  saveToCache(list: readonly ExhibitorRecord[], key: string | number): Promise<void> {
    return this.cacheSrv.setItem(StorageName.OfflineData, String(key), list);
  }

  getExhibitorListLite(key: string | number): Promise<ExhibitorRecord[] | null> {
    return this.cacheSrv.getItem<ExhibitorRecord[]>(StorageName.OfflineData, String(key));
  }

  /** A wall tile's pre-filter, waiting for the list page to turn it into the filter in force. */
  setPreFilterParam(terms: PreFilterTerm[] | null): void {
    this.filterSlot.setPreFilterParam(terms);
  }

  getPreFilterParam(): PreFilterTerm[] | null | undefined {
    return this.filterSlot.getPreFilterParam();
  }

  setProcessedParam(filter: FilterSelection | null): void {
    this.filterSlot.setProcessedParam(filter);
  }

  getProcessedParam(): FilterSelection | null {
    return this.filterSlot.getProcessedParam();
  }
}
