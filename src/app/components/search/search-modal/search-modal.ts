/*
 * Runs the search modal: it turns typed text into suggestion requests, keeps the recent searches
 * of one origin, and either opens the chosen item's detail or closes with a result for the bar.
 * Typing and tapping a recent word both go through onInput, which either drops the running request
 * or starts a new one whose reply is shown only if it is still the latest. Search and a tapped
 * suggestion record the typed word before anything opens or closes. The map page's marker origin
 * keeps a second history of word and marker pairs, which every change to the first one also
 * updates.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Input, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { businessOutline, closeOutline, locationOutline, mapOutline } from 'ionicons/icons';
import { LatestReply } from '../../../core/async/latest-reply';
import { ContentModalService } from '../../../core/detail/content-modal.service';
import { EventService } from '../../../core/event/event.service';
import { TimePipe } from '../../../core/pipes/time.pipe';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import {
  isEmptyReply,
  storedMarkerPairs,
  storedWords,
  suggestionGroups,
  withMarkerPair,
  withRecent,
  withoutMarkerPair,
  withoutRecent,
} from '../../../core/search/recent-searches';
import { SearchOrigin, type MarkerSearch, type SuggestionItem } from '../../../core/search/search-origin';
import { SearchService, type SuggestionQuery } from '../../../core/search/search.service';
import { ImageViewerService } from '../../image-viewer/image-viewer.service';

/** The page of suggestions asked for; never changes. */
export const SUGGESTION_PAGING = { page: 1, row: 6 } as const;
/** The field takes the focus this long after the modal has entered. */
export const SEARCH_FOCUS_DELAY_MS = 250;

/** The map page's choice: the marker to show and the text the bar keeps. */
export interface MarkerChoice {
  /**
   * Copied from the suggestion as it came, so it is undefined when the row carried no marker id.
   */
  marker_id: string | number | undefined;
  searchString: string;
}

/** What the modal closes with, as the bar reads it. */
export type SearchModalResult = string | MarkerChoice | undefined;

/** The modal element the controller wraps this component in. */
interface ModalRef {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The bold first line of a suggestion row. */
export function suggestionTitle(origin: string, group: string, item: SuggestionItem): string {
  // Rows of the two map origins come from several groups, and one item may name a company, a
  // marker and a floorplan at once, so the group decides which name is the title.
  if (origin === SearchOrigin.Floorplan || origin === SearchOrigin.Marker) {
    if (group === 'company') return item.company_name ?? '';
    if (group === 'marker') return item.marker_name ?? '';
    return item.floorplan_name ?? '';
  }
  // The fallback skips only null and undefined: { product_name: 'Tracker' } gives 'Tracker', while
  // an empty title is kept as the empty string.
  return item.title ?? item.product_name ?? item.people_name ?? item.company_name ?? '';
}

/** The icon of a floorplan row's right column; none elsewhere. */
export function suggestionIcon(group: string, item: SuggestionItem): string | null {
  if (group === 'company' && item.company_name) return 'business-outline';
  if (group === 'marker' && item.marker_name) return 'location-outline';
  // A floorplan row that also names a marker gets no icon.
  if (group === 'floorplan' && !item.marker_name) return 'map-outline';
  return null;
}

/**
 * The search modal of one origin: suggestions from two characters, the origin's recent searches,
 * and the choice handed back (a detail opened here, a text, or a marker).
 */
@Component({
  selector: 'app-search',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonSearchbar, IonContent, IonFooter, TranslatePipe, TimePipe],
  templateUrl: './search-modal.html',
  styleUrl: './search-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchModalComponent {
  private readonly searchSrv = inject(SearchService);
  private readonly contentModalSrv = inject(ContentModalService);
  private readonly eventSrv = inject(EventService);
  private readonly imageViewerSrv = inject(ImageViewerService);
  private readonly router = inject(Router);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  @Input() floorplan_id: string | number | null = null;
  @Input() venue_id: string | number | null = null;

  /**
   * A setter cannot wait, so the history read is left running and the recent lists fill in a
   * moment after the origin is set.
   */
  @Input() set originPage(origin: SearchOrigin) {
    this.moduletype.set(origin);
    void this.readHistory(origin);
  }
  get originPage(): SearchOrigin {
    return this.moduletype();
  }

  /** The bar's text, shown in the field; nothing is asked until the user types. */
  @Input() set searchString(text: string | null | undefined) {
    this.text.set((text ?? '').trim());
  }

  readonly moduletype = signal<SearchOrigin>(SearchOrigin.Agenda);
  readonly text = signal('');
  /** The reply shown; null while a request runs. */
  readonly searchResult = signal<{ key: string; items: SuggestionItem[] }[] | null>([]);
  readonly isEmpty = signal(false);
  readonly recentSearch = signal<string[]>([]);
  readonly recentMarkerSearch = signal<MarkerSearch[]>([]);

  readonly title = suggestionTitle;
  readonly icon = suggestionIcon;
  /**
   * Templates reach only members of the class, so the enum is exposed here for comparisons in the
   * markup.
   */
  readonly Origin = SearchOrigin;

  /** Only the reply to the text now in the field is shown. */
  private readonly replies = new LatestReply(null);

  constructor() {
    addIcons({ closeOutline, businessOutline, locationOutline, mapOutline });
  }

  private async readHistory(origin: SearchOrigin): Promise<void> {
    const words = storedWords(await this.searchSrv.getRecentSearch(origin));
    // The origin may have been set again during the read; the words of the earlier origin must not
    // replace those of the current one.
    if (this.moduletype() !== origin) return;
    this.recentSearch.set(words);
    if (origin === SearchOrigin.Marker) {
      // The pairs are stored under an origin of their own, apart from the plain words, so they
      // take a second read.
      this.recentMarkerSearch.set(storedMarkerPairs(await this.searchSrv.getRecentSearch(SearchOrigin.MarkerID)));
    }
  }

  /** Ionic: the field takes the focus once the modal is in. */
  ionViewDidEnter(): void {
    setTimeout(() => {
      // The optional calls cover a modal that has closed before the delay ran out, when no such
      // element is found.
      const field = document.querySelector<HTMLIonSearchbarElement>('app-search ion-searchbar.search-field');
      void field?.setFocus?.();
    }, SEARCH_FOCUS_DELAY_MS);
  }

  /** The field's debounced input. */
  onInput(value: string | null | undefined): Promise<void> {
    const trimmed = (value ?? '').trim();
    this.text.set(trimmed);
    // Cleared at once, so that an earlier empty reply does not keep hiding the rows of the next
    // one.
    this.isEmpty.set(false);
    if (trimmed.length < 2) {
      // Without this a request still running would count as the latest, and its reply would fill
      // the list again under a text that is too short.
      this.replies.drop();
      this.searchResult.set([]);
      return Promise.resolve();
    }
    return this.requestSuggestions(trimmed);
  }

  private async requestSuggestions(keyword: string): Promise<void> {
    // Taken before the wait: a later begin or drop makes this turn outdated, which is how a slow
    // reply to 'co' is told apart from the reply to 'col'.
    const turn = this.replies.begin();
    this.searchResult.set(null);
    const query: SuggestionQuery = { origin: this.moduletype(), keyword };
    // Null, undefined and the empty string mean no floorplan filter; a numeric 0 passes this test
    // and is sent.
    if (this.floorplan_id !== null && this.floorplan_id !== undefined && this.floorplan_id !== '') {
      query.floorplan_id = this.floorplan_id;
    }
    // The venue is sent only when it converts to a number above zero, so null, '' and '0' all
    // leave it out, and so does text that is not a number.
    if (Number(this.venue_id) > 0) {
      query.venue_id = this.venue_id as string | number;
    }
    let reply: unknown;
    try {
      reply = await this.searchSrv.getSuggestion({ ...SUGGESTION_PAGING }, query);
    } catch {
      // A failed request continues as an empty reply, so it ends the waiting state by the same
      // path and shows neither rows nor an error.
      reply = {};
    }
    // Has to stand after the await and before both signals are set; an outdated reply then changes
    // neither the rows nor the empty flag.
    if (!turn.isLatest()) return;
    this.searchResult.set(suggestionGroups(reply));
    this.isEmpty.set(isEmptyReply(reply));
  }

  /** Heading and rows show for a text of two or more characters with a reply that holds something. */
  showResults(): boolean {
    const result = this.searchResult();
    return this.text().length >= 2 && result !== null && !this.isEmpty() && result.some((g) => g.items.length > 0);
  }

  clearField(): void {
    this.replies.drop();
    this.text.set('');
    this.searchResult.set([]);
  }

  close(result?: SearchModalResult): void {
    // Yields null when the component is not inside a modal element, and closing then does nothing.
    const modal = this.host.closest('ion-modal') as ModalRef | null;
    void modal?.dismiss(result);
  }

  /**
   * The list on screen changes first and the write follows. A failed write is swallowed, so the
   * search or selection that called this still goes on, with the word kept in this modal's list.
   */
  async updateRecent(word: string, markerId?: string | number | null): Promise<void> {
    const origin = this.moduletype();
    const history = withRecent(this.recentSearch(), word);
    this.recentSearch.set(history);
    await this.searchSrv.updateRecent(history, origin).catch(() => undefined);
    if (origin === SearchOrigin.Marker) {
      // Choosing marker 801012 after typing 'a1' gives { keyword: 'a1', markerId: 801012 }; the
      // Search button passes no marker, so the pair then holds null.
      const pairs = withMarkerPair(this.recentMarkerSearch(), { keyword: word, markerId: markerId ?? null });
      this.recentMarkerSearch.set(pairs);
      await this.searchSrv.updateRecent(pairs, SearchOrigin.MarkerID).catch(() => undefined);
    }
  }

  async removeRecent(event: Event, word: string): Promise<void> {
    // Keeps the tap from also reaching a handler on an enclosing element.
    event.stopPropagation();
    // Read once before the waits, so the check for the marker history below concerns the same
    // origin as the first write.
    const origin = this.moduletype();
    const history = withoutRecent(this.recentSearch(), word);
    this.recentSearch.set(history);
    await this.searchSrv.updateRecent(history, origin).catch(() => undefined);
    if (origin === SearchOrigin.Marker) {
      const pairs = withoutMarkerPair(this.recentMarkerSearch(), word);
      this.recentMarkerSearch.set(pairs);
      await this.searchSrv.updateRecent(pairs, SearchOrigin.MarkerID).catch(() => undefined);
    }
  }

  async clearHistory(): Promise<void> {
    const origin = this.moduletype();
    this.recentSearch.set([]);
    await this.searchSrv.updateRecent([], origin).catch(() => undefined);
    if (origin === SearchOrigin.Marker) {
      this.recentMarkerSearch.set([]);
      await this.searchSrv.updateRecent([], SearchOrigin.MarkerID).catch(() => undefined);
    }
  }

  /**
   * Takes the same path as typing, so the word lands in the field, replaces any pending request
   * and is not recorded until a search or a selection follows.
   */
  selectRecent(word: string): Promise<void> {
    return this.onInput(word);
  }

  /** Footer button or the keyboard's search key. */
  async search(): Promise<void> {
    // An empty field records nothing but still closes with the empty string, which the bar takes
    // as a search without text; only undefined leaves the bar as it was.
    const word = this.text().trim();
    if (word) {
      await this.updateRecent(word);
    }
    const field = document.querySelector<HTMLIonSearchbarElement>('app-search ion-searchbar.search-field');
    // Taking the focus off the inner input also lowers the on-screen keyboard on a phone before
    // the modal goes.
    (field?.querySelector('input') as HTMLInputElement | null)?.blur();
    // A marker is reached only through a suggestion.
    this.close(this.moduletype() === SearchOrigin.Marker ? undefined : word);
  }

  async selectItem(group: string, item: SuggestionItem): Promise<void> {
    const origin = this.moduletype();
    // What is recorded is the text the user typed, not the name of the chosen row, and the write
    // is awaited before the switch opens or closes anything.
    const word = this.text().trim();
    if (word) {
      await this.updateRecent(word, origin === SearchOrigin.Marker ? (item.marker_id ?? null) : undefined);
    }
    switch (origin) {
      case SearchOrigin.Agenda:
      case SearchOrigin.Ondemand:
        // A row without its id opens nothing and leaves the modal as it is; the company, product
        // and people cases follow the same rule.
        if (item.agenda_id !== undefined) {
          // The detail closes this modal as it opens (one tracked modal at a time).
          await this.contentModalSrv.openAgenda({ agendaData: { id_object: item.agenda_id }, isFloorplan: false, source: origin });
        }
        return;
      case SearchOrigin.Exhibitor:
        if (item.company_id !== undefined) {
          await this.contentModalSrv.openExhibitor({ exhibitorData: { id_company: item.company_id }, exhibitorDetailData: null, isFloorplan: false, source: 'company' });
        }
        return;
      case SearchOrigin.Product:
        if (item.product_id !== undefined) {
          await this.contentModalSrv.openProduct({ module: 'product', productDetail: null, productData: { id_product: item.product_id } });
        }
        return;
      case SearchOrigin.People:
        if (item.attendee_id !== undefined) {
          await this.contentModalSrv.openDetailPeople(item.attendee_id);
        }
        return;
      case SearchOrigin.Floorplan:
        await this.openFloorplan(item);
        // Runs once the navigation or the image viewer call has settled, and also when the row had
        // neither a floorplan id nor an image to open.
        this.close();
        return;
      case SearchOrigin.Marker:
        // For marker 801012 named 'A12' the result is { marker_id: 801012, searchString: 'A12' },
        // so the bar shows the marker's name even if 'a1' was typed.
        this.close({ marker_id: item.marker_id, searchString: item.marker_name ?? '' });
        return;
      default:
        this.close();
    }
  }

  private async openFloorplan(item: SuggestionItem): Promise<void> {
    const hash = this.eventSrv.eventId() ?? '';
    // An id takes precedence over an image address: the native floorplan page is opened when there
    // is one, and the image is only the fallback.
    if (item.floorplan_id !== undefined && item.floorplan_id !== null && item.floorplan_id !== '') {
      const path = ['/floorplan', 'detail', 'native', hash, String(item.floorplan_id)];
      // The marker is added to the route only when the row has one, so the page can be opened for
      // a plan alone.
      const queryParams = item.marker_id !== undefined && item.marker_id !== null ? { marker_id: item.marker_id } : undefined;
      await this.router.navigate(path, { queryParams, skipLocationChange: true });
    } else if (item.floorplan_url) {
      await this.imageViewerSrv.showImage(item.floorplan_url, item.floorplan_name ?? '', true);
    }
  }
}
