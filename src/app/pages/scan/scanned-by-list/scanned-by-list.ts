import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ScannedCardComponent } from '../../../components/cards/scanned-card/scanned-card';
import { EmptyListComponent } from '../../../components/list/empty-list/empty-list';
import { EndOfListComponent } from '../../../components/list/end-of-list/end-of-list';
import { httpFailure } from '../../../core/api/http-failure';
import { GlobalService } from '../../../core/global/global.service';
import { PagedList, type ListEvent } from '../../../core/list/paged-list';
import type { ScanListParam, ScanListReply, ScanRecord } from '../../../core/models';
import { ScanService } from '../scan.service';
import { scannedByEnd, scannedByPage } from './scanned-by-end';

export const SCANNED_BY_ROW = 10;
const SCANNED_BY_PARAM: ScanListParam = { scan_type: 2 };
const TAG = '[ScannedByListComponent]';

/** The scans of the user made by others, page by page. */
@Component({
  selector: 'app-scanned-by-list',
  imports: [ScannedCardComponent, EmptyListComponent, EndOfListComponent, IonInfiniteScroll, IonInfiniteScrollContent],
  templateUrl: './scanned-by-list.html',
  styleUrl: './scanned-by-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScannedByListComponent {
  private readonly scanSrv = inject(ScanService);
  private readonly gs = inject(GlobalService);

  readonly placeholders = [0, 1, 2];

  readonly list = new PagedList<ScanRecord, ScanListReply>({
    row: SCANNED_BY_ROW,
    fetch: async (paging) => scannedByPage(await this.scanSrv.getScannedList(paging, null, SCANNED_BY_PARAM)),
    isEnd: scannedByEnd,
  });

  /** Bumped by every fetch, so a failure clears the list only while it is the latest. */
  private fetches = 0;

  constructor() {
    void this.getScannedByList();
  }

  get scannedByList(): readonly ScanRecord[] | null {
    return this.list.items();
  }

  get isEndOfList(): boolean {
    return this.list.isEndOfList();
  }

  /**
   * Page 1 with skeletons, or with the loader's event the next page. A failed request empties the
   * list, so the empty state stands in place of what was shown; the end mark stays.
   */
  async getScannedByList(event?: ListEvent | null): Promise<void> {
    const fetch = ++this.fetches;
    await (event ? this.list.loadMore(event) : this.list.refresh());
    const error = this.list.error();
    if (fetch === this.fetches && error !== null) {
      this.gs.log(`${TAG} Scanned-by page not loaded`, { status: httpFailure(error).status }, 'warn');
      this.list.setItems([]);
    }
  }

  loadMoreData(event: Event): void {
    void this.getScannedByList(event as unknown as ListEvent);
  }

  /** Starts the reload and returns at once, so a pull-to-refresh closes without waiting for it. */
  doRefresh(): void {
    void this.getScannedByList();
  }
}
