/*
 * Answers callers with company records as JSON, and browsers with the pictures, PDFs and pages
 * those records link to. For the list, the caller and body are checked first; then the event's
 * companies are sorted through a shared cache, filtered, cut to one page and turned into records.
 * The detail route builds the same record with more fields. The asset and site routes know no
 * caller and find a company only by the id in the path. Importing the module also registers the
 * company filter source, whose ids and titles the list filter later reads back.
 */
import type { FastifyInstance } from 'fastify';
import { companyById } from '../../data/directory/index.ts';
import type { CompanyFixture, DirectoryFixture } from '../../data/directory/types.ts';
import { bookmarksOf } from '../bookmarks.ts';
import {
  anyCompany,
  boothLocations,
  boothsOf,
  companyLogoUrl,
  directoryCaller,
  directoryOrEmpty,
  drawnLogo,
  listRequest,
  invalidListRequest,
  PALETTE,
  sponsorOf,
  type ChosenFilter,
  type DirectoryContext,
} from '../directory.ts';
import { escapeHtml, htmlPage, isRecord, originOf, sendError } from '../http.ts';
import { banner, sendSvg } from '../images.ts';
import { pageOf } from '../paging.ts';
import { pdfDocument } from '../pdf.ts';
import type { DemoState } from '../state.ts';
import { registerFilterSource } from './filters.ts';

// The exhibitor directory: the company list with search, filters and paging, the detail, the
// brochure view log, the company filter groups, and what a browser opens from them (logos,
// banners, brochures, the companies' web sites).

const TIER_RANK: Record<string, number> = { Platinum: 0, Gold: 1, Silver: 2 };

/**
 * Each run of characters outside a-z and 0-9 becomes one hyphen, so at most one is left to strip
 * at either end: "Acme & Sons Ltd." turns into "acme-sons-ltd-" and then "acme-sons-ltd".
 */
function slug(name: string): string {
  return name.toLowerCase().normalize('NFKD').replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

/**
 * Keyed by the array object itself, so an entry can be collected together with its list. A list
 * changed in place after its first sort would keep its old order here; a new array gets a fresh
 * sort.
 */
const sortedCache = new WeakMap<CompanyFixture[], CompanyFixture[]>();

/** Sorted once per list: a directory of thousands is sorted on every page otherwise. */
function sortCompanies(companies: CompanyFixture[]): CompanyFixture[] {
  // Callers share the returned array and must not reorder or change it; the list route only
  // filters it, which makes a new one.
  const cached = sortedCache.get(companies);
  if (cached) return cached;
  const sorted = sortCompaniesNow(companies);
  sortedCache.set(companies, sorted);
  return sorted;
}

function sortCompaniesNow(companies: CompanyFixture[]): CompanyFixture[] {
  // The copy keeps the fixture's own order intact. A missing or unlisted tier ranks 9, after
  // Silver, and equal ranks fall through to the name: Gold "Zeta" comes before untiered "Alpha",
  // since 1 - 9 is negative.
  return [...companies].sort(
    (a, b) => (TIER_RANK[a.tier ?? ''] ?? 9) - (TIER_RANK[b.tier ?? ''] ?? 9) || a.name.localeCompare(b.name, 'en'),
  );
}

function industryTitles(directory: DirectoryFixture, ids: number[]): string[] {
  // Ids without an option, or with an empty title, drop out, so the result can be shorter than the
  // input.
  return ids.map((id) => directory.companyAttribute.options.find((o) => o.id === id)?.title).filter((t): t is string => !!t);
}

/** Picks within a group are alternatives; different groups must all match. Unknown keys are ignored. */
function companyMatches(directory: DirectoryFixture, company: CompanyFixture, filter: ChosenFilter): boolean {
  const industries = filter.attributes[String(directory.companyAttribute.term_id)];
  if (industries) {
    // A pick may be an option's id or its title, so both forms of the company's industries are
    // collected. The filter groups offer only titles for this attribute.
    const own = company.industries.flatMap((id) => [String(id), ...industryTitles(directory, [id])]);
    if (!industries.some((pick) => own.includes(pick))) return false;
  }
  // Country picks arrive under the title_id of their region. They are pooled before the test, so
  // picks from two regions are alternatives and not two conditions.
  const countries = directory.countryRegions.flatMap((region) => filter.attributes[region.title_id] ?? []);
  if (countries.length && !countries.includes(company.country)) return false;
  return !filter.groups.length || filter.groups.includes(String(company.groupId));
}

/**
 * Builds the short record for lists and for the floorplan's booth markers, and the long one for
 * the detail route. The bookmark flag depends on the attendee in the context, so a record belongs
 * to one caller. A company counts as viewable unless its fixture says false outright.
 */
export function exhibitorRecord(ctx: DirectoryContext, company: CompanyFixture, detail: boolean): Record<string, unknown> {
  const { request, event, directory } = ctx;
  const origin = originOf(request);
  const group = directory.companyGroups.find((g) => g.id === company.groupId)?.value ?? '';
  // With no location on a floorplan the key is left out of the record altogether, not sent as an
  // empty list.
  const locations = boothLocations(directory, company);
  const record: Record<string, unknown> = {
    id_company: company.id,
    company_name: company.name,
    company_logo: companyLogoUrl(origin, company),
    company_booth: company.booth,
    ...(locations.length ? { floorplan_location: locations } : {}),
    external_id: `INV-${company.id}`,
    sponsor: sponsorOf(directory, company),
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
  const description =
    `<p>${escapeHtml(company.name)} ${escapeHtml(company.tagline)}.</p>` +
    `<p>Find us at booth <strong>${escapeHtml(booths)}</strong> during ${escapeHtml(event.entry.event_name)}.</p>` +
    (company.extraHtml ?? '');
  // The slug only forms the social media addresses; the demo's own URLs use the company id.
  const site = slug(company.name);
  // Brochures are numbered from 1 in both url and pdfid: the second brochure of company 12 is
  // 12-2.pdf and pdf-12-2. The brochure route subtracts the 1 again, so the two must change
  // together.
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

function companyFilterGroups(directory: DirectoryFixture): unknown[] {
  // Only countries that some company has are offered. A region with none of them stays in the list
  // with an empty value.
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

// Runs when the module is loaded, so the populate_filters route finds "company" only if this
// module was imported. Without companies the list is empty, but the groups are still given, as a
// clone that can be changed without touching the fixture.
registerFilterSource('company', (event) => {
  const directory = directoryOrEmpty(event);
  return { list: directory.companies.length ? companyFilterGroups(directory) : [], groups: structuredClone(directory.companyGroups) };
});

const LOGO_BANNER = { width: 1200, height: 400, glow: { cx: 1060, cy: 80, r: 220, opacity: 0.08 }, label: { x: 64, y: 220, size: 60 } };

/** The drawn logo (initials on the company's colour) or, wide, its banner with the full name. */
function companyPicture(company: CompanyFixture, wide: boolean): string {
  // The colour follows from the id alone, so a company's logo and banner match on every request.
  // The fallback covers an empty palette, where the remainder is NaN.
  const color = PALETTE[company.id % PALETTE.length] ?? '#334155';
  if (wide) return banner(company.name, color, '#ffffff', LOGO_BANNER);
  return drawnLogo(company.name, color);
}

export function registerExhibitorRoutes(app: FastifyInstance, state: DemoState): void {
  // Shared by the routes a browser opens directly by URL; none of their handlers looks up a
  // caller.
  const keyless = { config: { keyless: true } };

  app.post('/event_app/v5.1/directory', async (request, reply) => {
    const ctx = directoryCaller(request, reply, state);
    // Returning reply tells Fastify that this async handler has no value of its own to send.
    if (!ctx) return reply;
    const list = listRequest(request);
    if (!list) return invalidListRequest(reply);
    const { filter, search } = list;
    // The search term is compared with lower-cased text and so must arrive in lower case. A name
    // matches on any part, a booth only as a whole: "a1" finds booth A1 but not A10.
    const hits = sortCompanies(ctx.directory.companies).filter(
      (c) => companyMatches(ctx.directory, c, filter) && (!search || c.name.toLowerCase().includes(search) || boothsOf(c).some((b) => b.toLowerCase() === search)),
    );
    // Paging comes last, so records are built for the requested page only. The answer is a plain
    // array without a total, a form the offline prefetch accepts too.
    return pageOf(hits, list.page).map((c) => exhibitorRecord(ctx, c, false));
  });

  app.get<{ Querystring: { company_id?: string; source?: string } }>('/event_app/v5.2/directory/detail', async (request, reply) => {
    const ctx = directoryCaller(request, reply, state);
    if (!ctx) return reply;
    const id = Number(request.query.company_id);
    // The emptiness test is needed because Number('') is 0, which would pass as an integer.
    if (!request.query.company_id || !Number.isInteger(id)) return sendError(reply, 422, 'The given data was invalid.', { error: { company_id: ['company_id must be a company id.'] } });
    const company = companyById(ctx.directory, id);
    if (!company) return sendError(reply, 404, 'Company not found.');
    return exhibitorRecord(ctx, company, true);
  });

  app.post('/event_app/v5.1/directory/brochure/view', async (request, reply) => {
    const ctx = directoryCaller(request, reply, state);
    if (!ctx) return reply;
    const pdfid = isRecord(request.body) ? request.body['pdfid'] : undefined;
    if (typeof pdfid !== 'string' && typeof pdfid !== 'number') return sendError(reply, 422, 'The given data was invalid.', { error: { pdfid: ['pdfid is required.'] } });
    return { message: 'Brochure view recorded.' };
  });

  app.get<{ Params: { file: string } }>('/demo-assets/companies/:file', keyless, async (request, reply) => {
    // The second group is set only for "-banner", so 12.svg gives the logo and 12-banner.svg the
    // wide picture.
    const match = /^(\d+)(-banner)?\.svg$/.exec(request.params.file);
    const found = match ? anyCompany(Number(match[1])) : undefined;
    if (!match || !found) return reply.code(404).send({ message: 'Image not found.' });
    return sendSvg(reply, companyPicture(found.company, !!match[2]));
  });

  app.get<{ Params: { file: string } }>('/demo-assets/brochures/:file', keyless, async (request, reply) => {
    const match = /^(\d+)-(\d+)\.pdf$/.exec(request.params.file);
    const found = match ? anyCompany(Number(match[1])) : undefined;
    // Back from the number in the URL to an index: 12-2.pdf reads entry 1. A number of 0 or one
    // past the end finds no title and ends in the 404.
    const title = found && match ? found.company.brochures[Number(match[2]) - 1] : undefined;
    if (!found || !title) return reply.code(404).send({ message: 'Brochure not found.' });
    // Browsers and shared caches may keep the PDF for a day (86400 seconds).
    return reply.type('application/pdf').header('cache-control', 'public, max-age=86400').send(pdfDocument([`${found.company.name} - ${title}`]));
  });

  // The companies' web sites: one stand-in page each, so links open something real in the demo.
  app.get<{ Params: { id: string } }>('/demo-sites/:id', keyless, async (request, reply) => {
    const found = anyCompany(Number(request.params.id));
    if (!found) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><title>Not found</title><h1>Not found</h1>');
    const { company } = found;
    const products = company.products.map((p) => `<li><strong>${escapeHtml(p.name)}</strong> – ${escapeHtml(p.summary)}</li>`).join('');
    return htmlPage(reply, company.name,
      `<h1>${escapeHtml(company.name)}</h1><p>${escapeHtml(company.name)} ${escapeHtml(company.tagline)}.</p>` +
      `<ul>${products}</ul><p>${escapeHtml(company.country)}</p>`);
  });
}
