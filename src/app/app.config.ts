/*
 * Assembles the providers the app starts with and ties core's tokens to the features that fulfil
 * them. Apart from LoginService, which is imported directly and so loads with the app, the links
 * hold functions around dynamic imports: a feature's code is fetched when a token is first used,
 * not at start. appConfigFor adds the router, HTTP, error handling and settings around that list,
 * which is exported so that it can also be used without them.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { type ApplicationConfig, type EnvironmentProviders, ErrorHandler, Injector, type Provider, inject, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { APP_ENV, type AppEnvironment } from '../environments/app-environment';
import { authInterceptor } from './core/api/auth.interceptor';
import { LOGIN_OPENER } from './core/auth/login-opener';
import { COMPANY_DETAIL_READER, lazyCompanyDetailReader } from './core/detail/company-detail-reader';
import { provideDetailModals } from './core/detail/detail-modals';
import { PRODUCT_READER, lazyProductReader } from './core/detail/product-reader';
import { GlobalErrorHandler } from './core/errors/global-error-handler';
import { provideIonicKit } from './core/global/ionic-kit';
import { PreloadAfterFirstScreen } from './core/startup/first-screen';
import { LEAD_QUEUE, lazyLeadQueue } from './core/event/lead-queue';
import { INVISUAL_MAP_COMPONENT } from './core/floorplan/invisual-map-component';
import { LIST_FILTER_OPTIONS, lazyListFilterOptions } from './core/filter/list-filter-options';
import { LoginService } from './shell/login/login.service';
import { pagesRoutes } from './shell/pages.routes';

/** What core declares and the features or the shell provide, so that core never imports them. */
export const layerLinks: (Provider | EnvironmentProviders)[] = [
  { provide: LEAD_QUEUE, useFactory: () => lazyLeadQueue(inject(Injector), () => import('./pages/scan/scan.service').then((m) => m.ScanService)) },
  { provide: LOGIN_OPENER, useExisting: LoginService },
  {
    provide: INVISUAL_MAP_COMPONENT,
    // Angular hands over a useValue function without calling it, so the import waits until the
    // user of the token calls it. Unlike the loaders below, it resolves to what getComponent()
    // returns, not to the exported class.
    useValue: () => import('./pages/floorplan/invisual-map/invisual-map').then((m) => m.InvisualMapComponent.getComponent()),
  },
  provideDetailModals({
    // The key picks the loader for a kind of detail: openDetailExhibitor(4101), for instance, ends
    // in a modal created with ExhibitorDetailComponent. The import paths must stay literal strings
    // so that the bundler can split each detail into its own chunk.
    agenda: () => import('./pages/agenda/agenda-detail/agenda-detail').then((m) => m.AgendaDetailComponent),
    exhibitor: () => import('./pages/exhibitor/exhibitor-detail/exhibitor-detail').then((m) => m.ExhibitorDetailComponent),
    speaker: () => import('./pages/speaker/speaker-detail/speaker-detail').then((m) => m.SpeakerDetailComponent),
    scan: () => import('./pages/scan/scan-detail/scan-detail').then((m) => m.ScanDetailComponent),
    feed: () => import('./pages/feed/feed-detail/feed-detail').then((m) => m.FeedDetailComponent),
    people: () => import('./pages/people/people-detail/people-detail').then((m) => m.PeopleDetailComponent),
    product: () => import('./pages/product/product-detail/product-detail').then((m) => m.ProductDetailComponent),
  }),
  {
    provide: COMPANY_DETAIL_READER,
    // inject() works only while the factory runs, so the injector is taken now and kept for later,
    // when the import has given the class to look up in it.
    useFactory: () =>
      lazyCompanyDetailReader(inject(Injector), () => import('./pages/exhibitor/exhibitor.service').then((m) => m.ExhibitorService)),
  },
  {
    provide: LIST_FILTER_OPTIONS,
    // Two separate loaders, so the agenda and speaker services can be fetched independently of
    // each other.
    useFactory: () =>
      lazyListFilterOptions(
        inject(Injector),
        () => import('./pages/agenda/agenda.service').then((m) => m.AgendaService),
        () => import('./pages/speaker/speaker.service').then((m) => m.SpeakerService),
      ),
  },
  {
    provide: PRODUCT_READER,
    useFactory: () => lazyProductReader(inject(Injector), () => import('./pages/product/product.service').then((m) => m.ProductService)),
  },
];

/** The app's providers around the settings it runs with (the build's, or those the server named). */
export function appConfigFor(env: AppEnvironment): ApplicationConfig {
  // env is fixed as a value here, so the settings must be known before this is called. Change
  // detection runs without zone.js: a plain field changed in a callback does not refresh a view by
  // itself, it takes a signal or markForCheck.
  return {
    providers: [
      provideZonelessChangeDetection(),
      { provide: APP_ENV, useValue: env },
      provideIonicKit({ scrollPadding: false, scrollAssist: false, hardwareBackButton: true }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideRouter(pagesRoutes, withPreloading(PreloadAfterFirstScreen)),
      provideHttpClient(withInterceptors([authInterceptor])),
      { provide: ErrorHandler, useClass: GlobalErrorHandler },
      ...layerLinks,
    ],
  };
}
