/** Seconds before the account removal can be confirmed. */
export const REMOVAL_COUNTDOWN_SECONDS = 5;

export type RemovalStep =
  /** Waiting: a greyed button showing the seconds left, which does nothing. */
  | { kind: 'count'; seconds: number }
  /** The countdown is over: "CONFIRM" is offered. */
  | { kind: 'confirm' };

/** What one tick of the countdown shows, for the counter at that tick. */
export function removalStep(counter: number): RemovalStep {
  return counter > 0 ? { kind: 'count', seconds: counter } : { kind: 'confirm' };
}
