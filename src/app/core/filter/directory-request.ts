import type { DirectoryListRequest, FilterSelection, PagingRecord } from '../models';

/** Key of the attendee groups inside a chosen filter; sent apart from the attributes. */
export const GROUPS_KEY = 'groups';

/**
 * The list body of the directory and product calls. Works on a copy, so the caller's filter keeps
 * its "groups" entry; the groups go out flattened by one level as one comma-joined text.
 */
export function buildDirectoryListRequest(
  paging: PagingRecord,
  search: string | null | undefined,
  filter: FilterSelection | null | undefined,
): DirectoryListRequest {
  const attributes: Record<string, unknown> = filter ? structuredClone(filter) : {};
  let groupIds = '';
  if (Object.prototype.hasOwnProperty.call(attributes, GROUPS_KEY)) {
    const groups = attributes[GROUPS_KEY];
    groupIds = (Array.isArray(groups) ? groups.flat(1) : [groups]).filter((id) => id !== undefined).join(',');
    delete attributes[GROUPS_KEY];
  }
  return {
    search: search ?? '',
    row: paging.row,
    page: paging.page,
    attribute_ids: attributes as FilterSelection,
    person_group_id: groupIds,
  };
}
