import { InjectionToken } from '@angular/core';
import settings from './build-settings.json';

/** Widget script names, in load order. */
export const WIDGET_NAMES = ['korvex-analytics-widget', 'korvex-auth-widget', 'korvex-chat-widget'] as const;
export type WidgetName = (typeof WIDGET_NAMES)[number];

/**
 * The settings of one build, never written while the app runs. What changes at run time has its
 * owner: the current event's id and push app id are the event store's (`EventService`), the applied
 * colours the colour service's; the values here are what they start from.
 */
export interface AppEnvironment {
  readonly production: boolean;
  readonly api_url: string;
  readonly xapikey: string;
  readonly containerHash: string;
  /** The event id before one is chosen: the text "undefined". */
  readonly eventId: string;
  readonly clientId: string;
  /** The build's colours, in use until an event's colour is applied. */
  readonly PrimaryColor: string;
  readonly PrimaryColorContrast: string;
  /** The build's push app id, in use until an event is current. */
  readonly oneSAppId: string;
  readonly leanCloudAppId: string;
  readonly leanCloudAppKey: string;
  readonly widgetBaseUrl: string;
  readonly widgetIntegrity: Readonly<Record<WidgetName, string>>;
  /** Pass phrase of the at-rest cipher for tokens and passcodes. */
  readonly cipherPassPhrase: string;
  readonly appleCallbackUrl: string;
  readonly platformOrigin: string;
  /** Host names that the Apple sign-in capture keeps inside the window. */
  readonly identityProviderHost: string;
  readonly appleSignInHost: string;
  /** Help-desk beacon: its id, the vendor script's address and that script's integrity digest. */
  readonly helpBeaconId: string;
  readonly helpBeaconUrl: string;
  readonly helpBeaconIntegrity: string;
  /** The map service's browser key; none (the demo build) leaves the floorplans without the map service. */
  readonly mapsKey?: string;
  /** End-to-end test builds only: errors are reported from a browser too, not only from a phone. */
  readonly reportFromBrowser?: boolean;
  /** End-to-end test builds only: the development log is written although the build is a production one. */
  readonly consoleLog?: boolean;
  /** End-to-end test builds only: push runs on the demo platform's stand-in, whose taps the tests send. */
  readonly demoPush?: boolean;
  /** Demo and end-to-end builds: unread chat counts come from the demo platform's stand-in of the messaging service. */
  readonly realtimeStandIn?: boolean;
  /** The assistant's animated logo on the home page; a packaged picture when the build names none. */
  readonly assistantLogoUrl?: string;
}

export type BuildSettings = typeof settings;

/** The text that stands for "no event chosen" in store keys and the "event-code" header. */
export const NO_EVENT_ID = 'undefined';

export function createEnvironment(production: boolean): AppEnvironment {
  return Object.freeze({
    ...settings,
    widgetIntegrity: Object.freeze({ ...settings.widgetIntegrity }),
    production,
    eventId: NO_EVENT_ID,
  });
}

export const APP_ENV = new InjectionToken<AppEnvironment>('APP_ENV');
