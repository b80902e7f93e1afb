import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { colorWandOutline, filterCircleOutline } from 'ionicons/icons';
import { EventService } from '../../../core/event/event.service';
import { adoptPreFilter } from '../../../core/filter/pre-filter-slot';
import { GlobalService } from '../../../core/global/global.service';
import { PagedList, searchTextThatCounts, type ListEvent } from '../../../core/list/paged-list';
import { ListPageDirective } from '../../../core/list/list-page.directive';
import type { PeopleInterest, PeopleListReply, PeopleSegment, PersonRecord } from '../../../core/models';
import { PeopleService } from '../../../core/people/people.service';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { SearchOrigin } from '../../../core/search/search-origin';
import { PeopleCardComponent } from '../../../components/cards/people-card/people-card';
import { bannerIndexAfter } from '../../../components/in-between-banner/banner-position';
import { InBetweenBannerComponent } from '../../../components/in-between-banner/in-between-banner';
import { EmptyListComponent } from '../../../components/list/empty-list/empty-list';
import { EndOfListComponent } from '../../../components/list/end-of-list/end-of-list';
import { FilterButtonComponent } from '../../../components/list/filter-button/filter-button';
import { LiteModeListComponent } from '../../../components/list/lite-mode-list/lite-mode-list';
import { SearchbarComponent, type SearchbarChange } from '../../../components/search/searchbar/searchbar';
import { DEFAULT_SEGMENT, PEOPLE_SEGMENTS, isShownIn, placeholderCount, segmentEntry, segmentFromQuery } from './people-segments';

export const PEOPLE_PAGE_ROW = 20;

function hasOwnKeywords(reply: unknown): reply is PeopleInterest {
  return typeof reply === 'object' && reply !== null && Array.isArray((reply as PeopleInterest).my_keywords);
}
const TAG = '[PeopleListComponent]';

/** The event's attendees in five segments, 20 a page; offline the wall tile's stored copy. */
@Component({
  selector: 'app-people-list',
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
    IonSegment,
    IonSegmentButton,
    IonLabel,
    PeopleCardComponent,
    InBetweenBannerComponent,
    EmptyListComponent,
    EndOfListComponent,
    LiteModeListComponent,
    FilterButtonComponent,
    SearchbarComponent,
    ListPageDirective,
    TranslatePipe,
  ],
  templateUrl: './people-list.html',
  styleUrl: './people-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeopleListComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly peopleSrv = inject(PeopleService);
  private readonly eventSrv = inject(EventService);
  private readonly gs = inject(GlobalService);
  private readonly destroyRef = inject(DestroyRef);

  readonly segments = PEOPLE_SEGMENTS;
  readonly SuggestionOrigin = SearchOrigin.People;
  readonly selectedSegment = signal<PeopleSegment>(DEFAULT_SEGMENT);
  readonly searchString = signal('');
  /** Id of the wall tile that opened the page; the key of the stored copy. */
  readonly wallId = signal<string | null>(null);
  readonly isOnFilter = signal(false);
  readonly isPreviewMode = this.eventSrv.isPreviewMode;
  readonly entryOf = segmentEntry;
  readonly shownIn = isShownIn;
  readonly bannerAfter = (position: number) => bannerIndexAfter(position, 1);

  private readonly filterButton = viewChild(FilterButtonComponent);
  /** Only the latest interests reply may light the dot, and only over "for-you". */
  private interestTurn = 0;

  readonly list = new PagedList<PersonRecord, PeopleListReply>({
    row: PEOPLE_PAGE_ROW,
    // Read at the moment of each request: segment, search text and filter always go together.
    fetch: async (paging) => {
      const segment = this.selectedSegment();
      const reply: unknown = await this.peopleSrv.getPeopleList(
        paging,
        this.searchString(),
        segment,
        this.peopleSrv.getProcessedParam() ?? {},
        segmentEntry(segment).recommended,
      );
      // A reply without a list fails like a failed request: it must not replace the list or its stored copy.
      if (!Array.isArray((reply as { data?: unknown } | null)?.data)) {
        throw new Error('The people list reply holds no list');
      }
      return reply as PeopleListReply;
    },
    items: (reply) => reply.data,
    trackBy: (person) => person?.id_object,
    offline: {
      key: () => this.wallId(),
      read: (key) => this.peopleSrv.getPeopleListLite<PersonRecord[]>(key),
      // The copy holds the segment last loaded; an empty one would leave lite mode nobody to show.
      write: (key, items) => (items.length > 0 ? this.peopleSrv.saveToCache(items, key) : undefined),
    },
  });

  constructor() {
    addIcons({ colorWandOutline, filterCircleOutline });
    this.observeParams();
    this.destroyRef.onDestroy(() => {
      // The next visit starts without a filter and asks for the interests again.
      this.peopleSrv.setProcessedParam(null);
      this.peopleSrv.userInterest = null;
    });
  }

  /** Whether any loaded entry shows in the segment; records change in place, so this is read at each check. */
  showsAny(people: readonly PersonRecord[], segment: PeopleSegment): boolean {
    return people.some((person) => isShownIn(segment, person));
  }

  placeholders(): number[] {
    return Array.from({ length: placeholderCount(this.selectedSegment()) }, (_, i) => i);
  }

  /** Ionic: after every entry, the first one and each return from the filter, chat or a card's route. */
  ionViewDidEnter(): void {
    const asked = segmentFromQuery(this.route.snapshot?.queryParamMap?.get('segment'));
    if (asked) {
      this.selectedSegment.set(asked);
    }
    this.checkPrefilter();
    void this.doRefresh();
  }

  /** A wall tile's pre-filter becomes the filter in force, once. */
  checkPrefilter(): void {
    this.isOnFilter.set(Object.keys(adoptPreFilter(this.peopleSrv, (pre) => this.gs.transformArray(pre)) ?? {}).length > 0);
  }

  /** One page of the shown segment; "for-you" also refreshes the interests beside it. */
  getPeopleData(reset: boolean, event?: ListEvent | null): Promise<void> {
    if (this.selectedSegment() === 'for-you') {
      void this.getUserInterest();
    }
    return reset ? this.list.refresh(event) : this.list.loadMore(event);
  }

  doRefresh(event?: ListEvent | null): Promise<void> {
    return this.getPeopleData(true, event);
  }

  loadMoreData(event?: ListEvent | null): Promise<void> {
    return this.getPeopleData(false, event);
  }

  onSegmentChange(value: unknown): void {
    const segment = segmentFromQuery(typeof value === 'string' ? value : null);
    if (!segment || segment === this.selectedSegment()) {
      return;
    }
    this.selectedSegment.set(segment);
    this.searchString.set('');
    void this.doRefresh();
  }

  /** The search bar's text; one character alone starts nothing. The filter stays in force either way. */
  onSearchChanged(change: SearchbarChange | null | undefined): void {
    this.onChange(typeof change === 'string' ? change : '');
  }

  onChange(text: string): void {
    const counted = searchTextThatCounts(text);
    if (counted !== null) {
      this.searchString.set(counted);
      void this.doRefresh();
    }
    this.isOnFilter.set(false);
  }

  openSortFilter(): void {
    const button = segmentEntry(this.selectedSegment()).button;
    if (!button) {
      return;
    }
    void this.router.navigate(['/filter'], { queryParams: { module: button.module }, skipLocationChange: true });
  }

  /** The user's interests (from the service's copy after the first time); they light the dot over "for-you". */
  async getUserInterest(): Promise<void> {
    const turn = ++this.interestTurn;
    let interest: unknown;
    try {
      interest = await this.peopleSrv.getPeopleInterest();
    } catch (error) {
      this.gs.log(`${TAG} Interests not loaded`, error, 'error');
      return;
    }
    // A reply without the user's keywords tells nothing: the filter page must not take it for "none chosen".
    if (!hasOwnKeywords(interest)) {
      this.gs.log(`${TAG} Interests not loaded: the reply holds no keyword list`, undefined, 'error');
      return;
    }
    this.peopleSrv.userInterest = interest;
    if (turn === this.interestTurn && this.selectedSegment() === 'for-you') {
      this.isOnFilter.set((interest.my_keywords ?? []).length > 0);
    }
  }

  scrollStart(): void {
    this.filterButton()?.scrollStart();
  }

  scrollEnd(): void {
    this.filterButton()?.scrollEnd();
  }

  observeParams(): void {
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.wallId.set(params.get('wallId')));
  }
}
