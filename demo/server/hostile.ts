// Organiser texts laced with script-injection attempts, for POST /__demo/settings {"hostileContent": true}:
// every text of every event-content reply.
// Every payload tries to set `window.__pwned` (to its own number) when it runs; a page that shows
// the texts safely leaves it unset and keeps the ordinary formatting.

/** Global that a payload sets when it runs. */
export const PWNED_FLAG = '__pwned';

/** Ordinary formatting that must survive the app's cleaning of organiser markup. */
export const HOSTILE_FORMATTING = '<b class="hostile-fmt">bold</b> <i class="hostile-fmt">italic</i>';

const run = (n: number) => `void(top.${PWNED_FLAG}=${n})`;

export const HOSTILE_PAYLOADS: readonly string[] = [
  `<script>${run(1)}</script>`,
  `<img src="data:," alt="" onerror="${run(2)}">`,
  `<svg onload="${run(3)}"><rect width="1" height="1"/></svg>`,
  `<svg><script>${run(4)}</script></svg>`,
  `<svg><animate onbegin="${run(5)}" attributeName="x" dur="1s"/></svg>`,
  `<a class="hostile-link" href="javascript:${run(6)}">hostile link 6</a>`,
  `<a class="hostile-link" href="JaVaScRiPt&colon;${run(7)}">hostile link 7</a>`,
  `<a class="hostile-link" href=" &#106;avascript:${run(8)}">hostile link 8</a>`,
  `<a class="hostile-link" href="data:text/html,%3Cscript%3E${run(9)}%3C/script%3E">hostile link 9</a>`,
  `<iframe src="javascript:${run(10)}"></iframe>`,
  `<iframe srcdoc="&lt;script&gt;${run(11)}&lt;/script&gt;"></iframe>`,
  `<object data="data:text/html,%3Cscript%3E${run(12)}%3C/script%3E"></object>`,
  `<embed src="javascript:${run(13)}">`,
  `<details open ontoggle="${run(14)}"><summary>details</summary></details>`,
  `<form action="javascript:${run(15)}"><button class="hostile-link" formaction="javascript:${run(15)}">hostile button 15</button></form>`,
  `<input autofocus onfocus="${run(16)}">`,
  `<math><mtext><table><mglyph><style><img src="data:," onerror="${run(17)}">`,
  `"><img src="data:," onerror="${run(18)}">`,
  `<div style="background-image:url(javascript:${run(19)})">styled</div>`,
  `{{constructor.constructor('${run(20)}')()}}`,
  `<video><source onerror="${run(21)}"></video>`,
  `<body onload="${run(22)}">`,
];

/** Replies of the event-content API, whose texts the organiser writes. Sign-in and reporting replies are left alone. */
export function isOrganiserReply(path: string): boolean {
  return path.startsWith('/event_app/') || path === '/floorplan' || path.startsWith('/floorplan/');
}

// What is not organiser text and stays as sent: ids, addresses, dates, numbers, and the platform's
// own codes (types, languages, statuses, colours). Everything else is laced, so a new field is
// covered without naming it here.
const ID_KEY = /^(id|uid)$|^id_|_id$|_ids$|hash(code)?$/i;
const KEEP_VALUE: readonly RegExp[] = [
  /^[a-z][a-z0-9+.-]*:\/\//i, // web and other absolute addresses
  /^(\/|mailto:|tel:|data:)/i, // paths, mail and phone links, inline images
  /^[^\s@<>]+@[^\s@<>]+\.[^\s@<>]+$/, // e-mail addresses
  /^\d{4}-\d{2}-\d{2}([T ][\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/, // dates and times
  /^\d{1,2}:\d{2}(:\d{2})?$/, // clock times
  /^[+-]?\d+([.,]\d+)?$/, // numbers sent as text
  /^#[0-9a-f]{3,8}$/i, // colours
  /^[a-z0-9][a-z0-9_.-]*$/, // lower-case codes: "agenda", "en", "success"
  /^[A-Z0-9][A-Z0-9_-]*$/, // upper-case codes: "MEET", "EXTERNAL", booth numbers
];

const HOSTILE_SUFFIX = ` ${HOSTILE_FORMATTING} ${HOSTILE_PAYLOADS.join(' ')}`;

function isOrganiserText(value: string, key: string | null): boolean {
  if (value.trim() === '' || (key !== null && ID_KEY.test(key))) return false;
  return !KEEP_VALUE.some((shape) => shape.test(value.trim()));
}

/** A copy of a reply whose every organiser text keeps its words and carries the payloads after them. */
export function withHostileContent(value: unknown, key: string | null = null): unknown {
  if (typeof value === 'string') return isOrganiserText(value, key) ? value + HOSTILE_SUFFIX : value;
  if (Array.isArray(value)) return value.map((item) => withHostileContent(item, key));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withHostileContent(v, k);
    return out;
  }
  return value;
}

/**
 * A request value the app took from a laced reply (a day label, a filter tag) with the payloads
 * taken off again, so that the platform finds what it sent.
 */
export function withoutHostileContent(value: unknown): unknown {
  if (typeof value === 'string') return value.split(HOSTILE_SUFFIX).join('');
  if (Array.isArray(value)) return value.map(withoutHostileContent);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withoutHostileContent(v);
    return out;
  }
  return value;
}
