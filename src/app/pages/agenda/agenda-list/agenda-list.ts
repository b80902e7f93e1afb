import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { filter } from 'rxjs';
import { LatestReply } from '../../../core/async/latest-reply';
import { httpFailure } from '../../../core/api/http-failure';
import { EventService } from '../../../core/event/event.service';
import { adoptPreFilter } from '../../../core/filter/pre-filter-slot';
import { GlobalService } from '../../../core/global/global.service';
import {
  PagedList,
  completeListEvent,
  endAtTotal,
  endWhenEmptyPage,
  searchTextThatCounts,
  type ListEvent,
  type PageArrival,
} from '../../../core/list/paged-list';
import { ListPageDirective } from '../../../core/list/list-page.directive';
import { ModuleName, type AgendaListReply, type AgendaSession, type FilterSelection } from '../../../core/models';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { EmptyListComponent } from '../../../components/list/empty-list/empty-list';
import { EndOfListComponent } from '../../../components/list/end-of-list/end-of-list';
import { FilterButtonComponent } from '../../../components/list/filter-button/filter-button';
import { bannerIndexAfter } from '../../../components/in-between-banner/banner-position';
import { ActiveFilterComponent } from '../../../components/list/active-filter/active-filter';
import { InBetweenBannerComponent } from '../../../components/in-between-banner/in-between-banner';
import { LiteModeListComponent } from '../../../components/list/lite-mode-list/lite-mode-list';
import { AgendaCardComponent } from '../../../components/cards/agenda-card/agenda-card';
import { SearchbarComponent, type SearchbarChange } from '../../../components/search/searchbar/searchbar';
import { SearchOrigin } from '../../../core/search/search-origin';
import { AGENDA_ALL_DAYS, AGENDA_SEARCH_DAY, AgendaService, type AgendaListFilter } from '../agenda.service';

export const AGENDA_PAGE_SIZE = 20;
/** The chip strip scrolls to the selected day once the chips are drawn. */
export const CHIP_SCROLL_DELAY_MS = 700;

/** The list ends at its total; an empty page ends it too, so a total of 0 cannot make it ask forever. */
export function agendaListEnd(arrival: PageArrival<AgendaSession, AgendaListReply>): boolean {
  return endAtTotal(arrival) || endWhenEmptyPage(arrival);
}

/** The event's sessions by day (or on demand), page by page, with the stored copy when offline. */
@Component({
  selector: 'app-agenda-list',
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
    IonChip,
    IonLabel,
    TranslatePipe,
    AgendaCardComponent,
    EmptyListComponent,
    EndOfListComponent,
    LiteModeListComponent,
    InBetweenBannerComponent,
    FilterButtonComponent,
    ListPageDirective,
    ActiveFilterComponent,
    SearchbarComponent,
  ],
  templateUrl: './agenda-list.html',
  styleUrl: './agenda-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaListPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly agendaSrv = inject(AgendaService);
  private readonly eventSrv = inject(EventService);
  private readonly gs = inject(GlobalService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  readonly isOndemand = signal(false);
  readonly SearchOrigin = SearchOrigin;
  readonly wallId = signal<string | null>(null);
  readonly agendaDateList = signal<string[]>([]);
  /** "all", a day label, or "search" while a search runs; unset in on-demand mode until a search. */
  readonly selectedSegment = signal<string | undefined>(undefined);
  readonly isSearchMode = signal(false);
  readonly searchString = signal('');
  readonly isOnFilter = signal(false);
  /** The filter in force, shown as a chip the user can clear. */
  readonly activeFilter = signal<FilterSelection | null>(null);
  readonly isPreviewMode = this.eventSrv.isPreviewMode;
  /** The day-list call runs: the infinite scroll waits. */
  readonly isOnFetch = signal(false);

  readonly list = new PagedList<AgendaSession, AgendaListReply>({
    row: AGENDA_PAGE_SIZE,
    // Read when the request starts, so each page carries the chip, search and filter of its moment.
    fetch: (paging) => this.agendaSrv.getAgendaList(paging, this.requestDay(), this.requestFilter(), this.isOndemand()),
    isEnd: agendaListEnd,
    trackBy: (session) => session.id_object,
    // The copy asks for no more pages; a pull-to-refresh tries the platform again.
    storedCopyIsFinal: true,
    // The days come first, as on any refresh.
    onReconnect: () => void this.refresh(),
    offline: {
      key: () => this.wallId(),
      read: (key) => this.agendaSrv.getAgendaListLite(key),
      write: (key, sessions) => this.agendaSrv.saveToCache(key, sessions),
    },
  });

  readonly showChips = computed(() => !this.isSearchMode() && !this.isOndemand() && this.agendaDateList().length > 1);
  readonly bannerAfter = bannerIndexAfter;
  /** More pages are asked for once the days are known. */
  readonly showInfiniteScroll = computed(() => this.list.canLoadMore() && !this.isOnFetch());
  readonly filterModule = computed(() => (this.isOndemand() ? ModuleName.OnDemand : ModuleName.Agenda));

  readonly placeholders = [1, 2, 3];

  private readonly filterButton = viewChild(FilterButtonComponent);

  /** The day list of the latest refresh; an earlier one that lands late changes nothing. */
  private readonly dayReplies = new LatestReply(inject(DestroyRef));
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((query) => {
      this.isOndemand.set(query.get('type') === ModuleName.OnDemand);
      this.wallId.set(query.get('wallId'));
    });
    // A bookmark changed a session in place: the stored copy follows, so lite mode shows it too.
    this.gs
      .reload$()
      .pipe(
        filter((reload) => reload),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.list.storeShown());
    inject(DestroyRef).onDestroy(() => {
      this.timers.forEach((timer) => clearTimeout(timer));
      // The filter lives only as long as this page.
      this.agendaSrv.setProcessedParam(null);
      this.agendaSrv.agendaFilterData = null;
    });
  }

  /** Ionic: the page becomes the active one (first entry, and on return from the filter page). */
  ionViewWillEnter(): void {
    adoptPreFilter(this.agendaSrv, (pre) => this.gs.transformArray(pre));
    this.showFilter();
    void this.refresh();
  }

  /** The chip's clear: the whole list again, from its days. */
  clearFilter(): void {
    this.agendaSrv.setProcessedParam(null);
    this.showFilter();
    void this.refresh();
  }

  private showFilter(): void {
    const processed = this.agendaSrv.getProcessedParam();
    this.isOnFilter.set(Object.keys(processed ?? {}).length > 0);
    this.activeFilter.set(processed ?? null);
  }

  /** Everything again from the day list and page 1 (pull-to-refresh passes its event). */
  async refresh(event?: ListEvent | null): Promise<void> {
    const turn = this.dayReplies.begin();
    // A search that lands while the days load replaces the list: the days then only bring the chips.
    const listTicket = this.list.reset();
    this.agendaSrv.agendaFilterData = null;
    this.agendaDateList.set([]);
    this.isOnFetch.set(true);
    try {
      if (!this.isOndemand()) {
        const dates = await this.agendaSrv.getAgendaDate(this.agendaSrv.getProcessedParam() ?? {});
        if (!turn.isLatest()) {
          return;
        }
        const schedule = Array.isArray(dates?.schedule) ? dates.schedule.map(String) : [];
        this.agendaDateList.set(schedule);
        if (!this.list.isCurrent(listTicket)) {
          return;
        }
        const current = dates?.current_date;
        this.selectedSegment.set(current && schedule.includes(current) ? current : AGENDA_ALL_DAYS);
        this.scrollToChip();
      }
      void this.list.load();
    } catch (error) {
      if (!turn.isLatest()) {
        return;
      }
      const replaced = !this.list.isCurrent(listTicket);
      const failure = httpFailure(error);
      if (failure.status === 0) {
        // No answer at all: the list call falls back to the stored copy.
        if (!replaced) {
          this.selectedSegment.set(AGENDA_ALL_DAYS);
          void this.list.load();
        }
      } else {
        this.agendaDateList.set([]);
        if (!replaced) {
          this.list.setItems([]);
        }
        void this.gs.showToast(failure.statusText);
      }
    } finally {
      if (turn.isLatest()) {
        this.isOnFetch.set(false);
      }
      completeListEvent(event);
    }
  }

  /** A chip (again) from page 1. */
  selectChip(value: string): void {
    this.selectedSegment.set(value);
    void this.list.load(true);
  }

  /** The search bar hands this page texts only. */
  onSearchbar(change: SearchbarChange): void {
    if (typeof change === 'string') {
      this.onSearch(change);
    }
  }

  /** What the search bar reports: a confirmed text, or the empty text when cleared. */
  onSearch(text: string | null | undefined): void {
    const trimmed = searchTextThatCounts(text);
    if (trimmed === null) {
      return;
    }
    this.searchString.set(trimmed);
    if (trimmed) {
      this.isSearchMode.set(true);
      this.selectedSegment.set(AGENDA_SEARCH_DAY);
    } else {
      this.isSearchMode.set(false);
      this.selectedSegment.set(AGENDA_ALL_DAYS);
    }
    void this.list.load(true);
  }

  loadMore(event: ListEvent): void {
    void this.list.loadMore(event);
  }

  openFilter(): void {
    void this.router.navigate(['/filter'], { queryParams: { module: this.filterModule() }, skipLocationChange: true });
  }

  chipId(label: string): string {
    return this.gs.onGenerateTargetScrollId(label);
  }

  onScrollStart(): void {
    this.filterButton()?.scrollStart();
  }

  onScrollEnd(): void {
    this.filterButton()?.scrollEnd();
  }

  private requestDay(): string {
    return this.selectedSegment() ?? AGENDA_ALL_DAYS;
  }

  /** A search sends only its text; otherwise the processed filter goes. */
  private requestFilter(): AgendaListFilter {
    return this.isSearchMode() ? { search: this.searchString() } : (this.agendaSrv.getProcessedParam() ?? {});
  }

  private scrollToChip(): void {
    this.later(() => {
      const value = this.selectedSegment();
      if (!value || value === AGENDA_ALL_DAYS || value === AGENDA_SEARCH_DAY) {
        return;
      }
      const id = this.chipId(value);
      const chip = [...this.host.nativeElement.querySelectorAll<HTMLElement>('.day-chip')].find((el) => el.id === id);
      chip?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest', inline: 'start' });
    }, CHIP_SCROLL_DELAY_MS);
  }

  private later(action: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}
