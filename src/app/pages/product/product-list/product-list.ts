import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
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
import { ModuleName, type ProductRecord } from '../../../core/models';
import { SearchOrigin } from '../../../core/search/search-origin';
import { ProductCardComponent } from '../../../components/cards/product-card/product-card';
import { bannerIndexAfter } from '../../../components/in-between-banner/banner-position';
import { InBetweenBannerComponent } from '../../../components/in-between-banner/in-between-banner';
import { EmptyListComponent } from '../../../components/list/empty-list/empty-list';
import { EndOfListComponent } from '../../../components/list/end-of-list/end-of-list';
import { FilterButtonComponent } from '../../../components/list/filter-button/filter-button';
import { LiteModeListComponent } from '../../../components/list/lite-mode-list/lite-mode-list';
import { SearchbarComponent, type SearchbarChange } from '../../../components/search/searchbar/searchbar';
import { ProductService } from '../product.service';

export const PRODUCT_PAGE_ROW = 20;

/** A reply's products; null when the reply holds no list (past the last page). */
export function productsOf(reply: unknown): ProductRecord[] | null {
  return Array.isArray(reply) ? (reply as ProductRecord[]) : null;
}

/** The event's products two to a row, searched and filtered, 20 a page; offline the tile's stored copy. */
@Component({
  selector: 'app-product-list',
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
    ProductCardComponent,
    InBetweenBannerComponent,
    EmptyListComponent,
    EndOfListComponent,
    LiteModeListComponent,
    FilterButtonComponent,
    SearchbarComponent,
    ListPageDirective,
  ],
  templateUrl: './product-list.html',
  styleUrl: './product-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductListPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly productSrv = inject(ProductService);
  private readonly eventSrv = inject(EventService);
  private readonly gs = inject(GlobalService);
  private readonly destroyRef = inject(DestroyRef);

  readonly SuggestionOrigin = SearchOrigin.Product;
  readonly searchString = signal('');
  /** Id of the wall tile that opened the page; the key of the stored copy. */
  readonly wallId = signal<string | null>(null);
  readonly isOnFilter = signal(false);
  readonly isPreviewMode = this.eventSrv.isPreviewMode;
  readonly placeholders = [0, 1, 2, 3];
  readonly bannerAfter = bannerIndexAfter;

  readonly list = new PagedList<ProductRecord, unknown>({
    row: PRODUCT_PAGE_ROW,
    // Read at the moment of each request: the search text and the filter always go together.
    fetch: async (paging) => {
      const reply: unknown = await this.productSrv.getProductList(paging, this.searchString(), this.productSrv.getProcessedParam() ?? {});
      // Null means past the last page; anything else without a list fails like a failed request, so
      // it replaces neither the list nor its stored copy.
      if (reply !== null && !Array.isArray(reply)) {
        throw new Error('The product list reply holds no list');
      }
      return reply;
    },
    items: productsOf,
    // The platform answers null past the last page; an empty list is no end.
    isEnd: ({ shown, reply }) => productsOf(reply) === null && shown.length > 0,
    keepEndOnReset: true,
    trackBy: (product) => product?.id_product,
    offline: {
      key: () => this.wallId(),
      read: (key) => this.productSrv.getProductListLite(key),
      write: (key, items) => this.productSrv.saveToCache(items, key),
    },
  });

  constructor() {
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.wallId.set(params.get('wallId')));
    this.destroyRef.onDestroy(() => {
      // The next visit starts without a filter unless a wall tile hands one over.
      this.productSrv.setProcessedParam(null);
    });
  }

  private readonly filterButton = viewChild(FilterButtonComponent);

  /** Ionic: before every entry, the first one and each return from the filter page. */
  ionViewWillEnter(): void {
    this.isOnFilter.set(Object.keys(adoptPreFilter(this.productSrv, (pre) => this.gs.transformArray(pre)) ?? {}).length > 0);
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
    void this.router.navigate(['/filter'], { queryParams: { module: ModuleName.Product }, skipLocationChange: true });
  }

  scrollStart(): void {
    this.filterButton()?.scrollStart();
  }

  scrollEnd(): void {
    this.filterButton()?.scrollEnd();
  }
}
