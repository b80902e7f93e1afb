/*
 * Frames an external indoor map in a full-screen modal with a back button. The template supplies
 * an empty container whose id comes from the map service's constant, and the service looks after
 * what goes into it. Closing goes through the modal token, which the component treats as optional.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { INVISUAL_FRAME_CONTAINER } from '../../../core/floorplan/invisual.service';

/** The indoor-map vendor's page full screen: a back button over the frame the service puts in. */
@Component({
  selector: 'app-invisual-map',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="back" aria-label="Back" (click)="closeModal()"><ion-icon slot="icon-only" name="arrow-back"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div [id]="containerId" class="frame-container"></div>
    </ion-content>
  `,
  styles: ['.frame-container { width: 100%; height: 100%; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvisualMapComponent {
  /**
   * Optional, so the component can also be created outside a modal; the token is then null and
   * closing does nothing.
   */
  private readonly modalEl = inject(IonModalToken, { optional: true });

  /** The vendor page, already trusted by the service that checked it. */
  @Input() source: SafeResourceUrl | null = null;

  /**
   * Shared with the service through one constant, because the id in the template and the one the
   * service uses have to be the same.
   */
  readonly containerId = INVISUAL_FRAME_CONTAINER;

  constructor() {
    addIcons({ arrowBack });
  }

  static getComponent(): typeof InvisualMapComponent {
    return InvisualMapComponent;
  }

  closeModal(): void {
    // A refused dismissal is turned into false, so a promise nobody awaits leaves no unhandled
    // rejection.
    void this.modalEl?.dismiss().catch(() => false);
  }
}
