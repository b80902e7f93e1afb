/*
 * Holds one event's exhibitor directory as a table of company rows plus the lists needed to read
 * the numbers in them. `buildCompanies` expands the rows at load time, and the exported object
 * joins the result to the industries, product categories, groups, halls, regions and tier colours.
 * Rows refer to those lists by bare id, name or booth letter, so a change to a list has to be
 * checked against the rows. Taglines start with a lower-case verb so that they read on from the
 * company name. Product ids depend on row order, so new products belong at the end.
 */
import { buildCompanies, type CompanyRow } from './build.ts';
import type { DirectoryFixture } from './types.ts';

// Meridian Logistics Summit 2026: 64 exhibitors (one not open to visitors), 83 products.

const rows: CompanyRow[] = [
  [4101, 'Kestrel Freight Systems', 'Netherlands', [2, 7], ['A01', 'A02'], 'Platinum', 32, 'connects shippers and carriers in 40 countries on one freight platform', [
    ['FleetPulse Telematics', [1, 4], 'Live position, temperature and door events from every trailer, in one feed.'],
    ['RouteSense Planner', [3], 'Plans multi-stop routes against delivery windows, driving time rules and tolls.'],
    ['Kestrel Freight Exchange', [3, 8], 'Spot and contract loads matched with vetted carriers within minutes.'],
  ], { staff: [5104, 100232], social: ['linkedin', 'twitter', 'youtube'], brochures: ['Company profile 2026', 'FleetPulse data sheet'], video: 'https://www.youtube-nocookie.com/embed/kestrel-fleetpulse' }],
  [4102, 'Harbourline Cold Storage', 'Denmark', [1, 3], 'A04', 'Gold', 32, 'runs temperature-controlled warehouses in twelve North Sea ports', [
    ['PolarDock Cold Rooms', [8], 'Rentable chilled and frozen chambers from -28 °C to +12 °C, bookable by the pallet.'],
    ['ColdTrack Sensor Tag', [4], 'A reusable data logger that reports temperature excursions over LTE-M.'],
  ]],
  [4103, 'Northwind Robotics', 'Sweden', [9, 3], 'B12', 'Gold', 31, 'builds autonomous mobile robots for order picking', [
    ['Picker One AMR', [5], 'A mobile picking robot that carries totes to the picker and back to packing.'],
    ['Swarm Fleet Manager', [2, 5], 'Coordinates mixed robot fleets and human pickers on one floor.'],
  ], { video: 'https://www.youtube-nocookie.com/embed/northwind-picker-one' }],
  [4104, 'Celadon Packaging', 'Italy', [8, 10], 'B03', 'Silver', 31, 'makes recyclable protective packaging from agricultural fibres', [
    ['FibreCushion Void Fill', [6], 'Paper-based void fill made from wheat straw, curbside recyclable.'],
    ['Celadon Mailer Box', [6], 'A right-sized e-commerce mailer with a tear strip and return seal.'],
  ]],
  [4105, 'Ostara Rail Logistics', 'Germany', [6, 2], 'C07', 'Silver', 31, 'operates intermodal rail shuttles between the North Sea ports and Central Europe', [
    ['Ostara Shuttle Booking', [3, 8], 'Book container slots on 38 weekly rail departures, with live ETA.'],
  ]],
  [4106, 'Bluefin Port Services', 'Singapore', [5], 'A10', 'Gold', 31, 'provides terminal operating software and stevedoring services', [
    ['BerthView TOS', [7], 'Terminal operating system for berth, yard and gate planning.'],
    ['Gate Automation Kit', [4, 5], 'OCR portals and kiosks that clear a truck at the gate in under a minute.'],
  ]],
  [4107, 'Lumen Route AI', 'United States', [7, 4], 'S02', null, 33, 'optimises last-mile routes with machine learning', [
    ['Lumen Dispatch', [3], 'Re-plans the day as orders arrive and drivers fall behind.'],
  ]],
  [4108, 'Pallet Loop', 'Belgium', [10, 3], 'B08', null, 31, 'pools reusable pallets and crates across retail networks', [
    ['LoopPallet Pool', [8], 'Rent, return and reuse standard pallets; no buying, no cleaning.'],
    ['Crate Tracker', [4], 'BLE tags and gateways that count returnable crates at every dock.'],
  ]],
  [4109, 'Tidewater Customs Brokers', 'United Kingdom', [2], 'C02', null, 31, 'clears customs for importers in the UK and the EU', [
    ['Tidewater ClearPath', [8], 'Declarations, duty deferment and safety filings handled for you.'],
  ]],
  [4110, 'Sakura Cold Chain', 'Japan', [1, 4], 'A06', 'Silver', 31, 'delivers chilled and frozen groceries to homes across Kanto', [
    ['Sakura Chill Box', [6], 'An insulated returnable box that holds 4 °C for 18 hours.'],
  ]],
  [4111, 'Andes Forwarding', 'Chile', [2, 5], 'A14', null, 31, 'ships fresh fruit from Chile to Asia and Europe', [
    ['Reefer Priority Service', [8], 'Guaranteed reefer plugs and fast-track inspection for fresh produce.'],
  ]],
  [4112, 'Gridline WMS', 'Poland', [7, 3], 'B15', null, 31, 'develops warehouse management software for third-party logistics providers', [
    ['Gridline WMS Cloud', [2], 'Multi-client warehouse management with billing built in.'],
    ['Gridline Yard', [2, 7], 'Dock scheduling and yard moves on one screen.'],
  ]],
  [4113, 'Veloce Couriers', 'Spain', [4], 'C11', null, 31, 'delivers parcels by cargo bike in nine city centres', [
    ['Veloce City Hub', [8], 'Micro-hubs that turn one van drop into fifty bike deliveries.'],
  ]],
  [4114, 'Ironbridge Intermodal', 'United Kingdom', [6], 'C05', null, 31, 'runs rail terminals in the Midlands and the North', [
    ['Ironbridge Terminal Slots', [8], 'Book crane lifts and storage at three inland terminals.'],
  ]],
  [4115, 'Marisol Shipping Agency', 'Mexico', [5, 2], 'A16', null, 31, 'acts as port agent on the Pacific coast of Mexico', [
    ['Port Call Desk', [8], 'One contact for pilots, berths, crew changes and supplies.'],
  ]],
  [4116, 'Arcticore Insulation', 'Norway', [1, 8], 'A08', null, 31, 'makes vacuum-insulated panels for pharma and food transport', [
    ['VIP Shipper 72', [6], 'A parcel-size shipper that holds 2–8 °C for 72 hours.'],
    ['Arcticore Pallet Cover', [6], 'A thermal blanket for full pallets on airport aprons.'],
  ]],
  [4117, 'Tessera Labels', 'France', [8, 7], 'B05', null, 31, 'prints serialised labels and RFID inlays', [
    ['Tessera RFID Inlay', [4], 'UHF inlays that read through cartons at portal speed.'],
    ['LabelFlow Print Server', [2], 'Sends the right label to the right printer from any WMS.'],
  ]],
  [4118, 'Canopy Carbon', 'Netherlands', [10, 7], 'S04', null, 33, 'measures and reduces the carbon footprint of freight', [
    ['Canopy Emissions Ledger', [7], 'Shipment-level CO₂e figures following ISO 14083.'],
  ]],
  [4119, 'Orca Marine Terminals', 'Australia', [5], 'A12', 'Silver', 31, 'operates container terminals in Brisbane and Fremantle', [
    ['Orca Empty Return', [8], 'Book empty container returns with guaranteed time slots.'],
  ]],
  [4120, 'Brightpath Last Mile', 'Canada', [4, 7], 'C13', null, 31, 'runs white-label home delivery for retailers', [
    ['Brightpath Proof of Delivery', [3], 'Photo, signature and geofence proof on every drop.'],
    ['Brightpath Returns', [8], 'Scheduled pick-ups for returns, straight from the retailer’s site.'],
  ]],
  [4121, 'Sentinel Seals', 'Germany', [4, 9], 'B10', null, 31, 'makes electronic seals for containers and trailers', [
    ['eSeal Bolt', [4], 'A reusable electronic bolt seal that reports every opening.'],
  ]],
  [4122, 'Rotterdam Dry Port', 'Netherlands', [5, 6], 'A18', null, 31, 'moves containers inland by barge and rail', [
    ['Barge Connect', [8], 'Daily barge departures to six inland terminals.'],
  ]],
  [4123, 'Ferro Conveyors', 'Italy', [9, 3], 'B18', null, 31, 'designs conveyor and sortation systems', [
    ['Crossbelt Sorter CB-8', [5], 'Sorts up to 14,000 parcels an hour into 300 chutes.'],
    ['Flex Roller Line', [5], 'Modular powered rollers that are re-laid in a weekend.'],
  ]],
  [4124, 'Keystone Freight Audit', 'United States', [7], 'C09', null, 31, 'audits and pays freight invoices', [
    ['Keystone Audit & Pay', [7], 'Matches invoices to rates and shipments before anyone pays.'],
  ]],
  [4125, 'Halden Forklifts', 'Sweden', [9, 3], 'B20', 'Silver', 31, 'makes electric forklifts and reach trucks', [
    ['Halden R16 Reach Truck', [5], 'A lithium-ion reach truck that lifts 1.6 t to 11 m.'],
    ['Halden Fleet Insight', [1], 'Impact, battery and utilisation data from every truck.'],
  ]],
  [4126, 'Jade Harbour Logistics', 'South Korea', [2, 5], 'A20', null, 31, 'forwards ocean and air freight from Busan and Incheon', [
    ['Busan Consolidation Service', [8], 'Weekly LCL consolidations to 30 destinations.'],
  ]],
  [4127, 'Quanta Warehouse Systems', 'India', [3, 7], 'B22', null, 31, 'builds warehouse software for the Indian market', [
    ['Quanta Pick-to-Light', [5, 2], 'Light modules that guide pickers bin by bin.'],
  ]],
  [4128, 'Stratus Air Cargo', 'United Arab Emirates', [2], 'A22', 'Gold', 32, 'sells belly and freighter capacity through Dubai', [
    ['Stratus Cool Chain', [8], 'Temperature-controlled air cargo with cool-dolly transfers.'],
    ['Stratus Cargo Booking', [3], 'Quotes and bookings in seconds, with live capacity.'],
  ]],
  [4129, 'Evergreen Crates', 'Kenya', [10, 8], 'S06', null, 33, 'makes reusable crates from recycled plastic', [
    ['Harvest Crate 40', [6], 'A stackable 40-litre crate for fresh produce.'],
  ]],
  [4130, 'Pinnacle Yard Solutions', 'United States', [3, 7], 'B24', null, 31, 'automates yard management at distribution centres', [
    ['Pinnacle Gate Kiosk', [4], 'Self check-in for drivers at the gate, in eight languages.'],
  ]],
  [4131, 'Nordlys Reefer Transport', 'Norway', [1, 2], 'A24', null, 31, 'hauls seafood by refrigerated truck across Europe', [
    ['Seafood Express', [8], 'From Ålesund to Paris in 36 hours, at 0–2 °C.'],
  ]],
  [4132, 'Drayline Trucking', 'United States', [2, 6], 'C15', null, 31, 'hauls containers between ports and rail ramps', [
    ['Drayline Street Turn Match', [3], 'Reuses import containers for exports and saves a trip.'],
  ]],
  [4133, 'Bastion Security Logistics', 'South Africa', [2, 4], 'C17', null, 31, 'moves high-value cargo under escort', [
    ['Bastion Armoured Delivery', [8], 'Escorted transport for electronics and pharmaceuticals.'],
  ]],
  [4134, 'Mosaic Visibility', 'France', [7], 'C19', 'Silver', 31, 'tracks shipments across every mode and carrier', [
    ['Mosaic Control Tower', [7], 'One view of every shipment, with predicted arrival times.'],
    ['Mosaic Alerts', [7], 'Tells the right person when a shipment runs late.'],
  ]],
  [4135, 'Hoshi Automation', 'Japan', [9], 'B26', null, 31, 'makes robotic palletisers and depalletisers', [
    ['Hoshi Cobot Palletiser', [5], 'A collaborative palletiser that fits in two square metres.'],
  ]],
  [4136, 'Greenway Fuels', 'Germany', [10, 2], 'C21', null, 31, 'supplies biofuel and charging for truck fleets', [
    ['HVO100 Fleet Supply', [8], 'Renewable diesel delivered to your depot.'],
    ['Depot Charging Service', [8], 'Chargers installed and run for electric trucks.'],
  ]],
  [4137, 'Atlas Freight Insurance', 'United Kingdom', [2], 'C23', null, 31, 'insures cargo, carriers and warehouses', [
    ['Atlas Cargo Cover', [8], 'All-risk cargo insurance per shipment or per year.'],
  ]],
  [4138, 'Pacifica Ports Group', 'Australia', [5, 10], 'A26', null, 31, 'runs bulk and container ports on the east coast', [
    ['Shore Power Berths', [8], 'Ships plug in at berth instead of running engines.'],
  ]],
  [4139, 'Vireo Drones', 'Netherlands', [9, 3], 'S08', null, 33, 'counts warehouse stock with indoor drones', [
    ['Vireo Stock Count', [4, 5], 'Night-time drone flights that scan every pallet label.'],
  ]],
  [4140, 'Meridian Rail Freight', 'Canada', [6], 'C25', null, 31, 'runs intermodal trains across Canada', [
    ['Transcontinental Intermodal', [8], 'Vancouver to Montréal in five days.'],
  ]],
  [4141, 'Saltmarsh Cold Logistics', 'United Kingdom', [1, 3], 'A28', null, 31, 'stores and ships frozen food', [
    ['Blast Freezing Service', [8], 'Fresh to -18 °C core in under 24 hours.'],
  ]],
  [4142, 'Baltic Box Lines', 'Poland', [5, 2], 'A30', null, 31, 'runs short-sea container feeders in the Baltic', [
    ['Gdańsk Feeder Loop', [8], 'Twice-weekly feeder between Gdańsk, Klaipėda and Riga.'],
  ]],
  [4143, 'Parcelwise', 'Australia', [4, 7], 'C27', null, 31, 'compares and books parcel carriers for online shops', [
    ['Parcelwise Checkout', [3], 'Delivery options and prices shown at checkout.'],
    ['Parcelwise Labels', [3], 'One label format for every carrier.'],
  ]],
  [4144, 'Cobalt Battery Swap', 'India', [10, 4], 'S10', null, 33, 'swaps batteries for electric delivery scooters', [
    ['Swap Station', [5], 'A charged battery in 60 seconds at 400 stations.'],
  ]],
  [4145, 'Fulcrum Lift Trucks', 'Brazil', [9, 3], 'B28', null, 31, 'sells and services forklifts in South America', [
    ['Fulcrum Service Plan', [8], 'Planned maintenance with a four-hour response.'],
  ]],
  [4146, 'Sahara Trade Lanes', 'Saudi Arabia', [2, 6], 'C29', null, 31, 'forwards freight by road and rail across the Gulf', [
    ['Gulf Land Bridge', [8], 'Jeddah to Dammam by rail in 24 hours.'],
  ]],
  [4147, 'Helix Shelving', 'Belgium', [3, 9], 'B30', null, 31, 'builds pallet racking and shuttle storage', [
    ['Helix Radio Shuttle', [5], 'Deep-lane storage with a battery shuttle under each lane.'],
    ['Helix Rack Inspection', [8], 'Yearly rack safety inspections with a written report.'],
  ]],
  [4148, 'Tundra Pharma Logistics', 'Switzerland', [1, 2], 'A32', 'Gold', 32, 'ships medicines under GDP control', [
    ['GDP Warehouse Zurich', [8], '15–25 °C and 2–8 °C storage with qualified staff.'],
    ['Tundra Lane Validation', [8], 'Temperature mapping of your trade lanes before launch.'],
  ]],
  [4149, 'Waypoint Telematics', 'Spain', [7, 4], 'C31', null, 31, 'makes telematics units for vans and trucks', [
    ['Waypoint W4 Tracker', [1], 'A hard-wired tracker with CAN-bus fuel data.'],
    ['Waypoint Driver App', [1, 3], 'Jobs, navigation and proof of delivery for drivers.'],
  ]],
  [4150, 'Coastal Reefer Depot', 'Chile', [1, 5], 'A34', null, 31, 'repairs and pre-trips reefer containers', [
    ['Reefer Pre-Trip Inspection', [8], 'Certified pre-trip inspection and clean before loading.'],
  ]],
  [4151, 'Orbit Customs Cloud', 'Germany', [7, 2], 'C33', null, 31, 'files customs declarations through one interface', [
    ['Orbit Declaration API', [7], 'Submit import, export and transit declarations in 27 countries.'],
  ]],
  [4152, 'Summit Packaging Machines', 'Italy', [8, 9], 'B32', null, 31, 'builds automatic carton erectors and sealers', [
    ['Auto Box Sizer', [5, 6], 'Cuts each box to the height of its contents.'],
  ]],
  [4153, 'Ranger Fleet Services', 'South Africa', [4], 'C35', null, 31, 'leases and maintains delivery vans', [
    ['Ranger Van Lease', [8], 'Vans on a 36-month lease with maintenance included.'],
  ]],
  [4154, 'Lighthouse Supply Analytics', 'United States', [7], 'C37', null, 31, 'forecasts demand for retail supply chains', [
    ['Lighthouse Forecast', [7], 'Daily SKU-store forecasts with weather and promotions.'],
  ]],
  [4155, 'Kite Micro-Fulfilment', 'Singapore', [3, 9, 4], 'S12', null, 33, 'automates dark stores for quick commerce', [
    ['Kite Cube', [5, 2], 'A robotic grid that fits in a shop basement.'],
  ]],
  [4156, 'Isar Trailer Works', 'Germany', [2, 10], 'C39', null, 31, 'builds lightweight curtain-side trailers', [
    ['Isar Lightliner', [5], 'A curtain-sider 900 kg lighter than standard.'],
  ]],
  [4157, 'Monsoon Freight', 'Indonesia', [2, 5], 'A36', null, 31, 'forwards freight between the islands of Indonesia', [
    ['Inter-Island Roll-On Service', [8], 'Trucks and trailers by ferry between Java, Bali and Sumatra.'],
  ]],
  [4158, 'Cascade Dock Equipment', 'Canada', [3, 9], 'B34', null, 31, 'makes dock levellers, seals and doors', [
    ['Cascade Dock Seal', [5], 'An inflatable seal that keeps cold docks sealed around any trailer.'],
  ]],
  [4159, 'Nimbus Load Planning', 'France', [7, 2], 'S14', null, 33, 'plans container and truck loads in 3D', [
    ['Nimbus 3D Loader', [3], 'Fits more cartons per container and shows how to load them.'],
  ]],
  [4160, 'Silverline Logistics Academy', 'United Kingdom', [2, 3], 'C41', null, 31, 'trains warehouse and transport staff', [
    ['Forklift Operator Course', [8], 'Accredited three-day course, at your site or ours.'],
  ]],
  [4161, 'Aurora Cold Glass', 'Denmark', [1, 9], 'B36', null, 31, 'makes display fridges and cold-room doors', [
    ['Aurora Cold-Room Door', [5], 'A heated glass door that stays clear at -25 °C.'],
  ]],
  [4162, 'Peregrine Freight Finance', 'Netherlands', [2, 7], 'C43', null, 31, 'pays carriers on delivery and collects from shippers later', [
    ['Peregrine Quick Pay', [8], 'Carriers paid within 48 hours of proof of delivery.'],
  ]],
  [4163, 'Meridian Buyers Lounge', 'Netherlands', [2], 'VIP', null, 32, 'hosts pre-arranged meetings for accredited buyers', [], { viewable: false, unmapped: true }],
  [4164, 'Delta Trade Corridor Authority', 'United Arab Emirates', [5, 6], 'A38', 'Silver', 32, 'promotes the logistics free zones of the northern Emirates', [
    ['Free Zone Setup Service', [8], 'Company licence, warehouse and visas in one application.'],
  ], { extraHtml: '<p onclick="alert(1)">Meet our investment team at the booth.</p>' }],
];

/**
 * Industry and category ids are separate number ranges: 7 is 'Supply chain software' for a company
 * but 'Visibility platform' for a product. The countries used in the rows each appear in one
 * region, and their spelling must match. Booth codes start with a hall's `boothPrefix`, so 'A04'
 * belongs to Hall A; 'VIP' fits none, and that row, 4163, is marked `unmapped`. Numbering starts
 * at 8101, so the 83 products end at 8183. Company 4163 has no products and uses up no id. Only
 * 4101 lists staff, so 8101 to 8103 get presenter 5104 and the others null.
 */
export const meridianDirectory: DirectoryFixture = {
  companyAttribute: {
    term_id: 12,
    term: 'industry',
    term_public: 'Industry',
    options: [
      { id: 1, title: 'Cold chain' },
      { id: 2, title: 'Freight forwarding' },
      { id: 3, title: 'Warehousing' },
      { id: 4, title: 'Last-mile delivery' },
      { id: 5, title: 'Port & maritime' },
      { id: 6, title: 'Rail & intermodal' },
      { id: 7, title: 'Supply chain software' },
      { id: 8, title: 'Packaging' },
      { id: 9, title: 'Robotics & automation' },
      { id: 10, title: 'Sustainability' },
    ],
  },
  countryRegions: [
    { title_id: 'country_europe', title: 'Europe', countries: ['Belgium', 'Denmark', 'France', 'Germany', 'Italy', 'Netherlands', 'Norway', 'Poland', 'Spain', 'Sweden', 'Switzerland', 'United Kingdom'] },
    { title_id: 'country_americas', title: 'Americas', countries: ['Brazil', 'Canada', 'Chile', 'Mexico', 'United States'] },
    { title_id: 'country_asia_pacific', title: 'Asia Pacific', countries: ['Australia', 'India', 'Indonesia', 'Japan', 'Singapore', 'South Korea'] },
    { title_id: 'country_mea', title: 'Middle East & Africa', countries: ['Kenya', 'Saudi Arabia', 'South Africa', 'United Arab Emirates'] },
  ],
  productAttribute: {
    term_id: 31,
    term: 'category',
    term_public: 'Product category',
    options: [
      { id: 1, title: 'Telematics' },
      { id: 2, title: 'Warehouse management' },
      { id: 3, title: 'Transport management' },
      { id: 4, title: 'Sensors & IoT' },
      { id: 5, title: 'Automation hardware' },
      { id: 6, title: 'Packaging materials' },
      { id: 7, title: 'Visibility platform' },
      { id: 8, title: 'Logistics services' },
    ],
  },
  companyGroups: [
    { id: 31, value: 'Exhibitor' },
    { id: 32, value: 'Partner' },
    { id: 33, value: 'Startup Pavilion' },
  ],
  tierColors: { Platinum: '#4b5563', Gold: '#b8860b', Silver: '#94a3b8' },
  halls: [
    { floorplan_id: 801, floorplan_name: 'Hall A – Freight & Ports', boothPrefix: 'A' },
    { floorplan_id: 802, floorplan_name: 'Hall B – Warehousing & Automation', boothPrefix: 'B' },
    { floorplan_id: 803, floorplan_name: 'Hall C – Road, Rail & Customs', boothPrefix: 'C' },
    { floorplan_id: 804, floorplan_name: 'Startup Pavilion', boothPrefix: 'S' },
  ],
  companies: buildCompanies(rows, 8101),
};
