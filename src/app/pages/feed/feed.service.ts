import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import type { FeedItem, FeedListReply, PagingRecord } from '../../core/models';

export const FEED_LIST_PATH = '/event_app/v5.1/notification';
export const FEED_DETAIL_PATH = '/event_app/v5.1/notification/';

/** Page size of the feed. */
export const FEED_PAGE_ROW = 15;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A notice the card can show: a record with an id and a kind given as text. */
function isFeedItem(value: unknown): value is FeedItem {
  if (!isRecord(value)) return false;
  const id = value['id'];
  return (typeof id === 'string' || typeof id === 'number') && id !== '' && (value['type'] === undefined || typeof value['type'] === 'string');
}

/** The list reply, checked once: a reply without a list is a failure, records that are no notice are left out. */
export function readFeedList(reply: unknown): Required<FeedListReply> & { data: FeedItem[] } {
  if (!isRecord(reply) || !Array.isArray(reply['data'])) {
    throw new Error('The feed reply holds no list');
  }
  const total = Number(reply['total'] ?? 0);
  return { data: reply['data'].filter(isFeedItem), total: Number.isFinite(total) ? total : 0 };
}

/** The detail reply: a notice, or null when the notice is no longer there (a reply without `id`). */
export function readFeedDetail(reply: unknown): FeedItem | null {
  return isFeedItem(reply) ? reply : null;
}

/** The participant's notices of the selected event: the paged list and one notice. Nothing is kept. */
@Injectable({ providedIn: 'root' })
export class FeedService {
  private readonly api = inject(ApiService);

  async getFeedList(paging: PagingRecord): Promise<FeedListReply & { data: FeedItem[] }> {
    return readFeedList(await firstValueFrom(this.api.getData<unknown>(FEED_LIST_PATH, paging)));
  }

  async getFeedDetail(type: string, id: string | number): Promise<FeedItem | null> {
    const path = `${FEED_DETAIL_PATH}${encodeURIComponent(String(type))}/${encodeURIComponent(String(id))}`;
    return readFeedDetail(await firstValueFrom(this.api.getData<unknown>(path)));
  }
}
