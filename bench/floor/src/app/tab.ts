/*
 * Draws one tab page of the floor app, a header and a centred line of text that both show the
 * tab's number, which comes from the route's data so that one component serves every tab route.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-tab',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header [translucent]="true"><ion-toolbar><ion-title>Tab {{ n }}</ion-title></ion-toolbar></ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense"><ion-toolbar><ion-title size="large">Tab {{ n }}</ion-title></ion-toolbar></ion-header>
      <div class="container"><strong>Tab {{ n }} page</strong><p>Explore UI components of the kit.</p></div>
    </ion-content>
  `,
  styles: `.container { text-align: center; position: absolute; left: 0; right: 0; top: 50%; transform: translateY(-50%); }`,
})
export class TabPage {
  /**
   * Read once from the snapshot at creation, so it doesn't follow later changes to the route.
   */
  readonly n = inject(ActivatedRoute).snapshot.data['n'];
}
