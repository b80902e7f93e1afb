/** The sort modal's state: the chosen option and its direction. */
export interface SortChoice {
  selectedSort: '' | 'scanned_at' | 'score' | string;
  sortType: 'asc' | 'desc' | string;
}

export function startSort(param: { sort_by?: string | null; sort_type?: string | null } | null | undefined): SortChoice {
  return { selectedSort: param?.sort_by ?? '', sortType: param?.sort_type || 'asc' };
}

/** A tap on the chosen option flips its direction; a tap on the other chooses it and keeps the direction. */
export function tapSort(choice: SortChoice, option: string): SortChoice {
  const sortType = choice.selectedSort === option ? (choice.sortType === 'asc' ? 'desc' : 'asc') : choice.sortType;
  return { selectedSort: option, sortType };
}

/** The score option's text: "SCORE" until chosen, then the direction as cold/hot. */
export function scoreLabel(choice: SortChoice): string {
  if (choice.selectedSort !== 'score') {
    return 'SCORE';
  }
  return choice.sortType === 'desc' ? 'HOT-COLD' : 'COLD-HOT';
}
