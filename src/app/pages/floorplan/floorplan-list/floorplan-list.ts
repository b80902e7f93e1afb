/*
 * Shows the current event's floorplans as a list that grows page by page, can be pulled to refresh
 * and can be searched. The paged list owns the rows and the paging, and its fetch callback turns a
 * paging record into a service call. That callback reads the search text at the moment of the
 * call, so the text has to be stored before a refresh starts. The first load starts in the
 * constructor; the search bar, the refresher and the infinite scroll drive the later ones.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FloorplanCardComponent } from '../../../components/cards/floorplan-card/floorplan-card';
import { EmptyListComponent } from '../../../components/list/empty-list/empty-list';
import { EndOfListComponent } from '../../../components/list/end-of-list/end-of-list';
import { httpFailure } from '../../../core/api/http-failure';
import { EventService } from '../../../core/event/event.service';
import { FloorplanService } from '../../../core/floorplan/floorplan.service';
import { GlobalService } from '../../../core/global/global.service';
import { PagedList, endAtTotal, searchTextThatCounts, type ListEvent } from '../../../core/list/paged-list';
import type { FloorplanListReply, FloorplanRecord } from '../../../core/models';
import { SearchOrigin } from '../../../core/search/search-origin';
import { SearchbarComponent, type SearchbarChange } from '../../../components/search/searchbar/searchbar';

/** Page size of the floorplan list. */
export const FLOORPLAN_PAGE_ROW = 10;

/** The event's floorplans, 10 a page, searched by name. */
@Component({
  selector: 'app-floorplan-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    SearchbarComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    FloorplanCardComponent,
    EmptyListComponent,
    EndOfListComponent,
  ],
  templateUrl: './floorplan-list.html',
  styleUrl: './floorplan-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FloorplanListPage {
  private readonly floorplanSrv = inject(FloorplanService);
  private readonly gs = inject(GlobalService);

  readonly isPreviewMode = inject(EventService).isPreviewMode;
  readonly SuggestionOrigin = SearchOrigin.Floorplan;
  readonly searchString = signal('');
  readonly placeholders = [0, 1];

  readonly list = new PagedList<FloorplanRecord, FloorplanListReply>({
    row: FLOORPLAN_PAGE_ROW,
    // The search text is read anew at every fetch and not captured once. An empty text is sent as
    // null, which stands for no search, so '' becomes null while 'hall' goes out unchanged.
    fetch: async (paging) => {
      try {
        return await this.floorplanSrv.getFloorplanList(paging, null, this.searchString() || null);
      } catch (error) {
        // The failure's own status text; the list keeps what it had.
        void this.gs.showToast(httpFailure(error).message);
        // Thrown again so that the list sees a failed fetch. Swallowing it would resolve with
        // undefined, and the items callback would then fail on reading its data.
        throw error;
      }
    },
    items: (reply) => reply.data,
    isEnd: endAtTotal,
  });

  constructor() {
    void this.list.load();
  }

  /**
   * The search bar's text: one character alone starts nothing, and goes with the next refresh; an
   * empty text lists everything again. A chosen floorplan opened its detail from the modal.
   */
  onSearch(change: SearchbarChange | null | undefined): void {
    // Anything but a string, null and a chosen floorplan included, is taken as an empty text.
    // Spaces at the ends are dropped before the text is judged, so ' a ' counts as the one
    // character 'a'.
    const typed = (typeof change === 'string' ? change : '').trim();
    const counted = searchTextThatCounts(typed);
    // Stored before the refresh below, whose fetch reads it, and stored even when the text starts
    // nothing.
    this.searchString.set(typed);
    if (counted !== null) void this.list.refresh();
  }

  doRefresh(event?: ListEvent | null): Promise<void> {
    return this.list.refresh(event);
  }

  loadMoreData(event?: ListEvent | null): Promise<void> {
    return this.list.loadMore(event);
  }
}
