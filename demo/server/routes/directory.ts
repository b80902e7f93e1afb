/*
 * Serves one event's fixture directory as JSON replies and draws the assets those replies link to.
 * A list request resolves event, token and directory first, then checks the body, filters and
 * sorts the fixtures, cuts one page and turns only those rows into records. The record builders
 * point at the image, brochure and site routes, which have no event in their URL and so search
 * every furnished event for the id. Bookmarks are the shared mutable state: the bookmark route
 * writes them, the record builders read them for the caller, and a hook clears them after a demo
 * reset. Filter sources are registered while the module loads and looked up on each
 * populate-filters request.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { companyById, directoryOf, productsOf } from '../../data/directory/index.ts';
import type { CompanyFixture, DirectoryFixture, ProductFixture } from '../../data/directory/types.ts';
import { furnishedEvents, type EventFixture } from '../../data/index.ts';
import { BOOKMARK_TYPES, bookmarksOf, type BookmarkType } from '../bookmarks.ts';
import { escapeHtml, isRecord, originOf, requireEvent, requireToken, sendError } from '../http.ts';
import { pdfDocument } from '../pdf.ts';
import type { DemoState } from '../state.ts';

// The exhibitor directory and the product catalogue: lists with search, filters and paging,
// details, the brochure view log, the filter groups the filter page's worker fetches, bookmarks,
// and what a browser opens from them (logos, pictures, brochures, the companies' web sites).

const MAX_ROWS = 100;
/**
 * Lower ranks sort first. A company without a tier, or with one not named here, gets 9 in
 * sortCompanies and so lands after Silver.
 */
const TIER_RANK: Record<string, number> = { Platinum: 0, Gold: 1, Silver: 2 };
/**
 * Indexed by id modulo the length, so an object keeps its colour from one request to the next:
 * company 23 takes index 3, '#6d28d9'. Adding or removing an entry shifts the colours of existing
 * objects.
 */
const PALETTE = ['#0b6e4f', '#1d4ed8', '#9a3412', '#6d28d9', '#0e7490', '#be123c', '#4d7c0f', '#334155', '#b45309', '#0f766e'];

/** The filter groups of one module, as the populate-filters call lists them under `data`. */
export type FilterSource = (event: EventFixture) => { list: unknown[]; groups: unknown[] };

/**
 * Keyed by the `type` query value and shared by every app instance in the process. Registering a
 * type twice keeps the later source.
 */
const filterSources = new Map<string, FilterSource>();

/**
 * Adds the filter groups of another module ("people", ...) to GET /event_app/v5.0/populate_filters,
 * which this file serves for every module: register a source instead of a second route.
 */
export function registerFilterSource(type: string, source: FilterSource): void {
  filterSources.set(type, source);
}

interface Paging {
  row: number;
  page: number;
}

/**
 * Numeric strings are refused, so a row of "20" gives null just like 0, 2.5 or 101. The page has
 * no upper limit; one past the end is valid and yields no rows.
 */
function paging(body: Record<string, unknown>): Paging | null {
  const { row, page } = body;
  if (typeof row !== 'number' || !Number.isInteger(row) || row < 1 || row > MAX_ROWS) return null;
  if (typeof page !== 'number' || !Number.isInteger(page) || page < 1) return null;
  return { row, page };
}

/**
 * Pages count from 1: row 20 and page 3 cut slice(40, 60). The slice stops at the end of the list,
 * so the last page may be shorter and a later one is empty.
 */
function pageOf<T>(items: T[], { row, page }: Paging): T[] {
  return items.slice((page - 1) * row, page * row);
}

/**
 * Brings a single value, a list or a list nested one level deep to one list of strings, so that 12
 * and "12" compare equal later. Null, undefined and empty text drop out, while 0 stays: [[3, ''],
 * 5] becomes ['3', '5'].
 */
function texts(value: unknown): string[] {
  const list = Array.isArray(value) ? value.flat() : [value];
  return list.filter((v) => v !== null && v !== undefined && v !== '').map(String);
}

/**
 * Each run of other characters shrinks to one hyphen, so at most one is left to trim at either
 * end: "Acme & Co." becomes "acme-co-" and then "acme-co".
 */
function slug(name: string): string {
  return name.toLowerCase().normalize('NFKD').replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

/**
 * Lets callers treat one booth and several alike. A list is handed out as the fixture's own array,
 * not a copy, so callers must not change it.
 */
function boothsOf(company: CompanyFixture): string[] {
  return Array.isArray(company.booth) ? company.booth : [String(company.booth)];
}

/** Marker of a booth on the native floorplan: the hall's floorplan id, then the booth number. */
export function boothMarker(directory: DirectoryFixture, booth: string): { floorplan_id: number; floorplan_name: string; marker_id: number } | null {
  // The first hall whose prefix fits wins, so the order of the halls matters if one prefix is the
  // beginning of another.
  const hall = directory.halls.find((h) => booth.startsWith(h.boothPrefix));
  // Takes the first run of digits only: "B12-3" counts as 12. A booth without digits has no
  // marker.
  const digits = /\d+/.exec(booth)?.[0];
  if (!hall || digits === undefined) return null;
  // The hall id is shifted by three decimal places to make room for the booth number: floorplan 7
  // and booth 12 give 7012. Markers stay distinct between neighbouring floorplan ids as long as
  // booth numbers are below 1000.
  return { floorplan_id: hall.floorplan_id, floorplan_name: hall.floorplan_name, marker_id: hall.floorplan_id * 1000 + Number(digits) };
}

/**
 * Sorts a copy, because sort works in place and the fixture array is shared by all requests.
 * Within a tier the name decides, with a fixed English collation so that the order doesn't depend
 * on the server's locale.
 */
function sortCompanies(companies: CompanyFixture[]): CompanyFixture[] {
  return [...companies].sort(
    (a, b) => (TIER_RANK[a.tier ?? ''] ?? 9) - (TIER_RANK[b.tier ?? ''] ?? 9) || a.name.localeCompare(b.name, 'en'),
  );
}

/**
 * Keeps the order of the ids and drops those without an option, so the result can be shorter than
 * the input.
 */
function industryTitles(directory: DirectoryFixture, ids: number[]): string[] {
  return ids.map((id) => directory.companyAttribute.options.find((o) => o.id === id)?.title).filter((t): t is string => !!t);
}

/**
 * The same lookup over the product options. productMatches calls it with one id at a time, so an
 * id without an option still counts by its number there.
 */
function categoryTitles(directory: DirectoryFixture, ids: number[]): string[] {
  return ids.map((id) => directory.productAttribute.options.find((o) => o.id === id)?.title).filter((t): t is string => !!t);
}

/** The chosen filter of a list request: attribute picks by key, and the group ids. */
interface ChosenFilter {
  /**
   * Keys are the term id as text for industries and categories, or a region's title_id for
   * countries. A key is present only with at least one pick.
   */
  attributes: Record<string, string[]>;
  groups: string[];
}

/**
 * Null means the input is malformed and ends in a 422 at the callers. A filter that is left out
 * gives empty picks and groups instead, which match everything.
 */
function chosenFilter(body: Record<string, unknown>): ChosenFilter | null {
  const raw = body['attribute_ids'];
  const groupsRaw = body['person_group_id'];
  // An empty string passes as "no filter" here, along with null and a missing key.
  if (raw !== undefined && raw !== '' && raw !== null && !isRecord(raw)) return null;
  if (groupsRaw !== undefined && groupsRaw !== null && typeof groupsRaw !== 'string' && typeof groupsRaw !== 'number') return null;
  const attributes: Record<string, string[]> = {};
  if (isRecord(raw)) {
    for (const [key, value] of Object.entries(raw)) {
      const picked = texts(value);
      // An empty pick list must stay out: the matchers test whether the key exists, and a present
      // but empty list would match no company or product at all.
      if (picked.length) attributes[key] = picked;
    }
  }
  // Accepts one number or a comma-separated text: "4, 7," becomes ['4', '7'], the empty last part
  // being dropped.
  const groups = String(groupsRaw ?? '').split(',').map((g) => g.trim()).filter(Boolean);
  return { attributes, groups };
}

/** Picks within a group are alternatives; different groups must all match. Unknown keys are ignored. */
function companyMatches(directory: DirectoryFixture, company: CompanyFixture, filter: ChosenFilter): boolean {
  const industries = filter.attributes[String(directory.companyAttribute.term_id)];
  if (industries) {
    // A pick may be the option's id or its title, so both forms of each industry go into the
    // comparison. The filter groups offered by companyFilterGroups carry titles only, which makes
    // the title form necessary.
    const own = company.industries.flatMap((id) => [String(id), ...industryTitles(directory, [id])]);
    if (!industries.some((pick) => own.includes(pick))) return false;
  }
  // Every region has its own key, but the picks of all regions are merged before the check. A pick
  // in one region and another in a second are therefore alternatives, not two conditions that a
  // single country could never meet.
  const countries = directory.countryRegions.flatMap((region) => filter.attributes[region.title_id] ?? []);
  if (countries.length && !countries.includes(company.country)) return false;
  return !filter.groups.length || filter.groups.includes(String(company.groupId));
}

/**
 * The category is the product's own, while the group comes from the company that shows it. Country
 * picks play no part here.
 */
function productMatches(directory: DirectoryFixture, product: ProductFixture, company: CompanyFixture, filter: ChosenFilter): boolean {
  const categories = filter.attributes[String(directory.productAttribute.term_id)];
  if (categories) {
    const own = product.categories.flatMap((id) => [String(id), ...categoryTitles(directory, [id])]);
    if (!categories.some((pick) => own.includes(pick))) return false;
  }
  return !filter.groups.length || filter.groups.includes(String(company.groupId));
}

/**
 * Empty text means "no search" and null means a value of the wrong type. Callers have to compare
 * with null, since a plain falsy test would refuse every request without a search.
 */
function searchText(body: Record<string, unknown>): string | null {
  const search = body['search'];
  if (search === undefined || search === null) return '';
  return typeof search === 'string' ? search.trim().toLowerCase() : null;
}

function attendeeOf(claims: { attendee_id: number | null }): number | null {
  return claims.attendee_id;
}

/**
 * Gathered once per request by context() and handed to the record builders, which need the request
 * for the origin of their links and the attendee id for the bookmark flags.
 */
interface Context {
  request: FastifyRequest;
  event: EventFixture;
  directory: DirectoryFixture;
  attendeeId: number | null;
  state: DemoState;
}

/**
 * Builds the list row first and, for a detail request, spreads it into a larger record, so a field
 * added to the row shows up in both replies.
 */
function exhibitorRecord(ctx: Context, company: CompanyFixture, detail: boolean): Record<string, unknown> {
  const { request, event, directory } = ctx;
  const origin = originOf(request);
  const group = directory.companyGroups.find((g) => g.id === company.groupId)?.value ?? '';
  // Stays undefined for an unmapped company. Otherwise booths that fit no hall or have no number
  // are dropped one by one, and the others keep their location.
  const locations = company.unmapped
    ? undefined
    : boothsOf(company)
        .map((booth) => {
          const marker = boothMarker(directory, booth);
          return marker ? { booth, ...marker } : null;
        })
        .filter((l) => l !== null);
  // floorplan_location is left out altogether when no booth has a marker, rather than sent as an
  // empty list. is_viewable is true unless the fixture says false outright, so a missing value
  // counts as viewable.
  const record: Record<string, unknown> = {
    id_company: company.id,
    company_name: company.name,
    company_logo: `${origin}/demo-assets/companies/${company.id}.svg`,
    company_booth: company.booth,
    ...(locations && locations.length ? { floorplan_location: locations } : {}),
    external_id: `INV-${company.id}`,
    sponsor: { tier_name: company.tier ?? '', tier_color: company.tier ? directory.tierColors[company.tier] : '' },
    group,
    attributes: [
      { name: directory.companyAttribute.term_public, values: industryTitles(directory, company.industries) },
      { name: 'Country', values: [company.country] },
    ],
    bookmark: bookmarksOf(ctx.state).has(event.entry.hashcode, ctx.attendeeId, 'company', company.id),
    is_viewable: company.viewable !== false,
  };
  if (!detail) return record;
  const booths = boothsOf(company).join(', ');
  // Names, tagline and booths are plain text and get escaped for the HTML reply. extraHtml is
  // appended as it stands, so the fixture has to hold finished markup there.
  const description =
    `<p>${escapeHtml(company.name)} ${escapeHtml(company.tagline)}.</p>` +
    `<p>Find us at booth <strong>${escapeHtml(booths)}</strong> during ${escapeHtml(event.entry.event_name)}.</p>` +
    (company.extraHtml ?? '');
  // Last path segment of the social links below; only linkedin gets "company/" in front of it.
  const site = slug(company.name);
  // Brochures are numbered from 1 in both url and pdfid, and the brochure route subtracts 1 again:
  // the second brochure of company 12 is 12-2.pdf and is read back from index 1. Reordering a
  // company's brochures therefore changes what an existing link opens.
  return {
    ...record,
    company_banner: `${origin}/demo-assets/companies/${company.id}-banner.svg`,
    company_description: description,
    company_video: company.video
      ? `<iframe width="560" height="315" src="${escapeHtml(company.video)}" title="${escapeHtml(company.name)}" frameborder="0" allowfullscreen></iframe>`
      : '',
    company_url: `${origin}/demo-sites/${company.id}`,
    social_media: company.social.map((type) => ({ type, url: `https://www.${type}.com/${type === 'linkedin' ? 'company/' : ''}${site}` })),
    company_brochure: company.brochures.map((title, i) => ({
      title,
      url: `${origin}/demo-assets/brochures/${company.id}-${i + 1}.pdf`,
      pdfid: `pdf-${company.id}-${i + 1}`,
    })),
    has_product: company.products.length > 0,
    sessions: [],
    ...(company.staff?.length ? { attendee_ids: [...company.staff] } : {}),
    share_url: `${origin}/${encodeURIComponent(event.entry.url_name)}?coid=${company.id}`,
  };
}

/**
 * Works like exhibitorRecord: the short row is the base of the detail. The company is passed in
 * beside the product because its name, booths and staff feed the record; is_engage is true once
 * the company has at least one staff entry.
 */
function productRecord(ctx: Context, product: ProductFixture, company: CompanyFixture, detail: boolean): Record<string, unknown> {
  const { request, event, directory } = ctx;
  const origin = originOf(request);
  const record: Record<string, unknown> = {
    id_product: product.id,
    id_object: product.id,
    product_name: product.name,
    product_image: `${origin}/demo-assets/products/${product.id}.svg`,
    companies: [{ company_id: company.id, company_name: company.name }],
    is_favorited: bookmarksOf(ctx.state).has(event.entry.hashcode, ctx.attendeeId, 'product', product.id),
    is_engage: !!company.staff?.length,
    share_url: `${origin}/${encodeURIComponent(event.entry.url_name)}?prid=${product.id}`,
  };
  if (!detail) return record;
  return {
    ...record,
    product_video: product.video
      ? `<iframe width="560" height="315" src="${escapeHtml(product.video)}" frameborder="0" allowfullscreen></iframe>`
      : '',
    product_desc: `<p>${escapeHtml(product.summary)}</p><p>Shown by ${escapeHtml(company.name)} at booth ${escapeHtml(boothsOf(company).join(', '))}.</p>`,
    product_attributes: [{ attribute_name: directory.productAttribute.term_public, values: categoryTitles(directory, product.categories) }],
    id_attendee_login: product.presenter,
  };
}

/** Event, directory and the caller's attendee id; answers the failure itself and gives null. */
function context(request: FastifyRequest, reply: FastifyReply, state: DemoState): Context | null {
  const event = requireEvent(request, reply);
  if (!event) return null;
  // The event has to be resolved first because the token is checked against it. With 'any', the
  // claims may lack an attendee id, so attendeeId can be null further on.
  const claims = requireToken(request, reply, state, event, 'any');
  if (!claims) return null;
  // An event without a directory gets the empty one, so its lists have no rows and its details end
  // in a 404 without special handling. The constant stands further down, which works because this
  // line runs on a request, after the module has loaded.
  const directory = directoryOf(event.entry.hashcode) ?? EMPTY_DIRECTORY;
  return { request, event, directory, attendeeId: attendeeOf(claims), state };
}

/**
 * One object shared by all events without a directory, so nothing may write to it.
 */
const EMPTY_DIRECTORY: DirectoryFixture = {
  companyAttribute: { term_id: 0, term: 'industry', term_public: 'Industry', options: [] },
  countryRegions: [],
  productAttribute: { term_id: 0, term: 'category', term_public: 'Category', options: [] },
  companyGroups: [],
  tierColors: { Platinum: '#4b5563', Gold: '#b8860b', Silver: '#94a3b8' },
  halls: [],
  companies: [],
};

/**
 * Searches the events in order and stops at the first hit. Company ids must therefore be unique
 * across events for an asset link to show the right company.
 */
function anyCompany(id: number): { company: CompanyFixture; directory: DirectoryFixture } | undefined {
  for (const event of furnishedEvents) {
    const directory = directoryOf(event.entry.hashcode);
    const company = directory ? companyById(directory, id) : undefined;
    if (directory && company) return { company, directory };
  }
  return undefined;
}

/**
 * Returns the pair that productsOf yields, under the same rule: the first event holding the id
 * wins.
 */
function anyProduct(id: number): { product: ProductFixture; company: CompanyFixture } | undefined {
  for (const event of furnishedEvents) {
    const directory = directoryOf(event.entry.hashcode);
    const found = directory ? productsOf(directory).find((p) => p.product.id === id) : undefined;
    if (found) return found;
  }
  return undefined;
}

/**
 * Skips words that don't start with an ASCII letter or digit: "Acme & Blue Co" gives A, B, C and
 * is cut to "AB". A name without such a word gives an empty label, and the tile shows only its
 * colour.
 */
function initials(name: string): string {
  return name.split(/\s+/).filter((w) => /^[A-Za-z0-9]/.test(w)).map((w) => w[0] ?? '').join('').slice(0, 2).toUpperCase();
}

/**
 * The label is escaped here, so callers pass raw names. The colour goes into the markup unchanged
 * and has to be a valid SVG colour; callers take it from PALETTE.
 */
function tile(label: string, color: string, wide: boolean): string {
  const text = escapeHtml(label);
  if (wide) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="400" viewBox="0 0 1200 400"><rect width="1200" height="400" fill="${color}"/>` +
      `<circle cx="1060" cy="80" r="220" fill="#ffffff" opacity="0.08"/>` +
      `<text x="64" y="220" font-family="sans-serif" font-size="60" font-weight="700" fill="#ffffff">${text}</text></svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="18" fill="${color}"/>` +
    `<text x="60" y="60" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="44" font-weight="700" fill="#ffffff">${text}</text></svg>`;
}

function companyFilterGroups(directory: DirectoryFixture): unknown[] {
  // Only countries with at least one company are offered. A region left without any still appears,
  // with an empty value list.
  const used = new Set(directory.companies.map((c) => c.country));
  return [
    {
      term_id: directory.companyAttribute.term_id,
      term: directory.companyAttribute.term,
      term_public: directory.companyAttribute.term_public,
      value: directory.companyAttribute.options.map((o) => ({ title: o.title })),
    },
    {
      term_public: 'Country',
      value: directory.countryRegions.map((r) => ({ title_id: r.title_id, title: r.title, value: r.countries.filter((c) => used.has(c)) })),
    },
  ];
}

// Runs when the module is imported, before any route exists. Without companies the list is empty,
// so no filter is offered that could only come back without hits. The groups are cloned to keep
// the reply apart from the fixture.
registerFilterSource('company', (event) => {
  const directory = directoryOf(event.entry.hashcode) ?? EMPTY_DIRECTORY;
  return { list: directory.companies.length ? companyFilterGroups(directory) : [], groups: structuredClone(directory.companyGroups) };
});

// Offers every category option, whether or not a product uses it, unlike the countries of the
// company filter.
registerFilterSource('product', (event) => {
  const directory = directoryOf(event.entry.hashcode) ?? EMPTY_DIRECTORY;
  const { term_id, term, term_public, options } = directory.productAttribute;
  return {
    list: directory.companies.length ? [{ term_id, term, term_public, value: options.map((o) => ({ title: o.title })) }] : [],
    groups: structuredClone(directory.companyGroups),
  };
});

export function registerDirectoryRoutes(app: FastifyInstance, state: DemoState): void {
  const keyless = { config: { keyless: true } };

  app.post('/event_app/v5.1/directory', async (request, reply) => {
    const ctx = context(request, reply, state);
    if (!ctx) return reply;
    const body = isRecord(request.body) ? request.body : null;
    // Each check passes a null body on as null, so the single test below covers a body of the
    // wrong shape as well as a bad value in it.
    const page = body && paging(body);
    const filter = body && chosenFilter(body);
    const search = body && searchText(body);
    if (!body || !page || !filter || search === null) return sendError(reply, 422, 'The given data was invalid.', { error: { row: ['row and page must be whole numbers (row 1 to 100).'] } });
    // The filter keeps the sorted order, which makes consecutive pages fit together. A search
    // matches any part of the name but only a whole booth: "a1" finds booth A1, not A12.
    const hits = sortCompanies(ctx.directory.companies).filter(
      (c) => companyMatches(ctx.directory, c, filter) && (!search || c.name.toLowerCase().includes(search) || boothsOf(c).some((b) => b.toLowerCase() === search)),
    );
    return pageOf(hits, page).map((c) => exhibitorRecord(ctx, c, false));
  });

  app.get<{ Querystring: { company_id?: string; source?: string } }>('/event_app/v5.2/directory/detail', async (request, reply) => {
    const ctx = context(request, reply, state);
    if (!ctx) return reply;
    const id = Number(request.query.company_id);
    // The test for a missing or empty text has to stay beside the number check, because Number('')
    // is 0 and would pass as an integer.
    if (!request.query.company_id || !Number.isInteger(id)) return sendError(reply, 422, 'The given data was invalid.', { error: { company_id: ['company_id must be a company id.'] } });
    const company = companyById(ctx.directory, id);
    if (!company) return sendError(reply, 404, 'Company not found.');
    return exhibitorRecord(ctx, company, true);
  });

  app.post('/event_app/v5.1/directory/brochure/view', async (request, reply) => {
    const ctx = context(request, reply, state);
    if (!ctx) return reply;
    const pdfid = isRecord(request.body) ? request.body['pdfid'] : undefined;
    if (typeof pdfid !== 'string' && typeof pdfid !== 'number') return sendError(reply, 422, 'The given data was invalid.', { error: { pdfid: ['pdfid is required.'] } });
    return { message: 'Brochure view recorded.' };
  });

  app.post('/event_app/v5.0/product', async (request, reply) => {
    const ctx = context(request, reply, state);
    if (!ctx) return reply;
    const body = isRecord(request.body) ? request.body : null;
    const page = body && paging(body);
    const filter = body && chosenFilter(body);
    const search = body && searchText(body);
    if (!body || !page || !filter || search === null) return sendError(reply, 422, 'The given data was invalid.', { error: { row: ['row and page must be whole numbers (row 1 to 100).'] } });
    const companyId = texts(body['company_id'])[0];
    const personId = texts(body['person_id'])[0];
    // Products of a company that isn't viewable are hidden, except when the request names a
    // company: then they stay in and the next step picks by id.
    let items = productsOf(ctx.directory).filter(({ company }) => company.viewable !== false || companyId !== undefined);
    // A company id takes precedence over a person id, and either one over the filter and search.
    // In those two cases the filter and search are still validated but not applied, and the rows
    // keep the order of productsOf.
    if (companyId !== undefined) items = items.filter(({ company }) => String(company.id) === companyId);
    else if (personId !== undefined) items = items.filter(({ product }) => String(product.presenter) === personId);
    else {
      // Sorting in place is harmless here, as the filters before it have already produced a new
      // array.
      items = items
        .filter(({ product, company }) => productMatches(ctx.directory, product, company, filter))
        .filter(({ product, company }) => !search || product.name.toLowerCase().includes(search) || company.name.toLowerCase().includes(search))
        .sort((a, b) => a.product.name.localeCompare(b.product.name, 'en'));
    }
    // A request without any hit ends up as null too, not only one past the last page, so a client
    // must expect null on page 1.
    const rows = pageOf(items, page);
    // The platform answers null rather than an empty list past the last page.
    return rows.length ? rows.map(({ product, company }) => productRecord(ctx, product, company, false)) : null;
  });

  app.get<{ Params: { id: string } }>('/event_app/v5.0/product/:id', async (request, reply) => {
    const ctx = context(request, reply, state);
    if (!ctx) return reply;
    // Compares as text, so the path value needs no parsing: "abc" or "012" simply finds nothing
    // and ends in the 404.
    const found = productsOf(ctx.directory).find(({ product }) => String(product.id) === request.params.id);
    if (!found) return sendError(reply, 404, 'Product not found.');
    return productRecord(ctx, found.product, found.company, true);
  });

  // Fastify throws when a method and URL are registered twice. The check lets a module that
  // registered this route earlier keep it; one that registers it afterwards would still fail.
  if (!app.hasRoute({ method: 'GET', url: '/event_app/v5.0/populate_filters' })) {
    app.get<{ Querystring: { type?: string } }>('/event_app/v5.0/populate_filters', async (request, reply) => {
      const event = requireEvent(request, reply);
      if (!event) return reply;
      if (!requireToken(request, reply, state, event, 'any')) return reply;
      const type = request.query.type ?? '';
      const source = filterSources.get(type);
      if (!source) return sendError(reply, 422, 'Unknown filter type.');
      const { list, groups } = source(event);
      // The list sits under the requested type's own name: type "company" answers { company:
      // [...], groups: [...] }.
      return { data: { [type]: list, groups } };
    });
  }

  if (!app.hasRoute({ method: 'POST', url: '/event_app/v5.1/bookmark' })) {
    app.post('/event_app/v5.1/bookmark', async (request, reply) => {
      const event = requireEvent(request, reply);
      if (!event) return reply;
      // Stricter than the other calls, which take any token: a bookmark is stored per attendee, so
      // the claims must carry an attendee id.
      const claims = requireToken(request, reply, state, event, 'participant');
      if (!claims || claims.attendee_id === null) return reply;
      const body = isRecord(request.body) ? request.body : {};
      const { status, id_object: id, bookmark_type: type } = body;
      // The cast only satisfies the signature of includes; this line is the runtime check that
      // makes the later cast to BookmarkType true.
      if ((status !== 'bookmarked' && status !== 'unbookmarked') || (typeof id !== 'string' && typeof id !== 'number') || !BOOKMARK_TYPES.includes(type as BookmarkType)) {
        return sendError(reply, 422, 'The given data was invalid.', { error: { bookmark_type: ['status, id_object and bookmark_type are required.'] } });
      }
      const directory = directoryOf(event.entry.hashcode) ?? EMPTY_DIRECTORY;
      // Only company and product ids can be looked up in this directory. Ids of the other bookmark
      // types go to the store as sent.
      if (type === 'company' && !companyById(directory, Number(id))) return sendError(reply, 404, 'Company not found.');
      if (type === 'product' && !productsOf(directory).some(({ product }) => String(product.id) === String(id))) return sendError(reply, 404, 'Product not found.');
      const on = status === 'bookmarked';
      bookmarksOf(state).set(event.entry.hashcode, claims.attendee_id, type as BookmarkType, id, on);
      return { message: on ? 'Bookmark success' : 'Remove bookmark success' };
    });
  }

  // onResponse runs after the reply has gone out, so the reset route's own work is done by then.
  // The query string is cut off before the comparison, so a reset call with parameters counts too.
  app.addHook('onResponse', async (request) => {
    if (request.method === 'POST' && request.url.split('?')[0] === '/__demo/reset') bookmarksOf(state).clear();
  });

  app.get<{ Params: { file: string } }>('/demo-assets/companies/:file', keyless, async (request, reply) => {
    // The optional second group selects the shape: "12.svg" draws the small tile with initials,
    // "12-banner.svg" the wide one with the full name, both in the same colour.
    const match = /^(\d+)(-banner)?\.svg$/.exec(request.params.file);
    const found = match ? anyCompany(Number(match[1])) : undefined;
    if (!match || !found) return reply.code(404).send({ message: 'Image not found.' });
    const color = PALETTE[found.company.id % PALETTE.length] ?? '#334155';
    const svg = match[2] ? tile(found.company.name, color, true) : tile(initials(found.company.name), color, false);
    // Browsers may reuse the image for a day, so a changed name or colour in the fixtures can take
    // that long to show.
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
  });

  app.get<{ Params: { file: string } }>('/demo-assets/products/:file', keyless, async (request, reply) => {
    const match = /^(\d+)\.svg$/.exec(request.params.file);
    const found = match ? anyProduct(Number(match[1])) : undefined;
    if (!found) return reply.code(404).send({ message: 'Image not found.' });
    // The offset of 3 keeps a product's colour apart from that of a company with the same id:
    // product 5 gets index 8, company 5 index 5.
    const color = PALETTE[(found.product.id + 3) % PALETTE.length] ?? '#334155';
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(tile(initials(found.product.name), color, false));
  });

  app.get<{ Params: { file: string } }>('/demo-assets/brochures/:file', keyless, async (request, reply) => {
    const match = /^(\d+)-(\d+)\.pdf$/.exec(request.params.file);
    const found = match ? anyCompany(Number(match[1])) : undefined;
    // Undoes the numbering from 1. Number 0 reads index -1 and a number past the end reads
    // nothing, so both give undefined and the 404 below.
    const title = found && match ? found.company.brochures[Number(match[2]) - 1] : undefined;
    if (!found || !title) return reply.code(404).send({ message: 'Brochure not found.' });
    return reply.type('application/pdf').header('cache-control', 'public, max-age=86400').send(pdfDocument([`${found.company.name} - ${title}`]));
  });

  // The companies' web sites: one stand-in page each, so links open something real in the demo.
  app.get<{ Params: { id: string } }>('/demo-sites/:id', keyless, async (request, reply) => {
    const found = anyCompany(Number(request.params.id));
    if (!found) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><title>Not found</title><h1>Not found</h1>');
    const { company } = found;
    // A company without products leaves an empty list on the page. Name and summary are escaped
    // here because the joined items are put into the page as markup.
    const products = company.products.map((p) => `<li><strong>${escapeHtml(p.name)}</strong> – ${escapeHtml(p.summary)}</li>`).join('');
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${escapeHtml(company.name)}</title><style>body{font:16px/1.5 system-ui,sans-serif;margin:24px;color:#222}</style></head>` +
        `<body><h1>${escapeHtml(company.name)}</h1><p>${escapeHtml(company.name)} ${escapeHtml(company.tagline)}.</p>` +
        `<ul>${products}</ul><p>${escapeHtml(company.country)}</p></body></html>`);
  });
}
