import type { ProductCardRecord } from '../cards/product-card/product-card';

/** The picker's working state: every product with its mark, and the chosen ones in the order chosen. */
export interface InterestChoice {
  products: ProductCardRecord[];
  chosen: ProductCardRecord[];
}

/** The products handed in, chosen ones marked; copies, so the caller's records stay as they were. */
export function startChoice(productList: readonly ProductCardRecord[], selectedProducts: readonly ProductCardRecord[]): InterestChoice {
  return { products: structuredClone([...productList]), chosen: structuredClone([...selectedProducts]) };
}

export function choose(state: InterestChoice, product: ProductCardRecord): InterestChoice {
  const products = state.products.map((p) => (p.id_product === product.id_product ? { ...p, selected: true } : p));
  const known = state.chosen.some((p) => p.id_product === product.id_product);
  return { products, chosen: known ? state.chosen : [...state.chosen, { ...product, selected: true }] };
}

export function unchoose(state: InterestChoice, product: ProductCardRecord): InterestChoice {
  return {
    products: state.products.map((p) => (p.id_product === product.id_product ? { ...p, selected: false } : p)),
    chosen: state.chosen.filter((p) => p.id_product !== product.id_product),
  };
}

/** The grid: products not chosen whose name holds the search text, in any case. */
export function gridOf(state: InterestChoice, search: string): ProductCardRecord[] {
  const wanted = search.toLowerCase();
  return state.products.filter((p) => !p.selected && String(p.product_name ?? '').toLowerCase().includes(wanted));
}

/** Whether any product matches the search text at all, chosen or not (the empty state shows otherwise). */
export function anyMatch(state: InterestChoice, search: string): boolean {
  const wanted = search.toLowerCase();
  return state.products.some((p) => String(p.product_name ?? '').toLowerCase().includes(wanted));
}
