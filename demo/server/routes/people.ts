/*
 * Answers the app's people requests by laying a small set of changeable meeting records over fixed
 * person fixtures. The JSON routes first pass through caller(), which yields a signed-in
 * participant, and then read or edit that participant's record for a person. Building a person's
 * reply also issues random page tickets; a browser opens those pages without a key, so the ticket
 * stands in for the caller's identity. Opening a page only shows what the current state offers,
 * and posting to it works out the offer again before changing the record. Meeting records, tickets
 * and chosen interests live in memory per demo and are emptied after a demo reset.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { directoryOf, productsOf } from '../../data/directory/index.ts';
import { INTEREST_GROUPS, PEOPLE, personById, type DemoMeetingState, type PersonFixture } from '../../data/people.ts';
import { bookmarksOf } from '../bookmarks.ts';
import { escapeHtml, htmlPage, isRecord, originOf, requireCaller, sendError } from '../http.ts';
import { pageOf, pagingOf, positiveInt } from '../paging.ts';
import { registerFilterSource } from './filters.ts';
import { perDemo } from '../per-demo.ts';
import type { DemoState } from '../state.ts';

// The people directory: lists, one person with the meeting between the caller and them, the
// archive action and the meeting rating; and the platform's meeting pages, which a browser opens
// and which post their outcome to the app window framing them.

type Declined = 'NO_DECLINE' | 'USER_DECLINE' | 'OTHER_DECLINE';
/**
 * 'request' covers four pages: depending on the meeting's state it sends, withdraws, accepts or
 * reschedules. The other two kinds each keep to one subject.
 */
type PageKind = 'request' | 'cancel' | 'decline';

/**
 * One caller's changeable view of a meeting with one person. A decline is kept apart from the
 * state: a declined person has state NO_REQUEST and a value other than NO_DECLINE here. meetingAt
 * counts minutes after 09:00 UTC, and null means no time is set.
 */
interface Meeting {
  state: DemoMeetingState;
  declined: Declined;
  meetingAt: number | null;
  rating: { value: number; feedback: string } | null;
  archived: boolean;
}

/**
 * Everything a meeting page needs to find its record again, because the page routes are keyless
 * and get no caller from the request.
 */
interface Ticket {
  hash: string;
  attendeeId: number;
  personId: number;
  kind: PageKind;
}

/**
 * Holds meetings and page tickets. The maps tickets and ticketOf are the two directions of one
 * relation, so they have to be filled and emptied together.
 */
class MeetingStore {
  private readonly meetings = new Map<string, Meeting>();
  private readonly tickets = new Map<string, Ticket>();
  private readonly ticketOf = new Map<string, string>();

  /**
   * Creates the record on first access and returns the live object, so a route changes the stored
   * meeting simply by assigning to its fields. The event hash and attendee id are part of the key,
   * which keeps one participant's changes out of another's view.
   */
  of(hash: string, attendeeId: number, person: PersonFixture): Meeting {
    const key = `${hash}:${attendeeId}:${person.id}`;
    let meeting = this.meetings.get(key);
    if (!meeting) {
      // The fields are copied into a new object so that later state changes leave the shared
      // fixture alone. The rating object itself is still the fixture's, so a new rating must
      // replace it rather than edit it in place.
      meeting = {
        state: person.state,
        declined: person.declined ?? 'NO_DECLINE',
        meetingAt: person.meetingAt ?? null,
        rating: person.rating ?? null,
        archived: false,
      };
      this.meetings.set(key, meeting);
    }
    return meeting;
  }

  /** One unguessable page address per caller, person and page. */
  ticket(hash: string, attendeeId: number, personId: number, kind: PageKind): string {
    // The same four values give the same ticket on later calls. Listing a person again therefore
    // neither grows the maps nor invalidates a page that is already open.
    const key = `${hash}:${attendeeId}:${personId}:${kind}`;
    let ticket = this.ticketOf.get(key);
    if (!ticket) {
      ticket = randomBytes(12).toString('hex');
      this.ticketOf.set(key, ticket);
      this.tickets.set(ticket, { hash, attendeeId, personId, kind });
    }
    return ticket;
  }

  /**
   * Using a ticket does not consume it; it resolves until clear(). An unknown ticket, or one from
   * before a reset, gives undefined, which the page routes answer with 404.
   */
  byTicket(ticket: string): Ticket | undefined {
    return this.tickets.get(ticket);
  }

  /**
   * All three maps go together. If ticketOf survived, ticket() would keep handing out addresses
   * that byTicket() can no longer resolve.
   */
  clear(): void {
    this.meetings.clear();
    this.tickets.clear();
    this.ticketOf.clear();
  }
}

const meetingsOf = perDemo(() => new MeetingStore());

/**
 * Values picked per interest group, keyed by the group's term_id in string form, since object keys
 * are strings.
 */
type Chosen = Record<string, (string | number)[]>;

/** Each attendee's chosen interests, per event. */
const interestsOf = perDemo(() => new Map<string, Chosen>());

/** The chosen interests of an update body, or null when it is not {intend_to_meet: {general: {key: [values]}, product: {}}}. */
function chosenOf(body: unknown): Chosen | null {
  // Validation is all or nothing: one blank key or one bad value rejects the whole body. The
  // product part must be an object, but its content is not read.
  const intent = isRecord(body) ? body['intend_to_meet'] : undefined;
  if (!isRecord(intent) || !isRecord(intent['general']) || !isRecord(intent['product'])) return null;
  const chosen: Chosen = {};
  for (const [key, values] of Object.entries(intent['general'])) {
    if (key.trim() === '' || !Array.isArray(values)) return null;
    // An empty list passes this check, so a group can be stored with nothing chosen in it.
    if (!values.every((v) => (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v)))) return null;
    // Repeats are dropped and the first occurrence keeps its place. Numbers and strings stay
    // distinct: [3, 3, '3'] becomes [3, '3'].
    chosen[key] = [...new Set(values as (string | number)[])];
  }
  return chosen;
}

/** The chosen interests in the group form the interests reply lists them in. */
function myKeywords(groups: readonly { term_id: number; term_public: string }[], chosen: Chosen | undefined): unknown[] {
  // Stored keys are strings while term_id is a number, hence the String() comparison; a match puts
  // the numeric id back in the reply. A key with no matching group is still listed, using itself
  // as both id and label. No stored choice gives an empty list.
  return Object.entries(chosen ?? {}).map(([key, value]) => {
    const known = groups.find((g) => String(g.term_id) === key);
    return { term_id: known?.term_id ?? key, term_public: known?.term_public ?? key, value };
  });
}

/**
 * Maps a meeting to the action names the app may offer. There is no default case, so under strict
 * null checks a new DemoMeetingState member without a case here fails to compile.
 */
function actionsOf(meeting: Meeting): string[] {
  switch (meeting.state) {
    case 'NO_REQUEST':
      // NO_REQUEST also covers declined people. For them DECLINE takes the place of MEET, and the
      // decline page then offers to remove the decline.
      return meeting.declined === 'NO_DECLINE' ? ['MEET', 'CHAT', 'ARCHIVE'] : ['DECLINE', 'CHAT', 'ARCHIVE'];
    case 'INITIATED_TO_MEET':
    case 'PENDING_MEETING':
      return ['CANCEL_REQUEST', 'CHAT', 'BOOKMARK'];
    case 'RECEIVED_A_MEET':
      return ['ACCEPT_MEET', 'DECLINE', 'CHAT'];
    case 'STRUCTURED_MEETING':
      return ['RESCHEDULE', 'CANCEL_MEETING', 'CHAT'];
    case 'UNRATED_PAST_MEETING':
    case 'RATED_PAST_MEETING':
    case 'UNSTRUCTURED_MEETING_NOT_RATED':
    case 'UNSTRUCTURED_MEETING_RATED':
      return ['RATE', 'CHAT'];
    case 'UNSTRUCTURED_MEETING':
      return ['CHAT'];
  }
}

/** Today at 09:00 UTC plus the minutes, as the platform writes times. */
function meetingTime(minutes: number | null): string {
  // Works from the current day on each call, so a stored meeting moves along with the date. For
  // example, 150 minutes gives 11:30:00 and null gives 09:00:00; slice(0, 19) cuts the
  // milliseconds and the Z.
  const start = new Date();
  start.setUTCHours(9, 0, 0, 0);
  const at = new Date(start.getTime() + (minutes ?? 0) * 60_000);
  return at.toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * The caller as the handlers need it, with the nullable attendee id already ruled out by caller().
 */
interface Context {
  request: FastifyRequest;
  hash: string;
  /** The event's address name. */
  event: string;
  attendeeId: number;
  state: DemoState;
}

/**
 * Builds the reply for one person from the fixture, the caller's meeting record and the bookmarks.
 * It also has side effects: it creates the meeting record if there is none and issues one ticket
 * for each of the three page kinds.
 */
function personOut(ctx: Context, person: PersonFixture, detail: boolean): Record<string, unknown> {
  const store = meetingsOf(ctx.state);
  const meeting = store.of(ctx.hash, ctx.attendeeId, person);
  const origin = originOf(ctx.request);
  const page = (kind: PageKind) => `${origin}/meeting-pages/${store.ticket(ctx.hash, ctx.attendeeId, person.id, kind)}`;
  // In these states the video link and the booth are handed out. They also get a timestamp even
  // when meetingAt is null, which then reads 09:00:00; other states need a set meetingAt for that.
  const agreed = ['STRUCTURED_MEETING', 'UNRATED_PAST_MEETING', 'RATED_PAST_MEETING'].includes(meeting.state);
  const record: Record<string, unknown> = {
    id_object: person.id,
    name: person.name,
    profile_image: `${origin}/demo-assets/people/${person.id}.svg`,
    title: person.position,
    position: person.position,
    company: person.company,
    company_name: person.company,
    group_name: person.group,
    profile_active: person.active,
    is_bookmarked: bookmarksOf(ctx.state).has(ctx.hash, ctx.attendeeId, 'people', person.id),
    is_archived: meeting.archived,
    is_viewed: person.reasons?.viewed === true,
    ...(person.reasons?.algo ? { algo: 'similar' } : {}),
    meeting_source: person.reasons?.sense ? 'SENSE' : '',
    ...(person.sponsorTier ? { sponsor_tier: person.sponsorTier.name, sponsor_tier_color: person.sponsorTier.color } : {}),
    available_cta: actionsOf(meeting),
    rate_value: meeting.rating?.value ?? 0,
    rate_feedback: meeting.rating?.feedback ?? '',
    meeting_status: meeting.state,
    declined: meeting.declined,
    timestamp: agreed || meeting.meetingAt !== null ? meetingTime(meeting.meetingAt) : '',
    meeting_link: agreed ? (person.video ?? '') : '',
    ...(agreed && person.booth ? { floorplan: person.booth } : {}),
    object_loc: person.place ?? '',
    request_link: page('request'),
    cancel_link: page('cancel'),
    decline_meeting_link: page('decline'),
    chatroom_link: `${origin}/chat/rooms?cID=room-${person.id}`,
  };
  // Lists stop here, which spares them the product search that the detail reply runs for
  // has_product.
  if (!detail) return record;
  return {
    ...record,
    tweet_pitch: person.pitch ?? '',
    org_pitch: person.orgPitch ?? '',
    profile_description: person.description ?? '',
    website_url: '',
    brochures: [],
    my_preference_matches: [
      { attribute: 'Interested in', list: [{ value: 'Cold chain', match: 1 }, { value: 'Last mile', match: 0 }] },
    ],
    companies: (person.companies ?? []).map((id) => ({ id_company_view: id })),
    has_product: presentsProducts(ctx.hash, person.id),
  };
}

/** Whether the person presents a product of the event's directory (their People detail then has a Products tab). */
function presentsProducts(hash: string, personId: number): boolean {
  // An event without a directory counts as having no products, so the answer is false.
  const directory = directoryOf(hash);
  return !!directory && productsOf(directory).some(({ product }) => product.presenter === personId);
}

/**
 * Returns null once an error reply is under way, so a route that gets null must return the reply
 * and send nothing more.
 */
function caller(request: FastifyRequest, reply: FastifyReply, state: DemoState): Context | null {
  const found = requireCaller(request, reply, state, 'participant');
  // Two cases end here. Without a found caller this function sends nothing itself and relies on
  // requireCaller having answered; a caller whose claims carry no attendee id gets the 403 from
  // here.
  if (!found || found.claims.attendee_id === null) {
    if (found) void sendError(reply, 403, 'This action needs a signed-in participant.');
    return null;
  }
  return { request, hash: found.event.entry.hashcode, event: found.event.entry.url_name, attendeeId: found.claims.attendee_id, state };
}

/**
 * States shown by the 'pending' segment of the list, including INITIATED_TO_MEET, which is what a
 * request sent from a meeting page sets.
 */
const PENDING: readonly DemoMeetingState[] = ['RECEIVED_A_MEET', 'PENDING_MEETING', 'INITIATED_TO_MEET'];

/** What a meeting page offers, by the meeting's state. */
function pageChoice(kind: PageKind, meeting: Meeting): { title: string; button: string; done: string } | null {
  // Null means the page has nothing to offer in this state: the GET route then shows a plain
  // notice and the POST route changes nothing. The branches must stay in step with carryOut(),
  // which performs what is offered here.
  if (kind === 'cancel') {
    return meeting.state === 'STRUCTURED_MEETING' ? { title: 'Cancel the meeting', button: 'Cancel meeting', done: 'Meeting cancelled.' } : null;
  }
  if (kind === 'decline') {
    // Declining applies to a received request or to a person without one. An existing decline
    // turns the same page into its removal.
    return meeting.state === 'RECEIVED_A_MEET' || meeting.state === 'NO_REQUEST'
      ? meeting.declined === 'NO_DECLINE'
        ? { title: 'Decline the request', button: 'Decline', done: 'Meeting declined.' }
        : { title: 'Remove the decline', button: 'Remove decline', done: 'Declined removed.' }
      : null;
  }
  // From here on the kind is 'request', and the state decides which of its four meanings applies.
  switch (meeting.state) {
    case 'NO_REQUEST':
      return { title: 'Request a meeting', button: 'Send request', done: 'Meeting request sent.' };
    case 'INITIATED_TO_MEET':
    case 'PENDING_MEETING':
      return { title: 'Withdraw the request', button: 'Withdraw request', done: 'Meeting request withdrawn.' };
    case 'RECEIVED_A_MEET':
      return { title: 'Accept the meeting', button: 'Accept', done: 'Meeting accepted.' };
    case 'STRUCTURED_MEETING':
      return { title: 'Reschedule the meeting', button: 'Move to the next slot', done: 'Meeting rescheduled.' };
    default:
      return null;
  }
}

/**
 * Applies the change in place to the live record. The cancel and decline branches do not check the
 * state, so this must run only after pageChoice() has returned an offer for the same kind and
 * meeting.
 */
function carryOut(kind: PageKind, meeting: Meeting): void {
  if (kind === 'cancel') {
    meeting.state = 'NO_REQUEST';
    meeting.meetingAt = null;
  } else if (kind === 'decline') {
    // Works as a toggle: NO_DECLINE becomes USER_DECLINE, and either kind of decline goes back to
    // NO_DECLINE. The state ends as NO_REQUEST both ways, so removing a decline does not bring
    // back a request received earlier.
    meeting.declined = meeting.declined === 'NO_DECLINE' ? 'USER_DECLINE' : 'NO_DECLINE';
    meeting.state = 'NO_REQUEST';
  } else if (meeting.state === 'NO_REQUEST') {
    meeting.state = 'INITIATED_TO_MEET';
  } else if (meeting.state === 'INITIATED_TO_MEET' || meeting.state === 'PENDING_MEETING') {
    meeting.state = 'NO_REQUEST';
  } else if (meeting.state === 'RECEIVED_A_MEET') {
    meeting.state = 'STRUCTURED_MEETING';
    // An accepted meeting is set to 120 minutes after 09:00 UTC, which meetingTime() writes as
    // 11:00:00.
    meeting.meetingAt = 120;
  } else if (meeting.state === 'STRUCTURED_MEETING') {
    // Each reschedule adds half an hour: 120 becomes 150, so 11:00 turns into 11:30. A meeting
    // without a set time counts from 0 and lands on 09:30.
    meeting.meetingAt = (meeting.meetingAt ?? 0) + 30;
  }
}

// Posts the outcome to the app window framing the page, and only to that window's origin.
const PAGE_SCRIPT = `<script>(function(){
var o=location.ancestorOrigins&&location.ancestorOrigins[0];
function tell(m){if(o&&window.parent!==window)window.parent.postMessage(m,o);}
function send(ok){return fetch(location.pathname,{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify({confirm:ok})})
.then(function(r){return r.json();}).then(function(m){document.getElementById('outcome').textContent=m.message||m.reason||'';tell(m);});}
document.getElementById('go').onclick=function(){send(true);};
document.getElementById('no').onclick=function(){send(false);};
})();</script>`;

/**
 * The ids go and no are shared with the page's markup and PAGE_SCRIPT, so renaming one means
 * changing all three.
 */
const BUTTONS = 'button{display:block;width:100%;margin:12px 0;padding:12px;border-radius:8px;border:1px solid #111;font:inherit}' +
  '#go{background:#111;color:#fff}#no{background:#fff;color:#111}';

/** The one attribute people are filtered by: their attendee type. */
const ATTENDEE_TYPE = { term_id: 901, term: 'attendee_type', term_public: 'Attendee type' };

// Runs when this module is loaded, not when the routes are registered. The offered values come
// from the groups found in PEOPLE, without repeats and sorted.
registerFilterSource('people', () => ({
  list: [{ ...ATTENDEE_TYPE, value: [...new Set(PEOPLE.map((p) => p.group))].sort().map((title) => ({ title })) }],
  groups: [],
}));

/** The attendee types ticked in a list request's attributes; null when none is. */
function attendeeTypesOf(attributes: unknown): Set<string> | null {
  // Ticked titles sit under the attribute's id as a string key, as in {"901": ["Visitor"]}.
  // Entries that are not strings are dropped, and an empty result becomes null so that the list
  // stays unfiltered instead of matching nobody.
  if (!isRecord(attributes)) return null;
  const ticked = attributes[String(ATTENDEE_TYPE.term_id)];
  const titles = (Array.isArray(ticked) ? ticked : []).filter((t): t is string => typeof t === 'string');
  return titles.length ? new Set(titles) : null;
}

export function registerPeopleRoutes(app: FastifyInstance, state: DemoState): void {
  const keyless = { config: { keyless: true } };

  // Fastify runs onResponse after the reply has been sent, so the reset route answers first and
  // these stores are emptied afterwards. Cutting the query string lets the path match with or
  // without parameters.
  app.addHook('onResponse', async (request) => {
    if (request.method === 'POST' && request.url.split('?')[0] === '/__demo/reset') {
      meetingsOf(state).clear();
      interestsOf(state).clear();
    }
  });

  app.post('/event_app/v5.1/people/populate_list', async (request, reply) => {
    const ctx = caller(request, reply, state);
    if (!ctx) return reply;
    const body = isRecord(request.body) ? request.body : {};
    const paging = pagingOf(body);
    if (!paging) return sendError(reply, 422, 'row and page must be whole numbers.');
    const companyId = body['company_id'];
    const store = meetingsOf(state);
    let people = [...PEOPLE];
    // A company_id switches to a different list: the company's people, with segment, attendee
    // types and free texts ignored and archived people included. An id that is not a positive
    // whole number gives an empty list, not an error.
    if (companyId !== undefined && companyId !== '') {
      const id = positiveInt(companyId);
      people = people.filter((p) => id !== null && (p.companies ?? []).includes(id));
    } else {
      const segment = typeof body['in'] === 'string' ? body['in'] : '';
      const marks = bookmarksOf(state);
      people = people.filter((p) => {
        const meeting = store.of(ctx.hash, ctx.attendeeId, p);
        // The archived segment is tested first because the next line hides archived people from
        // every other segment. An unknown or missing segment lists everyone who is not archived.
        if (segment === 'archived') return meeting.archived;
        if (meeting.archived) return false;
        if (segment === 'pending') return PENDING.includes(meeting.state);
        if (segment === 'selected') return marks.has(ctx.hash, ctx.attendeeId, 'people', p.id);
        return true;
      });
      const types = attendeeTypesOf(body['attribute_ids']);
      if (types) people = people.filter((p) => types.has(p.group));
      // Blank texts are dropped first, since an empty search string would match everybody. A
      // person stays if at least one text occurs in the name, company or position, ignoring case:
      // " LOG " finds "Logistics".
      const texts = Array.isArray(body['free_texts']) ? body['free_texts'].filter((t): t is string => typeof t === 'string' && t.trim() !== '') : [];
      if (texts.length) {
        people = people.filter((p) => texts.some((t) => [p.name, p.company, p.position].some((f) => f.toLowerCase().includes(t.trim().toLowerCase()))));
      }
    }
    // Paging comes before personOut(), so tickets are issued just for the people on the requested
    // page.
    return { data: pageOf(people, paging).map((p) => personOut(ctx, p, false)) };
  });

  app.post('/event_app/v5.1/people/recommendation', async (request, reply) => {
    const ctx = caller(request, reply, state);
    if (!ctx) return reply;
    const paging = pagingOf(isRecord(request.body) ? request.body : {});
    if (!paging) return sendError(reply, 422, 'row and page must be whole numbers.');
    // Recommended people are those whose fixture gives reasons; archiving someone takes them out
    // of this list too.
    const people = PEOPLE.filter((p) => p.reasons && !meetingsOf(state).of(ctx.hash, ctx.attendeeId, p).archived);
    return { data: pageOf(people, paging).map((p) => personOut(ctx, p, false)) };
  });

  app.get('/event_app/v5.1/people/recommendation/interests', async (request, reply) => {
    const ctx = caller(request, reply, state);
    if (!ctx) return reply;
    // The groups on offer are looked up by the event's address name, while the caller's choice is
    // stored under event hash and attendee id. An event without groups gets an empty list.
    const groups = INTEREST_GROUPS[ctx.event] ?? [];
    return { event_keywords: groups, my_keywords: myKeywords(groups, interestsOf(state).get(`${ctx.hash}:${ctx.attendeeId}`)) };
  });

  app.post('/event_app/v5.1/people/recommendation/update_interests', async (request, reply) => {
    const ctx = caller(request, reply, state);
    if (!ctx) return reply;
    const chosen = chosenOf(request.body);
    if (!chosen) return sendError(reply, 422, 'intend_to_meet must hold general, an object of value lists, and product, an object.');
    // Replaces the whole earlier choice, so groups left out of the body are forgotten.
    interestsOf(state).set(`${ctx.hash}:${ctx.attendeeId}`, chosen);
    return { status: 1 };
  });

  app.get<{ Params: { id: string } }>('/event_app/v5.1/people/:id', async (request, reply) => {
    const ctx = caller(request, reply, state);
    if (!ctx) return reply;
    const id = positiveInt(request.params.id);
    const person = id === null ? undefined : personById(id);
    if (!person) return sendError(reply, 404, 'Attendee not found.');
    return personOut(ctx, person, true);
  });

  app.post('/event_app/v5.1/people/action', async (request, reply) => {
    const ctx = caller(request, reply, state);
    if (!ctx) return reply;
    const body = isRecord(request.body) ? request.body : {};
    // An unusable id becomes 0, which leads to the 404 as long as no person has id 0.
    const person = personById(positiveInt(body['id_object']) ?? 0);
    if (!person) return sendError(reply, 404, 'Attendee not found.');
    // An unsupported action or operation is reported through the status field of a normal reply,
    // not as an HTTP error.
    if (body['action'] !== 'ATTENDEE_ARCHIVE' || (body['operation'] !== 'POSITIVE' && body['operation'] !== 'NEGATIVE')) {
      return { status: 'INCORRECT_ACTION' };
    }
    meetingsOf(state).of(ctx.hash, ctx.attendeeId, person).archived = body['operation'] === 'POSITIVE';
    return { status: 'SUCCESS' };
  });

  app.post('/event_app/v5.0/rate/meeting', async (request, reply) => {
    const ctx = caller(request, reply, state);
    if (!ctx) return reply;
    const body = isRecord(request.body) ? request.body : {};
    const person = personById(positiveInt(body['id_attendee']) ?? 0);
    const value = positiveInt(body['value'], 5);
    if (!person) return sendError(reply, 404, 'Attendee not found.');
    if (value === null) return sendError(reply, 422, 'value must be from 1 to 5.');
    const meeting = meetingsOf(state).of(ctx.hash, ctx.attendeeId, person);
    // The rated states are in the list as well, so a rating can be given again and replaces the
    // earlier one.
    if (!['UNRATED_PAST_MEETING', 'RATED_PAST_MEETING', 'UNSTRUCTURED_MEETING_NOT_RATED', 'UNSTRUCTURED_MEETING_RATED'].includes(meeting.state)) {
      return { status: 0, message: 'This meeting cannot be rated.' };
    }
    meeting.rating = { value, feedback: typeof body['feedback'] === 'string' ? body['feedback'] : '' };
    // The prefix keeps the two families of states apart: UNSTRUCTURED_MEETING_NOT_RATED becomes
    // UNSTRUCTURED_MEETING_RATED, and UNRATED_PAST_MEETING becomes RATED_PAST_MEETING.
    meeting.state = meeting.state.startsWith('UNSTRUCTURED') ? 'UNSTRUCTURED_MEETING_RATED' : 'RATED_PAST_MEETING';
    return { status: 1 };
  });

  app.get<{ Params: { ticket: string } }>('/meeting-pages/:ticket', keyless, async (request, reply) => {
    const ticket = meetingsOf(state).byTicket(request.params.ticket);
    const person = ticket && personById(ticket.personId);
    if (!ticket || !person) return htmlPage(reply, 'Not found', '<h1>This meeting page has expired</h1>', '', 404);
    const meeting = meetingsOf(state).of(ticket.hash, ticket.attendeeId, person);
    const choice = pageChoice(ticket.kind, meeting);
    // With nothing to offer, the go button is still present but hidden. PAGE_SCRIPT attaches a
    // handler to it before the one for no, and a missing element would stop the script there and
    // leave "Back to the app" dead.
    const body = choice
      ? `<h1>${escapeHtml(choice.title)}</h1><p>with <b>${escapeHtml(person.name)}</b>, ${escapeHtml(person.company)}</p>` +
        `<button id="go" type="button">${escapeHtml(choice.button)}</button><button id="no" type="button">Not now</button><p id="outcome"></p>`
      : `<h1>Nothing to do</h1><p>The meeting with ${escapeHtml(person.name)} has moved on.</p>` +
        `<button id="go" type="button" hidden></button><button id="no" type="button">Back to the app</button><p id="outcome"></p>`;
    return htmlPage(reply, choice?.title ?? 'Meeting', body + PAGE_SCRIPT, BUTTONS);
  });

  app.post<{ Params: { ticket: string } }>('/meeting-pages/:ticket', keyless, async (request, reply) => {
    const ticket = meetingsOf(state).byTicket(request.params.ticket);
    const person = ticket && personById(ticket.personId);
    if (!ticket || !person) return sendError(reply, 404, 'This meeting page has expired.');
    const meeting = meetingsOf(state).of(ticket.hash, ticket.attendeeId, person);
    // The offer is worked out from the state at the time of the post. A cancel page left open
    // after the meeting was cancelled therefore changes nothing.
    const choice = pageChoice(ticket.kind, meeting);
    const confirmed = isRecord(request.body) && request.body['confirm'] === true;
    // Pressing "Not now" also arrives here, with confirm false. The script passes this reply to
    // the framing window, so the app hears about a refusal as well as a success.
    if (!choice || !confirmed) return { is_success: false, reason: '', message: 'Nothing was changed.' };
    carryOut(ticket.kind, meeting);
    // The text comes from the choice made before carryOut(). Asking again afterwards would
    // describe the new state, for example "withdrawn" right after a request was sent.
    return { is_success: true, reason: '', message: choice.done };
  });

  app.get<{ Params: { file: string } }>('/demo-assets/people/:file', keyless, async (request, reply) => {
    const id = /^(\d+)\.svg$/.exec(request.params.file)?.[1];
    const person = id === undefined ? undefined : personById(Number(id));
    if (!person) return sendError(reply, 404, 'Image not found.');
    // Takes the first letter of each word and keeps two, so a three-word name shows its first two
    // initials.
    const initials = person.name.split(/\s+/).map((w) => w[0]).join('').slice(0, 2);
    return reply
      .type('image/svg+xml')
      .send(`<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" fill="${person.color}"/>` +
        `<text x="80" y="96" font-family="sans-serif" font-size="56" fill="#fff" text-anchor="middle">${escapeHtml(initials)}</text></svg>`);
  });
}
