import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { type ApplicationConfig, type EnvironmentProviders, ErrorHandler, type Provider, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { APP_ENV } from '../environments/app-environment';
import { environment } from '../environments/environment';
import { authInterceptor } from './core/api/auth.interceptor';
import { LOGIN_OPENER } from './core/auth/login-opener';
import { COMPANY_DETAIL_READER } from './core/detail/company-detail-reader';
import { provideDetailModals } from './core/detail/detail-modals';
import { GlobalErrorHandler } from './core/errors/global-error-handler';
import { PreloadAfterFirstScreen } from './core/startup/first-screen';
import { LEAD_QUEUE } from './core/event/lead-queue';
import { ExhibitorService } from './pages/exhibitor/exhibitor.service';
import { ScanService } from './pages/scan/scan.service';
import { LoginService } from './shell/login/login.service';
import { pagesRoutes } from './shell/pages.routes';

/** What core declares and the features or the shell provide, so that core never imports them. */
export const layerLinks: (Provider | EnvironmentProviders)[] = [
  { provide: LEAD_QUEUE, useExisting: ScanService },
  { provide: LOGIN_OPENER, useExisting: LoginService },
  provideDetailModals({
    agenda: () => import('./pages/agenda/agenda-detail/agenda-detail').then((m) => m.AgendaDetailComponent),
    exhibitor: () => import('./pages/exhibitor/exhibitor-detail/exhibitor-detail').then((m) => m.ExhibitorDetailComponent),
    speaker: () => import('./pages/speaker/speaker-detail/speaker-detail').then((m) => m.SpeakerDetailComponent),
    people: () => import('./pages/people/people-detail/people-detail').then((m) => m.PeopleDetailComponent),
  }),
  { provide: COMPANY_DETAIL_READER, useExisting: ExhibitorService },
];

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: APP_ENV, useValue: environment },
    provideIonicAngular({ scrollPadding: false, scrollAssist: false, hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(pagesRoutes, withPreloading(PreloadAfterFirstScreen)),
    provideHttpClient(withInterceptors([authInterceptor])),
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    ...layerLinks,
  ],
};
