/*
 * Feeds the label function each filter shape it accepts, a record of groups, a single value, a
 * plain list and null, and expects trimmed texts and numbers as strings, without repeats, in the
 * order in which they are first met.
 */
import { activeFilterLabels } from './active-filter';

describe('activeFilterLabels', () => {
  it.each<[string, Parameters<typeof activeFilterLabels>[0], string[]]>([
    ['a track pre-filter', { tracks: ['Supply Chain'] }, ['Supply Chain']],
    ['several groups, in order, each value once', { tracks: ['Cold Chain', 'Ports'], tags: ['Panel', 'Ports'] }, ['Cold Chain', 'Ports', 'Panel']],
    ['ids of attribute values', { 12: [3, 4] }, ['3', '4']],
    ['a single value rather than a list', { tracks: 'Automation' }, ['Automation']],
    ['speaker tags', ['Keynote', ' Panel '], ['Keynote', 'Panel']],
    ['empty groups', { tracks: [], tags: [] }, []],
    ['blanks, nulls and records', { tracks: ['', null, { term_id: 1 }] as never }, []],
    ['no filter', null, []],
  ])('%s', (_case, filter, labels) => {
    expect(activeFilterLabels(filter)).toEqual(labels);
  });
});
