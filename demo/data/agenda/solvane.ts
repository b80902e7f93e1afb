/*
 * Builds the fixture of one three-day health event as plain data, assembled once when the module
 * loads. Speakers and sessions are written as compact positional rows, and `buildSpeakers` and
 * `buildSessions` expand them into the records the fixture holds. The tables are tied together by
 * plain values: a session row points to a day by index, to a room and a track by key, and to its
 * speakers by id. Renaming a key or moving a day therefore means changing the session rows as
 * well.
 */
import { buildSessions, buildSpeakers, type SessionRow, type SpeakerRow } from './build.ts';
import type { AgendaFixture, AgendaRoom } from './types.ts';

// Solvane Health Tech Week 2026: three mornings from 09:00 (times in UTC, as the app shows them), four tracks,
// no on-demand content. Ids 7401 and 7404 are the sessions the planner seed bookmarks. The venue
// uses the indoor-map vendor, so the session places carry the vendor's marker texts.

const days = [
  { label: 'Tuesday, 3 Nov', date: '2026-11-03' },
  { label: 'Wednesday, 4 Nov', date: '2026-11-04' },
  { label: 'Thursday, 5 Nov', date: '2026-11-05' },
];

/**
 * The keys are the exact track names that the session rows repeat, and `interests` lists the same
 * four names again. A rename has to reach all three places. Session 7405, for example, has the
 * track 'Health Data' and so finds the colour #1d4ed8 here.
 */
const tracks: Record<string, string> = {
  'Digital Care': '#5b3cc4',
  'Diagnostics': '#0f766e',
  'Hospital Operations': '#b45309',
  'Health Data': '#1d4ed8',
};

/**
 * The short keys are what session rows store, while `loc` holds the readable place name.
 * `AgendaSessionFixture` types a room as a plain string, so the compiler does not notice a key
 * that is absent here. EXPO covers the case of a place with no linked map object: its `obj_loc` is
 * empty and its `marker_id` is null, while the other three rooms have both.
 */
const rooms: Record<string, AgendaRoom> = {
  MAIN: { loc: 'Main stage', obj_loc: 'Main stage, Level 1', floorplan_id: null, marker_id: 'SLV-MAIN-STAGE' },
  S1: { loc: 'Studio 1', obj_loc: 'Studio 1, Level 2', floorplan_id: null, marker_id: 'SLV-STUDIO-1' },
  S2: { loc: 'Studio 2', obj_loc: 'Studio 2, Level 2', floorplan_id: null, marker_id: 'SLV-STUDIO-2' },
  EXPO: { loc: 'Expo Theatre', obj_loc: '', floorplan_id: null, marker_id: null },
};

/**
 * The ids are what session rows list as their speakers, so an id must stay in step with them.
 * Biographies are arrays of markup strings, which become the single `profile` string of the
 * fixture. The markup convention reaches the position too: 6104 has `R&amp;D`, which reads as R&D
 * once decoded. The optional last value sets the photo case: 6105 has 'second-only', 6108 has
 * 'none', and the other rows leave it out.
 */
const speakerRows: SpeakerRow[] = [
  [6101, 'Dr Mei Lin Tan', 'Chief Medical Information Officer', 'Eastgate Hospital Group', '#5b3cc4', ['Keynote'], [
    '<strong>Dr Mei Lin Tan</strong> leads the clinical systems of Eastgate Hospital Group\'s six hospitals.',
    'She still works one clinic a week as a general physician.',
  ]],
  [6102, 'Ravi Krishnan', 'Chief Executive Officer', 'Vantrix Diagnostics', '#0f766e', ['Keynote', 'Panel'], [
    '<strong>Ravi Krishnan</strong> founded Vantrix Diagnostics to bring laboratory-grade tests to the bedside.',
  ]],
  [6103, 'Dr Sarah Okonkwo', 'Director of Virtual Wards', 'Riverside Clinics', '#be123c', ['Panel'], [
    '<strong>Dr Sarah Okonkwo</strong> runs a virtual ward of 300 beds in patients\' homes.',
    'Her team publishes its outcomes every quarter.',
  ]],
  [6104, 'Min-jun Park', 'Head of R&amp;D', 'Pulsewave Wearables', '#1d4ed8', ['Workshop'], [
    '<strong>Min-jun Park</strong> designs wearable patches that monitor heart rhythm for up to 14 days.',
  ]],
  [6105, 'Anna Kowalska', 'Data Protection Officer', 'Solvane Health Network', '#475569', ['Panel'], [
    '<strong>Anna Kowalska</strong> advises hospitals on patient data, consent and research use.',
  ], 'second-only'],
  [6106, 'Dr Omar Haddad', 'Emergency Physician', 'Eastgate Hospital Group', '#b45309', ['Case study'], [
    '<strong>Dr Omar Haddad</strong> introduced point-of-care testing in Eastgate\'s emergency departments.',
  ]],
  [6107, 'Julia Hartmann', 'Procurement Director', 'Riverside Clinics', '#0891b2', ['Panel'], [
    '<strong>Julia Hartmann</strong> buys medical technology for 40 clinics and sets the group\'s evaluation rules.',
  ]],
  [6108, 'Kofi Mensah', 'Founder', 'CareRoute', '#15803d', ['Startup pitch'], [
    '<strong>Kofi Mensah</strong> builds route planning for home-care nurses.',
  ], 'none'],
];

/**
 * The second value is an index into `days`, followed by the UTC start and the length in minutes:
 * 7401 has 0, '09:00' and 45, so it runs from 09:00 to 09:45 on 2026-11-03. Rows follow neither id
 * nor time order, as 7404 at 11:00 stands before 7407 at 09:00 on the same day. 7402 and 7403
 * share a slot in different rooms, which gives parallel sessions. 7411 has no tags. Extras come
 * last and hold only what differs, such as the written description and document of 7404.
 */
const sessionRows: SessionRow[] = [
  [7401, 0, '09:00', 45, 'MAIN', 'Digital Care', 'Opening: care closer to home', 'Why the next decade of care happens outside the hospital.', ['Keynote'], [6101], { header: true, live: true, watch: true }],
  [7402, 0, '10:00', 40, 'MAIN', 'Digital Care', 'Virtual wards: a year of outcomes', 'Readmissions, satisfaction and cost from 300 beds at home.', ['Case study'], [6103]],
  [7403, 0, '10:00', 40, 'S1', 'Diagnostics', 'Point-of-care testing in the emergency department', 'Results in eight minutes instead of ninety.', ['Case study'], [6106, 6102]],
  [7405, 0, '11:00', 45, 'S2', 'Health Data', 'Consent that patients understand', 'Plain-language consent for data use and research.', ['Regulation'], [6105]],
  [7406, 0, '12:00', 20, 'EXPO', 'Digital Care', 'Startup pitch: CareRoute', 'Routes for home-care nurses that respect every visit window.', ['Startup pitch'], [6108]],
  [7404, 1, '11:00', 40, 'S1', 'Diagnostics', 'Diagnostics at the bedside', 'What can move out of the central laboratory, and what should not.', ['Panel'], [6102, 6106], {
    description: '<p>Bedside tests are faster, but are they as good? <strong>Ravi Krishnan</strong> and <strong>Dr Omar Haddad</strong> compare a year of paired results.</p><ul><li>Accuracy against the central laboratory</li><li>Training and quality control</li><li>Who pays for the cartridges</li></ul>',
    resources: [{ uid: 'res-7404-slides', title: 'Slides (PDF)', type: 2, path: '/demo-assets/agenda/doc-7404-slides.pdf' }],
  }],
  [7407, 1, '09:00', 45, 'MAIN', 'Hospital Operations', 'Buying medical technology on evidence', 'How a clinic group evaluates devices before it buys.', ['Keynote'], [6107], { header: true }],
  [7408, 1, '10:00', 40, 'S2', 'Digital Care', 'Wearables for cardiac monitoring', 'Fourteen-day patches, what they catch and what they miss.', ['Workshop'], [6104]],
  [7409, 1, '12:00', 40, 'MAIN', 'Health Data', 'Panel: Sharing records across providers', 'One patient, five providers, one record: is it possible yet?', ['Panel'], [6101, 6105, 6103], { interact: true }],
  [7410, 2, '09:00', 40, 'MAIN', 'Hospital Operations', 'Nurse staffing with forecasts', 'Forecasting admissions two weeks ahead to plan shifts.', ['Case study'], [6107]],
  [7411, 2, '10:00', 40, 'S1', 'Diagnostics', 'Rapid tests for respiratory season', 'Panels, triage and the winter peak.', [], [6102]],
  [7412, 2, '11:00', 45, 'MAIN', 'Digital Care', 'Closing panel: the hospital of 2035', 'Fewer beds, more data and care at home.', ['Panel'], [6101, 6103, 6107], { interact: true, watch: true }],
];

/**
 * The row tables must be declared above this object, because both builders run while it is being
 * created. `currentDay` 0 makes 3 November the day treated as today. `interests` mixes the four
 * track names with 'Regulation' and 'Startup pitch', which are session tags on 7405 and 7406. The
 * default interest is one of the listed ones, so keep it in both lists when renaming.
 */
export const solvaneAgenda: AgendaFixture = {
  days,
  currentDay: 0,
  tracks,
  rooms,
  interests: ['Diagnostics', 'Digital Care', 'Health Data', 'Hospital Operations', 'Regulation', 'Startup pitch'],
  defaultInterests: ['Diagnostics'],
  speakers: buildSpeakers(speakerRows),
  sessions: buildSessions(sessionRows),
};
