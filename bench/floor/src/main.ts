// The floor the bench compares the app with: Ionic's tabs starter, three tabs, each a lazy page.
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter, type Routes } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
class AppComponent {}

/**
 * The map gives tab1, tab2 and tab3 the same page component and a different data.n, which is the
 * number the page shows. The redirect needs pathMatch 'full', since an empty path is a prefix of
 * every address.
 */
const routes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./app/tabs').then((m) => m.TabsPage),
    children: [1, 2, 3].map((n) => ({ path: `tab${n}`, loadComponent: () => import('./app/tab').then((m) => m.TabPage), data: { n } })),
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];

// Without zones, views refresh on signals, template events and explicit marks. Ionic's route
// strategy goes with the ion-router-outlet in the root template.
bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({}),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
  ],
}).catch(() => undefined);
