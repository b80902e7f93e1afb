import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { ListFilterService } from '../../core/filter/list-filter.service';
import {
  StorageName,
  type AgendaDates,
  type AgendaFilterReply,
  type AgendaListReply,
  type AgendaListRequest,
  type AgendaResourceViewRequest,
  type AgendaSession,
  type AgendaSessionsReply,
  type FilterSelection,
  type FilterValue,
  type PagingRecord,
  type PreFilterTerm,
} from '../../core/models';
import { CacheService } from '../../core/storage/cache.service';

export const AGENDA_DATE_PATH = '/event_app/v5.1/agenda/populate_date';
export const AGENDA_LIST_PATH = '/event_app/v5.1/agenda/populate_list';
export const AGENDA_DETAIL_PATH = '/event_app/v5.4/agenda/session/';
export const AGENDA_SIMILAR_PATH = '/event_app/v5.1/agenda/similar/';
export const AGENDA_RESOURCE_VIEW_PATH = '/event_app/v5.0/agenda/session/resource_view';
export const AGENDA_FILTER_PATH = '/event_app/v5.1/agenda/populate_filters';

/** Day value of the list page while a search runs; the request then asks for every day. */
export const AGENDA_SEARCH_DAY = 'search';
export const AGENDA_ALL_DAYS = 'all';

/** What the list page passes as filter: the processed filter, or only the search text. */
export type AgendaListFilter = FilterSelection | { search?: string | null } | null | undefined;

type WallKey = string | number | null | undefined;

function listOf(value: unknown): FilterValue[] {
  return Array.isArray(value) && value.length > 0 ? [...(value as FilterValue[])] : [];
}

/** Body of the session-list call: filter lists or a search text, every field always present. */
export function buildAgendaListRequest(
  paging: PagingRecord,
  day: string,
  filter: AgendaListFilter,
  isOndemand: boolean,
): AgendaListRequest {
  const record: Record<string, unknown> = filter ?? {};
  const search = record['search'];
  return {
    type: isOndemand ? 'on-demand' : 'agenda',
    day: isOndemand || day === AGENDA_SEARCH_DAY ? AGENDA_ALL_DAYS : day,
    tracks: listOf(record['tracks']),
    tags: listOf(record['tags']),
    speakers: listOf(record['speakers']),
    free_s: typeof search === 'string' && search !== '' ? [search] : [],
    row: paging.row,
    page: paging.page,
  };
}

function hasWallKey(key: WallKey): key is string | number {
  return key !== null && key !== undefined && key !== '';
}

/**
 * The agenda endpoints, and the filter state that travels between the wall, the agenda list and
 * the filter page. Also keeps the list's copy for lite mode in the offline store.
 */
@Injectable({ providedIn: 'root' })
export class AgendaService {
  private readonly api = inject(ApiService);
  private readonly cacheSrv = inject(CacheService);

  /** The last filter reply, kept by the filter page and cleared by the list page on refresh. */
  agendaFilterData: AgendaFilterReply | null = null;

  private readonly filterSlot = inject(ListFilterService).slot('agenda');

  /** Day labels; the body is the given filter as it is (null is an empty record). */
  getAgendaDate(filter: FilterSelection | null | undefined): Promise<AgendaDates> {
    const body = filter ? structuredClone(filter) : {};
    return firstValueFrom(this.api.postData<AgendaDates>(AGENDA_DATE_PATH, body));
  }

  getAgendaList(paging: PagingRecord, day: string, filter: AgendaListFilter, isOndemand: boolean): Promise<AgendaListReply> {
    return firstValueFrom(
      this.api.postData<AgendaListReply>(AGENDA_LIST_PATH, buildAgendaListRequest(paging, day, filter, isOndemand)),
    );
  }

  /** The stored list of a wall tile; null when none was stored or there is no tile. */
  async getAgendaListLite(wallId: WallKey): Promise<AgendaSession[] | null> {
    if (!hasWallKey(wallId)) {
      return null;
    }
    const stored = await this.cacheSrv.getItem<unknown>(StorageName.OfflineData, String(wallId));
    return Array.isArray(stored) ? (stored as AgendaSession[]) : null;
  }

  /** Overwrites the tile's stored list; a page opened without a tile stores nothing. */
  saveToCache(wallId: WallKey, list: readonly AgendaSession[]): Promise<void> {
    if (!hasWallKey(wallId)) {
      return Promise.resolve();
    }
    return this.cacheSrv.setItem(StorageName.OfflineData, String(wallId), list);
  }

  /** A session in the detail form. Without an origin no "source" is sent. */
  getAgendaDetail(sessionId: string | number, source?: string | null): Promise<AgendaSession> {
    const query = source ? { source } : null;
    return firstValueFrom(this.api.getData<AgendaSession>(AGENDA_DETAIL_PATH + encodeURIComponent(String(sessionId)), null, null, query));
  }

  getAgendaSimilar(sessionId: string | number): Promise<AgendaSessionsReply> {
    return firstValueFrom(this.api.getData<AgendaSessionsReply>(AGENDA_SIMILAR_PATH + encodeURIComponent(String(sessionId))));
  }

  /** Logs a view of a session resource; callers neither wait for nor read the reply. */
  agendaResourceClick(uid: string | number): Promise<unknown> {
    const body: AgendaResourceViewRequest = { id_object: uid };
    return firstValueFrom(this.api.postData<unknown>(AGENDA_RESOURCE_VIEW_PATH, body));
  }

  /** The filter groups; answered from `agendaFilterData` while the filter page keeps it. */
  getAgendaFilter(): Promise<AgendaFilterReply> {
    if (this.agendaFilterData) {
      return Promise.resolve(this.agendaFilterData);
    }
    return firstValueFrom(this.api.getData<AgendaFilterReply>(AGENDA_FILTER_PATH));
  }

  /** A wall tile's terms (null clears them), applied by the list page at its next entry. */
  setPreFilterParam(terms: PreFilterTerm[] | null | undefined): void {
    this.filterSlot.setPreFilterParam(terms);
  }

  getPreFilterParam(): PreFilterTerm[] | null | undefined {
    return this.filterSlot.getPreFilterParam();
  }

  setProcessedParam(selection: FilterSelection | null): void {
    this.filterSlot.setProcessedParam(selection);
  }

  /** The filter in force; null means none, like an empty record. */
  getProcessedParam(): FilterSelection | null {
    return this.filterSlot.getProcessedParam();
  }
}
