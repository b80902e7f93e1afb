import { meridianSummit } from '../events/meridian.ts';
import { solvaneWeek } from '../events/solvane.ts';
import { meridianAgenda } from './meridian.ts';
import { solvaneAgenda } from './solvane.ts';
import type { AgendaFixture } from './types.ts';

export type * from './types.ts';

const byHash = new Map<string, AgendaFixture>([
  [meridianSummit.entry.hashcode, meridianAgenda],
  [solvaneWeek.entry.hashcode, solvaneAgenda],
]);

/** The agenda of a furnished event; undefined for the plain catalogue events (they answer empty lists). */
export function agendaOf(eventHash: string): AgendaFixture | undefined {
  return byHash.get(eventHash);
}
