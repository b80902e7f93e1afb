/*
 * Drives a filter page whose content depends on the `module` query parameter. An emitted parameter
 * value restarts loading: the module's rule picks where the choices come from, and the result
 * fills the group signals along with a private copy of the selection in force. Ticks replace that
 * copy through the pure helpers of `filter-selection`, while computed signals derive the sheet's
 * rows and the empty state. Apply writes the copy to a list's filter slot, or sends it to the
 * server when it holds the user's own interests. A load counter, raised by a new load and on
 * destruction, keeps late replies out of the signals.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { EmptyListComponent } from '../../../components/list/empty-list/empty-list';
import { LIST_FILTER_OPTIONS } from '../../../core/filter/list-filter-options';
import { ListFilterService } from '../../../core/filter/list-filter.service';
import { BackButtonPriority } from '../../../core/global/back-button';
import { GlobalService } from '../../../core/global/global.service';
import type { PreFilterInput } from '../../../core/global/pre-filter-transform';
import { ModuleName, type FilterGroup, type FilterSelection, type FilterSubGroup, type FilterValue } from '../../../core/models';
import { PeopleService } from '../../../core/people/people.service';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import {
  GROUPS_KEY,
  SPEAKER_KEY,
  checkBoxChanged,
  copySelection,
  countTotalSelected,
  filterGroups,
  flatOptions,
  groupKey,
  groupShape,
  isChosen,
  moduleRule,
  personGroups,
  rowWindow,
  subGroupHeight,
  subGroups,
} from '../filter-selection';
import { FilterWorkerService, type FilterWorkerReply } from '../filter-worker.service';

/**
 * Scroll offsets become row indexes through this number, so rendered rows must have exactly this
 * height. `subGroupHeight` multiplies by its own 45, so the two values have to change together.
 */
export const FILTER_ROW_PX = 45;
/** Rows rendered beyond the visible part of the sheet's list, and of an open sub-group. */
const FLAT_BUFFER_PX = 850;
const SUB_BUFFER_PX = 600;
/** A downward swipe on the sheet's header this long closes it. */
const SWIPE_CLOSE_PX = 80;

type PersonGroupOption = { id: string | number; label: string };
/** The group shown in the sheet: a filter group, or the person groups. */
type SheetGroup = FilterGroup | typeof GROUPS_KEY;

/**
 * Arrays are ruled out because `typeof []` is also 'object', and a list cannot be read by module
 * name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Picks filter values for one list (or the user's interests) and hands them to the list's filter on
 * Apply. Ticks change only the page's own copy; leaving by the back button stores nothing.
 */
@Component({
  selector: 'app-filter',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    IonIcon,
    IonCheckbox,
    IonFooter,
    IonButton,
    IonSpinner,
    EmptyListComponent,
    TranslatePipe,
  ],
  templateUrl: './filter-page.html',
  styleUrl: './filter-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly gs = inject(GlobalService);
  private readonly workerSrv = inject(FilterWorkerService);
  private readonly listFilterSrv = inject(ListFilterService);
  private readonly peopleSrv = inject(PeopleService);
  private readonly options = inject(LIST_FILTER_OPTIONS);
  private readonly destroyRef = inject(DestroyRef);

  readonly module = signal('');
  /**
   * Stays empty for the speaker module, whose plain tags go to `filterDataString` instead.
   */
  readonly filterData = signal<FilterGroup[]>([]);
  readonly filterGroup = signal<PersonGroupOption[]>([]);
  readonly filterDataString = signal<string[]>([]);
  /**
   * Keyed by a group's `term_id` or `term`, a sub-group's `title_id`, or the fixed groups and
   * speaker keys. Ticks swap in a new record instead of editing this one, because a signal
   * notifies only when its reference changes.
   */
  readonly selectedData = signal<FilterSelection>({});
  /**
   * Null means the sheet is closed.
   */
  readonly selectedFilter = signal<SheetGroup | null>(null);
  /**
   * True only while interests are being saved, not while choices load; it blocks ticks, opening a
   * sheet and a second Apply.
   */
  readonly isLoading = signal(false);
  /** The module's choices are on their way; then nothing to choose shows the empty state. */
  readonly optionsLoading = signal(false);
  /**
   * A module fills only some of the three lists, so all of them must be empty before there is
   * truly nothing to choose.
   */
  readonly nothingToChoose = computed(
    () => !this.optionsLoading() && this.filterData().length === 0 && this.filterGroup().length === 0 && this.filterDataString().length === 0,
  );
  /** The open sub-group of the sheet's accordion; one at a time. */
  readonly openSubGroup = signal<string | null>(null);

  readonly GROUPS_KEY = GROUPS_KEY;
  readonly rowPx = FILTER_ROW_PX;
  readonly title = computed(() => (this.module() === ModuleName.People ? 'FILTER' : 'INTEREST'));

  private readonly flatScroll = signal({ top: 0, height: 0 });
  private readonly subScroll = signal({ top: 0, height: 0 });
  /**
   * Number of the latest load; a reply carrying an older number is dropped.
   */
  private loadCount = 0;
  private workerAsked = false;
  private sheetBack: Subscription | null = null;
  private swipeFrom: number | null = null;

  /**
   * Null for a two-level group as well: its ticks are stored under the `title_id` of the
   * sub-group, not under the group.
   */
  readonly sheetKey = computed(() => {
    const group = this.selectedFilter();
    return group === null || group === GROUPS_KEY ? null : groupKey(group);
  });
  readonly sheetShape = computed(() => {
    const group = this.selectedFilter();
    return group === null ? null : group === GROUPS_KEY ? 'groups' : groupShape(group);
  });
  /**
   * Depends on the module too, since agenda and on-demand show different options of the same group
   * by their type.
   */
  readonly sheetOptions = computed(() => {
    const group = this.selectedFilter();
    return group && group !== GROUPS_KEY ? flatOptions(group, this.module()) : [];
  });
  readonly sheetSubGroups = computed(() => {
    const group = this.selectedFilter();
    return group && group !== GROUPS_KEY ? subGroups(group) : [];
  });
  /**
   * An unmeasured sheet at the top gives ceil((0 + 800 + 850) / 45) = 37, so rows 0 to 36 are
   * rendered, or fewer if the list is shorter.
   */
  readonly flatWindow = computed(() => {
    const { top, height } = this.flatScroll();
    const count = this.sheetOptions().length;
    // Before the sheet is measured, the first screenful stands in for its height.
    return rowWindow(top, height || 800, count, FILTER_ROW_PX, FLAT_BUFFER_PX);
  });

  constructor() {
    addIcons({ chevronForward, chevronDown });
    // Must come before the subscription below: the route emits its current parameters on
    // subscribing, and that first load may already post to the worker.
    this.workerSrv.init();
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => this.initializeData(params.get('module')));
    this.destroyRef.onDestroy(() => {
      // Makes every load still in flight stale, so its reply no longer touches the signals or the
      // services.
      this.loadCount++;
      this.workerSrv.terminate();
      this.gs.unsubBackBtnValue(this.sheetBack);
    });
  }

  /** Loads the groups of a module and copies the list's filter as it stands; an unknown module shows nothing. */
  initializeData(module: string | null): void {
    // The closures below capture this number. If load 1 is still waiting when load 2 starts,
    // `current()` turns false for load 1 only.
    const load = ++this.loadCount;
    const current = () => load === this.loadCount;
    this.module.set(module ?? '');
    this.filterData.set([]);
    this.filterGroup.set([]);
    this.filterDataString.set([]);
    this.selectedData.set({});
    this.closeModal();
    // A superseded load never clears this flag, because its `settled` checks `current()` first;
    // hence the reset here.
    this.optionsLoading.set(false);
    const rule = moduleRule(module);
    if (!rule || module === null) {
      return;
    }
    const settled = () => current() && this.optionsLoading.set(false);
    // Interests are read synchronously from the people service, so they have no waiting state.
    if (rule.source !== 'interests') this.optionsLoading.set(true);
    switch (rule.source) {
      case 'worker': {
        // A fresh worker once one was asked: a reply still coming for an earlier module dies with it.
        if (this.workerAsked) this.workerSrv.init();
        this.workerAsked = true;
        // The listener is attached before the request is posted, so the handler is in place when
        // the reply arrives.
        this.workerSrv.listen((reply) => {
          if (!current()) return;
          this.takeWorkerReply(module, rule.list, reply);
          settled();
        });
        this.workerSrv.postMessage(this.workerSrv.optionsRequest(module));
        return;
      }
      case 'agenda':
        // Serves both agenda and on-demand, which share one filter slot. A failure is logged and
        // `finally` still ends the loading state, leaving the lists empty so the empty state
        // shows.
        this.options
          .getAgendaFilter()
          .then((reply) => {
            if (!current()) return;
            this.options.keepAgendaFilter(reply);
            this.filterData.set(filterGroups(reply?.event_keywords));
            this.selectedData.set(copySelection(this.listFilterSrv.slot('agenda').getProcessedParam()));
          })
          .catch((err: unknown) => this.gs.log('[FilterPage] agenda filter failed', err, 'warn'))
          .finally(settled);
        return;
      case 'speaker':
        this.options
          .getSpeakerFilter()
          .then((reply) => {
            if (!current()) return;
            const tags = Array.isArray(reply?.speaker_filter) ? reply.speaker_filter.filter((t) => typeof t === 'string') : [];
            this.filterDataString.set(tags);
            const held = this.listFilterSrv.slot('speaker').getProcessedParam();
            // The speaker slot holds a bare list while the page works on keyed records, so the
            // list is copied and wrapped: ['AI'] becomes { speaker: ['AI'] }. `applyFilter`
            // unwraps it again.
            this.selectedData.set(Array.isArray(held) && held.length > 0 ? { [SPEAKER_KEY]: [...held] } : {});
          })
          .catch((err: unknown) => this.gs.log('[FilterPage] speaker filter failed', err, 'warn'))
          .finally(settled);
        return;
      case 'interests': {
        // Nothing is requested here; without loaded interests both the groups and the selection
        // stay empty.
        const interest = this.peopleSrv.userInterest;
        this.filterData.set(filterGroups(interest?.event_keywords));
        const mine = Array.isArray(interest?.my_keywords) ? (interest.my_keywords as PreFilterInput[]) : [];
        this.selectedData.set(interest ? this.gs.transformArray(mine) : {});
        return;
      }
    }
  }

  private takeWorkerReply(module: string, list: string | null, reply: FilterWorkerReply): void {
    // A failed reply leaves the signals as `initializeData` cleared them, and the caller still
    // ends the loading state.
    if (!reply || !reply.success || !isRecord(reply.data)) {
      return;
    }
    // The groups may sit one level down under `data` or directly in the reply; both forms are
    // accepted.
    const body = isRecord(reply.data['data']) ? reply.data['data'] : reply.data;
    this.filterData.set(filterGroups(body[module]));
    this.filterGroup.set(personGroups(body[GROUPS_KEY]));
    const slot = list === 'exhibitor' || list === 'product' || list === 'people' ? this.listFilterSrv.slot(list) : null;
    this.selectedData.set(copySelection(slot?.getProcessedParam()));
  }

  /** The label's text when the server names the group; else the key of its translated term. */
  labelKey(group: FilterGroup): { text: string | null; key: string } {
    // `||` lets an empty `term_public` fall through to the key as well, so a group with only the
    // term 'tracks' is looked up as 'TRACKS'.
    return { text: group.term_public || null, key: (group.term ?? '').toUpperCase() };
  }

  /**
   * Other strings and groups of shape 'none' are ignored, since the sheet would have no rows for
   * them.
   */
  selectFilter(group: SheetGroup | string): void {
    if (this.isLoading()) return;
    if (group === GROUPS_KEY) {
      this.openSheet(GROUPS_KEY);
    } else if (typeof group === 'object' && group !== null && groupShape(group) !== 'none') {
      this.openSheet(group);
    }
  }

  private openSheet(group: SheetGroup): void {
    this.selectedFilter.set(group);
    this.openSubGroup.set(null);
    this.flatScroll.set({ top: 0, height: 0 });
    // The previous registration is released before its only handle is overwritten; otherwise
    // nothing could release it later.
    this.gs.unsubBackBtnValue(this.sheetBack);
    this.sheetBack = this.gs.initBackBtnValue(BackButtonPriority.PAGE, () => this.closeModal());
  }

  /**
   * Also runs when no sheet is open, as at the start of a load, so it must not rely on a group or
   * a handle being present.
   */
  closeModal(): void {
    this.selectedFilter.set(null);
    this.gs.unsubBackBtnValue(this.sheetBack);
    this.sheetBack = null;
  }

  checkBoxChanged(key: string, value: FilterValue, checked: boolean): void {
    if (this.isLoading()) return;
    // The bare name is the imported helper, not this method. It returns the same record when
    // nothing changes, and then the signal does not notify.
    this.selectedData.update((selection) => checkBoxChanged(selection, key, value, checked));
  }

  isChosen(key: string | number, value: FilterValue): boolean {
    // Numeric keys are turned into text because that is how the selection's record holds them.
    return isChosen(this.selectedData(), String(key), value);
  }

  countTotalSelected(group: SheetGroup): number {
    return countTotalSelected(this.selectedData(), group);
  }

  subCount(sub: FilterSubGroup): number {
    const chosen = this.selectedData()[String(sub.title_id)];
    return Array.isArray(chosen) ? chosen.length : 0;
  }

  subHeight(sub: FilterSubGroup): number {
    return subGroupHeight(sub);
  }

  /**
   * Uses the computed height, not a measured one. With 100 texts scrolled to 900 px: start
   * floor((900 - 600) / 45) = 6, end ceil((900 + 400 + 600) / 45) = 43.
   */
  subWindow(sub: FilterSubGroup) {
    const { top } = this.subScroll();
    return rowWindow(top, subGroupHeight(sub), sub.value.length, FILTER_ROW_PX, SUB_BUFFER_PX);
  }

  toggleSubGroup(sub: FilterSubGroup): void {
    const id = String(sub.title_id);
    // The offset is shared by the sub-groups, so it is reset on a toggle; otherwise the next one
    // would open with the row window of the last.
    this.subScroll.set({ top: 0, height: 0 });
    this.openSubGroup.update((open) => (open === id ? null : id));
  }

  onFlatScroll(event: Event): void {
    const el = event.target as HTMLElement;
    this.flatScroll.set({ top: el.scrollTop, height: el.clientHeight });
  }

  onSubScroll(event: Event): void {
    const el = event.target as HTMLElement;
    this.subScroll.set({ top: el.scrollTop, height: el.clientHeight });
  }

  swipeStart(event: TouchEvent): void {
    this.swipeFrom = event.touches[0]?.clientY ?? null;
  }

  swipeEnd(event: TouchEvent): void {
    // On touchend the lifted finger is listed in `changedTouches`, no longer in `touches`. From
    // 100 to 181 closes the sheet; to 180 does not, as the distance must exceed 80.
    const to = event.changedTouches[0]?.clientY;
    if (this.swipeFrom !== null && to !== undefined && to - this.swipeFrom > SWIPE_CLOSE_PX) {
      this.closeModal();
    }
    this.swipeFrom = null;
  }

  /** Back to the list. The page was opened without an address of its own, so history has nothing to go back to. */
  private async leave(): Promise<void> {
    if (!(await this.navCtrl.pop())) {
      await this.navCtrl.navigateBack('/tabs/home');
    }
  }

  /**
   * Clears only the page's copy; the list's filter changes when Apply is pressed.
   */
  resetFilter(): void {
    this.selectedData.set({});
  }

  applyFilter(): void {
    const rule = moduleRule(this.module());
    if (!rule || this.isLoading()) return;
    if (rule.source === 'interests') {
      void this.applyFilterInterest();
      return;
    }
    // Copied so that the filter slot and the page do not share lists after Apply.
    const selection = copySelection(this.selectedData());
    if (rule.list === 'speaker') {
      const tags = selection[SPEAKER_KEY];
      // No tags are stored as null here, whereas the other lists receive an empty record.
      this.listFilterSrv.slot('speaker').setProcessedParam(Array.isArray(tags) && tags.length > 0 ? tags.map(String) : null);
    } else if (rule.list) {
      this.listFilterSrv.slot(rule.list).setProcessedParam(selection);
    }
    void this.leave();
  }

  async applyFilterInterest(): Promise<void> {
    const selection = copySelection(this.selectedData());
    // Counting keys is enough after ticks, because the helper removes a key together with its last
    // value.
    if (Object.keys(selection).length === 0) {
      void this.gs.showToast('INTEREST_CANNOT_EMPTY');
      return;
    }
    this.isLoading.set(true);
    try {
      const reply = await this.peopleSrv.updatePeopleInterest(selection);
      // Refreshed before the status is checked, since `initializeData` reads this field the next
      // time interests are opened.
      this.peopleSrv.userInterest = await this.peopleSrv.getPeopleInterest(true);
      // Any other status keeps the user on the page with the ticks intact.
      if (reply?.status === 1) {
        void this.gs.showToast('INTEREST_UPDATE_SUCCESS');
        void this.leave();
      } else {
        void this.gs.showToast('INTEREST_UPDATE_FAILED');
      }
    } catch (err: unknown) {
      // The HTTP client has told the user already.
      this.gs.log('[FilterPage] interests update failed', err, 'warn');
    } finally {
      // Runs on success and failure alike; without it, ticks and Apply would stay blocked.
      this.isLoading.set(false);
    }
  }
}
