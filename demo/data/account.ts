/*
 * Holds hand-written account data for two events and hands it out by event hash. The interfaces
 * describe one event's record, two constants fill it, and a map ties each constant to the hashcode
 * its event module exports. Inside a record, plain values do the joining: attendee ids key the
 * leads, scanned-by and export maps, and badge values link a lead or a scan to a person. Nothing
 * here checks those links, so an id or badge changed in one list must be changed in the others.
 * The records are built once, when the module loads, and shared between callers.
 */
import { meridianSummit } from './events/meridian.ts';
import { solvaneWeek } from './events/solvane.ts';

// The participant's own data of each furnished event: the planner's sessions and meetings, the
// people one can bookmark, lead capture (badges the lookup knows, leads already on the server, who
// scanned whom) and settings. Bookmarks themselves live in the shared store (server/bookmarks.ts);
// companies and products come from the directory data. Changes last until reset.

export interface PlannerSessionFixture {
  /**
   * Unlike the `id_object` of a meeting or a person, which is an attendee's id, this one
   * identifies the session.
   */
  id_object: number;
  name: string;
  /** Day label, as the planner chips show it. */
  day: string;
  /** ISO 8601 in UTC. */
  start: string;
  /**
   * Same form as the start. Both are fixed instants, while the day is a separate label, so moving
   * a session to another day means changing all three.
   */
  end: string;
  loc: string;
  track: string;
  track_color: string;
}

/**
 * A meeting carries a start but no end, and copies the other attendee's name, position and company
 * instead of pointing to a person record.
 */
export interface PlannerMeetingFixture {
  /** The other attendee. */
  id_object: number;
  name: string;
  position: string;
  company_name: string;
  day: string;
  start: string;
  /** "RECEIVED_A_MEET" and "PENDING_MEETING" are requests waiting for an answer. */
  meeting_status: string;
  location: string;
}

/**
 * Uses the same id as a meeting with that person and as their visitor record: 300518 is one woman
 * in all three lists of the Meridian data.
 */
export interface PersonFixture {
  id_object: number;
  name: string;
  position: string;
  company_name: string;
}

/** Someone whose badge the lookup knows besides the event's demo attendees. */
export interface VisitorFixture {
  /**
   * The number that also ends the badge value in the data below: attendee 300518 carries badge
   * MLS26-300518. Keep the two in step when adding a visitor.
   */
  attendee_id: number;
  /**
   * The text by which leads and scans refer to a person, so it must be unique within an event and
   * match them exactly.
   */
  badge_value: string;
  name: string;
  position: string;
  company_name: string;
  email: string;
  phone_number: string;
  /** The score the platform suggests for this lead. */
  score: number;
  /** Products of the scanner's company the visitor already showed interest in. */
  engaged: number[];
}

/** A lead the server already holds. Times "yyyy-MM-dd HH:mm:ss" in UTC. */
export interface LeadFixture {
  /**
   * Names the scanned person by badge alone; the lead holds no name or company. The badge may
   * belong to a visitor or to another attendee of the event, as MLS26-100231 does.
   */
  badge_value: string;
  note: string;
  score: number;
  /**
   * Product ids, as in a visitor's `engaged`. An empty list is a valid lead with no product
   * chosen.
   */
  product_interest: number[];
  scanned_at: string;
  /**
   * Equal to the scan time for a lead not edited since; the first Meridian lead was changed about
   * seven minutes after its scan, so its two times differ.
   */
  updated_at: string;
}

/**
 * One event's complete set. The three maps are sparse: an attendee without an entry reads as
 * undefined, so a reader has to supply its own default.
 */
export interface AccountFixture {
  days: string[];
  /**
   * One of the `days` labels, not a calendar date; both records below use the first label,
   * whatever the real day is.
   */
  current_date: string;
  sessions: PlannerSessionFixture[];
  meetings: PlannerMeetingFixture[];
  /** People the planner's bookmark segment can list. */
  people: PersonFixture[];
  visitors: VisitorFixture[];
  /** Leads on the server, by the attendee id of the scanner who took them. */
  leads: Record<number, LeadFixture[]>;
  /** By attendee id: the badges of the people who scanned that attendee. */
  scannedBy: Record<number, string[]>;
  /** By scanner attendee id: the export check's status (non-zero may export). */
  canExport: Record<number, number>;
  /** Notification frequency every participant starts with: 0 off, 1 summary, 2 immediate. */
  notification: number;
}

/**
 * Shared by the day list, the sessions and the meetings, so a label is spelled in one place and
 * still matches as text everywhere.
 */
const meridianDays = ['Tuesday, 15 Sep', 'Wednesday, 16 Sep', 'Thursday, 17 Sep'];

/**
 * The `?? ''` after each day index keeps the type a plain string where the compiler treats an
 * index as possibly undefined. An index past the end would thus give an empty label rather than an
 * error. Attendee 100232 is the scanner here, with two leads and the right to export. Attendee
 * 100231 was scanned by twelve badges: 100232 and the eleven exhibitor staff, numbered 500601 to
 * 500611.
 */
const meridian: AccountFixture = {
  days: meridianDays,
  current_date: meridianDays[0] ?? '',
  sessions: [
    { id_object: 7301, name: 'Keynote: Freight after the fuel shock', day: meridianDays[0] ?? '', start: '2026-09-15T09:00:00Z', end: '2026-09-15T09:45:00Z', loc: 'Hall A', track: 'Supply Chain', track_color: '#0b6e4f' },
    { id_object: 7302, name: 'Cold chain without the cold sweat', day: meridianDays[0] ?? '', start: '2026-09-15T11:00:00Z', end: '2026-09-15T11:40:00Z', loc: 'Room 2', track: 'Cold Chain', track_color: '#1d4ed8' },
    { id_object: 7305, name: 'Port automation, one berth at a time', day: meridianDays[1] ?? '', start: '2026-09-16T10:30:00Z', end: '2026-09-16T11:15:00Z', loc: 'Hall B', track: 'Automation', track_color: '#9a3412' },
    { id_object: 7309, name: 'Closing panel: the next five years', day: meridianDays[2] ?? '', start: '2026-09-17T15:00:00Z', end: '2026-09-17T16:00:00Z', loc: 'Hall A', track: 'Supply Chain', track_color: '#0b6e4f' },
  ],
  meetings: [
    { id_object: 100232, name: 'Tomas Reyland', position: 'Regional Sales Manager', company_name: 'Kestrel Freight Systems', day: meridianDays[0] ?? '', start: '2026-09-15T13:30:00Z', meeting_status: 'STRUCTURED_MEETING', location: 'Meeting table 12' },
    { id_object: 300518, name: 'Priya Natarajan', position: 'Head of Logistics', company_name: 'Orchard Lane Retail', day: meridianDays[1] ?? '', start: '2026-09-16T14:00:00Z', meeting_status: 'STRUCTURED_MEETING', location: 'Meeting table 4' },
    { id_object: 300521, name: 'Jonas Weber', position: 'Fleet Director', company_name: 'Weber & Sohn Transport', day: meridianDays[2] ?? '', start: '2026-09-17T10:00:00Z', meeting_status: 'RECEIVED_A_MEET', location: 'Meeting table 7' },
  ],
  people: [
    { id_object: 300518, name: 'Priya Natarajan', position: 'Head of Logistics', company_name: 'Orchard Lane Retail' },
    { id_object: 300530, name: 'Aiko Tanabe', position: 'Customs Broker', company_name: 'Tanabe Clearing' },
  ],
  visitors: [
    { attendee_id: 300518, badge_value: 'MLS26-300518', name: 'Priya Natarajan', position: 'Head of Logistics', company_name: 'Orchard Lane Retail', email: 'priya.natarajan@orchard-lane.example', phone_number: '+44 20 7946 0518', score: 3, engaged: [8101] },
    { attendee_id: 300521, badge_value: 'MLS26-300521', name: 'Jonas Weber', position: 'Fleet Director', company_name: 'Weber & Sohn Transport', email: 'jonas.weber@weber-sohn.example', phone_number: '+49 30 5550 0521', score: 2, engaged: [] },
    { attendee_id: 300530, badge_value: 'MLS26-300530', name: 'Aiko Tanabe', position: 'Customs Broker', company_name: 'Tanabe Clearing', email: 'aiko.tanabe@tanabe-clearing.example', phone_number: '+81 3 5550 0530', score: 1, engaged: [8103] },
    // Exhibitor staff who scanned the participant's badge: enough of them for her scanned-by list to page.
    { attendee_id: 500601, badge_value: 'MLS26-500601', name: 'Hana Kowalczyk', position: 'Account Executive', company_name: 'Polar Route Cold Storage', email: 'hana@polar.example', phone_number: '+44 20 7946 0601', score: 2, engaged: [] },
    { attendee_id: 500602, badge_value: 'MLS26-500602', name: 'Diego Marín', position: 'Solutions Engineer', company_name: 'Atlas Pallet Works', email: 'diego@atlas.example', phone_number: '+44 20 7946 0602', score: 2, engaged: [] },
    { attendee_id: 500603, badge_value: 'MLS26-500603', name: 'Grace Oduya', position: 'Business Development Lead', company_name: 'Northwind Couriers', email: 'grace@northwind.example', phone_number: '+44 20 7946 0603', score: 2, engaged: [] },
    { attendee_id: 500604, badge_value: 'MLS26-500604', name: 'Felix Brandt', position: 'Sales Director', company_name: 'Brandt Fördertechnik', email: 'felix@brandt.example', phone_number: '+44 20 7946 0604', score: 2, engaged: [] },
    { attendee_id: 500605, badge_value: 'MLS26-500605', name: 'Mei Lin Zhou', position: 'Product Manager', company_name: 'Harbour Crane Systems', email: 'mei@harbour.example', phone_number: '+44 20 7946 0605', score: 2, engaged: [] },
    { attendee_id: 500606, badge_value: 'MLS26-500606', name: 'Oskar Lindqvist', position: 'Key Account Manager', company_name: 'Nordic Reefer Lines', email: 'oskar@nordic.example', phone_number: '+44 20 7946 0606', score: 2, engaged: [] },
    { attendee_id: 500607, badge_value: 'MLS26-500607', name: 'Amara Eze', position: 'Partnerships Manager', company_name: 'Lagos Freight Hub', email: 'amara@lagos.example', phone_number: '+44 20 7946 0607', score: 2, engaged: [] },
    { attendee_id: 500608, badge_value: 'MLS26-500608', name: 'Julien Moreau', position: 'Technical Sales', company_name: 'Quai Logistique', email: 'julien@quai.example', phone_number: '+44 20 7946 0608', score: 2, engaged: [] },
    { attendee_id: 500609, badge_value: 'MLS26-500609', name: 'Sofia Ricci', position: 'Customer Success Lead', company_name: 'Ricci Trasporti', email: 'sofia@ricci.example', phone_number: '+44 20 7946 0609', score: 2, engaged: [] },
    { attendee_id: 500610, badge_value: 'MLS26-500610', name: 'Rahul Mehta', position: 'Regional Manager', company_name: 'Indus Warehousing', email: 'rahul@indus.example', phone_number: '+44 20 7946 0610', score: 2, engaged: [] },
    { attendee_id: 500611, badge_value: 'MLS26-500611', name: 'Emma Novak', position: 'Sales Engineer', company_name: 'Danube Tracking Co.', email: 'emma@danube.example', phone_number: '+44 20 7946 0611', score: 2, engaged: [] },
  ],
  leads: {
    100232: [
      { badge_value: 'MLS26-300518', note: 'Wants a pilot for two depots', score: 3, product_interest: [8101], scanned_at: '2026-09-15 10:12:40', updated_at: '2026-09-15 10:20:02' },
      { badge_value: 'MLS26-100231', note: '', score: 1, product_interest: [], scanned_at: '2026-09-15 12:03:11', updated_at: '2026-09-15 12:03:11' },
    ],
  },
  scannedBy: { 100231: ['MLS26-100232', 'MLS26-500601', 'MLS26-500602', 'MLS26-500603', 'MLS26-500604', 'MLS26-500605', 'MLS26-500606', 'MLS26-500607', 'MLS26-500608', 'MLS26-500609', 'MLS26-500610', 'MLS26-500611'], 100232: ['MLS26-300518'] },
  canExport: { 100232: 1 },
  notification: 2,
};

/**
 * The labels are in day order, because the record below picks them by position: index 0 is the
 * opening day and 2 the last.
 */
const solvaneDays = ['Tuesday, 3 Nov', 'Wednesday, 4 Nov', 'Thursday, 5 Nov'];

/**
 * A smaller set that covers other cases than the first: its scanner, 200412, has an export status
 * of 0 and so may not export, one meeting is still pending, and notifications start as a summary
 * instead of immediate.
 */
const solvane: AccountFixture = {
  days: solvaneDays,
  current_date: solvaneDays[0] ?? '',
  sessions: [
    { id_object: 7401, name: 'Opening: care closer to home', day: solvaneDays[0] ?? '', start: '2026-11-03T09:00:00Z', end: '2026-11-03T09:45:00Z', loc: 'Main stage', track: 'Digital Care', track_color: '#5b3cc4' },
    { id_object: 7404, name: 'Diagnostics at the bedside', day: solvaneDays[1] ?? '', start: '2026-11-04T11:00:00Z', end: '2026-11-04T11:40:00Z', loc: 'Studio 1', track: 'Diagnostics', track_color: '#0f766e' },
  ],
  meetings: [
    { id_object: 200412, name: 'Marco Ellery', position: 'Product Specialist', company_name: 'Vantrix Diagnostics', day: solvaneDays[1] ?? '', start: '2026-11-04T13:00:00Z', meeting_status: 'STRUCTURED_MEETING', location: 'Booth D4' },
    { id_object: 400602, name: 'Leila Haddad', position: 'Chief Nursing Officer', company_name: 'Eastgate Hospital Group', day: solvaneDays[2] ?? '', start: '2026-11-05T10:30:00Z', meeting_status: 'PENDING_MEETING', location: 'Lounge 2' },
  ],
  people: [{ id_object: 400602, name: 'Leila Haddad', position: 'Chief Nursing Officer', company_name: 'Eastgate Hospital Group' }],
  visitors: [
    { attendee_id: 400602, badge_value: 'SHW26-400602', name: 'Leila Haddad', position: 'Chief Nursing Officer', company_name: 'Eastgate Hospital Group', email: 'leila.haddad@eastgate-health.example', phone_number: '+971 4 555 0602', score: 3, engaged: [9101] },
    { attendee_id: 400610, badge_value: 'SHW26-400610', name: 'Ben Okafor', position: 'Procurement Officer', company_name: 'Riverside Clinics', email: 'ben.okafor@riverside-clinics.example', phone_number: '+234 1 555 0610', score: 2, engaged: [] },
  ],
  leads: {
    200412: [
      { badge_value: 'SHW26-400602', note: 'Send the panel price list', score: 3, product_interest: [9101], scanned_at: '2026-11-03 10:15:00', updated_at: '2026-11-03 10:15:00' },
    ],
  },
  scannedBy: { 200411: ['SHW26-200412'] },
  canExport: { 200412: 0 },
  notification: 1,
};

/**
 * Keyed by the hashcode read from each event's own module, so the key follows if an event's hash
 * changes. A new furnished event needs an entry here, or the lookup treats it like an event
 * without account data. Two events with the same hash would leave only the later record.
 */
const byHash = new Map<string, AccountFixture>([
  [meridianSummit.entry.hashcode, meridian],
  [solvaneWeek.entry.hashcode, solvane],
]);

/** The account data of a furnished event; undefined for the plain catalogue events. */
export function accountOf(eventHash: string): AccountFixture | undefined {
  // Returns the shared record itself, not a copy: a caller that writes to it changes what later
  // callers get, so changeable state should start from a copy.
  return byHash.get(eventHash);
}
