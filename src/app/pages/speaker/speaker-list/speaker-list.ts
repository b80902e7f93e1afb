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
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EventService } from '../../../core/event/event.service';
import { adoptPreFilter } from '../../../core/filter/pre-filter-slot';
import { PagedList, endAtTotal, searchTextThatCounts, type ListEvent } from '../../../core/list/paged-list';
import { ListPageDirective } from '../../../core/list/list-page.directive';
import { ModuleName, type SpeakerListReply, type SpeakerRecord } from '../../../core/models';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { EmptyListComponent } from '../../../components/list/empty-list/empty-list';
import { EndOfListComponent } from '../../../components/list/end-of-list/end-of-list';
import { FilterButtonComponent } from '../../../components/list/filter-button/filter-button';
import { LiteModeListComponent } from '../../../components/list/lite-mode-list/lite-mode-list';
import { SpeakerCardComponent } from '../../../components/cards/speaker-card/speaker-card';
import { SearchbarLabelDirective } from '../../../components/searchbar-label/searchbar-label';
import { SPEAKER_PAGE_ROW, SpeakerService } from '../speaker.service';
import { ActiveFilterComponent } from '../../../components/list/active-filter/active-filter';

/** What the search box reports: its element, whose value is written back trimmed. */
interface SearchInputEvent {
  target: { value?: string | null } | null;
  detail?: { value?: string | null };
}

/** The event's speakers, searched and filtered by tag, 15 a page; offline the tile's stored copy. */
@Component({
  selector: 'app-speaker-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonSearchbar,
    SearchbarLabelDirective,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    SpeakerCardComponent,
    EmptyListComponent,
    EndOfListComponent,
    LiteModeListComponent,
    FilterButtonComponent,
    ListPageDirective,
    ActiveFilterComponent,
  ],
  templateUrl: './speaker-list.html',
  styleUrl: './speaker-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpeakerListPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly speakerSrv = inject(SpeakerService);
  private readonly eventSrv = inject(EventService);
  private readonly destroyRef = inject(DestroyRef);

  readonly searchString = signal('');
  /** Id of the wall tile that opened the page; the key of the stored copy. */
  readonly wallId = signal<string | null>(null);
  readonly isOnFilter = signal(false);
  /** The tags in force, shown as a chip the user can clear. */
  readonly activeFilter = signal<string[] | null>(null);
  readonly isPreviewMode = this.eventSrv.isPreviewMode;

  readonly placeholders = [0, 1, 2];

  readonly list = new PagedList<SpeakerRecord, SpeakerListReply>({
    row: SPEAKER_PAGE_ROW,
    // Read at the moment of each request, so a search or a filter in force goes with it.
    fetch: (paging) =>
      this.speakerSrv.getSpeakerList(paging, {
        search: this.searchString(),
        speaker_tag: this.speakerSrv.getProcessedParam(),
      }),
    items: (reply) => reply?.data,
    isEnd: endAtTotal,
    offline: {
      key: () => this.wallId(),
      read: (key) => this.speakerSrv.getSpeakerListLite(key),
    },
  });

  private readonly filterButton = viewChild(FilterButtonComponent);

  constructor() {
    this.observeParams();
    this.destroyRef.onDestroy(() => {
      // The next visit starts without a filter unless a wall tile hands one over.
      this.speakerSrv.setProcessedParam(null);
    });
  }

  observeParams(): void {
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.wallId.set(params.get('wallId')));
  }

  /** Ionic: every entry, the first one and each return from the filter page. */
  ionViewWillEnter(): void {
    this.checkPrefilter();
  }

  /** A wall tile's tags become the filter in force; then the list starts again from page 1. */
  checkPrefilter(): void {
    adoptPreFilter(this.speakerSrv, (pre) => pre);
    this.showFilter();
    void this.doRefresh();
  }

  /** The chip's clear: every speaker again, from page 1. */
  clearFilter(): void {
    this.speakerSrv.setProcessedParam(null);
    this.showFilter();
    void this.doRefresh();
  }

  private showFilter(): void {
    const tags = this.speakerSrv.getProcessedParam();
    this.isOnFilter.set((tags?.length ?? 0) > 0);
    this.activeFilter.set(tags ?? null);
  }

  doRefresh(event?: ListEvent | null): Promise<void> {
    return this.getSpeakerData(true, event);
  }

  loadMoreData(event?: ListEvent | null): Promise<void> {
    return this.list.loadMore(event);
  }

  /** Asks for the current page (from page 1 with `reset`). */
  getSpeakerData(reset = false, event?: ListEvent | null): Promise<void> {
    return this.list.load(reset, event);
  }

  /** Search box input, 500 ms after the last keystroke; one character alone starts nothing. */
  onChange(event: SearchInputEvent): void {
    const typed = String(event?.detail?.value ?? event?.target?.value ?? '').trim();
    if (event?.target) {
      event.target.value = typed;
    }
    // One character keeps the search in force, for this list and its next pages.
    const counted = searchTextThatCounts(typed);
    if (counted !== null) {
      this.searchString.set(counted);
      void this.doRefresh();
    }
  }

  openSortFilter(): void {
    void this.router.navigate(['/filter'], { queryParams: { module: ModuleName.Speaker }, skipLocationChange: true });
  }

  scrollStart(): void {
    this.filterButton()?.scrollStart();
  }

  scrollEnd(): void {
    this.filterButton()?.scrollEnd();
  }
}
