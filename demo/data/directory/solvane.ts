/*
 * Holds one event's exhibitors as compact rows and expands them, through `buildCompanies`, into
 * the `companies` list of a directory fixture. Each row reads in a fixed order: company id, name,
 * country, specialty ids, booth, sponsor tier or null, company group id, tagline and products,
 * with an optional last object for extras such as staff, video or `unmapped`. A product is a name,
 * its product type ids and a summary. Rows refer to the filter groups by bare number, so the
 * option lists in the exported object give those numbers their meaning. Because position alone
 * tells the values apart, a new row must keep the order.
 */
import { buildCompanies, type CompanyRow } from './build.ts';
import type { DirectoryFixture } from './types.ts';

// Solvane Health Tech Week 2026: 32 exhibitors, 42 products. Booths are numbers, the hall is the
// first digit.

const rows: CompanyRow[] = [
  [5201, 'Vantrix Diagnostics', 'Germany', [1, 3], 112, 'Platinum', 42, 'builds point-of-care analysers for clinics and pharmacies', [
    ['Vantrix QuickPanel', [1], 'Twelve blood markers from one finger-prick in eight minutes.'],
    ['Vantrix Cartridge CRP', [4], 'Single-use CRP cartridge for the QuickPanel analyser.'],
    ['Vantrix Results Hub', [2], 'Sends analyser results straight into the patient record.'],
  ], { staff: [200412], social: ['linkedin', 'youtube'], brochures: ['Clinic brochure', 'QuickPanel data sheet'] }],
  [5202, 'Aurelia Imaging', 'Netherlands', [2], 104, 'Gold', 42, 'makes portable ultrasound scanners', [
    ['Aurelia Pocket US', [1], 'A wireless ultrasound probe that pairs with a tablet.'],
    ['Aurelia Cloud Archive', [2], 'Stores and shares scans under hospital access rules.'],
  ], { video: 'https://www.youtube-nocookie.com/embed/aurelia-pocket-us' }],
  [5203, 'Kinship Telehealth', 'United States', [4, 3], 208, 'Gold', 42, 'runs video consultations for rural health systems', [
    ['Kinship Virtual Clinic', [2, 3], 'Scheduling, video and e-prescribing in one visit.'],
  ]],
  [5204, 'Pulsewave Wearables', 'South Korea', [6, 3], 215, 'Silver', 41, 'makes medical-grade heart monitors you wear like a plaster', [
    ['Pulsewave Patch ECG', [1], 'A 14-day single-lead ECG patch.'],
    ['Pulsewave Insight', [2], 'Flags arrhythmias for cardiologist review.'],
  ]],
  [5205, 'MedRoute Hospital Logistics', 'United Kingdom', [5], 121, null, 41, 'moves samples and medicines around hospitals', [
    ['Pneumatic Tube Upgrade', [3], 'Retrofits old tube systems with tracked carriers.'],
    ['MedRoute Porter App', [2], 'Dispatches porters to the nearest job.'],
  ]],
  [5206, 'Helio Clinical Systems', 'Denmark', [7], 126, 'Silver', 41, 'develops electronic patient records for outpatient care', [
    ['Helio EPR', [2], 'A patient record designed around the consultation.'],
    ['Helio Patient Portal', [2], 'Appointments, results and messages for patients.'],
  ]],
  [5207, 'Sanofa Cold Chain', 'Belgium', [8, 5], 133, null, 41, 'distributes vaccines and biologics under 2–8 °C control', [
    ['Last-Mile Vaccine Courier', [3], 'Validated cool boxes from depot to clinic fridge.'],
  ]],
  [5208, 'Lumira Labs', 'Japan', [1], 140, null, 41, 'develops rapid molecular tests', [
    ['Lumira Respiratory 4-plex', [4], 'Flu A, flu B, RSV and SARS-CoV-2 from one swab.'],
  ]],
  [5209, 'Brightside Mental Health', 'Australia', [3, 4], 222, null, 43, 'provides guided therapy programmes on the phone', [
    ['Brightside CBT Programme', [2], 'Eight-week guided programme with a therapist in the loop.'],
  ]],
  [5210, 'Orthoscan Robotics', 'Switzerland', [2, 7], 146, 'Gold', 42, 'builds robotic arms for orthopaedic surgery', [
    ['Orthoscan Knee Navigator', [1], 'Plans and guides knee replacements to the millimetre.'],
  ]],
  [5211, 'CareLoop Remote Monitoring', 'Canada', [6, 4], 229, null, 41, 'monitors patients with heart failure at home', [
    ['CareLoop Home Kit', [1, 3], 'Scale, blood-pressure cuff and tablet, set up for the patient.'],
    ['CareLoop Nurse Dashboard', [2], 'Shows which patients need a call today.'],
  ]],
  [5212, 'Apothekon Pharmacy Automation', 'Germany', [8, 5], 152, null, 41, 'automates hospital pharmacies', [
    ['Unit-Dose Packager', [1], 'Packs each patient’s doses by time of day.'],
  ]],
  [5213, 'Tessellate Genomics', 'United States', [1, 7], 236, null, 41, 'interprets genetic tests for oncologists', [
    ['Tessellate Tumour Report', [3], 'Actionable variants and matching trials in one report.'],
  ]],
  [5214, 'Nurture Maternity Health', 'India', [3], 243, null, 43, 'follows pregnancies with a phone app and community nurses', [
    ['Nurture Mother App', [2], 'Check-ups, reminders and warning signs in twelve languages.'],
  ]],
  [5215, 'Clearview Radiology AI', 'France', [2, 7], 158, 'Silver', 41, 'reads chest X-rays with machine learning', [
    ['Clearview Triage', [2], 'Moves urgent chest X-rays to the top of the worklist.'],
  ]],
  [5216, 'Halcyon Sleep', 'Sweden', [6], 250, null, 43, 'diagnoses sleep apnoea at home', [
    ['Halcyon Night Kit', [1], 'A one-night home sleep test posted to the patient.'],
  ]],
  [5217, 'Meridia Hospital Supplies', 'Spain', [5, 8], 164, null, 41, 'supplies consumables to hospitals in Iberia', [
    ['Smart Cabinet', [1], 'Weighs stock on every shelf and re-orders by itself.'],
    ['Ward Kits', [4], 'Procedure packs built to each ward’s list.'],
  ]],
  [5218, 'Quill Clinical Notes', 'United Kingdom', [7, 3], 257, null, 43, 'turns consultations into clinical notes by speech', [
    ['Quill Ambient Scribe', [2], 'Listens to the consultation and drafts the note.'],
  ]],
  [5219, 'Sagebrush Telepharmacy', 'United States', [4, 8], 170, null, 41, 'runs remote pharmacist checks for small hospitals', [
    ['Overnight Order Review', [3], 'Pharmacists review medication orders around the clock.'],
  ]],
  [5220, 'Koru Diabetes Care', 'New Zealand', [6, 3], 264, null, 41, 'makes apps and sensors for diabetes care', [
    ['Koru CGM Link', [2], 'Collects glucose sensor data for the care team.'],
  ]],
  [5221, 'Borealis Sterilisation', 'Finland', [5], 176, null, 41, 'builds sterilisers and tracks surgical instruments', [
    ['Borealis Tray Tracker', [2], 'Tracks every instrument tray through washing and sterilising.'],
    ['Borealis S-90 Steriliser', [1], 'A 90-litre steam steriliser with a four-minute cycle.'],
  ]],
  [5222, 'Ember Emergency Systems', 'Australia', [4, 7], 271, null, 41, 'connects ambulances with emergency departments', [
    ['Ember Pre-Arrival', [2], 'Vital signs and ECGs reach the hospital before the patient.'],
  ]],
  [5223, 'Paloma Women’s Health', 'Brazil', [1, 3], 182, null, 43, 'screens for cervical cancer with self-sampling kits', [
    ['Paloma Self-Sample Kit', [4], 'A home HPV sample that is posted to the lab.'],
  ]],
  [5224, 'Vitalink Hospital Wi-Fi', 'Singapore', [5, 7], 278, null, 41, 'builds wireless networks for hospitals', [
    ['Clinical-Grade Wi-Fi', [3], 'Designed, installed and monitored for medical devices.'],
  ]],
  [5225, 'Cedar Rehab Robotics', 'Israel', [2, 6], 188, 'Silver', 41, 'makes robotic rehabilitation devices', [
    ['Cedar Gait Trainer', [1], 'Supports patients learning to walk again after a stroke.'],
  ]],
  [5226, 'Nimbus Health Data', 'Netherlands', [7], 285, null, 41, 'connects hospital systems through open standards', [
    ['Nimbus FHIR Gateway', [2], 'Translates HL7 v2 messages into FHIR resources.'],
    ['Nimbus Consent Manager', [2], 'Records what each patient agrees to share.'],
  ]],
  [5227, 'Solace Palliative Care', 'Ireland', [4, 3], 292, null, 43, 'supports palliative care at home with video and sensors', [
    ['Solace Home Companion', [1, 3], 'A tablet and bed sensor for patients cared for at home.'],
  ]],
  [5228, 'Ridgeway Blood Logistics', 'United Kingdom', [5, 8], 194, null, 41, 'moves blood products by drone between hospitals', [
    ['Drone Blood Shuttle', [3], 'Blood units between hospitals in under 20 minutes.'],
  ]],
  [5229, 'Opal Eye Screening', 'India', [2, 1], 298, null, 43, 'screens for diabetic eye disease with a handheld camera', [
    ['Opal Retina Camera', [1], 'A handheld fundus camera with automatic grading.'],
  ]],
  [5230, 'Aldermere Health Partners', 'United Kingdom', [7, 5], 199, null, 42, 'consults on digital transformation for regional hospitals', [
    ['Digital Readiness Review', [3], 'A six-week review of systems, people and plans.'],
  ]],
  [5231, 'Solvane Innovation Hub', 'Denmark', [3], 'HUB', null, 42, 'brings start-ups and hospitals together for pilots', [], { unmapped: true }],
  [5232, 'Mosswood Medical Textiles', 'Portugal', [8, 5], 196, null, 41, 'makes reusable gowns and drapes', [
    ['Reusable Surgical Gown', [4], 'A gown that lasts 75 wash cycles.'],
    ['Linen Tracking Service', [3], 'RFID-tagged linen counted in and out of every ward.'],
  ]],
];

/**
 * The ids here are what the rows point at, so renumbering an option means changing the rows too.
 * Specialty and product type ids are separate series: Vantrix Diagnostics has specialties 1 and 3,
 * Diagnostics and Digital health, while type 1 on its QuickPanel means Device. Its group 42 is
 * Partner. Every country used in a row is listed in exactly one region with the same spelling; a
 * row from a new country needs an entry there. Halls go by the start of the booth label: 112 falls
 * under prefix '1' and 208 under '2', while 'HUB' fits neither and its row is flagged `unmapped`.
 */
export const solvaneDirectory: DirectoryFixture = {
  companyAttribute: {
    term_id: 22,
    term: 'specialty',
    term_public: 'Specialty',
    options: [
      { id: 1, title: 'Diagnostics' },
      { id: 2, title: 'Medical imaging' },
      { id: 3, title: 'Digital health' },
      { id: 4, title: 'Telemedicine' },
      { id: 5, title: 'Hospital logistics' },
      { id: 6, title: 'Wearables' },
      { id: 7, title: 'Clinical software' },
      { id: 8, title: 'Pharma supply chain' },
    ],
  },
  countryRegions: [
    { title_id: 'country_europe', title: 'Europe', countries: ['Belgium', 'Denmark', 'Finland', 'France', 'Germany', 'Ireland', 'Netherlands', 'Portugal', 'Spain', 'Sweden', 'Switzerland', 'United Kingdom'] },
    { title_id: 'country_americas', title: 'Americas', countries: ['Brazil', 'Canada', 'United States'] },
    { title_id: 'country_asia_pacific', title: 'Asia Pacific', countries: ['Australia', 'India', 'Japan', 'New Zealand', 'Singapore', 'South Korea'] },
    { title_id: 'country_mea', title: 'Middle East & Africa', countries: ['Israel'] },
  ],
  productAttribute: {
    term_id: 41,
    term: 'product_type',
    term_public: 'Product type',
    options: [
      { id: 1, title: 'Device' },
      { id: 2, title: 'Software' },
      { id: 3, title: 'Service' },
      { id: 4, title: 'Consumable' },
    ],
  },
  companyGroups: [
    { id: 41, value: 'Exhibitor' },
    { id: 42, value: 'Partner' },
    { id: 43, value: 'Start-up Zone' },
  ],
  tierColors: { Platinum: '#374151', Gold: '#a16207', Silver: '#9ca3af' },
  halls: [
    { floorplan_id: 811, floorplan_name: 'Hall 1 – Diagnostics & Devices', boothPrefix: '1' },
    { floorplan_id: 812, floorplan_name: 'Hall 2 – Digital Health', boothPrefix: '2' },
  ],
  companies: buildCompanies(rows, 9101),
};
