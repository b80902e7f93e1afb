import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EventService } from '../../../core/event/event.service';
import { adoptPreFilter } from '../../../core/filter/pre-filter-slot';
import { GlobalService } from '../../../core/global/global.service';
import { PagedList, searchTextThatCounts, type ListEvent } from '../../../core/list/paged-list';
import { ListPageDirective } from '../../../core/list/list-page.directive';
import { ModuleName, type ExhibitorRecord } from '../../../core/models';
import { SearchOrigin } from '../../../core/search/search-origin';
import { ExhibitorCardComponent } from '../../../components/cards/exhibitor-card/exhibitor-card';
import { bannerIndexAfter } from '../../../components/in-between-banner/banner-position';
import { InBetweenBannerComponent } from '../../../components/in-between-banner/in-between-banner';
import { EmptyListComponent } from '../../../components/list/empty-list/empty-list';
import { EndOfListComponent } from '../../../components/list/end-of-list/end-of-list';
import { FilterButtonComponent } from '../../../components/list/filter-button/filter-button';
import { LiteModeListComponent } from '../../../components/list/lite-mode-list/lite-mode-list';
import { SearchbarComponent, type SearchbarChange } from '../../../components/search/searchbar/searchbar';
import { ExhibitorService } from '../exhibitor.service';

export const EXHIBITOR_PAGE_ROW = 20;

/** The event's exhibitors, searched and filtered, 20 a page; offline the tile's stored copy. */
@Component({
  selector: 'app-exhibitor-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ExhibitorCardComponent,
    InBetweenBannerComponent,
    EmptyListComponent,
    EndOfListComponent,
    LiteModeListComponent,
    FilterButtonComponent,
    SearchbarComponent,
    ListPageDirective,
  ],
  templateUrl: './exhibitor-list.html',
  styleUrl: './exhibitor-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExhibitorListPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly exhibitorSrv = inject(ExhibitorService);
  private readonly eventSrv = inject(EventService);
  private readonly gs = inject(GlobalService);
  private readonly destroyRef = inject(DestroyRef);

  readonly SuggestionOrigin = SearchOrigin.Exhibitor;
  readonly searchString = signal('');
  /** Id of the wall tile that opened the page; the key of the stored copy. */
  readonly wallId = signal<string | null>(null);
  readonly isOnFilter = signal(false);
  readonly isPreviewMode = this.eventSrv.isPreviewMode;
  readonly placeholders = [0, 1];
  readonly bannerAfter = bannerIndexAfter;

  readonly list = new PagedList<ExhibitorRecord, unknown>({
    row: EXHIBITOR_PAGE_ROW,
    // Read at the moment of each request: the search text and the filter always go together.
    fetch: async (paging) => {
      const reply: unknown = await this.exhibitorSrv.getExhibitorList(paging, this.searchString(), this.exhibitorSrv.getProcessedParam() ?? {});
      // A reply without a list fails like a failed request: it must not replace the list or its stored copy.
      if (!Array.isArray(reply)) {
        throw new Error('The company list reply holds no list');
      }
      return reply;
    },
    items: (reply) => reply as ExhibitorRecord[],
    keepEndOnReset: true,
    trackBy: (company) => company?.id_company,
    offline: {
      key: () => this.wallId(),
      read: (key) => this.exhibitorSrv.getExhibitorListLite(key),
      write: (key, items) => this.exhibitorSrv.saveToCache(items, key),
    },
  });

  constructor() {
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.wallId.set(params.get('wallId')));
    this.destroyRef.onDestroy(() => {
      // The next visit starts without a filter unless a wall tile hands one over.
      this.exhibitorSrv.setProcessedParam(null);
    });
  }

  /** Ionic: after every entry, the first one and each return from the filter page or a card's route. */
  ionViewDidEnter(): void {
    this.isOnFilter.set(Object.keys(adoptPreFilter(this.exhibitorSrv, (pre) => this.gs.transformArray(pre)) ?? {}).length > 0);
    void this.doRefresh();
  }

  doRefresh(event?: ListEvent | null): Promise<void> {
    return this.list.refresh(event);
  }

  loadMoreData(event?: ListEvent | null): Promise<void> {
    return this.list.loadMore(event);
  }

  /** The search bar's text; one character alone starts nothing. The filter stays in force either way. */
  onSearch(change: SearchbarChange | null | undefined): void {
    const raw = (typeof change === 'string' ? change : '').trim();
    this.isOnFilter.set(false);
    const counted = searchTextThatCounts(raw);
    if (counted === null) {
      return;
    }
    this.searchString.set(counted);
    void this.doRefresh();
  }

  openSortFilter(): void {
    void this.router.navigate(['/filter'], { queryParams: { module: ModuleName.Company }, skipLocationChange: true });
  }
}
