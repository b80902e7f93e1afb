/*
 * Draws one button per entry of SCORE_BUTTONS and marks the one whose score equals `chosen`. It
 * holds no choice of its own: a tap emits the score, and the look changes once the parent passes a
 * new `chosen` back.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { SCORE_BUTTONS } from './scoring-state';

/** Cold, warm and hot: the chosen one filled with its colour, a tap reports its score. */
@Component({
  selector: 'app-score-buttons',
  imports: [TranslatePipe],
  template: `
    <div class="scores">
      @for (button of buttons; track button.score) {
        @let isChosen = chosen() === button.score;
        <button
          type="button"
          [class]="'score score-' + button.label.toLowerCase()"
          [class.chosen]="isChosen"
          [attr.aria-pressed]="isChosen"
          [style.background]="isChosen ? button.background : '#ffffff'"
          [style.color]="isChosen ? button.color : '#000000'"
          (click)="picked.emit(button.score)"
        >
          {{ button.label | translate }}
        </button>
      }
    </div>
  `,
  styles: `
    .scores { display: flex; gap: 8px; margin: 16px 0; }
    .score { flex: 1; min-height: 44px; padding: 10px; border-radius: 999px; border: 1px solid #000; font-weight: bold; }
    .score.chosen { border-color: transparent; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScoreButtonsComponent {
  /** The score shown as chosen; null shows none. */
  readonly chosen = input<number | null>(null);
  /**
   * Emits for the chosen button too, so the parent can treat a repeated tap as clearing:
   * nextScore(2, 2) gives ScanScore.UNSCORED.
   */
  readonly picked = output<number>();
  /**
   * Held as a member because a template can read only what its component exposes.
   */
  readonly buttons = SCORE_BUTTONS;
}
