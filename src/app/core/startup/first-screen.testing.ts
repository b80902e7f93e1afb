import type { Provider } from '@angular/core';
import { FirstScreen } from './first-screen';

/** A first screen already drawn and idle: deferred start-up work runs as soon as it is asked for. */
export function firstScreenDrawn(): Provider {
  const drawn: Pick<FirstScreen, 'afterFirstScreen' | 'markReady' | 'whenSettled' | 'settled'> = {
    settled: true,
    afterFirstScreen: (_name, task) => void task(),
    markReady: () => undefined,
    whenSettled: async () => undefined,
  };
  return { provide: FirstScreen, useValue: drawn };
}
