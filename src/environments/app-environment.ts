import { InjectionToken } from '@angular/core';
import settings from './build-settings.json';

/** Widget script names, in load order. */
export const WIDGET_NAMES = ['korvex-analytics-widget', 'korvex-auth-widget', 'korvex-chat-widget'] as const;
export type WidgetName = (typeof WIDGET_NAMES)[number];

/**
 * The settings of one build. Some fields change while the app runs (the event id, colours, push id),
 * so readers look them up at the moment of use instead of copying them.
 */
export interface AppEnvironment {
  production: boolean;
  api_url: string;
  xapikey: string;
  containerHash: string;
  /** Text "undefined" until an event is chosen, then that event's hash code. */
  eventId: string;
  clientId: string;
  PrimaryColor: string;
  PrimaryColorContrast: string;
  oneSAppId: string;
  leanCloudAppId: string;
  leanCloudAppKey: string;
  widgetBaseUrl: string;
  widgetIntegrity: Record<WidgetName, string>;
  /** Pass phrase of the at-rest cipher for tokens and passcodes. */
  cipherPassPhrase: string;
  appleCallbackUrl: string;
  platformOrigin: string;
  /** Host names that the Apple sign-in capture keeps inside the window. */
  identityProviderHost: string;
  appleSignInHost: string;
  /** Help-desk beacon: its id, the vendor script's address and that script's integrity digest. */
  helpBeaconId: string;
  helpBeaconUrl: string;
  helpBeaconIntegrity: string;
  /** End-to-end test builds only: errors are reported from a browser too, not only from a phone. */
  reportFromBrowser?: boolean;
  /** End-to-end test builds only: the development log is written although the build is a production one. */
  consoleLog?: boolean;
}

export type BuildSettings = typeof settings;

export function createEnvironment(production: boolean): AppEnvironment {
  return {
    ...settings,
    widgetIntegrity: { ...settings.widgetIntegrity },
    production,
    eventId: 'undefined',
  };
}

export const APP_ENV = new InjectionToken<AppEnvironment>('APP_ENV');
