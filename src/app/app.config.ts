import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { type ApplicationConfig, ErrorHandler, type Provider, provideZonelessChangeDetection } from '@angular/core';
import { PreloadAllModules, RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { APP_ENV } from '../environments/app-environment';
import { environment } from '../environments/environment';
import { authInterceptor } from './core/api/auth.interceptor';
import { LOGIN_OPENER } from './core/auth/login-opener';
import { DETAIL_MODAL_LOADERS, type DetailModalLoaders } from './core/detail/content-modal.service';
import { GlobalErrorHandler } from './core/errors/global-error-handler';
import { LEAD_QUEUE } from './core/event/lead-queue';
import { provideLanguage } from './core/i18n/language.service';
import { ScanService } from './pages/scan/scan.service';
import { LoginService } from './shell/login/login.service';
import { pagesRoutes } from './shell/pages.routes';

/** The detail pages this build holds, loaded when first opened. */
const detailModalLoaders: DetailModalLoaders = {
  agenda: () => import('./pages/agenda/agenda-detail/agenda-detail').then((m) => m.AgendaDetailComponent),
  exhibitor: () => import('./pages/exhibitor/exhibitor-detail/exhibitor-detail').then((m) => m.ExhibitorDetailComponent),
  speaker: () => import('./pages/speaker/speaker-detail/speaker-detail').then((m) => m.SpeakerDetailComponent),
};

/** What core declares and the features or the shell provide, so that core never imports them. */
export const layerLinks: Provider[] = [
  { provide: LEAD_QUEUE, useExisting: ScanService },
  { provide: LOGIN_OPENER, useExisting: LoginService },
  { provide: DETAIL_MODAL_LOADERS, useValue: detailModalLoaders },
];

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: APP_ENV, useValue: environment },
    provideIonicAngular({ scrollPadding: false, scrollAssist: false, hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(pagesRoutes, withPreloading(PreloadAllModules)),
    provideHttpClient(withInterceptors([authInterceptor])),
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    provideLanguage(),
    ...layerLinks,
  ],
};
