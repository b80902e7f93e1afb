import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { filterOutline } from 'ionicons/icons';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';

/** The button comes back this long after the list stops scrolling. */
export const FILTER_BUTTON_RETURN_MS = 500;

/**
 * The floating filter button of a list page, with a dot while a filter is in force. It slides out
 * of the way while the list scrolls: the host hands it the content's scroll start and end.
 */
@Component({
  selector: 'app-filter-button',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-button class="filter-button" shape="round" (click)="tapped.emit()">
      <ion-icon [name]="icon()" aria-hidden="true"></ion-icon>&nbsp;<strong>{{ label() | translate }}</strong>
      @if (isOnFilter()) {
        <span class="filter-dot" aria-hidden="true"></span>
      }
    </ion-button>
  `,
  styles: `
    :host {
      position: fixed;
      left: 0;
      right: 0;
      bottom: 20px;
      display: flex;
      justify-content: center;
      pointer-events: none;
      transition:
        transform 500ms ease,
        opacity 500ms ease;
    }
    :host(.hidden) {
      transform: translateY(80px);
      opacity: 0;
    }
    .filter-button {
      pointer-events: auto;
      position: relative;
      margin: 0;
      text-transform: none;
      --padding-start: 20px;
      --padding-end: 20px;
      --box-shadow: 0 4px 12px rgba(0, 0, 0, 0.2);
    }
    .filter-dot {
      position: absolute;
      top: 6px;
      right: 10px;
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: var(--ion-color-danger);
    }
  `,
  host: { '[class.hidden]': 'hidden()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterButtonComponent {
  /** A filter is in force: the dot shows. */
  readonly isOnFilter = input(false);
  /** Translation key of the label; the host registers any icon other than the default. */
  readonly label = input('FILTER');
  readonly icon = input('filter-outline');
  readonly tapped = output<void>();

  /** Out of the way while the list scrolls. */
  readonly hidden = signal(false);

  private returnTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ filterOutline });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.returnTimer));
  }

  scrollStart(): void {
    clearTimeout(this.returnTimer);
    this.hidden.set(true);
  }

  scrollEnd(): void {
    clearTimeout(this.returnTimer);
    this.returnTimer = setTimeout(() => this.hidden.set(false), FILTER_BUTTON_RETURN_MS);
  }
}
