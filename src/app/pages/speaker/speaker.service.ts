import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { ListFilterService } from '../../core/filter/list-filter.service';
import {
  StorageName,
  type PagingRecord,
  type SpeakerDetailReply,
  type SpeakerFilterReply,
  type SpeakerListReply,
  type SpeakerListRequest,
  type SpeakerRecord,
} from '../../core/models';
import { CacheService } from '../../core/storage/cache.service';

export const SPEAKER_LIST_PATH = '/event_app/v5.2/agenda/speakers';
export const SPEAKER_DETAIL_PATH = '/event_app/v5.2/agenda/speakers/details/';
export const SPEAKER_FILTER_PATH = '/event_app/v5.1/agenda/speaker_filter';

/** Page size of the speaker list. */
export const SPEAKER_PAGE_ROW = 15;

/** The list call's fields after the paging record. */
export interface SpeakerListFields {
  search?: string | null;
  /** The tag list in force; none held goes out as an empty text. */
  speaker_tag?: readonly string[] | null;
}

/** Body of the speaker-list call: paging first, then the search text and the tags. */
export function buildSpeakerListRequest(paging: PagingRecord, fields: SpeakerListFields): SpeakerListRequest {
  const tags = fields.speaker_tag;
  return {
    page: paging.page,
    row: paging.row,
    search: (fields.search ?? '').trim(),
    speaker_tag: Array.isArray(tags) ? [...tags] : '',
  };
}

/**
 * The speakers of the agenda: paged list, one speaker's detail, the tag filter, and the tag state
 * that travels between the wall, the speaker list and the filter page. The list's copy for lite
 * mode is the one the offline prefetch leaves; this service only reads it.
 */
@Injectable({ providedIn: 'root' })
export class SpeakerService {
  private readonly api = inject(ApiService);
  private readonly cacheSrv = inject(CacheService);

  private readonly filterSlot = inject(ListFilterService).slot('speaker');

  getSpeakerList(paging: PagingRecord, fields: SpeakerListFields): Promise<SpeakerListReply> {
    return firstValueFrom(this.api.postData<SpeakerListReply>(SPEAKER_LIST_PATH, buildSpeakerListRequest(paging, fields)));
  }

  /** The stored list of a wall tile; null when none was stored or there is no tile. */
  async getSpeakerListLite(wallId: string | number | null | undefined): Promise<SpeakerRecord[] | null> {
    if (wallId === null || wallId === undefined || wallId === '') {
      return null;
    }
    const stored = await this.cacheSrv.getItem<unknown>(StorageName.OfflineData, String(wallId));
    return Array.isArray(stored) ? (stored as SpeakerRecord[]) : null;
  }

  getSpeakerDetail(speakerId: string | number): Promise<SpeakerDetailReply> {
    return firstValueFrom(this.api.getData<SpeakerDetailReply>(SPEAKER_DETAIL_PATH + encodeURIComponent(String(speakerId))));
  }

  /** Asked afresh every time; nothing is kept. */
  getSpeakerFilter(): Promise<SpeakerFilterReply> {
    return firstValueFrom(this.api.getData<SpeakerFilterReply>(SPEAKER_FILTER_PATH));
  }

  /** A speaker tile's tags (null when it has none), taken over by the list at its next entry. */
  setPreFilterParam(tags: string[] | null | undefined): void {
    this.filterSlot.setPreFilterParam(tags);
  }

  getPreFilterParam(): string[] | null | undefined {
    return this.filterSlot.getPreFilterParam();
  }

  setProcessedParam(tags: string[] | null | undefined): void {
    this.filterSlot.setProcessedParam(tags);
  }

  /** The tags in force; null when the list page ended or the filter was reset. */
  getProcessedParam(): string[] | null {
    return this.filterSlot.getProcessedParam();
  }
}
