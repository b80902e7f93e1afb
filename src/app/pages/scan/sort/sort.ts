/*
 * Lets the user pick a sort option and direction in a modal and hands the pick back to whoever
 * opened it. The incoming parameters seed one signal, taps replace its value through the pure
 * functions of sort-choice, and the template redraws from it. Nothing is applied while the user
 * taps: the result leaves only as the data of the modal's dismissal, when reset or update is
 * pressed.
 */
import { ChangeDetectionStrategy, Component, Input, type OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, close } from 'ionicons/icons';
import type { ScanListParam } from '../../../core/models';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { scoreLabel, startSort, tapSort, type SortChoice } from './sort-choice';

/** Chooses the order of the lead list: by date or by score, either way. */
@Component({
  selector: 'app-sort',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title>{{ 'SORT_BY' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close" [attr.aria-label]="'CLOSE' | translate" (click)="dismiss()"><ion-icon slot="icon-only" name="close"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @let c = choice();
      <div class="options">
        <ion-button class="option date" [fill]="c.selectedSort === 'scanned_at' ? 'solid' : 'outline'" (click)="setSelected('scanned_at')">
          {{ 'DATE' | translate }}
          @if (c.selectedSort === 'scanned_at') {
            <ion-icon slot="end" [name]="c.sortType === 'desc' ? 'arrow-down' : 'arrow-up'"></ion-icon>
          }
        </ion-button>
        <ion-button class="option score" [fill]="c.selectedSort === 'score' ? 'solid' : 'outline'" (click)="setSelected('score')">
          {{ scoreText() | translate }}
          @if (c.selectedSort === 'score') {
            <ion-icon slot="end" [name]="c.sortType === 'desc' ? 'arrow-down' : 'arrow-up'"></ion-icon>
          }
        </ion-button>
      </div>
      <div class="actions">
        <ion-button class="reset" fill="outline" (click)="reset()">{{ 'RESET' | translate }}</ion-button>
        <ion-button class="update" (click)="update()">{{ 'UPDATE' | translate }}</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .options, .actions { display: flex; gap: 8px; margin-bottom: 16px; }
    .options ion-button, .actions ion-button { flex: 1; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SortComponent implements OnInit {
  /**
   * Optional, so the component can also be created outside a modal; the token is then null and the
   * closing methods do nothing.
   */
  private readonly modalEl = inject(IonModalToken, { optional: true });

  @Input() param: ScanListParam | null = null;

  readonly choice = signal<SortChoice>({ selectedSort: '', sortType: 'asc' });

  constructor() {
    addIcons({ arrowDown, arrowUp, close });
  }

  ngOnInit(): void {
    // Inputs are not set yet in the constructor, so the seed waits for this hook. A param of score
    // and desc opens with the score button solid and the label HOT-COLD; a null param opens with
    // neither chosen.
    this.choice.set(startSort(this.param));
  }

  scoreText(): string {
    return scoreLabel(this.choice());
  }

  setSelected(option: string): void {
    // tapSort returns a new object rather than changing the old one, which is what makes the
    // signal notify this OnPush view.
    this.choice.update((c) => tapSort(c, option));
  }

  reset(): void {
    // Empty strings stand for no sort. The signal is left alone, and startSort reads the same pair
    // back as nothing chosen, ascending.
    void this.modalEl?.dismiss({ sort_by: '', sort_type: '' });
  }

  update(): void {
    const { selectedSort, sortType } = this.choice();
    // With no option tapped this sends an empty sort_by together with asc, unlike reset, which
    // empties both.
    void this.modalEl?.dismiss({ sort_by: selectedSort, sort_type: sortType });
  }

  dismiss(): void {
    // Closes without data, which sets a cancel apart from a reset that carries empty strings.
    void this.modalEl?.dismiss();
  }
}
