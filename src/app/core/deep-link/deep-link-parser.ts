import type { EventEntry } from '../models';

/** The modules a link can name, by query key. */
export const deeplinkModules = {
  agid: 'agenda',
  prid: 'products',
  coid: 'companies',
  esID: 'people',
  recom: 'people',
  pending: 'people',
  schedule: 'people',
  cID: 'chat',
} as const;

export type DeepLinkModule = (typeof deeplinkModules)[keyof typeof deeplinkModules];

/** Keys whose value is the target, first present wins. */
const ID_KEYS = ['agid', 'prid', 'coid', 'esID', 'cID'] as const;
/** Keys that name their target when their value is exactly "true". */
const FLAG_KEYS = ['recom', 'pending', 'schedule'] as const;
/** Sign-in values: never kept with the rest of the query. */
const CREDENTIAL_KEYS = ['error', 'logincode', 'passcode'] as const;

export interface DeepLinkParam {
  /** The target; null when the link names none, '' when it names an empty one. */
  id_object: string | null;
  /** The link's query without its credential and error, form-encoded. */
  searchParam: string;
}

export type DeepLinkData = {
  domain: string;
  eventDirectory: string | null;
  module: DeepLinkModule | null;
  /** A login code or passcode; empty when none. Never logged. */
  credential: string;
  newAuthError: string;
  param: DeepLinkParam;
};

function isTableKey(key: string): key is keyof typeof deeplinkModules {
  return Object.prototype.hasOwnProperty.call(deeplinkModules, key);
}

/** Every table key found sets the module, so the last one in the link wins; unknown keys name nothing. */
export function determineModule(query: URLSearchParams): DeepLinkModule | null {
  let module: DeepLinkModule | null = null;
  for (const key of query.keys()) {
    if (isTableKey(key)) {
      module = deeplinkModules[key];
    }
  }
  return module;
}

function targetOf(query: URLSearchParams): string | null {
  for (const key of ID_KEYS) {
    const value = query.get(key);
    if (value !== null) return value;
  }
  for (const key of FLAG_KEYS) {
    if (query.get(key) === 'true') return key;
  }
  return null;
}

function firstSegment(pathname: string): string | null {
  const segment = pathname.split('/').find((part) => part !== '');
  if (segment === undefined) return null;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** What a link opened from outside asks for; null for a text that is no address. */
export function parseDeepLink(address: string): DeepLinkData | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const query = url.searchParams;
  const credential = query.get('logincode') || query.get('passcode') || '';
  const newAuthError = query.get('error') || '';
  for (const key of CREDENTIAL_KEYS) query.delete(key);
  return {
    domain: url.hostname,
    eventDirectory: firstSegment(url.pathname),
    module: determineModule(query),
    credential,
    newAuthError,
    param: { id_object: targetOf(query), searchParam: query.toString() },
  };
}

/**
 * Whether a link belongs to an event: by its first path segment, or loosely by its host inside the
 * event's branded domain. It only picks the event a link acts on; nothing may be trusted on it.
 */
export function isSameEventLink(entry: Pick<EventEntry, 'url_name' | 'branded_domain'> | null | undefined, link: Pick<DeepLinkData, 'domain' | 'eventDirectory'>): boolean {
  if (!entry) return false;
  if (link.eventDirectory !== null && entry.url_name === link.eventDirectory) return true;
  const branded = entry.branded_domain;
  return typeof branded === 'string' && branded !== '' && branded.toLowerCase().includes(link.domain.toLowerCase());
}
