import type { FastifyReply, FastifyRequest } from 'fastify';
import { companyById, directoryOf, productsOf } from '../data/directory/index.ts';
import type { CompanyFixture, DirectoryFixture, ProductFixture } from '../data/directory/types.ts';
import { furnishedEvents, type EventFixture } from '../data/index.ts';
import { isRecord, requireCaller, sendError } from './http.ts';
import { badge, initials } from './images.ts';
import { pagingOf, type Paging } from './paging.ts';
import type { DemoState } from './state.ts';

// What the exhibitor, product, agenda and planner replies share about the directory: the
// caller's directory, booths and their floorplan markers, sponsor tiers, the chosen filter of a
// list request, and the keyless lookups of the pictures and pages.

/** Colours of the drawn logos and product pictures. */
export const PALETTE = ['#0b6e4f', '#1d4ed8', '#9a3412', '#6d28d9', '#0e7490', '#be123c', '#4d7c0f', '#334155', '#b45309', '#0f766e'];

/** A drawn logo or product picture: the initials of the name's words on the colour. */
export function drawnLogo(name: string, color: string): string {
  return badge(initials(name, (w) => /^[A-Za-z0-9]/.test(w)), color, '#ffffff', { shape: 18, size: 44 });
}

export const EMPTY_DIRECTORY: DirectoryFixture = {
  companyAttribute: { term_id: 0, term: 'industry', term_public: 'Industry', options: [] },
  countryRegions: [],
  productAttribute: { term_id: 0, term: 'category', term_public: 'Category', options: [] },
  companyGroups: [],
  tierColors: { Platinum: '#4b5563', Gold: '#b8860b', Silver: '#94a3b8' },
  halls: [],
  companies: [],
};

/** The event's directory; an event without one has an empty directory. */
export function directoryOrEmpty(event: EventFixture): DirectoryFixture {
  return directoryOf(event.entry.hashcode) ?? EMPTY_DIRECTORY;
}

export interface DirectoryContext {
  request: FastifyRequest;
  event: EventFixture;
  directory: DirectoryFixture;
  attendeeId: number | null;
  state: DemoState;
}

/** Event, directory and the caller's attendee id (guests included); answers the failure itself and gives null. */
export function directoryCaller(request: FastifyRequest, reply: FastifyReply, state: DemoState): DirectoryContext | null {
  const caller = requireCaller(request, reply, state, 'any');
  if (!caller) return null;
  const { event, claims } = caller;
  return { request, event, directory: withBulkCompanies(directoryOrEmpty(event), state.settings.companyBulk ?? 0), attendeeId: claims.attendee_id, state };
}

const BULK_COMPANY_WORDS = ['Harbour', 'Northwind', 'Keel', 'Pallet', 'Crate', 'Beacon', 'Summit', 'Lattice', 'Relay', 'Atlas'];
const BULK_COMPANY_KINDS = ['Freight', 'Logistics', 'Cargo', 'Transport', 'Warehousing'];
const bulkDirectories = new WeakMap<DirectoryFixture, Map<number, DirectoryFixture>>();

/** The directory brought up to `total` companies with generated ones (no products, no booth on a map). */
export function withBulkCompanies(directory: DirectoryFixture, total: number): DirectoryFixture {
  const extra = total - directory.companies.length;
  if (extra <= 0 || directory.companies.length === 0) return directory;
  const cached = bulkDirectories.get(directory)?.get(total);
  if (cached) return cached;
  const made: CompanyFixture[] = Array.from({ length: extra }, (_, i) => ({
    id: 700_001 + i,
    name: `${BULK_COMPANY_WORDS[i % BULK_COMPANY_WORDS.length]} ${BULK_COMPANY_KINDS[Math.floor(i / BULK_COMPANY_WORDS.length) % BULK_COMPANY_KINDS.length]} ${i + 1}`,
    country: directory.companies[i % directory.companies.length]?.country ?? 'Netherlands',
    industries: [directory.companyAttribute.options[i % Math.max(1, directory.companyAttribute.options.length)]?.id ?? 1],
    booth: `X${i + 1}`,
    tier: null,
    groupId: directory.companyGroups[0]?.id ?? 0,
    tagline: 'moves goods',
    unmapped: true,
    social: [],
    brochures: [],
    products: [],
  }));
  const bulk = { ...directory, companies: [...directory.companies, ...made] };
  const byTotal = bulkDirectories.get(directory) ?? new Map<number, DirectoryFixture>();
  byTotal.set(total, bulk);
  bulkDirectories.set(directory, byTotal);
  return bulk;
}

export function boothsOf(company: CompanyFixture): string[] {
  return Array.isArray(company.booth) ? company.booth : [String(company.booth)];
}

/** Marker of a booth on the native floorplan: the hall's floorplan id, then the booth number. */
export function boothMarker(directory: DirectoryFixture, booth: string): { floorplan_id: number; floorplan_name: string; marker_id: number } | null {
  const hall = directory.halls.find((h) => booth.startsWith(h.boothPrefix));
  const digits = /\d+/.exec(booth)?.[0];
  if (!hall || digits === undefined) return null;
  return { floorplan_id: hall.floorplan_id, floorplan_name: hall.floorplan_name, marker_id: hall.floorplan_id * 1000 + Number(digits) };
}

/** The company's booths placed on a floorplan; none for a company the floorplan does not show. */
export function boothLocations(directory: DirectoryFixture | undefined, company: CompanyFixture) {
  if (company.unmapped || !directory) return [];
  return boothsOf(company).flatMap((booth) => {
    const marker = boothMarker(directory, booth);
    return marker ? [{ booth, ...marker }] : [];
  });
}

export function sponsorOf(directory: DirectoryFixture | undefined, company: CompanyFixture) {
  return { tier_name: company.tier ?? '', tier_color: company.tier && directory ? directory.tierColors[company.tier] : '' };
}

export function companyLogoUrl(origin: string, company: CompanyFixture): string {
  return `${origin}/demo-assets/companies/${company.id}.svg`;
}

export function productImageUrl(origin: string, product: { id: number }): string {
  return `${origin}/demo-assets/products/${product.id}.svg`;
}

/** Texts of a value or a list of them (nested lists flattened), empty ones left out. */
export function texts(value: unknown): string[] {
  const list = Array.isArray(value) ? value.flat() : [value];
  return list.filter((v) => v !== null && v !== undefined && v !== '').map(String);
}

/** The chosen filter of a list request: attribute picks by key, and the group ids. */
export interface ChosenFilter {
  attributes: Record<string, string[]>;
  groups: string[];
}

export function chosenFilter(body: Record<string, unknown>): ChosenFilter | null {
  const raw = body['attribute_ids'];
  const groupsRaw = body['person_group_id'];
  if (raw !== undefined && raw !== '' && raw !== null && !isRecord(raw)) return null;
  if (groupsRaw !== undefined && groupsRaw !== null && typeof groupsRaw !== 'string' && typeof groupsRaw !== 'number') return null;
  const attributes: Record<string, string[]> = {};
  if (isRecord(raw)) {
    for (const [key, value] of Object.entries(raw)) {
      const picked = texts(value);
      if (picked.length) attributes[key] = picked;
    }
  }
  const groups = String(groupsRaw ?? '').split(',').map((g) => g.trim()).filter(Boolean);
  return { attributes, groups };
}

/** The search text of a list request, trimmed and lower-cased; null when it is not a text. */
export function searchText(body: Record<string, unknown>): string | null {
  const search = body['search'];
  if (search === undefined || search === null) return '';
  return typeof search === 'string' ? search.trim().toLowerCase() : null;
}

/** A company of any furnished event (ids are unique across them), for the keyless pictures and pages. */
export function anyCompany(id: number): { company: CompanyFixture; directory: DirectoryFixture } | undefined {
  for (const event of furnishedEvents) {
    const directory = directoryOf(event.entry.hashcode);
    const company = directory ? companyById(directory, id) : undefined;
    if (directory && company) return { company, directory };
  }
  return undefined;
}

export function anyProduct(id: number): { product: ProductFixture; company: CompanyFixture } | undefined {
  for (const event of furnishedEvents) {
    const directory = directoryOf(event.entry.hashcode);
    const found = directory ? productsOf(directory).find((p) => p.product.id === id) : undefined;
    if (found) return found;
  }
  return undefined;
}

/** The one answer of the company and product lists to a body they cannot read. */
export function invalidListRequest(reply: FastifyReply) {
  return sendError(reply, 422, 'The given data was invalid.', { error: { row: ['row and page must be whole numbers (row 1 to 100).'] } });
}

/** The body of a company or product list request, read; null when any part of it is not valid. */
export function listRequest(request: FastifyRequest): { body: Record<string, unknown>; page: Paging; filter: ChosenFilter; search: string } | null {
  const body = isRecord(request.body) ? request.body : null;
  const page = body && pagingOf(body, true);
  const filter = body && chosenFilter(body);
  const search = body && searchText(body);
  return body && page && filter && search !== null ? { body, page, filter, search } : null;
}
