/*
 * Pins down the pure functions between the map, the route and the search bar: a tap becomes a
 * booth record, a route id a number or null, and a search choice a marker id or null. Each gives
 * null, not undefined or an error, where there is nothing to use.
 */
import type { SearchbarChange } from '../../components/search/searchbar/searchbar';
import { boothOf, floorplanIdOf, markerOfSearch } from './booth';

describe('floorplan booth', () => {
  it('a map tap becomes the booth record of the floorplan shown', () => {
    const tap = {
      markerId: 801004,
      coordinate: [{ x: 1, y: 2 }],
      markerLinkRes: { marker_link: { companies: [] } },
      position: { x: 5, y: 6 },
      identifier: 'A04',
      markers: [],
    };
    expect(boothOf(tap, 801)).toEqual({
      floorplan_id: 801,
      marker_id: 801004,
      coordinates: [{ x: 1, y: 2 }],
      marker_link: { companies: [] },
      pos: { x: 5, y: 6 },
      booth_identifier: 'A04',
      marker_list: [],
    });
    // A tap without a link must give null; `toBeNull` would fail on undefined.
    expect(boothOf({ ...tap, markerLinkRes: {} }, 801).marker_link).toBeNull();
  });

  it.each([
    ['801', 801],
    ['abc', null],
    ['0', null],
    ['', null],
    [null, null],
  ])('route id %j gives floorplan %j', (raw, id) => {
    // `Number('')` and `Number(null)` are both 0, so blank, missing and zero ids must all end as
    // null.
    expect(floorplanIdOf(raw)).toBe(id);
  });
});

describe('marker of a map search', () => {
  it.each([
    ['a marker choice', { data: { marker_id: 8002, searchString: 'B02' } }, 8002],
    ['a marker id as text', { data: { marker_id: '8002', searchString: 'B02' } }, '8002'],
    ['a blank marker id', { data: { marker_id: ' ', searchString: 'B02' } }, null],
    ['no marker id', { data: { marker_id: undefined, searchString: 'B02' } }, null],
    ['a plain text', 'hall', null],
    ['the cleared bar', '', null],
  ])('%s gives %j', (_name, change, expected) => {
    // `toBe` also checks the type: the text `'8002'` is handed on as text, not converted to a
    // number.
    expect(markerOfSearch(change as SearchbarChange)).toBe(expected);
  });
});
