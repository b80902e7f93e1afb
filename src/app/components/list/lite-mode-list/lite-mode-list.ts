import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';

/** Under a list shown from its stored copy while there is no connection. */
@Component({
  selector: 'app-lite-mode-list',
  imports: [TranslatePipe],
  template: `<p class="lite-mode-list">{{ 'LITE_MODE_LIST' | translate }}</p>`,
  styles: `.lite-mode-list { text-align: center; margin: 12px 16px 24px; }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiteModeListComponent {}
