/*
 * Shows a modal sheet with two toggle buttons and hands one filter type back when it closes. The
 * type passed in seeds a local choice signal on init, the option buttons toggle that signal, and
 * the template highlights whichever button matches it. Nothing reaches the opener until the cross,
 * RESET or UPDATE dismisses the modal with the current choice.
 */
import { ChangeDetectionStrategy, Component, Input, type OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { PlannerFilterType, PlannerType } from '../../../core/models';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';

/** A second tap on the chosen type clears it: at most one is chosen. */
export function toggleFilter(current: PlannerFilterType, tapped: PlannerFilterType): PlannerFilterType {
  // With MEETING in force, tapping MEETING gives ALL, while tapping SESSION gives SESSION
  // directly, without passing through ALL.
  return current === tapped ? PlannerFilterType.ALL : tapped;
}

/** Narrows the schedule to sessions or to meetings; hands the chosen type back to the planner. */
@Component({
  selector: 'app-planner-filter',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFooter, TranslatePipe],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title class="title">{{ 'FILTER' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close" [attr.aria-label]="'CLOSE' | translate" (click)="close()"><ion-icon slot="icon-only" name="close"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="options">
        <button type="button" class="option sessions" [class.selected]="choice() === plannerFilterType.SESSION"
          [attr.aria-pressed]="choice() === plannerFilterType.SESSION" (click)="setSelected(plannerFilterType.SESSION)">
          {{ 'SESSIONS' | translate }}
        </button>
        <button type="button" class="option meetings" [class.selected]="choice() === plannerFilterType.MEETING"
          [attr.aria-pressed]="choice() === plannerFilterType.MEETING" (click)="setSelected(plannerFilterType.MEETING)">
          {{ 'MEETINGS' | translate }}
        </button>
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="actions">
        <ion-button class="reset" fill="outline" (click)="close(true)">{{ 'RESET' | translate }}</ion-button>
        <ion-button class="update" (click)="applyFilter()">{{ 'UPDATE' | translate }}</ion-button>
      </div>
    </ion-footer>
  `,
  styles: `
    .title { font-weight: bold; font-size: 1.3rem; }
    .options, .actions { display: flex; gap: 8px; padding: 0 16px 16px; }
    .options { padding: 0; }
    .option, .actions ion-button { flex: 1; }
    .option {
      border-radius: 8px; padding: 12px; font-size: 1rem; text-transform: capitalize;
      background: #fff; color: #000; border: 1px solid #000;
    }
    .option.selected {
      background: var(--ion-color-primary); color: var(--ion-color-primary-contrast); border-color: var(--ion-color-primary);
    }
    .actions ion-button { --border-radius: 8px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlannerFilterComponent implements OnInit {
  /**
   * Optional, so the component can also be created outside a modal: the token is then null and the
   * dismiss calls below do nothing.
   */
  private readonly modalEl = inject(IonModalToken, { optional: true });

  /** The planner's type in force; "pending_meeting" chooses neither button. */
  @Input() selectedFilter: PlannerFilterType | null = null;
  @Input() module: PlannerType = PlannerType.SCHEDULE;

  /**
   * Templates reach only class members, so the enum has to be exposed here for the bindings to
   * compare against it.
   */
  readonly plannerFilterType = PlannerFilterType;
  readonly plannerType = PlannerType;
  /** The choice being made; the page's type until a button is tapped. */
  readonly choice = signal<PlannerFilterType>(PlannerFilterType.ALL);

  /**
   * Registers the icon that the template asks for by the name "close". The bare identifier is the
   * imported icon; the method of the same name is reached only through "this".
   */
  constructor() {
    addIcons({ close });
  }

  /**
   * Runs once, after the inputs are set, so a later change of selectedFilter does not move the
   * choice. Null counts as ALL. A type with no button of its own, such as PENDING, is kept and
   * goes back unchanged if nothing is tapped.
   */
  ngOnInit(): void {
    this.choice.set(this.selectedFilter ?? PlannerFilterType.ALL);
  }

  /**
   * Changes only the local choice. Starting from PENDING, a tap on sessions gives SESSION and a
   * second tap gives ALL: the starting type does not come back.
   */
  setSelected(type: PlannerFilterType): void {
    this.choice.update((current) => toggleFilter(current, type));
  }

  /**
   * The choice travels as the modal's data and "confirm" as its role. The returned promise is not
   * awaited.
   */
  applyFilter(): void {
    void this.modalEl?.dismiss(this.choice(), 'confirm');
  }

  /** The cross keeps the choice as UPDATE does; RESET clears it first. */
  close(reset = false): void {
    if (reset) {
      // Has to come before the dismiss below, which reads the signal at the moment of the call;
      // the other way round RESET would hand back the old type.
      this.choice.set(PlannerFilterType.ALL);
    }
    // The role is "confirm" for the cross too, so the opener cannot tell it from UPDATE by role
    // and receives a type in both cases.
    void this.modalEl?.dismiss(this.choice(), 'confirm');
  }
}
