/** The ticks after one checkbox change: a tick goes to the end, an untick takes the first occurrence out. */
export function toggleInterest(selected: readonly string[], keyword: string, ticked: boolean): string[] {
  if (ticked) {
    return selected.includes(keyword) ? [...selected] : [...selected, keyword];
  }
  const at = selected.indexOf(keyword);
  return at < 0 ? [...selected] : [...selected.slice(0, at), ...selected.slice(at + 1)];
}
