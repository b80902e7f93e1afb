/**
 * What leaves the phone in an error report. Request addresses carry search texts, badge values and
 * access links in their query, and the reporting client would add the user's address and the
 * request's cookies and headers by itself: reports keep the query keys and the attendee id only.
 */

/** The client's own collection of personal data: none of it. */
export const REPORT_DATA_COLLECTION = {
  userInfo: false,
  cookies: false,
  httpHeaders: false,
  httpBodies: [] as never[],
  urlQueryParams: false,
};

// An absolute address, or a path, followed by its query (up to white space, a fragment or a quote).
const ADDRESS_WITH_QUERY = /((?:[a-z][a-z\d+.-]*:\/\/[^\s/?#"'<>]*)?\/[^\s?#"'<>]*)\?([^\s#"'<>]*)/gi;
// Punctuation the surrounding text puts right after an address ("... ?page=2: 500 Error").
const TRAILING_PUNCTUATION = /[:;,.)\]]+$/;

/** The query of an address without its values: "search=Lena&row=20" gives "search=&row=". */
function queryKeysOnly(query: string): string {
  return query
    .split('&')
    .map((part) => {
      const equals = part.indexOf('=');
      return equals < 0 ? '' : part.slice(0, equals + 1);
    })
    .filter((part) => part !== '')
    .join('&');
}

/** Every address in a text keeps its path and query keys, not the query values. */
export function withoutQueryValues(text: string): string {
  return text.replace(ADDRESS_WITH_QUERY, (_match, address: string, query: string) => {
    const trailing = TRAILING_PUNCTUATION.exec(query)?.[0] ?? '';
    const keys = queryKeysOnly(query.slice(0, query.length - trailing.length));
    return (keys === '' ? address : `${address}?${keys}`) + trailing;
  });
}

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Strips query values from every text of a report part, in place. */
function scrubTexts(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') {
    return withoutQueryValues(value);
  }
  if (typeof value !== 'object' || value === null || seen.has(value)) {
    return value;
  }
  seen.add(value);
  if (Array.isArray(value)) {
    value.forEach((item, i) => (value[i] = scrubTexts(item, seen)));
  } else {
    for (const key of Object.keys(value)) {
      (value as Json)[key] = scrubTexts((value as Json)[key], seen);
    }
  }
  return value;
}

/** A request record's query string, in any of the forms the client writes, keys only. */
function queryStringKeysOnly(query: unknown): unknown {
  if (typeof query === 'string') {
    return queryKeysOnly(query.replace(/^\?/, ''));
  }
  if (Array.isArray(query)) {
    return query.map((pair) => (Array.isArray(pair) ? [pair[0], ''] : ''));
  }
  if (isRecord(query)) {
    return Object.fromEntries(Object.keys(query).map((key) => [key, '']));
  }
  return undefined;
}

/**
 * Used as the client's `beforeSend` and `beforeBreadcrumb`: the user is reduced to its id, the
 * request loses cookies and headers, and every address loses its query values. Changes the report
 * in place and gives it back.
 */
export function withoutPersonalData<T>(report: T): T {
  if (!isRecord(report)) {
    return report;
  }
  const record: Json = report;
  const user = record['user'];
  if (isRecord(user)) {
    record['user'] = user['id'] === undefined ? {} : { id: user['id'] };
  }
  const request = record['request'];
  if (isRecord(request)) {
    delete request['cookies'];
    delete request['headers'];
    delete request['env'];
    if ('query_string' in request) {
      const keys = queryStringKeysOnly(request['query_string']);
      if (keys === undefined) {
        delete request['query_string'];
      } else {
        request['query_string'] = keys;
      }
    }
  }
  scrubTexts(report, new WeakSet());
  return report;
}
