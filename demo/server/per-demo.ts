import type { DemoState } from './state.ts';

/** One value per demo process, made on first use: the stores the routes keep besides `DemoState`. */
export function perDemo<T>(make: () => T): (state: DemoState) => T {
  const values = new WeakMap<DemoState, T>();
  return (state) => {
    let value = values.get(state);
    if (value === undefined) {
      value = make();
      values.set(state, value);
    }
    return value;
  };
}
