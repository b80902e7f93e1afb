/*
 * Holds the complete agenda of one demo event as literal data and assembles it into a single
 * fixture when the module loads. Sessions refer to the other tables by plain values: a day number,
 * a room key, a track name and speaker ids. Nothing here resolves or checks those references, so
 * renaming a key or dropping a speaker means updating the session rows by hand. The small resource
 * helpers run while the session table is being evaluated, and the finished tables then go through
 * the row builders into the exported object.
 */
import { buildSessions, buildSpeakers, type SessionRow, type SpeakerRow } from './build.ts';
import type { AgendaFixture, AgendaRoom } from './types.ts';

// Meridian Logistics Summit 2026: three days (Wednesday holds 64 sessions, enough for several
// pages), ten on-demand recordings, eight tracks and 28 speakers. Ids 7301, 7302, 7305 and 7309
// are the sessions of the planner seed. Presenting companies come from the directory: a speaker's
// company when the directory lists it, plus a session's `companies` ids.

const days = [
  { label: 'Tuesday, 15 Sep', date: '2026-09-15' },
  { label: 'Wednesday, 16 Sep', date: '2026-09-16' },
  { label: 'Thursday, 17 Sep', date: '2026-09-17' },
];

/**
 * Colour per track, keyed by the exact text that sessions carry in their track column. The key
 * type is a plain string, so the compiler does not notice a misspelt track in a session row;
 * looking it up here would give undefined at run time. Track and room are independent: session
 * 7388 is on the Startup Stage (ST) but belongs to Sustainability, so its colour is '#4d7c0f',
 * while 7386 on the same stage belongs to Supply Chain and gets '#0b6e4f'. Rename a track here and
 * in its sessions together.
 */
const tracks: Record<string, string> = {
  'Supply Chain': '#0b6e4f',
  'Cold Chain': '#1d4ed8',
  'Automation': '#9a3412',
  'Ports & Maritime': '#0e7490',
  'Last Mile': '#be123c',
  'Sustainability': '#4d7c0f',
  'Customs & Trade': '#6d28d9',
  'Workshops': '#b45309',
};

/** Rooms; marker ids 9101-9107 are the session places on the Hall floorplans (801-804). */
const rooms: Record<string, AgendaRoom> = {
  A: { loc: 'Hall A', obj_loc: 'Hall A – Main Stage', floorplan_id: 801, marker_id: 9101 },
  B: { loc: 'Hall B', obj_loc: 'Hall B – Automation Stage', floorplan_id: 802, marker_id: 9102 },
  R1: { loc: 'Room 1', obj_loc: 'Conference Room 1', floorplan_id: 803, marker_id: 9103 },
  R2: { loc: 'Room 2', obj_loc: 'Conference Room 2', floorplan_id: 803, marker_id: 9104 },
  R3: { loc: 'Room 3', obj_loc: 'Conference Room 3', floorplan_id: 803, marker_id: 9105 },
  R4: { loc: 'Room 4', obj_loc: '', floorplan_id: null, marker_id: null },
  WS: { loc: 'Workshop Studio', obj_loc: 'Workshop Studio (Mezzanine)', floorplan_id: 802, marker_id: 9106 },
  ST: { loc: 'Startup Stage', obj_loc: 'Startup Pavilion Stage', floorplan_id: 804, marker_id: 9107 },
};

/**
 * Session rows point at these people by id, so an id must stay unique and must not change without
 * updating the sessions that list it. Most rows stop after the biography and get photo 'both' from
 * buildSpeakers; 6026 and 6028 set other values. Row 6004 spells out 'both' only because its
 * highlights list sits in the column after photo. Its profile becomes two paragraphs followed by
 * the list. Biography strings are inserted as HTML, so tags opened in an entry must be closed in
 * that same entry, and a literal ampersand or angle bracket has to be written as an entity.
 */
const speakerRows: SpeakerRow[] = [
  [6001, 'Amara Osei', 'Chief Supply Chain Officer', 'Orchard Lane Retail', '#0b6e4f', ['Keynote', 'Panel'], [
    '<strong>Amara Osei</strong> runs the supply chain of Orchard Lane Retail: 14 distribution centres, 900 stores and a fast-growing online business.',
    'Before retail she spent ten years in freight forwarding in Accra, Rotterdam and Dubai. She chairs the <em>Resilient Retail</em> working group of Shippers\' Forum Europe.',
  ]],
  [6002, 'Henrik Dahl', 'Chief Executive Officer', 'Harbourline Cold Storage', '#1d4ed8', ['Keynote'], [
    '<strong>Henrik Dahl</strong> has led Harbourline Cold Storage since 2019 and grown it from four to twelve temperature-controlled port warehouses.',
    'He is a qualified refrigeration engineer and still walks the cold rooms every Monday.',
  ]],
  [6003, 'Sofia Marques', 'VP Operations', 'Kestrel Freight Systems', '#0f766e', ['Panel'], [
    '<strong>Sofia Marques</strong> is responsible for carrier operations at Kestrel Freight Systems across 40 countries.',
    'She previously built the road freight network of a Portuguese retailer and teaches transport planning at the University of Porto.',
  ]],
  [6004, 'Kenji Watanabe', 'Director of Automation', 'Northwind Robotics', '#9a3412', ['Workshop', 'Keynote'], [
    '<strong>Kenji Watanabe</strong> has deployed more than 2,000 mobile robots in warehouses in Japan, Sweden and the United States.',
    'At Northwind Robotics he leads the team that plans fleet roll-outs with customers.',
  ], 'both', '<ul><li>Co-author of the <em>AMR Safety Playbook</em></li><li>Speaker at ProMat and LogiMAT</li></ul>'],
  [6005, 'Fatima Al-Sayed', 'Head of Customs Policy', 'Delta Trade Corridor Authority', '#6d28d9', ['Panel'], [
    '<strong>Fatima Al-Sayed</strong> advises the free zones of the northern Emirates on customs and trade facilitation.',
    'She sat on the working group that drafted the region\'s paperless trade rules.',
  ]],
  [6006, 'Daniel Brennan', 'Port Director', 'Bluefin Port Services', '#0e7490', ['Keynote'], [
    '<strong>Daniel Brennan</strong> runs terminal operations for Bluefin Port Services in Singapore and Rotterdam.',
    'He started his career as a crane operator and has spent 25 years on the quay.',
  ]],
  [6007, 'Ingrid Solberg', 'Head of Sustainability', 'Canopy Carbon', '#4d7c0f', ['Keynote', 'Panel'], [
    '<strong>Ingrid Solberg</strong> helps shippers and carriers measure freight emissions at shipment level, following ISO 14083.',
    'She was a transport researcher in Oslo before joining Canopy Carbon as its first employee.',
  ]],
  [6008, 'Marcus Feld', 'Founder', 'Lumen Route AI', '#be123c', ['Startup pitch'], [
    '<strong>Marcus Feld</strong> founded Lumen Route AI after six years as a dispatcher for a parcel carrier in Chicago.',
    'His team re-plans last-mile routes every few minutes as orders arrive and drivers fall behind.',
  ]],
  [6009, 'Elena Rossi', 'Packaging Engineer', 'Celadon Packaging', '#b45309', ['Workshop'], [
    '<strong>Elena Rossi</strong> designs fibre-based protective packaging at Celadon Packaging in Bologna.',
    'She holds a doctorate in materials science and several packaging patents.',
  ]],
  [6010, 'Tomasz Nowak', 'Chief Technology Officer', 'Gridline WMS', '#334155', ['Workshop'], [
    '<strong>Tomasz Nowak</strong> leads product and engineering at Gridline WMS in Kraków.',
    'He has implemented warehouse management systems at more than 120 sites.',
  ]],
  [6011, 'Grace Mwangi', 'Head of Fresh Logistics', 'Andes Forwarding', '#15803d', ['Case study'], [
    '<strong>Grace Mwangi</strong> manages the fresh produce lanes of Andes Forwarding from Chile to Asia and Europe.',
    'She grew up on a flower farm near Naivasha and has worked in perishables logistics ever since.',
  ]],
  [6012, 'Lucas Moreau', 'Rail Strategy Lead', 'Ostara Rail Logistics', '#475569', ['Panel'], [
    '<strong>Lucas Moreau</strong> plans the intermodal network of Ostara Rail Logistics between the North Sea ports and Central Europe.',
  ]],
  [6013, 'Aisha Rahman', 'Pharma Logistics Lead', 'Arcticore Insulation', '#7c3aed', ['Workshop'], [
    '<strong>Aisha Rahman</strong> qualifies packaging and lanes for temperature-sensitive medicines.',
    'She is a pharmacist by training and an auditor for Good Distribution Practice.',
  ]],
  [6014, 'Oliver Grant', 'Managing Director', 'Tidewater Customs Brokers', '#6d28d9', ['Workshop'], [
    '<strong>Oliver Grant</strong> has cleared goods through UK and EU customs for 20 years.',
    'He writes a monthly customs column for <a href="https://freight-weekly.example/columns/grant">Freight Weekly</a>.',
  ]],
  [6015, 'Yuki Tanaka', 'Chief Operating Officer', 'Sakura Cold Chain', '#db2777', ['Case study'], [
    '<strong>Yuki Tanaka</strong> runs the home delivery operation of Sakura Cold Chain, 80,000 chilled and frozen orders a day across Kanto.',
  ]],
  [6016, 'Carmen Ortega', 'Head of City Logistics', 'Veloce Couriers', '#e11d48', ['Case study'], [
    '<strong>Carmen Ortega</strong> opened Veloce Couriers\' cargo bike hubs in nine Spanish city centres.',
    'She was an urban planner at Barcelona city council before moving to logistics.',
  ]],
  [6017, 'Samuel Adeyemi', 'Data Science Manager', 'Kestrel Freight Systems', '#0369a1', ['Panel'], [
    '<strong>Samuel Adeyemi</strong> leads the forecasting and pricing models of Kestrel Freight Systems.',
    'He studied statistics in Lagos and Edinburgh.',
  ]],
  [6018, 'Nora Lindqvist', 'Research Fellow', 'Institute for Freight Transport', '#64748b', ['Panel'], [
    '<strong>Dr Nora Lindqvist</strong> researches data sharing and competition in freight markets.',
    'Her latest paper, <em>Logistics commons</em>, looks at what rivals gain from pooling shipment data.',
  ]],
  [6019, 'Rafael Costa', 'Terminal Operations Manager', 'Orca Marine Terminals', '#0891b2', ['Case study'], [
    '<strong>Rafael Costa</strong> manages berth and yard planning at Orca Marine Terminals in Brisbane.',
  ]],
  [6020, 'Hannah Becker', 'Product Lead', 'Sentinel Seals', '#a16207', ['Startup pitch'], [
    '<strong>Hannah Becker</strong> builds electronic seals and the software that reports every opening of a container or trailer.',
  ]],
  [6021, 'Victor Chen', 'Partner', 'Peregrine Freight Finance', '#1e40af', ['Panel'], [
    '<strong>Victor Chen</strong> invests in and lends to freight companies at Peregrine Freight Finance.',
    'He was a shipping analyst in Hong Kong for twelve years.',
  ]],
  [6022, 'Maya Goldberg', 'Head of Returns', 'Brightpath Last Mile', '#c026d3', ['Case study'], [
    '<strong>Maya Goldberg</strong> designs returns services for retailers at Brightpath Last Mile in Toronto.',
  ]],
  [6023, 'Arjun Mehta', 'Founder', 'Nimbus Load Planning', '#ea580c', ['Startup pitch'], [
    '<strong>Arjun Mehta</strong> started Nimbus Load Planning to fit more cartons into every container, and to show loaders how.',
  ]],
  [6024, 'Claire Dubois', 'Director', 'Tessera Labels', '#0d9488', ['Workshop'], [
    '<strong>Claire Dubois</strong> leads the RFID business of Tessera Labels in Lyon.',
  ]],
  [6025, 'Ewan McLeod', 'Fleet Electrification Lead', 'Ironbridge Intermodal', '#16a34a', ['Panel'], [
    '<strong>Ewan McLeod</strong> is moving the Ironbridge Intermodal truck fleet to battery-electric and HVO.',
  ]],
  [6026, 'Leilani Kahale', 'Editor', 'Freight Weekly', '#9333ea', ['Moderator'], [
    '<strong>Leilani Kahale</strong> is the editor of Freight Weekly and moderates the summit\'s main-stage panels.',
  ], 'second-only'],
  [6027, 'Benedikt Kraus', 'Operations Director', 'Pallet Loop', '#854d0e', ['Panel'], [
    '<strong>Benedikt Kraus</strong> runs the pallet and crate pools of Pallet Loop across Belgium, the Netherlands and Germany.',
  ]],
  [6028, 'Zara Ahmed', 'Policy Adviser', "Shippers' Forum Europe", '#be185d', ['Panel'], [
    '<strong>Zara Ahmed</strong> represents shippers on freight, customs and climate policy in Brussels.',
  ], 'none'],
];

/** A session's slides and links; documents are served by the demo host. */
const slides = (id: number) => ({ uid: `res-${id}-slides`, title: 'Slides (PDF)', type: 2, path: `/demo-assets/agenda/doc-${id}-slides.pdf` });
/**
 * The uid and path come from the session id alone and the title plays no part in them, so a
 * session can have one handout: a second call with the same id would repeat both. For example,
 * handout(7310, 'Data model cheat sheet') gives uid 'res-7310-handout' and path
 * '/demo-assets/agenda/doc-7310-handout.pdf'. The '-handout' suffix keeps it distinct from the
 * slides of the same session, as in 7302, which has both. These helpers are const arrow functions
 * called while sessionRows is evaluated, so they must stay above that table or loading the module
 * throws.
 */
const handout = (id: number, title: string) => ({ uid: `res-${id}-handout`, title, type: 2, path: `/demo-assets/agenda/doc-${id}-handout.pdf` });
/**
 * Unlike slides and handouts, links carry a running number, so one session can have several. The
 * default of 1 suits a session with a single link: link(7305, 'Terminal tour video') gives uid
 * 'res-7305-link-1' and path '/demo-assets/agenda/link-7305-1.html'. A second link on that session
 * has to pass n = 2, otherwise it repeats the uid and path of the first. The entry uses type 1 and
 * an HTML page, where slides and handouts use type 2 and a PDF.
 */
const link = (id: number, title: string, n = 1) => ({ uid: `res-${id}-link-${n}`, title, type: 1, path: `/demo-assets/agenda/link-${id}-${n}.html` });

/**
 * The day column is 0, 1 or 2, matching the order of days; recordings use null for day and room,
 * with '00:00' as a filler start. Ids do not follow the timetable: 7305 is on Wednesday and 7309
 * on Thursday. Wednesday's rows are grouped by room, and buildSessions keeps that order, so
 * chronological output needs a sort. No room is double-booked: Wednesday's 09:50 sessions last at
 * most 35 minutes, ending by 10:25, before the 10:30 slot. Speakers and tags may be empty, as in
 * 7320 and 7604. In 7321, title is an extra beside name and does not replace it.
 */
const sessionRows: SessionRow[] = [
  // ---- Tuesday ----
  [7301, 0, '09:00', 45, 'A', 'Supply Chain', 'Keynote: Freight after the fuel shock', 'How carriers and shippers rebuilt their networks after two years of volatile fuel prices.', ['Keynote'], [6006], {
    live: true, header: true, watch: true, interact: true,
    description: '<p>Fuel costs doubled and then halved within two years. <strong>Daniel Brennan</strong> looks at what that did to freight networks, and which changes are here to stay.</p><ul><li>Where capacity went, and where it came back</li><li>Surcharges that survived the shock</li><li>What a port director would do differently next time</li></ul><p>Followed by questions from the audience.</p>',
    resources: [slides(7301), link(7301, 'Fuel index dashboard')],
  }],
  [7303, 0, '10:00', 50, 'A', 'Supply Chain', 'Panel: Building supply chains that bend, not break', 'Retail, freight and forwarding leaders on buffers, dual sourcing and what resilience costs.', ['Panel'], [6001, 6003, 6026], { interact: true }],
  [7304, 0, '10:00', 40, 'B', 'Automation', 'The warehouse of 2030', 'Which automation is ready today, which is five years out, and which is still a demo.', ['Keynote', 'Robotics'], [6004], { header: true, resources: [slides(7304)] }],
  [7307, 0, '10:00', 40, 'R1', 'Supply Chain', 'Getting started with freight visibility', 'A practical first step: what data to collect, from whom, and what to do with it.', ['Data & visibility'], [6017]],
  [7302, 0, '11:00', 40, 'R2', 'Cold Chain', 'Cold chain without the cold sweat', 'Keeping product in range from port to shelf when energy, labour and capacity are all short.', ['Case study', 'Pharma'], [6002, 6013], {
    description: '<p>Two operators, one chilled lane: <strong>Harbourline</strong> stores it, <strong>Arcticore</strong> packs it. Together they walk through a year of temperature data and the three excursions that taught them the most.</p><p><em>Bring your own horror stories; the best one wins a coffee.</em></p>',
    resources: [slides(7302), handout(7302, 'Excursion checklist')],
  }],
  [7306, 0, '11:00', 45, 'B', 'Automation', 'AI in freight: hype, help or both?', 'Three practitioners separate working machine learning from slideware.', ['AI', 'Panel'], [6017, 6008, 6026], { live: true, watch: true }],
  [7308, 0, '11:00', 40, 'R1', 'Cold Chain', 'Fresh produce logistics in a hotter climate', 'Heat waves, longer seasons and new lanes for fruit and vegetables.', ['Fresh produce'], [6011]],
  [7310, 0, '12:00', 40, 'R3', 'Customs & Trade', 'Customs readiness for the new EU data model', 'What changes in declarations, and how brokers and shippers should prepare.', ['Regulation'], [6014], { resources: [handout(7310, 'Data model cheat sheet')] }],
  [7321, 0, '12:00', 60, 'B', 'Supply Chain', "VIP Buyers' Roundtable", 'Pre-arranged meetings of accredited buyers with selected suppliers.', ['Networking'], [], { title: "VIP Buyers' Roundtable (invitation only)", restricted: true, companies: [4163] }],
  [7311, 0, '13:30', 40, 'A', 'Ports & Maritime', "Fireside chat: A port director's year", 'Strikes, storms and a record peak: twelve months on the quay.', ['Fireside chat'], [6006, 6026]],
  [7312, 0, '13:30', 40, 'R2', 'Sustainability', 'Decarbonising the middle mile', 'Trunking between warehouses is where electric trucks pay back first.', ['Decarbonisation'], [6025, 6007]],
  [7313, 0, '13:30', 90, 'WS', 'Workshops', 'Workshop: Your first warehouse robot business case', 'Bring your volumes; leave with a first estimate of what robots would save.', ['Workshop', 'Robotics'], [6027], { resources: [handout(7313, 'Business case template')] }],
  [7314, 0, '14:30', 40, 'B', 'Supply Chain', 'Rail freight: capacity where you least expect it', 'Intermodal slots that shippers overlook, and how to book them.', ['Case study'], [6012]],
  [7315, 0, '14:30', 40, 'R4', 'Last Mile', 'Same-day delivery without the chaos', 'Cut-off times, batching and the couriers who make same-day work.', ['E-commerce'], [6016]],
  [7316, 0, '14:30', 20, 'ST', 'Automation', 'Startup pitch: Sentinel Seals', 'Electronic seals that report every opening, in ten minutes.', ['Startup pitch'], [6020]],
  [7317, 0, '15:30', 50, 'A', 'Automation', 'Panel: Talent, automation and the warehouse workforce', 'Will robots fix the labour shortage, or just change the jobs?', ['Panel', 'Robotics'], [6004, 6027, 6026], { interact: true }],
  [7318, 0, '15:30', 40, 'R3', 'Customs & Trade', 'Sanctions screening for logistics providers', 'Who must screen what, and how to do it without stopping the freight.', ['Regulation'], [6005]],
  [7322, 0, '16:30', 40, 'R1', 'Cold Chain', 'Pharma GDP compliance in transport', 'Good Distribution Practice for carriers that are new to medicines.', ['Pharma', 'Regulation'], [6013]],
  [7319, 0, '16:30', 60, 'A', 'Supply Chain', 'Meridian Awards 2026', 'The summit honours the year\'s best projects in freight, warehousing and last mile.', ['Networking'], [6026], { header: true, watch: true }],
  [7320, 0, '18:00', 120, 'A', 'Supply Chain', 'Welcome reception', 'Drinks and canapés in Hall A, open to all badge holders.', ['Networking'], []],

  // ---- Wednesday: eight rooms, eight slots ----
  [7330, 1, '09:00', 40, 'A', 'Supply Chain', 'Keynote: Resilience is a spreadsheet problem', 'Most supply chain risk hides in planning files nobody reads. Here is how to find it.', ['Keynote'], [6001], { header: true, live: true, watch: true, resources: [slides(7330)] }],
  [7331, 1, '09:50', 35, 'A', 'Supply Chain', 'Panel: Nearshoring, two years on', 'Which moves paid off, which were reversed, and what the freight data shows.', ['Panel'], [6003, 6012, 6026]],
  [7332, 1, '10:30', 40, 'A', 'Supply Chain', 'Demand sensing with point-of-sale data', 'Turning till receipts into a freight forecast a week ahead.', ['Case study', 'Data & visibility'], [6017]],
  [7333, 1, '11:30', 40, 'A', 'Supply Chain', 'What shippers want from carriers in 2027', 'The results of this year\'s shipper survey, discussed by both sides.', ['Panel'], [6028, 6021, 6026], { resources: [handout(7333, 'Shipper survey 2026')] }],
  [7334, 1, '12:20', 40, 'A', 'Supply Chain', 'Inventory buffers without the bloat', 'Safety stock that protects service without tying up the balance sheet.', ['Case study'], [6001]],
  [7335, 1, '13:30', 40, 'A', 'Supply Chain', 'Fireside chat: Running freight through a strike', 'Three weeks without a port: the decisions, the costs and the customers.', ['Fireside chat'], [6003, 6026]],
  [7336, 1, '14:30', 40, 'A', 'Supply Chain', 'Control towers that people actually use', 'Dashboards are easy; changing how planners work is not.', ['Data & visibility'], [6010]],
  [7337, 1, '15:30', 45, 'A', 'Supply Chain', 'Panel: The freight rate rollercoaster', 'Spot, contract and index-linked rates, and who is winning.', ['Panel'], [6021, 6003], { interact: true }],
  [7338, 1, '09:00', 40, 'B', 'Automation', 'Robots on the night shift: lessons from 18 months', 'An honest account of a lights-out picking operation.', ['Case study', 'Robotics'], [6004]],
  [7339, 1, '09:50', 35, 'B', 'Automation', 'Choosing your first AMR fleet', 'Questions to ask vendors before the pilot, not after.', ['Robotics'], [6004, 6027]],
  [7305, 1, '10:30', 45, 'B', 'Automation', 'Port automation, one berth at a time', 'Automating a working terminal without stopping the ships.', ['Case study'], [6006, 6019], {
    header: true,
    description: '<p>Full automation of a greenfield terminal makes the headlines. Most ports have to do it one berth, one crane and one gate at a time, while ships keep arriving.</p><p><strong>Daniel Brennan</strong> and <strong>Rafael Costa</strong> compare the step-by-step programmes of Singapore and Brisbane.</p>',
    resources: [slides(7305), link(7305, 'Terminal tour video')],
  }],
  [7340, 1, '11:30', 40, 'B', 'Automation', 'Goods-to-person picking: the real ROI', 'Payback periods from six live sites, including the ones that disappointed.', ['Robotics', 'Case study'], [6027]],
  [7341, 1, '12:20', 40, 'B', 'Automation', 'Computer vision at the dock door', 'Counting, measuring and checking every pallet as it passes.', ['AI'], [6020]],
  [7342, 1, '13:30', 40, 'B', 'Automation', 'Automating a brownfield warehouse', 'Low ceilings, old racking and a building you cannot close.', ['Case study'], [6010]],
  [7343, 1, '14:30', 40, 'B', 'Automation', 'Safety first: people and robots on one floor', 'Standards, zoning and the near misses nobody reports.', ['Robotics', 'Regulation'], [6004]],
  [7344, 1, '15:30', 45, 'B', 'Automation', 'Panel: Who maintains the machines?', 'Technicians are the new bottleneck of automated warehouses.', ['Panel'], [6027, 6010, 6026]],
  [7345, 1, '09:00', 40, 'R1', 'Cold Chain', 'Reefer capacity outlook for peak season', 'Container and trailer capacity for chilled freight this winter.', ['Fresh produce'], [6002]],
  [7346, 1, '09:50', 35, 'R1', 'Cold Chain', 'Pharma lanes: 2–8 °C from plant to pharmacy', 'Qualifying a lane end to end, with the paperwork an auditor expects.', ['Pharma'], [6013]],
  [7347, 1, '10:30', 40, 'R1', 'Cold Chain', 'Temperature data you can take to an auditor', 'Loggers, gaps and the records that make or break a release.', ['Data & visibility', 'Regulation'], [6013]],
  [7348, 1, '11:30', 40, 'R1', 'Cold Chain', 'Fresh fruit from Chile to Shanghai in 28 days', 'One lane, followed from the orchard to the wholesale market.', ['Fresh produce', 'Case study'], [6011], { resources: [slides(7348)] }],
  [7349, 1, '12:20', 40, 'R1', 'Cold Chain', 'Home delivery of frozen food at scale', 'Eighty thousand orders a day at minus 18 °C.', ['E-commerce'], [6015]],
  [7350, 1, '13:30', 40, 'R1', 'Cold Chain', 'Passive packaging versus active containers', 'When an insulated box beats a powered container, and when it does not.', ['Pharma'], [6013, 6009]],
  [7351, 1, '14:30', 40, 'R1', 'Cold Chain', 'Energy costs in cold stores: what actually works', 'Measured savings from doors, defrost cycles and night-time cooling.', ['Decarbonisation'], [6002]],
  [7352, 1, '15:30', 45, 'R1', 'Cold Chain', 'Panel: The cold chain talent shortage', 'Recruiting and keeping people who work at minus 25 °C.', ['Panel'], [6015, 6002, 6026]],
  [7353, 1, '09:00', 40, 'R2', 'Ports & Maritime', 'Berth windows and the truth about ETAs', 'Why vessel arrival times are still a guess, and how to plan around it.', ['Data & visibility'], [6019]],
  [7354, 1, '09:50', 35, 'R2', 'Ports & Maritime', 'Shore power: who pays for the plug?', 'The business case for shore power, berth by berth.', ['Decarbonisation'], [6006]],
  [7355, 1, '10:30', 40, 'R2', 'Ports & Maritime', 'Green corridors between Rotterdam and Singapore', 'Fuel, ports and carriers agreeing on one low-carbon route.', ['Decarbonisation'], [6006, 6007]],
  [7356, 1, '11:30', 40, 'R2', 'Ports & Maritime', 'Empty container repositioning', 'Moving empties costs billions a year; data can cut it.', ['Case study'], [6019]],
  [7357, 1, '12:20', 40, 'R2', 'Ports & Maritime', 'Gate automation in under sixty seconds', 'OCR portals, kiosks and the trucker\'s point of view.', ['Case study'], [6020]],
  [7358, 1, '13:30', 40, 'R2', 'Ports & Maritime', 'Port community systems explained', 'Who shares what with whom at a modern port.', ['Data & visibility'], [6005]],
  [7359, 1, '14:30', 40, 'R2', 'Ports & Maritime', 'Feeder networks after the alliance reshuffle', 'What the new shipping alliances mean for smaller ports.', [], [6019, 6012]],
  [7360, 1, '15:30', 40, 'R2', 'Ports & Maritime', 'Cyber security at the terminal', 'Ransomware, spoofed AIS signals and the systems a port cannot lose.', ['Regulation'], [6020]],
  [7361, 1, '09:00', 40, 'R3', 'Customs & Trade', 'Customs changes every shipper must know for 2027', 'The rule changes of the coming year, in forty minutes.', ['Regulation'], [6014], { resources: [handout(7361, 'Customs calendar 2027')] }],
  [7362, 1, '09:50', 35, 'R3', 'Customs & Trade', 'Free zones: setting up in the northern Emirates', 'Licences, warehouses and visas for logistics companies.', ['Case study'], [6005]],
  [7363, 1, '10:30', 40, 'R3', 'Customs & Trade', 'Carbon border adjustment: the first invoices', 'What importers of steel, aluminium and cement now pay.', ['Regulation', 'Decarbonisation'], [6028, 6014]],
  [7364, 1, '11:30', 40, 'R3', 'Customs & Trade', 'Digital trade documents become legal', 'Electronic bills of lading and what they replace.', ['Regulation'], [6005]],
  [7365, 1, '12:20', 40, 'R3', 'Customs & Trade', 'Tariff classification without the risk', 'Getting codes right the first time, and what to do when they are wrong.', [], [6014]],
  [7366, 1, '13:30', 40, 'R3', 'Customs & Trade', 'Safety and security filings done right', 'Pre-arrival data that keeps containers off the inspection list.', ['Regulation'], [6014]],
  [7367, 1, '14:30', 40, 'R3', 'Customs & Trade', 'Panel: Trade compliance teams of the future', 'Fewer forms, more data: the skills compliance teams need next.', ['Panel'], [6005, 6028, 6026]],
  [7368, 1, '15:30', 45, 'R3', 'Customs & Trade', 'Rules of origin clinic', 'Bring your product and your supply chain; get an answer on preferential origin.', ['Workshop'], [6014]],
  [7369, 1, '09:00', 40, 'R4', 'Last Mile', 'Cargo bikes beyond the pilot', 'Nine cities, 140 bikes and the numbers behind them.', ['Decarbonisation', 'Case study'], [6016]],
  [7370, 1, '09:50', 35, 'R4', 'Last Mile', 'Failed deliveries cost more than you think', 'The true cost of a second attempt, and how to avoid it.', ['E-commerce'], [6022]],
  [7371, 1, '10:30', 40, 'R4', 'Last Mile', 'Micro-hubs in historic city centres', 'Finding space for logistics where there is none.', ['Case study'], [6016]],
  [7372, 1, '11:30', 40, 'R4', 'Last Mile', 'Returns are the new outbound', 'Designing the network for parcels that come back.', ['E-commerce'], [6022]],
  [7373, 1, '12:20', 40, 'R4', 'Last Mile', 'Route planning with live traffic and AI', 'Re-planning routes every few minutes without confusing drivers.', ['AI'], [6008]],
  [7374, 1, '13:30', 40, 'R4', 'Last Mile', 'Electric vans: the total cost of ownership', 'Five years of running costs from a mixed fleet.', ['Decarbonisation'], [6025]],
  [7375, 1, '14:30', 40, 'R4', 'Last Mile', 'Proof of delivery that ends disputes', 'Photos, signatures and geofences customers accept.', ['Data & visibility'], [6022]],
  [7376, 1, '15:30', 45, 'R4', 'Last Mile', 'Panel: Quick commerce after the boom', 'Ten-minute delivery after the funding dried up.', ['Panel', 'E-commerce'], [6016, 6022, 6026]],
  [7377, 1, '09:00', 45, 'WS', 'Workshops', 'Workshop: Mapping your carbon baseline', 'Build a first emissions baseline for your freight, step by step.', ['Workshop', 'Decarbonisation'], [6007], { resources: [handout(7377, 'Baseline worksheet')] }],
  [7378, 1, '09:50', 35, 'WS', 'Workshops', 'Workshop: Writing a good freight tender', 'Lanes, volumes and terms that get you comparable bids.', ['Workshop'], [6021]],
  [7379, 1, '10:30', 45, 'WS', 'Workshops', 'Workshop: Slotting your warehouse with data', 'Put fast movers where pickers walk least, using your own order history.', ['Workshop', 'Data & visibility'], [6010]],
  [7380, 1, '11:30', 45, 'WS', 'Workshops', 'Workshop: Right-sized packaging in an afternoon', 'Measure, group and redesign your top 50 cartons.', ['Workshop'], [6009]],
  [7381, 1, '12:20', 45, 'WS', 'Workshops', 'Workshop: A returns policy customers love', 'Write a returns policy that is generous and still affordable.', ['Workshop', 'E-commerce'], [6022]],
  [7382, 1, '13:30', 45, 'WS', 'Workshops', 'Workshop: RFID at the dock, hands on', 'Tag, read and reconcile a pallet with real readers.', ['Workshop'], [6024]],
  [7383, 1, '14:30', 45, 'WS', 'Workshops', 'Workshop: Load planning in 3D', 'Plan a mixed container load and compare it with what the warehouse did.', ['Workshop'], [6023]],
  [7384, 1, '15:30', 45, 'WS', 'Workshops', 'Workshop: Preparing for a customs audit', 'The documents auditors ask for, and how to find them fast.', ['Workshop', 'Regulation'], [6014]],
  [7385, 1, '09:00', 20, 'ST', 'Last Mile', 'Startup pitch: Lumen Route AI', 'Live re-planning of last-mile routes, in ten minutes.', ['Startup pitch', 'AI'], [6008]],
  [7386, 1, '09:50', 20, 'ST', 'Supply Chain', 'Startup pitch: Nimbus Load Planning', 'More cartons per container, shown on a real load.', ['Startup pitch'], [6023]],
  [7387, 1, '10:30', 20, 'ST', 'Sustainability', 'Startup pitch: Canopy Carbon', 'Shipment-level emissions from the data you already have.', ['Startup pitch', 'Decarbonisation'], [6007]],
  [7388, 1, '11:30', 40, 'ST', 'Sustainability', 'Carbon accounting under ISO 14083', 'The new standard explained, with worked examples for road and sea.', ['Decarbonisation'], [6007]],
  [7389, 1, '12:20', 40, 'ST', 'Sustainability', 'Reusable packaging loops that pay back', 'When pooled pallets and crates beat one-way packaging.', ['Case study'], [6027, 6009]],
  [7390, 1, '13:30', 40, 'ST', 'Sustainability', 'Biofuels, HVO and the truth about trucks', 'What renewable diesel really saves, and where it comes from.', ['Decarbonisation'], [6025]],
  [7391, 1, '14:30', 45, 'ST', 'Supply Chain', 'Investor panel: what funds logistics tech now', 'Three investors on the start-ups they back, and the ones they pass on.', ['Panel', 'Startup pitch'], [6021, 6008, 6026]],
  [7392, 1, '15:30', 60, 'ST', 'Sustainability', 'Startup Pavilion meet-up', 'Meet the founders of the Startup Pavilion over coffee.', ['Networking'], []],

  // ---- Thursday ----
  [7501, 2, '09:00', 45, 'A', 'Sustainability', 'Keynote: Logistics as a climate solution', 'Freight emits a tenth of the world\'s CO₂; it can also cut the rest.', ['Keynote', 'Decarbonisation'], [6007], { header: true, watch: true, resources: [slides(7501)] }],
  [7502, 2, '10:00', 45, 'A', 'Supply Chain', 'Panel: Freight finance in a high-rate world', 'Credit, payment terms and the carriers who cannot wait 90 days.', ['Panel'], [6021, 6003]],
  [7503, 2, '10:00', 40, 'B', 'Automation', 'Robotic picking for fresh groceries', 'Soft fruit, short shelf lives and robots that handle them.', ['Robotics', 'Fresh produce'], [6004, 6015]],
  [7504, 2, '10:00', 40, 'R1', 'Cold Chain', 'Last-mile cold chain for meal kits', 'Chilled boxes to the doorstep, six days a week.', ['E-commerce'], [6015]],
  [7505, 2, '10:00', 40, 'R2', 'Ports & Maritime', 'Terminal digital twins in practice', 'Simulating a terminal before moving a single container.', ['Data & visibility', 'Case study'], [6019]],
  [7506, 2, '11:00', 45, 'R3', 'Customs & Trade', 'Customs brokers and AI: a working session', 'Where classification and document checks can be automated today.', ['AI', 'Workshop'], [6014]],
  [7507, 2, '11:00', 40, 'R4', 'Last Mile', 'Parcel lockers: the economics', 'What a locker costs, what it saves and where to put it.', ['E-commerce'], [6022]],
  [7508, 2, '11:00', 60, 'WS', 'Workshops', 'Workshop: Cold chain risk mapping', 'Map every hand-over of a pharma lane and rank the risks.', ['Workshop', 'Pharma'], [6013]],
  [7509, 2, '11:00', 45, 'ST', 'Supply Chain', 'Startup pitch final', 'This year\'s three finalists pitch to the jury and the audience.', ['Startup pitch'], [6008, 6023, 6020], { interact: true }],
  [7510, 2, '12:00', 40, 'A', 'Supply Chain', 'Data sharing between rivals: a logistics commons?', 'What competitors gain from pooling shipment data, and what they fear.', ['Data & visibility', 'Panel'], [6017, 6018]],
  [7517, 2, '12:00', 40, 'R2', 'Sustainability', 'Research spotlight: freight and the energy transition', 'New findings on electricity demand from electric freight.', ['Decarbonisation'], [6018]],
  [7511, 2, '13:30', 40, 'B', 'Automation', 'Drones in the yard: inventory counts from the air', 'Counting trailers and pallets from above, in all weathers.', ['Robotics', 'AI'], [6020]],
  [7512, 2, '13:30', 40, 'R1', 'Cold Chain', 'Seafood logistics from trawler to table', 'Catch-to-plate in 48 hours across three borders.', ['Fresh produce'], [6011]],
  [7513, 2, '13:30', 40, 'R2', 'Ports & Maritime', 'Inland ports and dry ports', 'Moving the port\'s yard 200 km inland, by rail.', ['Case study'], [6012]],
  [7514, 2, '14:00', 40, 'R3', 'Customs & Trade', 'Export controls for dual-use goods', 'Licences, screening and the products that surprise exporters.', ['Regulation'], [6005]],
  [7515, 2, '14:00', 40, 'R4', 'Last Mile', 'Electric cargo fleets: charging at the depot', 'Grid connections, charging schedules and peak tariffs.', ['Decarbonisation'], [6025]],
  [7309, 2, '15:00', 60, 'A', 'Supply Chain', 'Closing panel: the next five years', 'Four speakers, one question: what will logistics look like in 2031?', ['Panel'], [6001, 6006, 6007, 6026], {
    interact: true, watch: true,
    description: '<p>The summit closes with four of its speakers looking ahead to 2031: automation, climate, trade and the people who do the work.</p><p>Send your questions through the audience tool during the session.</p>',
  }],
  [7516, 2, '16:15', 30, 'A', 'Supply Chain', 'Closing remarks and prize draw', 'Thanks, the prize draw and the dates of Meridian 2027.', ['Networking'], []],

  // ---- On demand ----
  [7601, null, '00:00', 25, null, 'Automation', 'Warehouse safety essentials', 'The ten rules every warehouse visitor and new starter should know.', ['Robotics'], [6004], { watch: true }],
  [7602, null, '00:00', 30, null, 'Customs & Trade', 'Introduction to Incoterms 2020', 'Who pays, who insures and where risk passes, with examples.', ['Regulation'], [6014], { watch: true, resources: [handout(7602, 'Incoterms chart')] }],
  [7603, null, '00:00', 20, null, 'Cold Chain', 'Cold chain basics for new planners', 'Temperature ranges, packaging and the documents that travel with them.', ['Pharma'], [6013], { watch: true }],
  [7604, null, '00:00', 15, null, 'Customs & Trade', 'How to read a bill of lading', 'Every box of the form, explained.', [], [6014], { watch: true }],
  [7605, null, '00:00', 20, null, 'Last Mile', 'Last-mile KPIs that matter', 'First-time delivery rate, cost per drop and the numbers to stop tracking.', ['E-commerce'], [6022], { watch: true }],
  [7606, null, '00:00', 30, null, 'Sustainability', 'Carbon accounting 101', 'Scopes, factors and shipment-level emissions without jargon.', ['Decarbonisation'], [6007], { watch: true, resources: [slides(7606)] }],
  [7607, null, '00:00', 20, null, 'Ports & Maritime', 'Port operations in 20 minutes', 'From pilot boarding to gate-out, one container\'s journey through a terminal.', [], [6019], { watch: true }],
  [7608, null, '00:00', 45, null, 'Supply Chain', 'Meridian 2025 keynote replay', 'Last year\'s opening keynote on supply chain risk, in full.', ['Keynote'], [6001], { watch: true, header: true }],
  [7609, null, '00:00', 15, null, 'Automation', 'Robot picking demo: behind the scenes', 'A night in an automated fulfilment centre, with commentary.', ['Robotics'], [6004, 6027], { watch: true }],
  [7610, null, '00:00', 25, null, 'Supply Chain', 'Interview: Building a freight startup', 'Two founders on their first customers, their first mistakes and raising money.', ['Startup pitch'], [6008, 6023], { watch: true }],
];

/**
 * Both builders run once, when this module is first imported, and agendaOf then hands out this
 * same object on every call. A caller that changes it, for instance by sorting sessions in place,
 * changes it for all later callers, so copy before modifying. The days, tracks and rooms tables go
 * in as they are, because sessions hold only their keys: session 7305 has day 1, room 'B' and
 * track 'Automation', which lead to Wednesday, Hall B and '#9a3412'. Both defaultInterests entries
 * also appear in interests; keep it that way, with identical spelling, when editing either list.
 */
export const meridianAgenda: AgendaFixture = {
  days,
  currentDay: 0,
  tracks,
  rooms,
  interests: ['AI', 'Cold chain', 'Customs', 'Data & visibility', 'Decarbonisation', 'E-commerce', 'Fresh produce', 'Pharma', 'Ports', 'Robotics', 'Startup pitch'],
  defaultInterests: ['Robotics', 'Cold chain'],
  speakers: buildSpeakers(speakerRows),
  sessions: buildSessions(sessionRows),
};
