// The people directory of the furnished events: other attendees, each starting in one meeting state
// with the signed-in user, so that every call to action has someone to try it on.

export type DemoMeetingState =
  | 'NO_REQUEST'
  | 'INITIATED_TO_MEET'
  | 'RECEIVED_A_MEET'
  | 'PENDING_MEETING'
  | 'STRUCTURED_MEETING'
  | 'UNRATED_PAST_MEETING'
  | 'RATED_PAST_MEETING'
  | 'UNSTRUCTURED_MEETING'
  | 'UNSTRUCTURED_MEETING_NOT_RATED'
  | 'UNSTRUCTURED_MEETING_RATED';

/**
 * The optional fields follow the state, though the type does not enforce it: in the records below
 * the structured and past meetings carry `meetingAt`, and the two rated states carry `rating`. A
 * new record has to keep the two in step by hand.
 */
export interface PersonFixture {
  id: number;
  name: string;
  position: string;
  company: string;
  group: string;
  color: string;
  active: 'INACTIVE' | 'ACTIVE' | 'RECENTLY_ACTIVE';
  state: DemoMeetingState;
  /**
   * Kept apart from `state`: person 5112 has NO_REQUEST together with USER_DECLINE, so reading the
   * state alone would miss the decline.
   */
  declined?: 'NO_DECLINE' | 'USER_DECLINE' | 'OTHER_DECLINE';
  /** Minutes after the event's first day starts at 09:00 UTC. */
  meetingAt?: number;
  /**
   * Where a meeting takes place is given by `booth`, `video` or `place`; each record with a
   * `meetingAt` fills exactly one of the three.
   */
  booth?: { booth: string; floorplan_id: number; marker_id: number };
  video?: string;
  place?: string;
  rating?: { value: number; feedback: string };
  pitch?: string;
  orgPitch?: string;
  /**
   * Holds HTML markup, not plain text, as the record of 5101 shows.
   */
  description?: string;
  sponsorTier?: { name: string; color: string };
  /**
   * Independent flags, each of which may be absent; a record without `reasons` has none of them.
   */
  reasons?: { sense?: boolean; algo?: boolean; viewed?: boolean };
  /** Companies of the directory the person works for. */
  companies?: number[];
}

/**
 * Meeting times are offsets, so they move with the event's date: 90 is 10:30 on the first day, 240
 * is 13:00, and -1380 is 23 hours before 09:00, so 10:00 the day before. The negative values keep
 * the past meetings ahead of the event's opening. Ids must stay unique, because personById returns
 * the first match.
 */
export const PEOPLE: readonly PersonFixture[] = [
  {
    id: 5101, name: 'Aiko Brandt', position: 'Supply Chain Director', company: 'Northwind Cold Storage', group: 'Visitor', color: '#8e44ad',
    active: 'ACTIVE', state: 'NO_REQUEST', pitch: 'Looking for reefer capacity partners in the region.', reasons: { algo: true },
    description: '<p>Runs <b>cold-chain</b> sourcing for three distribution centres.</p>', companies: [4101],
  },
  {
    id: 5102, name: 'Daniel Okafor', position: 'Fleet Manager', company: 'Harbourline Transport', group: 'Visitor', color: '#16a085',
    active: 'RECENTLY_ACTIVE', state: 'RECEIVED_A_MEET', reasons: { viewed: true },
  },
  {
    id: 5103, name: 'Priya Sandoval', position: 'Head of Operations', company: 'Greenport Terminals', group: 'Delegate', color: '#c0392b',
    active: 'ACTIVE', state: 'INITIATED_TO_MEET',
  },
  {
    id: 5104, name: 'Marco Lindqvist', position: 'Sales Engineer', company: 'Kestrel Freight Systems', group: 'Exhibitor', color: '#d35400',
    active: 'ACTIVE', state: 'STRUCTURED_MEETING', meetingAt: 90, booth: { booth: 'A12', floorplan_id: 1, marker_id: 11 },
    sponsorTier: { name: 'Platinum', color: '#1d4ed8' }, reasons: { sense: true }, companies: [4101],
  },
  {
    id: 5105, name: 'Sofia Marchetti', position: 'Procurement Manager', company: 'Alpina Retail Group', group: 'Visitor', color: '#2980b9',
    active: 'INACTIVE', state: 'UNRATED_PAST_MEETING', meetingAt: -1380, place: 'Networking lounge',
  },
  {
    id: 5106, name: 'Jonas Weber', position: 'Warehouse Lead', company: 'Rhein Logistics', group: 'Visitor', color: '#27ae60',
    active: 'ACTIVE', state: 'RATED_PAST_MEETING', meetingAt: -1320, place: 'Hall B café', rating: { value: 4, feedback: 'Clear next steps.' },
  },
  {
    id: 5107, name: 'Hana Kobayashi', position: 'Customs Specialist', company: 'Pacific Gate Brokers', group: 'Delegate', color: '#f39c12',
    active: 'ACTIVE', state: 'PENDING_MEETING',
  },
  {
    id: 5108, name: 'Lucas Ferreira', position: 'Founder', company: 'RouteLoop', group: 'Start-up', color: '#7f8c8d',
    active: 'RECENTLY_ACTIVE', state: 'STRUCTURED_MEETING', meetingAt: 240, video: 'https://meet.example/routeloop-demo',
    orgPitch: 'Start-up of the year finalist.',
  },
  {
    id: 5109, name: 'Ines Duarte', position: 'Category Buyer', company: 'Mercado Fresco', group: 'Visitor', color: '#e84393',
    active: 'ACTIVE', state: 'UNSTRUCTURED_MEETING_NOT_RATED',
  },
  {
    id: 5110, name: 'Oskar Nilsson', position: 'Analyst', company: 'Baltic Freight Index', group: 'Press', color: '#34495e',
    active: 'INACTIVE', state: 'UNSTRUCTURED_MEETING_RATED', rating: { value: 5, feedback: 'Great insight.' },
  },
  {
    id: 5111, name: 'Ravi Menon', position: 'IT Director', company: 'Coastline Distribution', group: 'Visitor', color: '#0984e3',
    active: 'ACTIVE', state: 'UNSTRUCTURED_MEETING',
  },
  {
    id: 5112, name: 'Elena Petrova', position: 'Trade Manager', company: 'Danube Shipping', group: 'Visitor', color: '#6c5ce7',
    active: 'ACTIVE', state: 'NO_REQUEST', declined: 'USER_DECLINE',
  },
];

/**
 * Gives the shared record, not a copy, so a caller that changed it would change the seed for the
 * rest of the process. An unknown id gives undefined.
 */
export function personById(id: number): PersonFixture | undefined {
  return PEOPLE.find((p) => p.id === id);
}

/** One interest group of an event: the options an attendee ticks as what they want to meet about. */
export interface InterestGroup {
  /**
   * Identifies the group where the title cannot: "Looking to meet" is the title of both 702 and
   * 802.
   */
  term_id: number;
  term_public: string;
  /**
   * The options have no id of their own, so a title has to be unique within its group.
   */
  value: { title: string }[];
}

/**
 * Wraps each title in an object and keeps the order: `['Shippers', 'Carriers']` becomes `[{ title:
 * 'Shippers' }, { title: 'Carriers' }]`. It has to stand above INTEREST_GROUPS, which calls it
 * while the module loads.
 */
const group = (term_id: number, term_public: string, titles: string[]): InterestGroup => ({
  term_id,
  term_public,
  value: titles.map((title) => ({ title })),
});

/** The interest groups of each furnished event, by its address name. */
export const INTEREST_GROUPS: Readonly<Record<string, readonly InterestGroup[]>> = {
  'meridian-logistics-summit-2026': [
    group(701, 'Topics', ['Cold chain', 'Last mile', 'Port operations', 'Freight tech', 'Customs and trade', 'Sustainable transport']),
    group(702, 'Looking to meet', ['Shippers', 'Carriers', 'Forwarders', 'Warehouse operators', 'Investors']),
    group(703, 'Buying role', ['Decision maker', 'Influencer', 'Researcher']),
  ],
  'solvane-health-tech-week-2026': [
    group(801, 'Focus areas', ['Diagnostics', 'Digital therapeutics', 'Medical devices', 'Hospital IT', 'Health data']),
    group(802, 'Looking to meet', ['Clinicians', 'Hospital buyers', 'Start-ups', 'Investors', 'Regulators']),
  ],
};
