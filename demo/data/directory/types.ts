// Fixture records of the exhibitor directory and product catalogue. The route turns them into the
// platform's `ExhibitorRecord` and `ProductRecord` (addresses made absolute on the host reached).

/** One option of a one-level filter group. `id` also matches (wall pre-filters send ids). */
export interface AttributeOption {
  id: number;
  title: string;
}

/** A one-level filter group ("term"), keyed by `term_id` in a chosen filter. */
export interface AttributeGroup {
  term_id: number;
  term: string;
  term_public: string;
  options: AttributeOption[];
}

/** A two-level group: sub-groups keyed by `title_id`, each a list of texts (countries here). */
export interface CountryRegion {
  title_id: string;
  title: string;
  countries: string[];
}

/** A company group (sent as `groups` of the filter reply and filtered by `person_group_id`). */
export interface CompanyGroup {
  id: number;
  value: string;
}

export type SponsorTierName = 'Platinum' | 'Gold' | 'Silver';

export interface ProductFixture {
  id: number;
  name: string;
  /** Option ids of the product category group. */
  categories: number[];
  summary: string;
  /** The person presenting the product, when the demo knows one. */
  presenter: number | null;
  video?: string;
}

export interface CompanyFixture {
  id: number;
  name: string;
  country: string;
  /** Option ids of the company industry group. */
  industries: number[];
  /** A text, a number or several booths, as the platform sends them. */
  booth: string | number | string[];
  tier: SponsorTierName | null;
  groupId: number;
  tagline: string;
  /** Staff attendee ids; absent when the company lists none. */
  staff?: number[];
  /** False: the visitor's account may not open this company. */
  viewable?: boolean;
  /** No booth mapped on the native floorplans. */
  unmapped?: boolean;
  video?: string;
  social: ('linkedin' | 'twitter' | 'youtube' | 'facebook' | 'instagram')[];
  brochures: string[];
  /** Extra markup the platform passes through as typed by the exhibitor. */
  extraHtml?: string;
  products: ProductFixture[];
}

export interface HallFixture {
  floorplan_id: number;
  floorplan_name: string;
  /** Booth labels starting with this prefix are in the hall. */
  boothPrefix: string;
}

export interface DirectoryFixture {
  companyAttribute: AttributeGroup;
  countryRegions: CountryRegion[];
  productAttribute: AttributeGroup;
  companyGroups: CompanyGroup[];
  tierColors: Record<SponsorTierName, string>;
  halls: HallFixture[];
  companies: CompanyFixture[];
}
