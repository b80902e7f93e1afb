/*
 * Keeps each scanner's leads in account.leads and answers the routes that list, look up, create,
 * change, delete and sync them. Most handlers start with scanner(), which resolves the participant
 * and refuses those without the scanner right; reading scans of one's own badge needs only
 * participantOf. Input passes through leadBody before anything is stored, and leads leave through
 * leadOut, which adds the scanned person's data at that moment. Scans by others are not stored as
 * leads of the caller but rebuilt from the fixture on each request.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AccountFixture } from '../../data/account.ts';
import { directoryOf } from '../../data/directory/index.ts';
import type { EventFixture } from '../../data/index.ts';
import { accountsOf, ownCompany, participantOf, personByBadge, type Account, type Lead } from '../accounts.ts';
import { productImageUrl } from '../directory.ts';
import { isRecord, originOf, sendError } from '../http.ts';
import { pageOf, pagingOf, positiveInt, queryOf, textOf } from '../paging.ts';
import type { DemoState } from '../state.ts';

// Lead capture: a scanner's leads (list, new, change, delete, sync of the offline queue), the badge
// lookup, scores, the export right, and the people who scanned a participant's badge.

/** Ids of scans by others start here, apart from the ids of a scanner's own leads (from 90 001). */
const SCANNED_BY_FIRST_ID = 80_000;

/**
 * The form scanTime writes. It checks digits and separators only; sync uses the current time for a
 * value in another form.
 */
const SCAN_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/**
 * Gives UTC without milliseconds: 2030-05-01T09:23:00.000Z becomes "2030-05-01 09:23:00". The
 * fixed width makes text order equal time order, which the list's sort by scanned_at relies on.
 */
function scanTime(at: Date): string {
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

function isProductList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'number' && Number.isInteger(v));
}

export function registerScanRoutes(app: FastifyInstance, state: DemoState): void {
  const store = accountsOf(state);

  // On null the reply has already been dealt with, so a caller must return reply at once and send
  // nothing more.
  function scanner(request: FastifyRequest, reply: FastifyReply) {
    const found = participantOf(request, reply, state);
    if (!found) return null;
    if (!found.attendee.user.profile.is_scanner) {
      void sendError(reply, 403, 'This action needs a lead-capture account.');
      return null;
    }
    return found;
  }

  /** The products of the scanner's company, marked as the lead engaged with or chose them. */
  function leadProducts(request: FastifyRequest, event: EventFixture, scannerId: number, engaged: number[] = [], chosen: number[] = []) {
    // A scanner without a company gets an empty list. The selected key is present only on chosen
    // products; it is never sent as false.
    return (ownCompany(directoryOf(event.entry.hashcode), scannerId)?.products ?? []).map((p) => ({
      id_product: p.id,
      product_name: p.name,
      product_image: productImageUrl(originOf(request), p),
      is_engage: engaged.includes(p.id),
      ...(chosen.includes(p.id) ? { selected: true } : {}),
    }));
  }

  // Companies are matched by their exact name. A name the directory doesn't hold still gives an
  // object, with company_name alone.
  function companyData(event: EventFixture, name: string) {
    const company = directoryOf(event.entry.hashcode)?.companies.find((c) => c.name === name);
    return company ? { id_company: company.id, company_name: company.name, company_booth: company.booth } : { company_name: name };
  }

  // An unknown badge gives empty texts rather than null for name and company, because the list's
  // search and name sort call toLowerCase on them.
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

  // The clone keeps the answer apart from the stored lead, including its product_interest array.
  // The person is looked up from the badge each time and is not part of the lead.
  function leadOut(request: FastifyRequest, event: EventFixture, fixture: AccountFixture, lead: Lead) {
    return { ...structuredClone(lead), localStored: null, synced: true, scanned: scannedOf(request, event, fixture, lead.badge_value) };
  }

  /** The scans of the caller's badge by others, oldest first; their ids are the caller's to open, read-only. */
  function scannedByOf(request: FastifyRequest, found: { event: EventFixture; fixture: AccountFixture; attendee: { attendee_id: number; badge_value: string } }) {
    const { event, fixture, attendee } = found;
    // Nine hours after the parsed start date. If that is midnight, scans without a seeded lead
    // fall at 09:00, 09:23, 09:46 and so on, 23 minutes per position.
    const firstMorning = Date.parse(event.entry.start_date) + 9 * 3_600_000;
    return (fixture.scannedBy[attendee.attendee_id] ?? []).map((badge, i) => {
      // The scanner's own lead of this attendee when the seed has one, else a time of the first day.
      const at =
        fixture.leads[personByBadge(event, fixture, badge)?.attendee_id ?? 0]?.find((l) => l.badge_value === attendee.badge_value)?.scanned_at ??
        scanTime(new Date(firstMorning + i * 23 * 60_000));
      // The id comes from the position in the fixture's list, so the third scan is 80002.
      // Reordering that list would make an id open a different scan.
      return {
        id_scan_lead: SCANNED_BY_FIRST_ID + i,
        badge_value: attendee.badge_value,
        note: '',
        score: 0,
        product_interest: [],
        attendee_id: attendee.attendee_id,
        scanned_at: at,
        updated_at: at,
        localStored: null,
        synced: true,
        scanned: scannedOf(request, event, fixture, badge),
      };
    });
  }

  // Returns the checked fields, or a string with the error message, so callers tell the two apart
  // by typeof. Missing or null fields take their defaults; as the change and sync routes assign
  // the whole result, leaving out note there resets it to an empty text.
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

  // A malformed id and an unknown one both give undefined, which callers answer with 404. Only the
  // given account's leads are searched, so another scanner's lead is not found.
  function leadById(account: Account, raw: string): Lead | undefined {
    const id = positiveInt(raw);
    return id === null ? undefined : account.leads.find((l) => l.id_scan_lead === id);
  }

  app.get('/event_app/v5.0/scan', async (request, reply) => {
    const query = queryOf(request);
    // Only the exact text "2" selects the scans by others; any other value, or none, means the
    // caller's own leads.
    const scanType = query['scan_type'] === '2' ? 2 : 1;
    const found = scanType === 2 ? participantOf(request, reply, state) : scanner(request, reply);
    if (!found) return reply;
    const paging = pagingOf(query);
    if (!paging) {
      return sendError(reply, 422, 'row and page must be whole numbers from 1.', { error: { paging: ['row 1-100, page from 1'] } });
    }
    const { event, fixture, account } = found;
    // This branch returns before search and sorting, so those parameters have no effect on scans
    // by others.
    if (scanType === 2) {
      const people = scannedByOf(request, found);
      return { total: people.length, data: pageOf(people, paging) };
    }
    // The person's data is joined before filtering, since search and the sort by name both read
    // scanned. The map also makes a new array, so the sort below leaves account.leads in its
    // stored order.
    let leads = account.leads.map((l) => leadOut(request, event, fixture, l));
    const search = textOf(query['search'])?.trim().toLowerCase();
    if (search) {
      // One matching field is enough, and the total returned later counts the matches, not the
      // page.
      leads = leads.filter((l) => [l.scanned.name, l.scanned.company_name, l.badge_value, l.note].some((t) => t.toLowerCase().includes(search)));
    }
    const sortBy = textOf(query['sort_by']) ?? 'scanned_at';
    const direction = textOf(query['sort_type']) === 'asc' ? 1 : -1;
    // An unknown sort_by falls through to scanned_at. Together with the descending default this
    // puts the newest scan first.
    const keyOf = (l: (typeof leads)[number]): string | number =>
      sortBy === 'score' ? l.score : sortBy === 'name' ? l.scanned.name.toLowerCase() : l.scanned_at;
    // Equal keys give 0 and the sort is stable, so leads with the same score keep their stored
    // order in both directions.
    leads.sort((a, b) => (keyOf(a) < keyOf(b) ? -direction : keyOf(a) > keyOf(b) ? direction : 0));
    return { total: leads.length, data: pageOf(leads, paging) };
  });

  // Looks a badge up without storing anything. Status 1 carries the person's data for a new lead,
  // 2 means the badge is unknown, and 3 gives the id of the lead already held.
  app.post('/event_app/v5.1/scan/badge', async (request, reply) => {
    const found = scanner(request, reply);
    if (!found) return reply;
    const body = request.body;
    const badge = isRecord(body) ? body['badge_value'] : undefined;
    if (typeof badge !== 'string' || badge === '') {
      return sendError(reply, 422, 'badge_value is required.', { error: { badge_value: ['The badge value field is required.'] } });
    }
    const { event, fixture, account } = found;
    // Held leads are checked before the person, so a badge saved earlier answers 3 even when no
    // attendee data exists for it.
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
    // An empty list passes this check and ends in success with both counts at 0.
    if (!Array.isArray(list) || !list.every((e) => isRecord(e) && typeof e['badge_value'] === 'string' && e['badge_value'] !== '')) {
      return sendError(reply, 422, 'data must be a list of scans with their badge_value.', { error: { data: ['list of scans'] } });
    }
    const { event, fixture, account } = found;
    // All entries are parsed before the first write, so one bad entry refuses the whole batch and
    // leaves the leads unchanged.
    const parsed = list.map((entry) => ({ entry: entry as Record<string, unknown>, fields: leadBody(entry) }));
    const invalid = parsed.find((p) => typeof p.fields === 'string');
    if (invalid) return sendError(reply, 422, String(invalid.fields), { error: { data: [String(invalid.fields)] } });
    const now = scanTime(new Date());
    let created = 0;
    let updated = 0;
    for (const { entry, fields } of parsed) {
      // Never taken at run time, as the check above has returned for error strings; it narrows the
      // type so that fields can be spread below.
      if (typeof fields === 'string') continue;
      const badge = String(entry['badge_value']);
      // The search runs again for each entry, so it sees leads pushed earlier in the batch. A new
      // badge sent twice creates one lead and then updates it: created 1, updated 1.
      const held = account.leads.find((l) => l.badge_value === badge);
      // A badge this scanner already holds takes the newer note, score and interests.
      if (held) {
        // The lead keeps its id, attendee and scanned_at; only the three body fields and
        // updated_at change.
        Object.assign(held, fields, { updated_at: now });
        updated++;
        continue;
      }
      const at = textOf(entry['scanned_at']);
      // A badge without a known person is still stored, with an empty attendee_id.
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
    // An attendee without an entry in canExport gets 0.
    return { status: found.fixture.canExport[found.attendee.attendee_id] ?? 0 };
  });

  app.post('/event_app/v5.1/scan/get_score', async (request, reply) => {
    const found = scanner(request, reply);
    if (!found) return reply;
    const body = request.body;
    const id = isRecord(body) ? positiveInt(body['scanned_id']) : null;
    if (id === null) return sendError(reply, 422, 'scanned_id is required.', { error: { scanned_id: ['The scanned id field is required.'] } });
    // scanned_id is an attendee id, while persons are found by badge, so the badge is fetched
    // first: from the event's attendees, then from the fixture's visitors. An id found in neither
    // scores 0 instead of failing.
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
    // Unlike sync, which updates a held badge, this route refuses it, so the account gains no
    // second lead for one badge.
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
    // Changes the stored lead in place. A badge_value in the body is ignored, because leadBody
    // returns only note, score and product_interest.
    Object.assign(lead, fields, { updated_at: scanTime(new Date()) });
    return { message: 'success', data: leadOut(request, found.event, found.fixture, lead) };
  });

  app.get<{ Params: { id: string } }>('/event_app/v5.0/scan/:id', async (request, reply) => {
    // A scan of the caller's own badge, opened from the scanned-by list: anyone may read it.
    const caller = participantOf(request, reply, state);
    if (!caller) return reply;
    // This must come before scanner(), which would answer 403 to a participant who may read the
    // scan but has no scanner right. An invalid id becomes null and matches no scan.
    const byOther = scannedByOf(request, caller).find((s) => s.id_scan_lead === positiveInt(request.params.id));
    if (byOther) return { data: { ...byOther, products: [] } };
    const found = scanner(request, reply);
    if (!found) return reply;
    const lead = leadById(found.account, request.params.id);
    if (!lead) return sendError(reply, 404, 'Scan not found.');
    const { event, fixture } = found;
    const person = personByBadge(event, fixture, lead.badge_value);
    const products = leadProducts(request, event, found.attendee.attendee_id, person?.engaged, lead.product_interest);
    // product_interest goes out as full product records instead of the stored ids; an id outside
    // the company's products is dropped. With products 5 and 6 and interests 6 and 9, only 6
    // remains.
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
    // Deleting puts a new array in account.leads, so code must read it from the account again and
    // not hold on to the old one.
    found.account.leads = found.account.leads.filter((l) => l !== lead);
    return { status: 1, message: 'Scan deleted.' };
  });
}
