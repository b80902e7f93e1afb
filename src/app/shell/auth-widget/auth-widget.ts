/** The platform's authentication web component; its script is loaded at start. */
export const AUTH_WIDGET_TAG = 'korvex-auth-module';
export const AUTH_WIDGET_ID = 'korvex-auth-module';
export const AUTH_WIDGET_EVENT = 'authListener';

/** The detail of an "authListener" event, narrowed from what the component sent. */
export interface AuthWidgetEvent {
  message: string;
  status: string;
  type: string;
  /** A web address, or a record whose `url` is one; null when neither. */
  url: string | null;
}

export interface AuthWidgetSetup {
  eventHash: string;
  /** A passcode to prefill (never a login code). */
  passcode: string | null;
  /** The last deep link's query, without its credential and error. */
  queryParams: string | null;
  errorKey: string | null;
  lang: string;
}

/** What the login modal does for one event of the component. */
export type AuthWidgetAction =
  | { kind: 'system-browser'; url: string }
  | { kind: 'help-article' }
  | { kind: 'apple-capture'; url: string }
  | { kind: 'external-browser'; url: string }
  | { kind: 'sign-in'; loginCode: string }
  | { kind: 'none' };

/**
 * The login code of a platform sign-in link, when the link is the platform's own. A browser build
 * cannot receive the deep link that such a link becomes on a phone, so it signs in with the code
 * itself; a link of any other origin is never trusted with a credential.
 */
export function signInLinkCode(url: string, platformOrigin: string): string | null {
  try {
    const link = new URL(url);
    return link.origin === new URL(platformOrigin).origin ? link.searchParams.get('logincode') || null : null;
  } catch {
    return null;
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Only web addresses are opened; anything else the component hands over is ignored. */
function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:' ? value : null;
  } catch {
    return null;
  }
}

export function readAuthWidgetEvent(detail: unknown): AuthWidgetEvent {
  const record = detail && typeof detail === 'object' ? (detail as Record<string, unknown>) : {};
  const value = record['value'];
  const url = value && typeof value === 'object' ? (value as Record<string, unknown>)['url'] : value;
  return { message: text(record['message']), status: text(record['status']), type: text(record['type']), url: webAddress(url) };
}

/**
 * The component's events in the order they are tested: pages to show, the help article, then a
 * provider's sign-in that goes on in a browser (Apple inside the app where its result can be
 * captured, every other provider outside, coming back as a deep link). An e-mail sign-in waits for
 * the user's mail.
 */
export function authWidgetAction(
  event: AuthWidgetEvent,
  capturesApple: boolean,
  /** The platform's origin where no deep link can come back (a browser build); null on a phone. */
  signInLinkOrigin: string | null = null,
): AuthWidgetAction {
  if (event.message === 'inappbrowser') {
    return event.url ? { kind: 'system-browser', url: event.url } : { kind: 'none' };
  }
  if (event.message === 'helpscout') {
    return { kind: 'help-article' };
  }
  if (event.status !== 'SUCCESS' || event.type === 'email' || !event.url) {
    return { kind: 'none' };
  }
  if (event.type === 'apple' && capturesApple) {
    return { kind: 'apple-capture', url: event.url };
  }
  const loginCode = signInLinkOrigin ? signInLinkCode(event.url, signInLinkOrigin) : null;
  if (loginCode) {
    return { kind: 'sign-in', loginCode };
  }
  return { kind: 'external-browser', url: event.url };
}

/** A new component element with the attributes of this opening; optional ones only when set. */
export function createAuthWidget(doc: Document, setup: AuthWidgetSetup): HTMLElement {
  const element = doc.createElement(AUTH_WIDGET_TAG);
  element.setAttribute('event-hash', setup.eventHash);
  element.setAttribute('id', AUTH_WIDGET_ID);
  element.setAttribute('platform', 'NATIVE');
  if (setup.passcode) element.setAttribute('passcode', setup.passcode);
  if (setup.queryParams) element.setAttribute('query-params', setup.queryParams);
  if (setup.errorKey) element.setAttribute('error-key', setup.errorKey);
  element.setAttribute('lang', setup.lang);
  return element;
}
