import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import {
  type BookmarkListReply,
  type BookmarkReply,
  type BookmarkRequest,
  type BookmarkType,
  StorageKey,
  StorageName,
} from '../models';
import { CacheService } from '../storage/cache.service';

/** The participant's bookmarks on the platform, and the planner copy kept on the phone. */
@Injectable({ providedIn: 'root' })
export class BookmarkService {
  private readonly api = inject(ApiService);
  private readonly cacheSrv = inject(CacheService);

  /** Sets (`bookmarked` true) or clears the bookmark of one item. */
  updateBookmark(bookmarked: boolean, idObject: number | string, bookmarkType: BookmarkType): Promise<BookmarkReply> {
    const body: BookmarkRequest = {
      status: bookmarked ? 'bookmarked' : 'unbookmarked',
      id_object: idObject,
      bookmark_type: bookmarkType,
    };
    return firstValueFrom(this.api.postData<BookmarkReply>('/event_app/v5.1/bookmark', body));
  }

  fetchBookmarks(): Promise<BookmarkListReply> {
    return firstValueFrom(this.api.getData<BookmarkListReply>('/event_app/v5.2/bookmark/list'));
  }

  /** Forgets the stored planner of the current event; the server's bookmarks stay. */
  resetBookmark(): Promise<void> {
    return this.cacheSrv.removeItem(StorageName.PlannerData, StorageKey.PlannerDate);
  }
}
