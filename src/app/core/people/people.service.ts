/*
 * Turns people-directory calls into API requests and keeps the little state that goes with them.
 * Requests go through ApiService and come back as promises of the first reply, with list bodies
 * put together by a separate pure function. Offline copies pass through the cache service, and
 * filter state lives in the shared 'people' slot, so other users of that slot see the same values.
 * Storing a list copy or an interests reply is left to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import { ListFilterService } from '../filter/list-filter.service';
import { GlobalService } from '../global/global.service';
import {
  StorageName,
  type CompanyPeopleRequest,
  type FilterSelection,
  type InterestUpdateRequest,
  type MeetingRatingRequest,
  type PagingRecord,
  type PeopleActionKind,
  type PeopleActionReply,
  type PeopleActionRequest,
  type PeopleInterest,
  type PeopleListReply,
  type PeopleListRequest,
  type PeopleSegment,
  type PersonRecord,
  type PreFilterTerm,
  type StatusReply,
} from '../models';
import { CacheService } from '../storage/cache.service';

/**
 * Ends with a slash because the other people paths, and an encoded person id, are appended to it
 * directly.
 */
export const PEOPLE_BASE_PATH = '/event_app/v5.1/people/';
export const PEOPLE_LIST_PATH = `${PEOPLE_BASE_PATH}populate_list`;
export const PEOPLE_RECOMMENDATION_PATH = `${PEOPLE_BASE_PATH}recommendation`;
export const PEOPLE_ACTION_PATH = `${PEOPLE_BASE_PATH}action`;
export const PEOPLE_INTERESTS_PATH = `${PEOPLE_BASE_PATH}recommendation/interests`;
export const PEOPLE_UPDATE_INTERESTS_PATH = `${PEOPLE_BASE_PATH}recommendation/update_interests`;
/**
 * Belongs to another API version, so it is written out in full and not built from the people base
 * path.
 */
export const MEETING_RATING_PATH = '/event_app/v5.0/rate/meeting';

const GROUPS_KEY = 'groups';
/**
 * Any other segment, such as "all" or "for-you", is sent as an empty `in`.
 */
const SEGMENTS_SENT_AS_IN: readonly string[] = ['pending', 'selected', 'archived'];
const TAG = '[PeopleService]';

/**
 * The body of a people-list request. The caller's filter is copied, never changed: its attendee
 * groups go out for every segment, its other terms only for "all".
 */
export function buildPeopleListRequest(
  paging: PagingRecord,
  search: string | null | undefined,
  segment: PeopleSegment | string,
  filter: FilterSelection | null | undefined,
): PeopleListRequest {
  // A deep copy, because the delete below would otherwise remove the groups from the filter the
  // caller still holds. A missing filter becomes an empty object.
  const copy: FilterSelection = structuredClone(filter ?? {});
  const groups = copy[GROUPS_KEY];
  // Has to happen before the body is built: for "all" the rest of the copy becomes
  // `attribute_ids`, and the groups would be sent there as if they were an attribute.
  delete copy[GROUPS_KEY];
  const body: PeopleListRequest = {
    free_texts: search ? [search] : [],
    target_id: 0,
    row: paging.row,
    page: paging.page,
    in: SEGMENTS_SENT_AS_IN.includes(segment) ? segment : '',
    schedule_date: '',
    az: '',
    map_marker: '',
    attribute_ids: segment === 'all' ? copy : '',
  };
  // Tests for undefined and not for emptiness: a filter without groups sends no field, while an
  // empty group list is sent as an empty array.
  if (groups !== undefined) {
    const list = Array.isArray(groups) ? groups : [groups];
    // Flattens one level and keeps only strings and numbers. [[3, 4], [5]] gives [3, 4, 5], [7, 9]
    // stays as it is, and a single 7 was wrapped to [7] above. Anything nested deeper is still an
    // array after flattening and is dropped.
    body.person_group_id = (list as unknown[]).flat(1).filter((id): id is string | number => typeof id === 'string' || typeof id === 'number');
  }
  return body;
}

/**
 * The people directory: lists, one person's detail, the archive action, meeting ratings, the user's
 * meeting interests, the list's offline copy and its filter state.
 */
@Injectable({ providedIn: 'root' })
export class PeopleService {
  private readonly api = inject(ApiService);
  private readonly cacheSrv = inject(CacheService);
  private readonly gs = inject(GlobalService);
  /**
   * Taken once at creation; the four filter methods at the end of the class only pass through to
   * it.
   */
  private readonly filterSlot = inject(ListFilterService).slot('people');

  /** The last interests reply; its callers store it here. */
  userInterest: PeopleInterest | null = null;

  getPeopleList(
    paging: PagingRecord,
    search: string | null | undefined,
    segment: PeopleSegment | string,
    filter: FilterSelection | null | undefined,
    recommended: boolean,
  ): Promise<PeopleListReply> {
    // `recommended` chooses the address only. The body depends on `segment`, so the caller has to
    // pass a matching pair, such as "for-you" with true.
    const path = recommended ? PEOPLE_RECOMMENDATION_PATH : PEOPLE_LIST_PATH;
    // firstValueFrom subscribes at once, so the request leaves even if nobody awaits the promise.
    // A failed request rejects with the error that the API call gave.
    return firstValueFrom(this.api.postData<PeopleListReply>(path, buildPeopleListRequest(paging, search, segment, filter)));
  }

  getPeopleDetail(id: string | number): Promise<PersonRecord> {
    // Encoding keeps an id with a slash or question mark inside one path segment; "12/../x?y"
    // becomes "12%2F..%2Fx%3Fy".
    return firstValueFrom(this.api.getData<PersonRecord>(PEOPLE_BASE_PATH + encodeURIComponent(String(id))));
  }

  saveToCache(value: unknown, key: string | number): Promise<void> {
    // The key becomes a string here and in the read below, so 5 and "5" name the same entry.
    return this.cacheSrv.setItem(StorageName.OfflineData, String(key), value);
  }

  /**
   * `T` is the caller's claim about what was stored under the key; nothing checks it at run time,
   * so reader and writer must agree on the shape.
   */
  getPeopleListLite<T = PersonRecord[]>(key: string | number): Promise<T | null> {
    return this.cacheSrv.getItem<T>(StorageName.OfflineData, String(key));
  }

  peopleAction(action: PeopleActionKind, id: string | number, positive: boolean, reason: string | null = null): Promise<PeopleActionReply> {
    const body: PeopleActionRequest = { id_object: id, action, operation: positive ? 'POSITIVE' : 'NEGATIVE', reason };
    return firstValueFrom(this.api.postData<PeopleActionReply>(PEOPLE_ACTION_PATH, body));
  }

  /**
   * Uses the same address as the plain directory list but a different body: the company id, always
   * as a string, takes the place of segment and filter.
   */
  getPeopleListById(paging: PagingRecord, companyId: string | number): Promise<PeopleListReply> {
    const body: CompanyPeopleRequest = {
      attribute_order: 1,
      search: '',
      row: paging.row,
      page: paging.page,
      company_id: String(companyId),
      attribute_ids: {},
    };
    return firstValueFrom(this.api.postData<PeopleListReply>(PEOPLE_LIST_PATH, body));
  }

  postPeopleRating(id: string | number, value: number, feedback: string): Promise<StatusReply> {
    const body: MeetingRatingRequest = { id_attendee: id, value, feedback };
    return firstValueFrom(this.api.postData<StatusReply>(MEETING_RATING_PATH, body));
  }

  /** The stored reply unless `force`; the caller keeps a fresh reply in `userInterest`. */
  getPeopleInterest(force = false): Promise<PeopleInterest> {
    // Only a stored reply prevents a request. Two calls made before the caller has stored the
    // first reply send two requests.
    if (this.userInterest && !force) {
      return Promise.resolve(this.userInterest);
    }
    return firstValueFrom(this.api.getData<PeopleInterest>(PEOPLE_INTERESTS_PATH));
  }

  /**
   * Sends the whole choice under `general`, with `product` always empty. `userInterest` is not
   * touched, so a later read returns the earlier stored reply unless it is forced or the caller
   * replaces it.
   */
  updatePeopleInterest(chosen: FilterSelection): Promise<StatusReply> {
    const body: InterestUpdateRequest = { intend_to_meet: { general: chosen, product: {} } };
    return firstValueFrom(this.api.postData<StatusReply>(PEOPLE_UPDATE_INTERESTS_PATH, body));
  }

  getProcessedParam(): FilterSelection | null {
    return this.filterSlot.getProcessedParam();
  }

  setProcessedParam(filter: FilterSelection | null): void {
    this.filterSlot.setProcessedParam(filter);
  }

  getPreFilterParam(): PreFilterTerm[] | null | undefined {
    return this.filterSlot.getPreFilterParam();
  }

  /** A wall tile's pre-filter, waiting for the people list to turn it into the filter in force. */
  setPreFilterParam(terms: PreFilterTerm[] | null): void {
    this.filterSlot.setPreFilterParam(terms);
  }

  /** The chat room id of a link; null for none or a link that is no address. */
  extractCIDUrl(link: string | null | undefined): string | null {
    try {
      // A null link becomes the text "null", which is no absolute address, so it throws and ends
      // in the catch like any other bad link. A valid address without cID gives null here, without
      // a log entry.
      return new URL(String(link)).searchParams.get('cID');
    } catch {
      // The link itself may carry an access code: not logged.
      this.gs.log(`${TAG} Error extracting CID from url`, undefined, 'error');
      return null;
    }
  }
}
