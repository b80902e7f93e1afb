import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { type ApplicationConfig, type EnvironmentProviders, ErrorHandler, Injector, type Provider, inject, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { APP_ENV } from '../environments/app-environment';
import { environment } from '../environments/environment';
import { authInterceptor } from './core/api/auth.interceptor';
import { LOGIN_OPENER } from './core/auth/login-opener';
import { provideDetailModals } from './core/detail/detail-modals';
import { GlobalErrorHandler } from './core/errors/global-error-handler';
import { provideIonicKit } from './core/global/ionic-kit';
import { PreloadAfterFirstScreen } from './core/startup/first-screen';
import { LEAD_QUEUE, lazyLeadQueue } from './core/event/lead-queue';
import { LoginService } from './shell/login/login.service';
import { pagesRoutes } from './shell/pages.routes';

/** What core declares and the features or the shell provide, so that core never imports them. */
export const layerLinks: (Provider | EnvironmentProviders)[] = [
  { provide: LEAD_QUEUE, useFactory: () => lazyLeadQueue(inject(Injector), () => import('./pages/scan/scan.service').then((m) => m.ScanService)) },
  { provide: LOGIN_OPENER, useExisting: LoginService },
  provideDetailModals({
    agenda: () => import('./pages/agenda/agenda-detail/agenda-detail').then((m) => m.AgendaDetailComponent),
    exhibitor: () => import('./pages/exhibitor/exhibitor-detail/exhibitor-detail').then((m) => m.ExhibitorDetailComponent),
    speaker: () => import('./pages/speaker/speaker-detail/speaker-detail').then((m) => m.SpeakerDetailComponent),
  }),
];

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: APP_ENV, useValue: environment },
    provideIonicKit({ scrollPadding: false, scrollAssist: false, hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(pagesRoutes, withPreloading(PreloadAfterFirstScreen)),
    provideHttpClient(withInterceptors([authInterceptor])),
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    ...layerLinks,
  ],
};
