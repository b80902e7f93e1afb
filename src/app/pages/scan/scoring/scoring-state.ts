import { ScanScore } from '../../../core/models';

/** Tapping the chosen score clears it; any other chooses it. */
export function nextScore(chosen: number, tapped: number): number {
  return chosen === tapped ? ScanScore.UNSCORED : tapped;
}

/** The score a lead starts with: the one suggested with it, else COLD (a 0 stays 0). */
export function startScore(score: number | null | undefined): number {
  return typeof score === 'number' ? score : ScanScore.COLD;
}

/** The three buttons in the order shown, each with its fill when chosen. */
export const SCORE_BUTTONS = [
  { score: ScanScore.COLD, label: 'COLD', background: '#376fff', color: '#ffffff' },
  { score: ScanScore.WARM, label: 'WARM', background: '#fff500', color: '#000000' },
  { score: ScanScore.HOT, label: 'HOT', background: '#fe6e6e', color: '#ffffff' },
] as const;
