import type { ListFilterKey } from '../../core/filter/list-filter.service';
import { ModuleName, type FilterGroup, type FilterOption, type FilterSelection, type FilterSubGroup, type FilterValue } from '../../core/models';

/** Key of the person groups in a selection; of the speaker tags on this page. */
export const GROUPS_KEY = 'groups';
export const SPEAKER_KEY = 'speaker';

/** Where each module's options come from, and which list's filter Apply writes. */
export type FilterSource = 'worker' | 'agenda' | 'speaker' | 'interests';

interface ModuleRule {
  source: FilterSource;
  /** The list whose filter Apply sets; none for the user's own interests. */
  list: ListFilterKey | null;
}

/** The modules the page serves; any other value of the address shows nothing and stores nothing. */
const MODULES: Readonly<Record<string, ModuleRule>> = {
  [ModuleName.Company]: { source: 'worker', list: 'exhibitor' },
  [ModuleName.Product]: { source: 'worker', list: 'product' },
  [ModuleName.People]: { source: 'worker', list: 'people' },
  [ModuleName.Person]: { source: 'interests', list: null },
  [ModuleName.Agenda]: { source: 'agenda', list: 'agenda' },
  [ModuleName.OnDemand]: { source: 'agenda', list: 'agenda' },
  [ModuleName.Speaker]: { source: 'speaker', list: 'speaker' },
};

export function moduleRule(module: unknown): ModuleRule | null {
  return typeof module === 'string' && Object.prototype.hasOwnProperty.call(MODULES, module) ? MODULES[module] : null;
}

const hasValue = (value: unknown): value is string | number => value !== null && value !== undefined && value !== '';

/** A group's key in the selection: its `term_id`, else its `term`; null for a two-level group. */
export function groupKey(group: FilterGroup): string | null {
  if (hasValue(group.term_id)) return String(group.term_id);
  if (hasValue(group.term)) return String(group.term);
  return null;
}

export function isSubGroup(value: unknown): value is FilterSubGroup {
  return !!value && typeof value === 'object' && hasValue((value as FilterSubGroup).title_id);
}

export type GroupShape = 'flat' | 'accordion' | 'none';

export function groupShape(group: FilterGroup): GroupShape {
  if (groupKey(group) !== null) return 'flat';
  return Array.isArray(group.value) && isSubGroup(group.value[0]) ? 'accordion' : 'none';
}

/** The first of `title`, `name`, `full_name` present: the label and the chosen value at once. */
export function optionLabel(option: FilterOption): string | null {
  for (const label of [option.title, option.name, option.full_name]) {
    if (typeof label === 'string' && label !== '') return label;
  }
  return null;
}

/** Agenda options are split by kind: live (1), on demand (2), both (12); other lists show all. */
export function checkOnDemand(option: FilterOption, module: string): boolean {
  if (module === ModuleName.Agenda) return option.type === 1 || option.type === 12;
  if (module === ModuleName.OnDemand) return option.type === 2 || option.type === 12;
  return true;
}

export function flatOptions(group: FilterGroup, module: string): { label: string }[] {
  const options: { label: string }[] = [];
  for (const value of Array.isArray(group.value) ? group.value : []) {
    if (!value || typeof value !== 'object' || isSubGroup(value)) continue;
    const label = optionLabel(value);
    if (label !== null && checkOnDemand(value, module)) options.push({ label });
  }
  return options;
}

export function subGroups(group: FilterGroup): FilterSubGroup[] {
  return (Array.isArray(group.value) ? group.value : []).filter(isSubGroup).map((sub) => ({
    ...sub,
    value: Array.isArray(sub.value) ? sub.value.filter((text) => typeof text === 'string') : [],
  }));
}

const sameText = (a: unknown, b: unknown): boolean => String(a) === String(b);

function listOf(selection: FilterSelection, key: string): FilterValue[] {
  const entry = selection[key];
  if (Array.isArray(entry)) return [...(entry as FilterValue[])];
  return entry === undefined ? [] : [entry as FilterValue];
}

export function isChosen(selection: FilterSelection, key: string, value: FilterValue): boolean {
  return listOf(selection, key).some((chosen) => sameText(chosen, value));
}

/**
 * The selection after one tick: a ticked value joins its key's list once; an unticked one leaves it,
 * and a key left empty goes. Returns a new record, never changing the one given.
 */
export function checkBoxChanged(selection: FilterSelection, key: string, value: FilterValue, checked: boolean): FilterSelection {
  const next: FilterSelection = { ...selection };
  const list = listOf(selection, key);
  if (checked) {
    if (list.some((chosen) => sameText(chosen, value))) return selection;
    next[key] = [...list, value];
    return next;
  }
  const at = list.findIndex((chosen) => sameText(chosen, value));
  if (at < 0) return selection;
  list.splice(at, 1);
  if (list.length === 0) delete next[key];
  else next[key] = list;
  return next;
}

/** The badge of a main row: chosen values of the group, of all its sub-groups together, or of "groups". */
export function countTotalSelected(selection: FilterSelection, group: FilterGroup | typeof GROUPS_KEY): number {
  if (group === GROUPS_KEY) return listOf(selection, GROUPS_KEY).length;
  const key = groupKey(group);
  if (key !== null) return listOf(selection, key).length;
  return subGroups(group).reduce((sum, sub) => sum + listOf(selection, String(sub.title_id)).length, 0);
}

/** A copy whose lists are copies too: ticks never reach the service's record before Apply. */
export function copySelection(selection: FilterSelection | null | undefined): FilterSelection {
  const copy: FilterSelection = {};
  if (!selection || typeof selection !== 'object' || Array.isArray(selection)) return copy;
  for (const [key, entry] of Object.entries(selection)) {
    copy[key] = Array.isArray(entry) ? [...(entry as FilterValue[])] : entry;
  }
  return copy;
}

/** Height of an open sub-group: 45 px a text, at most 400 px once it has more than 8. */
export function subGroupHeight(sub: FilterSubGroup): number {
  return sub.value.length > 8 ? 400 : sub.value.length * 45;
}

/** Person-group options of the reply: those with an id, labelled with their `value`. */
export function personGroups(list: unknown): { id: string | number; label: string }[] {
  if (!Array.isArray(list)) return [];
  const groups: { id: string | number; label: string }[] = [];
  for (const option of list as FilterOption[]) {
    if (option && typeof option === 'object' && hasValue(option.id)) {
      groups.push({ id: option.id, label: typeof option.value === 'string' ? option.value : String(option.id) });
    }
  }
  return groups;
}

/** The groups of a reply, keeping only records with a list of values. */
export function filterGroups(list: unknown): FilterGroup[] {
  return Array.isArray(list) ? (list as FilterGroup[]).filter((g) => !!g && typeof g === 'object' && Array.isArray(g.value)) : [];
}

/** Rows kept in the page around what shows, so a quick flick never meets blank space. */
export interface RowWindow {
  start: number;
  end: number;
}

/** The rows of a list of fixed-height rows to render: the visible ones and `buffer` px either side. */
export function rowWindow(scrollTop: number, viewHeight: number, count: number, rowHeight: number, buffer: number): RowWindow {
  const start = Math.max(0, Math.floor((scrollTop - buffer) / rowHeight));
  const end = Math.min(count, Math.ceil((scrollTop + viewHeight + buffer) / rowHeight));
  return { start, end: Math.max(start, end) };
}
