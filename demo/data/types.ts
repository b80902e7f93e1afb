// Records as the platform sends them (snake case), plus the demo's own fixture records.

export interface EventEntry {
  hashcode: string;
  event_name: string;
  event_icon: string;
  color: string;
  app_id: string;
  /** ISO 8601 in UTC, e.g. "2026-05-12T00:00:00Z". */
  start_date: string;
  end_date: string;
  url_name: string;
  branded_domain: string | null;
}

export interface ContainerReply {
  container_type: number;
  event_list: EventEntry[];
  total: number;
}

export interface ModuleFlag {
  enabled: boolean;
}

export type FloorplanType = 'DISABLED' | 'STATIC' | 'INTERACTIVE' | 'EXTERNAL';
export type FloorplanVendorType = 'DISABLED' | 'INVISUAL_DOMAIN' | 'INVISUAL_SDK';

export interface FloorplanSettings {
  enabled: boolean;
  type: FloorplanType;
  vendor_type: FloorplanVendorType;
  vendor_details: { url: string };
}

/** 1 private, 2 open, 3 login or guest. */
export type AccessMode = 1 | 2 | 3;

export type LanguageCode = 'en' | 'id' | 'bp' | 'jp' | 'kr';

/** Reply of GET /event_app/v5.2/init. Module flags keep this key order on the wire. */
export interface EventDetail {
  access_mode: AccessMode;
  /** 2 and 4 mean closed for networking. */
  event_phase: number;
  languages: LanguageCode[];
  dialogue: ModuleFlag;
  is_chatbot_enabled: boolean;
  is_new_auth_enabled: boolean;
  welcome_image: string | null;
  event: { name: string; is_24_hour_format: boolean };
  agenda: ModuleFlag;
  ondemand: ModuleFlag;
  speaker: ModuleFlag;
  directory: ModuleFlag;
  company: ModuleFlag;
  product: ModuleFlag;
  people: ModuleFlag;
  meetings: ModuleFlag;
  feed: ModuleFlag;
  planner: ModuleFlag;
  scan: ModuleFlag;
  floorplan: FloorplanSettings;
}

export interface ProfileRating {
  is_rate_skippable: boolean;
  is_nps_rate_allowed: boolean;
  is_meeting_rate_allowed: boolean;
}

export interface UserProfile {
  id_attendee: number;
  name: string;
  email: string;
  position: string;
  company: string;
  image_url: string | null;
  scan_link: string | null;
  is_scanner: boolean;
  is_quick_scan: boolean;
  chat_id: string;
  /** Empty when the attendee never chose a language. */
  person_lang: LanguageCode | '';
  is_preview_account: boolean;
  rating: ProfileRating;
}

/** Reply of GET /event_app/ZLT2025/user/profile. */
export interface CredentialUser {
  languages: LanguageCode[];
  group_name: string;
  group_color: string;
  url_options: { profile: boolean; product: boolean; company: boolean };
  profile: UserProfile;
}

/** `survey`: an account the platform asks for the event's rating survey after every profile fetch, until it sends it in that sign-in. */
export type AttendeeRole = 'participant' | 'scanner' | 'preview' | 'survey';

/** A demo attendee: how they sign in, and what the profile call answers for them. */
export interface DemoAttendee {
  attendee_id: number;
  role: AttendeeRole;
  /** At most 12 letters and digits. */
  passcode: string;
  /** More than 12 characters: the credential carried by access links and deep links. */
  login_code: string;
  badge_value: string;
  /** Image path below the API host, or null for "no picture". */
  avatar: string | null;
  user: Omit<CredentialUser, 'profile'> & {
    profile: Omit<UserProfile, 'id_attendee' | 'image_url'>;
  };
}

/** Image of the demo host, drawn on request: initials on a coloured tile. */
export interface DemoImage {
  label: string;
  background: string;
  foreground: string;
  shape: 'square' | 'round' | 'banner';
}

/** Everything the demo knows about one event. Later modules (agenda, speakers, ...) get a field each. */
export interface EventFixture {
  /** Entry without `event_icon`: the icon address depends on the host the request reached. */
  entry: Omit<EventEntry, 'event_icon'>;
  logo: DemoImage;
  detail: Omit<EventDetail, 'welcome_image'> & { welcome_image: DemoImage | null };
  attendees: DemoAttendee[];
}
