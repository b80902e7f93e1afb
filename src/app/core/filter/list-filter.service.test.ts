/*
 * Checks that a list key leads to one filter slot shared by whoever asks for it, and that separate
 * lists stay apart. Values go in through one `slot()` call and are read back through another, so
 * the tests cover the service's map of slots as well as the slots' starting values.
 */
import { TestBed } from '@angular/core/testing';
import type { FilterSelection } from '../models';
import { ListFilterService, type ListFilterKey } from './list-filter.service';

describe('ListFilterService', () => {
  let listFilterSrv: ListFilterService;

  beforeEach(() => {
    // TestBed is reset between tests, so each test gets a new service that has created no slot
    // yet.
    listFilterSrv = TestBed.inject(ListFilterService);
  });

  it('hands out one slot per list: what the wall sets is what the list reads', () => {
    listFilterSrv.slot('exhibitor').setPreFilterParam([{ term_id: 12, value: [3] }]);
    // Identity matters here: a slot rebuilt on each call would lose the terms set one line
    // earlier.
    expect(listFilterSrv.slot('exhibitor')).toBe(listFilterSrv.slot('exhibitor'));
    expect(listFilterSrv.slot('exhibitor').getPreFilterParam()).toEqual([{ term_id: 12, value: [3] }]);
    expect(listFilterSrv.slot('product').getPreFilterParam()).toBeUndefined();
  });

  it.each<[ListFilterKey, unknown]>([
    ['agenda', {}],
    ['exhibitor', {}],
    ['product', {}],
    ['people', {}],
    ['speaker', []],
  ])('%s starts without a filter: %j', (key, start) => {
    expect(listFilterSrv.slot(key).getProcessedParam()).toEqual(start);
    expect(listFilterSrv.slot(key).getPreFilterParam()).toBeUndefined();
  });

  it('lists never share the record of their filter, even the empty one they start with', () => {
    // Holds the live record, not a copy, so the write below lands in the exhibitor slot itself. It
    // would show up under the other keys if the slots were built around one common `{}`.
    const exhibitors = listFilterSrv.slot('exhibitor').getProcessedParam() as FilterSelection;
    // A record changed in place changes the filter of its own list only.
    exhibitors['Country'] = ['Kenya'];
    expect(listFilterSrv.slot('product').getProcessedParam()).toEqual({});
    expect(listFilterSrv.slot('people').getProcessedParam()).toEqual({});
  });
});
