import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accountOf, type AccountFixture, type LeadFixture } from '../../data/account.ts';
import { type CompanyFixture, type DirectoryFixture, directoryOf, productsOf } from '../../data/directory/index.ts';
import { attendeeById, type EventFixture } from '../../data/index.ts';
import { BOOKMARK_TYPES, bookmarksOf } from '../bookmarks.ts';
import { isRecord, originOf, requireEvent, requireToken, sendError } from '../http.ts';
import type { DemoState } from '../state.ts';
import type { AccessClaims } from '../tokens.ts';

// The participant's own calls: analytics, the bookmark list, planner, lead capture, settings,
// feedback. Setting a bookmark (POST /event_app/v5.1/bookmark) is the directory routes' own, on the
// same shared store.
const PLANNER_TYPES = [
  'all_schedule',
  'company_bookmark',
  'meeting_schedule',
  'session_bookmark',
  'product_bookmark',
  'people_bookmark',
  'pending_meeting',
] as const;
type PlannerType = (typeof PLANNER_TYPES)[number];
const PENDING_STATES = ['RECEIVED_A_MEET', 'PENDING_MEETING'];
const SCAN_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
const MAX_ROWS = 100;

interface Lead {
  id_scan_lead: number;
  badge_value: string;
  note: string;
  score: number;
  product_interest: number[];
  attendee_id: number | string;
  scanned_at: string;
  updated_at: string;
}

interface Account {
  leads: Lead[];
  notification: number;
}

/** Who the lookup knows behind a badge: a demo attendee of the event or a visitor of the fixture. */
interface BadgePerson {
  attendee_id: number;
  name: string;
  position: string;
  company_name: string;
  email: string;
  phone_number: string;
  avatar: string | null;
  score: number;
  engaged: number[];
}

/** Accounts of one demo process, created from the seed on first use and dropped by /__demo/reset. */
class AccountStore {
  private readonly accounts = new Map<string, Account>();
  private nextLeadId = 90_001;

  of(event: EventFixture, fixture: AccountFixture, attendeeId: number): Account {
    const key = `${event.entry.hashcode}/${attendeeId}`;
    let account = this.accounts.get(key);
    if (!account) {
      account = {
        leads: (fixture.leads[attendeeId] ?? []).map((lead) => this.leadFrom(event, fixture, lead)),
        notification: fixture.notification,
      };
      this.accounts.set(key, account);
    }
    return account;
  }

  newLeadId(): number {
    return this.nextLeadId++;
  }

  clear(): void {
    this.accounts.clear();
    this.nextLeadId = 90_001;
  }

  private leadFrom(event: EventFixture, fixture: AccountFixture, lead: LeadFixture): Lead {
    return {
      id_scan_lead: this.newLeadId(),
      ...structuredClone(lead),
      attendee_id: personByBadge(event, fixture, lead.badge_value)?.attendee_id ?? '',
    };
  }
}

function personByBadge(event: EventFixture, fixture: AccountFixture, badge: string): BadgePerson | undefined {
  const attendee = event.attendees.find((a) => a.badge_value === badge);
  if (attendee) {
    const { profile } = attendee.user;
    return {
      attendee_id: attendee.attendee_id,
      name: profile.name,
      position: profile.position,
      company_name: profile.company,
      email: profile.email,
      phone_number: `+1 555 01${String(attendee.attendee_id).slice(-2)}`,
      avatar: attendee.avatar,
      score: 2,
      engaged: [],
    };
  }
  const visitor = fixture.visitors.find((v) => v.badge_value === badge);
  return visitor ? { ...visitor, avatar: null } : undefined;
}

function scanTime(at: Date): string {
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

function positiveInt(value: unknown, max = Number.MAX_SAFE_INTEGER): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= max ? n : null;
}

function idOf(value: unknown): number | null {
  return positiveInt(value);
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function page<T>(items: T[], row: number, pageNo: number): T[] {
  return items.slice((pageNo - 1) * row, pageNo * row);
}

/** The company whose staff the attendee is; its products are what the attendee's leads can want. */
function ownCompany(directory: DirectoryFixture | undefined, attendeeId: number): CompanyFixture | undefined {
  return directory?.companies.find((c) => c.staff?.includes(attendeeId));
}

function isProductList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'number' && Number.isInteger(v));
}

export function registerAccountRoutes(app: FastifyInstance, state: DemoState): void {
  const store = new AccountStore();

  // The control reset restores the seed data too.
  app.addHook('onRequest', async (request) => {
    if (request.method === 'POST' && request.url.split('?')[0] === '/__demo/reset') store.clear();
  });

  /** Event, token and account of a participant's request; answers the failure itself. */
  function participant(request: FastifyRequest, reply: FastifyReply) {
    const event = requireEvent(request, reply);
    if (!event) return null;
    const claims = requireToken(request, reply, state, event, 'participant');
    if (!claims) return null;
    const attendee = claims.attendee_id === null ? undefined : attendeeById(event, claims.attendee_id);
    if (!attendee) {
      void sendError(reply, 404, 'Attendee not found.');
      return null;
    }
    const fixture = accountOf(event.entry.hashcode);
    if (!fixture) {
      void sendError(reply, 404, 'This event has no participant data.');
      return null;
    }
    return { event, claims, attendee, fixture, account: store.of(event, fixture, attendee.attendee_id) };
  }

  function scanner(request: FastifyRequest, reply: FastifyReply) {
    const found = participant(request, reply);
    if (!found) return null;
    if (!found.attendee.user.profile.is_scanner) {
      void sendError(reply, 403, 'This action needs a lead-capture account.');
      return null;
    }
    return found;
  }

  // ---- analytics ----

  app.post('/event_app/v5.0/user/analytics', async (request, reply) => {
    const event = requireEvent(request, reply);
    if (!event) return reply;
    const claims: AccessClaims | null = requireToken(request, reply, state, event, 'any');
    if (!claims) return reply;
    const body = request.body;
    if (!isRecord(body) || (body['type'] !== 'open' && body['type'] !== 'wall')) {
      return sendError(reply, 422, 'type must be "open" or "wall".', { error: { type: ['type must be "open" or "wall".'] } });
    }
    if (body['type'] === 'wall' && idOf(body['id_wall_item']) === null) {
      return sendError(reply, 422, 'id_wall_item is required for a wall activity.', { error: { id_wall_item: ['required'] } });
    }
    return { message: 'success' };
  });

  // ---- bookmarks ----

  app.get('/event_app/v5.2/bookmark/list', async (request, reply) => {
    const found = participant(request, reply);
    if (!found) return reply;
    const marks = bookmarksOf(state);
    const hash = found.event.entry.hashcode;
    const id = found.attendee.attendee_id;
    return Object.fromEntries(BOOKMARK_TYPES.map((kind) => [kind, marks.ids(hash, id, kind).map((v) => (/^\d+$/.test(v) ? Number(v) : v))]));
  });

  // ---- planner ----

  function sessionEntry(request: FastifyRequest, event: EventFixture, s: AccountFixture['sessions'][number]) {
    return {
      type: 'session',
      id_object: s.id_object,
      name: s.name,
      title: s.name,
      summary: '',
      timestamp: Date.parse(s.start),
      timestamp_end: Date.parse(s.end),
      is_live: false,
      loc: s.loc,
      obj_loc: s.loc,
      track: s.track,
      track_color: s.track_color,
      tags: [],
      speaker: [],
      companies: [],
      is_favorite: true,
      share_url: `${originOf(request)}/${encodeURIComponent(event.entry.url_name)}?agid=${s.id_object}`,
    };
  }

  function meetingEntry(request: FastifyRequest, event: EventFixture, m: AccountFixture['meetings'][number]) {
    const base = `${originOf(request)}/${encodeURIComponent(event.entry.url_name)}`;
    return {
      type: 'person',
      id_object: m.id_object,
      name: m.name,
      full_name: m.name,
      position: m.position,
      company_name: m.company_name,
      profile_image: null,
      meeting_status: m.meeting_status,
      timestamp: Date.parse(m.start),
      object_loc: m.location,
      meeting_link: `${base}?meeting=${m.id_object}`,
      request_link: `${base}?reschedule=${m.id_object}`,
      cancel_link: `${base}?cancel=${m.id_object}`,
      chatroom_id: `room-${m.id_object}`,
      available_cta: ['CHAT'],
    };
  }

  function scheduleOf(request: FastifyRequest, event: EventFixture, fixture: AccountFixture, attendeeId: number, type: PlannerType, day: string | undefined) {
    const marks = bookmarksOf(state);
    const sessions = type === 'all_schedule' || type === 'session_bookmark'
      ? fixture.sessions.filter((s) => marks.has(event.entry.hashcode, attendeeId, 'agenda', s.id_object) && (!day || s.day === day))
      : [];
    const meetings = fixture.meetings.filter((m) => {
      if (type === 'pending_meeting') return PENDING_STATES.includes(m.meeting_status);
      if (type !== 'all_schedule' && type !== 'meeting_schedule') return false;
      return !PENDING_STATES.includes(m.meeting_status) && (!day || m.day === day);
    });
    return [
      ...sessions.map((s) => ({ at: Date.parse(s.start), day: s.day, entry: sessionEntry(request, event, s) as Record<string, unknown> })),
      ...meetings.map((m) => ({ at: Date.parse(m.start), day: m.day, entry: meetingEntry(request, event, m) as Record<string, unknown> })),
    ].sort((a, b) => a.at - b.at);
  }

  function bookmarkedOf(request: FastifyRequest, event: EventFixture, fixture: AccountFixture, attendeeId: number, type: PlannerType): Record<string, unknown>[] {
    const marks = bookmarksOf(state);
    const hash = event.entry.hashcode;
    const origin = originOf(request);
    const directory = directoryOf(hash);
    if (type === 'company_bookmark') {
      return (directory?.companies ?? [])
        .filter((c) => marks.has(hash, attendeeId, 'company', c.id))
        .map((c) => ({
          id_company: c.id,
          company_name: c.name,
          company_logo: `${origin}/demo-assets/companies/${c.id}.svg`,
          company_booth: c.booth,
          sponsor: { tier_name: c.tier ?? '', tier_color: c.tier && directory ? directory.tierColors[c.tier] : '' },
          attributes: [],
          bookmark: true,
          is_viewable: c.viewable !== false,
        }));
    }
    if (type === 'product_bookmark') {
      return (directory ? productsOf(directory) : [])
        .filter(({ product }) => marks.has(hash, attendeeId, 'product', product.id))
        .map(({ product, company }) => ({
          id_product: product.id,
          id_object: product.id,
          product_name: product.name,
          product_image: `${origin}/demo-assets/products/${product.id}.svg`,
          companies: [{ company_id: company.id, company_name: company.name }],
          is_favorited: true,
        }));
    }
    return fixture.people
      .filter((p) => marks.has(hash, attendeeId, 'people', p.id_object))
      .map((p) => ({ ...p, full_name: p.name, profile_image: null, is_bookmarked: true, is_archived: false }));
  }

  function plannerType(request: FastifyRequest, reply: FastifyReply): PlannerType | null {
    const type = textOf((request.query as Record<string, unknown>)['type']);
    if (!PLANNER_TYPES.includes(type as PlannerType)) {
      void sendError(reply, 422, 'type is not a planner type.', { error: { type: [`one of ${PLANNER_TYPES.join(', ')}`] } });
      return null;
    }
    return type as PlannerType;
  }

  app.get('/event_app/v5.3/myplanner/populate_filters', async (request, reply) => {
    const found = participant(request, reply);
    if (!found) return reply;
    const type = plannerType(request, reply);
    if (!type) return reply;
    const { event, fixture, attendee } = found;
    const entries = type.endsWith('_bookmark') && type !== 'session_bookmark' ? [] : scheduleOf(request, event, fixture, attendee.attendee_id, type, undefined);
    const all = scheduleOf(request, event, fixture, attendee.attendee_id, 'all_schedule', undefined);
    return {
      schedule: fixture.days.filter((d) => entries.some((e) => e.day === d)),
      current_date: fixture.current_date,
      has_pending_meeting: fixture.meetings.some((m) => PENDING_STATES.includes(m.meeting_status)),
      has_meeting: all.some((e) => e.entry['type'] === 'person'),
      has_session: all.some((e) => e.entry['type'] === 'session'),
    };
  });

  app.get('/event_app/v5.3/myplanner', async (request, reply) => {
    const found = participant(request, reply);
    if (!found) return reply;
    const query = request.query as Record<string, unknown>;
    const row = positiveInt(query['row'], MAX_ROWS);
    const pageNo = positiveInt(query['page']);
    if (row === null || pageNo === null) {
      return sendError(reply, 422, 'row and page must be whole numbers from 1.', { error: { paging: ['row 1-100, page from 1'] } });
    }
    const type = plannerType(request, reply);
    if (!type) return reply;
    const { event, fixture, attendee } = found;
    const day = textOf(query['day']) || undefined;
    const items = type === 'company_bookmark' || type === 'product_bookmark' || type === 'people_bookmark'
      ? bookmarkedOf(request, event, fixture, attendee.attendee_id, type)
      : scheduleOf(request, event, fixture, attendee.attendee_id, type, day).map((e) => e.entry);
    return { total: items.length, data: page(items, row, pageNo) };
  });

  // ---- lead capture ----

  /** The products of the scanner's company, marked as the lead engaged with or chose them. */
  function leadProducts(request: FastifyRequest, event: EventFixture, scannerId: number, engaged: number[] = [], chosen: number[] = []) {
    return (ownCompany(directoryOf(event.entry.hashcode), scannerId)?.products ?? []).map((p) => ({
      id_product: p.id,
      product_name: p.name,
      product_image: `${originOf(request)}/demo-assets/products/${p.id}.svg`,
      is_engage: engaged.includes(p.id),
      ...(chosen.includes(p.id) ? { selected: true } : {}),
    }));
  }

  function companyData(event: EventFixture, name: string) {
    const company = directoryOf(event.entry.hashcode)?.companies.find((c) => c.name === name);
    return company ? { id_company: company.id, company_name: company.name, company_booth: company.booth } : { company_name: name };
  }

  function scannedOf(request: FastifyRequest, event: EventFixture, fixture: AccountFixture, badge: string) {
    const person = personByBadge(event, fixture, badge);
    if (!person) return { name: '', position: '', company_name: '', profile_img: null, email: '', phone_number: '', company_data: null };
    return {
      name: person.name,
      position: person.position,
      company_name: person.company_name,
      profile_img: person.avatar ? originOf(request) + person.avatar : null,
      email: person.email,
      phone_number: person.phone_number,
      company_data: companyData(event, person.company_name),
    };
  }

  function leadOut(request: FastifyRequest, event: EventFixture, fixture: AccountFixture, lead: Lead) {
    return { ...structuredClone(lead), localStored: null, synced: true, scanned: scannedOf(request, event, fixture, lead.badge_value) };
  }

  function leadBody(body: unknown): { note: string; score: number; product_interest: number[] } | string {
    if (!isRecord(body)) return 'The request body must be a JSON object.';
    const note = body['note'] ?? '';
    const score = body['score'] ?? 0;
    const products = body['product_interest'] ?? [];
    if (typeof note !== 'string') return 'note must be a text.';
    if (typeof score !== 'number' || !Number.isInteger(score) || score < 0 || score > 3) return 'score must be 0, 1, 2 or 3.';
    if (!isProductList(products)) return 'product_interest must be a list of product ids.';
    return { note, score, product_interest: products };
  }

  function leadById(account: Account, raw: string): Lead | undefined {
    const id = idOf(raw);
    return id === null ? undefined : account.leads.find((l) => l.id_scan_lead === id);
  }

  app.get('/event_app/v5.0/scan', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const scanType = query['scan_type'] === '2' ? 2 : 1;
    const found = scanType === 2 ? participant(request, reply) : scanner(request, reply);
    if (!found) return reply;
    const row = positiveInt(query['row'], MAX_ROWS);
    const pageNo = positiveInt(query['page']);
    if (row === null || pageNo === null) {
      return sendError(reply, 422, 'row and page must be whole numbers from 1.', { error: { paging: ['row 1-100, page from 1'] } });
    }
    const { event, fixture, account, attendee } = found;
    if (scanType === 2) {
      const badges = fixture.scannedBy[attendee.attendee_id] ?? [];
      const people = badges.map((badge, i) => ({
        id_scan_lead: 80_000 + i,
        badge_value: attendee.badge_value,
        // The scanner's own lead of this attendee when the seed has one, else the first morning.
        scanned_at:
          fixture.leads[personByBadge(event, fixture, badge)?.attendee_id ?? 0]?.find((l) => l.badge_value === attendee.badge_value)?.scanned_at ??
          scanTime(new Date(Date.parse(event.entry.start_date) + 9 * 3_600_000)),
        synced: true,
        scanned: scannedOf(request, event, fixture, badge),
      }));
      return { total: people.length, data: page(people, row, pageNo) };
    }
    let leads = account.leads.map((l) => leadOut(request, event, fixture, l));
    const search = textOf(query['search'])?.trim().toLowerCase();
    if (search) {
      leads = leads.filter((l) => [l.scanned.name, l.scanned.company_name, l.badge_value, l.note].some((t) => t.toLowerCase().includes(search)));
    }
    const sortBy = textOf(query['sort_by']) ?? 'scanned_at';
    const direction = textOf(query['sort_type']) === 'asc' ? 1 : -1;
    const keyOf = (l: (typeof leads)[number]): string | number =>
      sortBy === 'score' ? l.score : sortBy === 'name' ? l.scanned.name.toLowerCase() : l.scanned_at;
    leads.sort((a, b) => (keyOf(a) < keyOf(b) ? -direction : keyOf(a) > keyOf(b) ? direction : 0));
    return { total: leads.length, data: page(leads, row, pageNo) };
  });

  app.post('/event_app/v5.1/scan/badge', async (request, reply) => {
    const found = scanner(request, reply);
    if (!found) return reply;
    const body = request.body;
    const badge = isRecord(body) ? body['badge_value'] : undefined;
    if (typeof badge !== 'string' || badge === '') {
      return sendError(reply, 422, 'badge_value is required.', { error: { badge_value: ['The badge value field is required.'] } });
    }
    const { event, fixture, account } = found;
    const existing = account.leads.find((l) => l.badge_value === badge);
    if (existing) return { status: 3, id_scan_lead: existing.id_scan_lead, data: null, message: 'Scanned before.' };
    const person = personByBadge(event, fixture, badge);
    if (!person) return { status: 2, id_scan_lead: null, data: null, message: 'No attendee data for this badge.' };
    return {
      status: 1,
      id_scan_lead: null,
      data: {
        attendee_id: person.attendee_id,
        name: person.name,
        position: person.position,
        company_name: person.company_name,
        profile_image: person.avatar ? originOf(request) + person.avatar : null,
        email: person.email,
        phone_number: person.phone_number,
        company_data: companyData(event, person.company_name),
        score: person.score,
        products: leadProducts(request, event, found.attendee.attendee_id, person.engaged),
      },
    };
  });

  app.post('/event_app/v5.0/scan/sync', async (request, reply) => {
    const found = scanner(request, reply);
    if (!found) return reply;
    const body = request.body;
    const list = isRecord(body) ? body['data'] : undefined;
    if (!Array.isArray(list) || !list.every((e) => isRecord(e) && typeof e['badge_value'] === 'string' && e['badge_value'] !== '')) {
      return sendError(reply, 422, 'data must be a list of scans with their badge_value.', { error: { data: ['list of scans'] } });
    }
    const { event, fixture, account } = found;
    const parsed = list.map((entry) => ({ entry: entry as Record<string, unknown>, fields: leadBody(entry) }));
    const invalid = parsed.find((p) => typeof p.fields === 'string');
    if (invalid) return sendError(reply, 422, String(invalid.fields), { error: { data: [String(invalid.fields)] } });
    const now = scanTime(new Date());
    let created = 0;
    let updated = 0;
    for (const { entry, fields } of parsed) {
      if (typeof fields === 'string') continue;
      const badge = String(entry['badge_value']);
      const held = account.leads.find((l) => l.badge_value === badge);
      // A badge this scanner already holds takes the newer note, score and interests.
      if (held) {
        Object.assign(held, fields, { updated_at: now });
        updated++;
        continue;
      }
      const at = textOf(entry['scanned_at']);
      account.leads.push({
        id_scan_lead: store.newLeadId(),
        badge_value: badge,
        ...fields,
        attendee_id: personByBadge(event, fixture, badge)?.attendee_id ?? '',
        scanned_at: at && SCAN_TIME.test(at) ? at : now,
        updated_at: now,
      });
      created++;
    }
    return { message: 'success', created, updated };
  });

  app.get('/event_app/v5.0/scan/analytics', async (request, reply) => {
    const found = scanner(request, reply);
    if (!found) return reply;
    return { status: found.fixture.canExport[found.attendee.attendee_id] ?? 0 };
  });

  app.post('/event_app/v5.1/scan/get_score', async (request, reply) => {
    const found = scanner(request, reply);
    if (!found) return reply;
    const body = request.body;
    const id = isRecord(body) ? idOf(body['scanned_id']) : null;
    if (id === null) return sendError(reply, 422, 'scanned_id is required.', { error: { scanned_id: ['The scanned id field is required.'] } });
    const badge = found.event.attendees.find((a) => a.attendee_id === id)?.badge_value ?? found.fixture.visitors.find((v) => v.attendee_id === id)?.badge_value;
    const person = badge === undefined ? undefined : personByBadge(found.event, found.fixture, badge);
    return { score: person?.score ?? 0 };
  });

  // A new lead: the path ends with its slash.
  app.post('/event_app/v5.0/scan/', async (request, reply) => {
    const found = scanner(request, reply);
    if (!found) return reply;
    const fields = leadBody(request.body);
    if (typeof fields === 'string') return sendError(reply, 422, fields, { error: { scan: [fields] } });
    const badge = isRecord(request.body) ? request.body['badge_value'] : undefined;
    if (typeof badge !== 'string' || badge === '') {
      return sendError(reply, 422, 'badge_value is required.', { error: { badge_value: ['The badge value field is required.'] } });
    }
    const { event, fixture, account } = found;
    if (account.leads.some((l) => l.badge_value === badge)) {
      return sendError(reply, 422, "You've made this Scan previously which you can check on your Scans tab", { error: { badge_value: ['duplicate'] } });
    }
    const now = scanTime(new Date());
    const lead: Lead = {
      id_scan_lead: store.newLeadId(),
      badge_value: badge,
      ...fields,
      attendee_id: personByBadge(event, fixture, badge)?.attendee_id ?? '',
      scanned_at: now,
      updated_at: now,
    };
    account.leads.push(lead);
    return { message: 'success', data: leadOut(request, event, fixture, lead) };
  });

  app.post<{ Params: { id: string } }>('/event_app/v5.0/scan/:id', async (request, reply) => {
    const found = scanner(request, reply);
    if (!found) return reply;
    const lead = leadById(found.account, request.params.id);
    if (!lead) return sendError(reply, 404, 'Scan not found.');
    const fields = leadBody(request.body);
    if (typeof fields === 'string') return sendError(reply, 422, fields, { error: { scan: [fields] } });
    Object.assign(lead, fields, { updated_at: scanTime(new Date()) });
    return { message: 'success', data: leadOut(request, found.event, found.fixture, lead) };
  });

  app.get<{ Params: { id: string } }>('/event_app/v5.0/scan/:id', async (request, reply) => {
    const found = scanner(request, reply);
    if (!found) return reply;
    const lead = leadById(found.account, request.params.id);
    if (!lead) return sendError(reply, 404, 'Scan not found.');
    const { event, fixture } = found;
    const person = personByBadge(event, fixture, lead.badge_value);
    const products = leadProducts(request, event, found.attendee.attendee_id, person?.engaged, lead.product_interest);
    return {
      data: {
        ...leadOut(request, event, fixture, lead),
        product_interest: products.filter((p) => lead.product_interest.includes(p.id_product)),
        products,
      },
    };
  });

  app.delete<{ Params: { id: string } }>('/event_app/v5.0/scan/:id', async (request, reply) => {
    const found = scanner(request, reply);
    if (!found) return reply;
    const lead = leadById(found.account, request.params.id);
    if (!lead) return sendError(reply, 404, 'Scan not found.');
    found.account.leads = found.account.leads.filter((l) => l !== lead);
    return { status: 1, message: 'Scan deleted.' };
  });

  // ---- settings, account removal, feedback ----

  app.get('/event_app/v5.1/settings', async (request, reply) => {
    const found = participant(request, reply);
    if (!found) return reply;
    return { notification: found.account.notification };
  });

  app.put('/event_app/v5.1/settings', async (request, reply) => {
    const found = participant(request, reply);
    if (!found) return reply;
    const value = isRecord(request.body) ? request.body['notification'] : undefined;
    if (value !== 0 && value !== 1 && value !== 2) {
      return sendError(reply, 422, 'notification must be 0, 1 or 2.', { error: { notification: ['0 off, 1 summary, 2 immediate'] } });
    }
    found.account.notification = value;
    return { message: 'success', notification: value };
  });

  // The demo keeps its accounts: removal answers as the platform would and changes nothing.
  app.delete('/event_app/v5.0/user/remove', async (request, reply) => {
    const found = participant(request, reply);
    if (!found) return reply;
    return { status: 1, message: 'Account removed.' };
  });

  app.post('/event_app/v5.2/user/feedback', async (request, reply) => {
    const found = participant(request, reply);
    if (!found) return reply;
    const body = request.body;
    if (!isRecord(body)) return sendError(reply, 422, 'The request body must be a JSON object.');
    const ratings = ['platform_rating', 'onsite_rating', 'nps_rating'].filter((f) => body[f] !== undefined);
    const bad = ratings.find((f) => typeof body[f] !== 'number' || (body[f] as number) < 0 || (body[f] as number) > 10);
    if (bad) return sendError(reply, 422, `${bad} must be a number from 0 to 10.`, { error: { [bad]: ['0-10'] } });
    return { message: 'success' };
  });
}
