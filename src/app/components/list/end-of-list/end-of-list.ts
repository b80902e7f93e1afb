/*
 * Closes a list with one translated line of small, centred text; it takes no inputs, so the host
 * decides when to place it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';

@Component({
  selector: 'app-end-of-list',
  imports: [TranslatePipe],
  template: `<p class="end-of-list">{{ 'END_OF_LIST' | translate }}</p>`,
  styles: `.end-of-list { text-align: center; color: var(--ion-color-medium); font-size: 0.8em; margin: 12px 16px 24px; }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EndOfListComponent {}
