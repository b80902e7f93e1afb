/*
 * Checks the pure helpers behind the filter page with literal records, so no component, worker or
 * server is involved. Most cases are table rows holding a name, the inputs and the expected
 * result, which makes a new edge case one more row. Together they pin how ticks change a
 * selection, how groups are classified and counted, which modules are served, and which rows of a
 * long list are rendered.
 */
import type { FilterGroup, FilterSelection } from '../../core/models';
import { checkBoxChanged, checkOnDemand, countTotalSelected, copySelection, flatOptions, groupShape, moduleRule, rowWindow, subGroupHeight } from './filter-selection';

describe('tick rule', () => {
  // Columns after the name: selection before, key, value, whether it is ticked, and selection
  // after. Values are compared as whole texts, so '12' equals 12 while 1 does not match 12.
  it.each<[string, FilterSelection, string, string | number, boolean, FilterSelection]>([
    ['a tick starts a key', {}, '4', 'Cold Chain', true, { '4': ['Cold Chain'] }],
    ['a tick joins the end', { '4': ['Cold Chain'] }, '4', 'Robotics', true, { '4': ['Cold Chain', 'Robotics'] }],
    ['a value already chosen is kept once', { '4': ['Cold Chain'] }, '4', 'Cold Chain', true, { '4': ['Cold Chain'] }],
    ['a group id held as text is the same value', { groups: ['12'] }, 'groups', 12, true, { groups: ['12'] }],
    ['an untick removes the value', { '4': ['Cold Chain', 'Robotics'] }, '4', 'Cold Chain', false, { '4': ['Robotics'] }],
    ['the last untick removes the key', { '4': ['Cold Chain'], tags: ['AI'] }, '4', 'Cold Chain', false, { tags: ['AI'] }],
    ['an untick of a value not chosen changes nothing', { '4': ['Cold Chain'] }, '4', 'Robotics', false, { '4': ['Cold Chain'] }],
    ['12 is not 1', { groups: [1, 12] }, 'groups', 1, false, { groups: [12] }],
  ])('%s', (_case, before, key, value, checked, after) => {
    // The helper gets a clone, so the second expectation fails if it ever edits its input, nested
    // lists included.
    const given = structuredClone(before);
    expect(checkBoxChanged(given, key, value, checked)).toEqual(after);
    expect(given).toEqual(before);
  });
});

describe('groups and options', () => {
  // The empty last option has no label, which the label test below relies on.
  const flat: FilterGroup = { term_id: 4, term_public: 'Industry', value: [{ title: 'Cold Chain' }, { name: 'Robotics' }, { full_name: 'Dana Reyes' }, {}] };
  // Has neither `term_id` nor `term`; either one would make it a flat group whatever its values
  // are.
  const twoLevel: FilterGroup = {
    term_public: 'Country',
    value: [
      { title_id: 'asia', title: 'Asia', value: ['Japan', 'Korea'] },
      { title_id: 'africa', title: 'Africa', value: ['Kenya'] },
    ],
  };

  it.each<[string, FilterGroup, string]>([
    ['a group with term_id is a flat list', flat, 'flat'],
    ['a group with only term is a flat list', { term: 'tracks', value: [] }, 'flat'],
    ['a group of sub-groups is an accordion', twoLevel, 'accordion'],
    ['a group with neither opens nothing', { term_public: 'Odd', value: [{ title: 'x' }] }, 'none'],
  ])('%s', (_case, group, shape) => {
    expect(groupShape(group)).toBe(shape);
  });

  it('counts a flat group under its key, an accordion over all its sub-groups, and the person groups', () => {
    const selection = { '4': ['Cold Chain'], asia: ['Japan', 'Korea'], africa: ['Kenya'], groups: ['1', '3'] };
    expect(countTotalSelected(selection, flat)).toBe(1);
    // Asia contributes 2 and Africa 1; the entries under '4' and 'groups' belong to other rows and
    // are not counted.
    expect(countTotalSelected(selection, twoLevel)).toBe(3);
    expect(countTotalSelected(selection, 'groups')).toBe(2);
    expect(countTotalSelected({}, flat)).toBe(0);
  });

  it('labels an option with the first of title, name, full_name and leaves out one without a label', () => {
    expect(flatOptions(flat, 'company').map((o) => o.label)).toEqual(['Cold Chain', 'Robotics', 'Dana Reyes']);
  });

  // Type 12 passes for both kinds and type 5 for neither, while company ignores the type.
  it.each<[string, number, boolean]>([
    ['agenda', 1, true],
    ['agenda', 2, false],
    ['agenda', 12, true],
    ['on-demand', 1, false],
    ['on-demand', 2, true],
    ['on-demand', 12, true],
    ['agenda', 5, false],
    ['company', 2, true],
  ])('%s shows an option of type %i: %s', (module, type, shown) => {
    expect(checkOnDemand({ title: 'x', type }, module)).toBe(shown);
  });

  // Eight texts give 8 * 45 = 360; nine would give 405, so the 400 px limit applies from there on.
  it.each([
    [8, 360],
    [9, 400],
    [0, 0],
  ])('a sub-group of %i texts is %i px high', (count, height) => {
    expect(subGroupHeight({ title_id: 1, title: 't', value: Array.from({ length: count }, (_, i) => `v${i}`) })).toBe(height);
  });

  it('copies the lists too, so ticks never reach the list filter', () => {
    const held: FilterSelection = { '4': ['Cold Chain'], empty: [] };
    const copy = copySelection(held);
    // A shallow copy would share this list, and the push would then show up in `held`.
    (copy['4'] as string[]).push('Robotics');
    expect(held).toEqual({ '4': ['Cold Chain'], empty: [] });
    expect(copy).toEqual({ '4': ['Cold Chain', 'Robotics'], empty: [] });
    expect(copySelection(null)).toEqual({});
  });
});

describe('modules', () => {
  it.each([
    ['company', 'worker', 'exhibitor'],
    ['product', 'worker', 'product'],
    ['people', 'worker', 'people'],
    ['person', 'interests', null],
    ['agenda', 'agenda', 'agenda'],
    ['on-demand', 'agenda', 'agenda'],
    ['speaker', 'speaker', 'speaker'],
  ])('%s is served from %s and sets the filter of %s', (module, source, list) => {
    expect(moduleRule(module)).toEqual({ source, list });
  });

  // 'constructor' and '__proto__' can be reached on any plain object through its prototype, so a
  // bare lookup would find something; only own keys count. The number 42 fails the string check.
  it.each([['directory'], ['feed'], ['constructor'], ['__proto__'], [''], [null], [42]])('%j is not a module the page serves', (module) => {
    expect(moduleRule(module)).toBeNull();
  });
});

describe('row window', () => {
  // With a 1000 px view and an 850 px buffer, the top row ends at ceil(1850 / 45) = 42. At 4500 px
  // the window is 81 to 142. For five rows the computed end of 42 is cut to 5.
  it.each([
    ['the top of a long list renders the screen and the buffer below', 0, 1000, { start: 0, end: Math.ceil(1850 / 45) }],
    ['half way down it renders the buffer above too', 4500, 1000, { start: Math.floor(3650 / 45), end: Math.ceil(6350 / 45) }],
    ['a short list renders every row', 0, 5, { start: 0, end: 5 }],
  ])('%s', (_case, top, count, window) => {
    expect(rowWindow(top, 1000, count, 45, 850)).toEqual(window);
  });
});
