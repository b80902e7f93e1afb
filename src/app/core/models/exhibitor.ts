import type { AgendaSession } from './agenda';
import type { FilterSelection } from './paging';

/** One booth of a company on the native floorplans. */
export interface FloorplanLocation {
  booth?: string | null;
  floorplan_name?: string | null;
  marker_id?: string | number | null;
  floorplan_id?: string | number | null;
}

export interface SponsorTier {
  tier_name?: string | null;
  tier_color?: string | null;
}

/** A filter attribute of a company and its values (values may carry markup). */
export interface CompanyAttribute {
  name: string;
  values: string[];
}

export interface SocialMediaLink {
  /** Names the network's icon ("linkedin", "twitter", ...). */
  type: string;
  url: string;
}

export interface CompanyBrochure {
  title: string;
  url: string;
  /** What the brochure view log reports. */
  pdfid: string | number;
}

/** A company as the platform sends it in lists, the directory detail and bookmark lists. */
export interface ExhibitorRecord {
  id_company: string | number;
  company_name: string;
  company_logo?: string | null;
  /** Shown as text; a list is joined with commas. */
  company_booth?: string | number | string[] | null;
  floorplan_location?: FloorplanLocation[] | null;
  /** The company's id on the outside indoor map. */
  external_id?: string | null;
  sponsor?: SponsorTier | null;
  group?: string | null;
  attributes?: CompanyAttribute[] | null;
  bookmark?: boolean;
  /** Only false hides the company; absent counts as viewable. */
  is_viewable?: boolean | null;
  // detail fields
  company_banner?: string | null;
  company_description?: string | null;
  company_video?: string | null;
  company_url?: string | null;
  social_media?: SocialMediaLink[] | null;
  company_brochure?: CompanyBrochure[] | null;
  has_product?: boolean;
  sessions?: AgendaSession[] | null;
  /** Present when the company has staff to list; only its truth is read. */
  attendee_ids?: unknown;
  share_url?: string | null;
}

/** Body of the exhibitor list call (and, unchanged, of the product list call). */
export interface DirectoryListRequest {
  search: string;
  row: number;
  page: number;
  /** The chosen filter without its "groups" entry. */
  attribute_ids: FilterSelection;
  /** The chosen group ids joined by commas; empty text for none. */
  person_group_id: string;
}

export interface BrochureViewRequest {
  pdfid: string | number;
}
