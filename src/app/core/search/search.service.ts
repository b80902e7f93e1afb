import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import { StorageName, type PagingRecord } from '../models';
import { CacheService } from '../storage/cache.service';
import type { SearchOrigin } from './search-origin';

export const SUGGESTION_PATH = '/event_app/v5.0/suggestions';

/** What a suggestion request asks. */
export interface SuggestionQuery {
  origin: SearchOrigin;
  keyword: string;
  floorplan_id?: string | number;
  venue_id?: string | number;
}

/** Suggestions from the server and each origin's recent searches on the phone (per event). */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly api = inject(ApiService);
  private readonly cacheSrv = inject(CacheService);

  getSuggestion(paging: PagingRecord, query: SuggestionQuery): Promise<unknown> {
    return firstValueFrom(this.api.getData<unknown>(SUGGESTION_PATH, paging, null, { ...query }));
  }

  /** The store adds the event code to the key, so each event keeps its own. */
  updateRecent(list: readonly unknown[], origin: SearchOrigin): Promise<void> {
    return this.cacheSrv.setItem(StorageName.SearchData, origin, list);
  }

  /** The stored list as it is; the caller checks its form. */
  getRecentSearch(origin: SearchOrigin): Promise<unknown> {
    return this.cacheSrv.getItem<unknown>(StorageName.SearchData, origin).catch(() => null);
  }
}
