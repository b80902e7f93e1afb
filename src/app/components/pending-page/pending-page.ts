/*
 * Shows a toolbar with a back button and a translated title above an empty content area. The title
 * comes from the route's data, so one component can serve many addresses, and the back button
 * falls back to the home tab when there is no history to return to.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map } from 'rxjs';
import { TranslatePipe } from '../../core/pipes/translate.pipe';

/** Frame shown on an address whose page has not been built yet. */
@Component({
  selector: 'app-pending-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/home"></ion-back-button></ion-buttons>
        <ion-title>{{ title() | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendingPage {
  /**
   * A route without a title gives an empty string rather than the text "undefined". The signal
   * follows the route data and ends its subscription with the page.
   */
  readonly title = toSignal(inject(ActivatedRoute).data.pipe(map((d) => String(d['title'] ?? ''))), {
    initialValue: '',
  });
}
