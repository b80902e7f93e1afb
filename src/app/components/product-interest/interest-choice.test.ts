/*
 * Checks the picker's pure state functions and how a picker result is merged into the caller's
 * data, without rendering a component. Tests start from the same three products, build a state
 * with `startChoice`, pass it through `choose` or `unchoose`, and read it back through `gridOf`
 * and `anyMatch`. The functions return new states, so a test must carry on with the returned
 * value.
 */
import type { ProductCardRecord } from '../cards/product-card/product-card';
import { adoptInterest } from './product-interest';
import { anyMatch, choose, gridOf, startChoice, unchoose } from './interest-choice';

const product = (id: number, name: string, selected = false): ProductCardRecord => ({ id_product: id, product_name: name, selected });
const names = (list: ProductCardRecord[]) => list.map((p) => p.product_name);

describe('product interest choice', () => {
  // Shared by the tests, so a function that changed these records would affect later ones. The
  // first product already carries `selected: true`, and this mark is what keeps it out of the
  // grid.
  const handedIn = [product(1, 'Fleet Tracker', true), product(2, 'Cold Chain Sensor'), product(3, 'Route Planner')];

  it('works on copies: the caller\'s records never change', () => {
    const chosen = [handedIn[0]];
    const state = choose(startChoice(handedIn, chosen), handedIn[1]);
    expect(state.chosen.map((p) => p.id_product)).toEqual([1, 2]);
    // `choose` marks a replacement copy inside the state, so the record passed in keeps its false
    // mark.
    expect(handedIn[1].selected).toBe(false);
    expect(chosen).toHaveLength(1);
  });

  it.each([
    ['no search: every product not chosen', '', ['Cold Chain Sensor', 'Route Planner']],
    ['any part of the name, any case', 'CHAIN', ['Cold Chain Sensor']],
    ['a chosen product stays out of the grid when the search matches it', 'fleet', []],
  ])('grid with %s', (_name, search, shown) => {
    expect(names(gridOf(startChoice(handedIn, [handedIn[0]]), search))).toEqual(shown);
  });

  it('a product removed while the search hides it comes back when the search is cleared', () => {
    let state = startChoice(handedIn, [handedIn[0]]);
    expect(names(gridOf(state, 'route'))).toEqual(['Route Planner']);
    // Removal happens on the full product list and not on the filtered grid. Fleet Tracker loses
    // its mark while "route" hides it, and so it appears once the search is empty.
    state = unchoose(state, handedIn[0]);
    expect(names(gridOf(state, 'route'))).toEqual(['Route Planner']);
    expect(names(gridOf(state, ''))).toEqual(['Fleet Tracker', 'Cold Chain Sensor', 'Route Planner']);
    expect(state.chosen).toEqual([]);
  });

  it('choosing the same product twice lists it once, in the order chosen', () => {
    let state = startChoice(handedIn, [handedIn[0]]);
    state = choose(state, handedIn[2]);
    // The second call finds id 3 among the chosen and keeps the list as it is, giving 1, 3 and not
    // 1, 3, 3.
    state = choose(state, handedIn[2]);
    expect(state.chosen.map((p) => p.id_product)).toEqual([1, 3]);
  });

  it('the empty state shows only when nothing matches, not when every match is chosen', () => {
    const state = startChoice(handedIn, [handedIn[0]]);
    // "fleet" matches the chosen product, so there is a match although the grid is empty; "drone"
    // matches nothing at all.
    expect([anyMatch(state, 'fleet'), gridOf(state, 'fleet').length]).toEqual([true, 0]);
    expect(anyMatch(state, 'drone')).toBe(false);
    expect(anyMatch(startChoice([], []), '')).toBe(false);
  });

  // An empty `selected` array replaces the choice, whereas a result without `selected` keeps it.
  // Both take over the products from the result, which is why the counts 1 and 2 differ from the
  // three handed in.
  it.each([
    ['Update with nothing chosen empties the interests', { selected: [], products: [product(1, 'A')] }, { chosen: 0, products: 1 }],
    ['Cancel keeps the choice and takes the products back', { products: [product(1, 'A'), product(2, 'B')] }, { chosen: 1, products: 2 }],
    ['no result changes nothing', undefined, { chosen: 1, products: 3 }],
  ])('%s', (_name, result, expected) => {
    const next = adoptInterest(result, { products: handedIn, chosen: [handedIn[0]] });
    expect({ chosen: next.chosen.length, products: next.products.length }).toEqual(expected);
  });
});
