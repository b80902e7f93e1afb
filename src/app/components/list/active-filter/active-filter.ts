import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircle, filterOutline } from 'ionicons/icons';
import type { FilterSelection } from '../../../core/models';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';

/**
 * The chosen values of a filter, as the chip names them: every text or number of every group, once
 * each, in order; a speaker list keeps a plain list of tags.
 */
export function activeFilterLabels(filter: FilterSelection | readonly unknown[] | null | undefined): string[] {
  const values = Array.isArray(filter) ? filter : Object.values(filter ?? {}).flatMap((v) => (Array.isArray(v) ? v : [v]));
  const labels: string[] = [];
  for (const value of values) {
    const label = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
    if (label !== '' && !labels.includes(label)) {
      labels.push(label);
    }
  }
  return labels;
}

/**
 * The filter a list was opened with (a wall tile's pre-filter), shown so the user knows why the list
 * is short, with one tap to clear it.
 */
@Component({
  selector: 'app-active-filter',
  imports: [IonIcon, TranslatePipe],
  template: `
    @if (labels().length > 0) {
      <button type="button" class="active-filter" [attr.aria-label]="('RESET' | translate) + ' ' + ('FILTER' | translate) + ': ' + text()" (click)="cleared.emit()">
        <ion-icon name="filter-outline" aria-hidden="true"></ion-icon>
        <span class="labels">{{ text() }}</span>
        <ion-icon class="clear" name="close-circle" aria-hidden="true"></ion-icon>
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .active-filter {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      max-width: calc(100% - 24px);
      min-height: 44px;
      margin: 4px 12px;
      padding: 6px 12px;
      border: 1px solid var(--ion-color-primary);
      border-radius: 22px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast, #fff);
      font: inherit;
      font-size: 0.9rem;
      cursor: pointer;
    }
    .labels {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    ion-icon {
      flex: none;
      font-size: 18px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActiveFilterComponent {
  /** The filter in force; nothing is shown while it holds no value. */
  readonly filter = input<FilterSelection | readonly unknown[] | null | undefined>(null);
  readonly cleared = output<void>();

  readonly labels = computed(() => activeFilterLabels(this.filter()));
  readonly text = computed(() => this.labels().join(', '));

  constructor() {
    addIcons({ filterOutline, closeCircle });
  }
}
