// Organiser texts laced with script-injection attempts, for POST /__demo/settings {"hostileContent": true}.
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

/**
 * Fields of API replies that hold organiser texts: markup shown through the app's cleaner
 * (descriptions, biographies, notices, about texts) and plain texts (names and titles).
 */
export const ORGANISER_TEXT_FIELDS: ReadonlySet<string> = new Set([
  'description',
  'summary',
  'session_content',
  'profile',
  'biography',
  'content',
  'about',
  'company_description',
  'product_description',
  'title',
  'name',
  'event_name',
  'company_name',
  'product_name',
  'full_name',
  'fullname',
  'tagline',
  'position',
  'company',
]);

const HOSTILE_SUFFIX = ` ${HOSTILE_FORMATTING} ${HOSTILE_PAYLOADS.join(' ')}`;

/** A copy of a reply whose organiser texts keep their words and carry the payloads after them. */
export function withHostileContent(value: unknown, key: string | null = null): unknown {
  if (typeof value === 'string') {
    return key !== null && ORGANISER_TEXT_FIELDS.has(key) ? value + HOSTILE_SUFFIX : value;
  }
  if (Array.isArray(value)) return value.map((item) => withHostileContent(item, key));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withHostileContent(v, k);
    return out;
  }
  return value;
}
