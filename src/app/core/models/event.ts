import type { CredentialInfo } from './credential';
import type { WallConfig } from './wall';

/** One event of the container list. */
export interface EventEntry {
  hashcode: string;
  event_name: string;
  event_icon?: string | null;
  color?: string | null;
  app_id?: string | null;
  start_date?: string | null;
  end_date?: string | null;
  url_name?: string | null;
  branded_domain?: string | null;
}

/** Reply of the event-list call. */
export interface ContainerReply {
  /** 2 is a multi-event container; anything else holds a single event. */
  container_type: number;
  event_list: EventEntry[];
  total: number;
}

export interface ModuleFlag {
  enabled?: boolean;
}

/** The init reply: the event's settings. */
export interface EventDetail {
  /** 1 private, 2 open, 3 login or guest. */
  access_mode?: number;
  /** 2 and 4 mean the event is closed for networking. */
  event_phase?: number;
  languages?: string[];
  dialogue?: ModuleFlag;
  is_chatbot_enabled?: boolean;
  is_new_auth_enabled?: boolean;
  floorplan?: ModuleFlag & { type?: number | string; vendor_type?: number | string; vendor_details?: { url?: string } };
  welcome_image?: string | null;
  event?: { name?: string; is_24_hour_format?: boolean };
  [module: string]: unknown;
}

/** Everything the app keeps about the selected event; a change makes a new bundle. */
export interface EventBundle {
  readonly eventConfig: EventEntry;
  readonly eventDetail: EventDetail;
  readonly credentialInfo: CredentialInfo | null;
  readonly wallConfig: WallConfig | null;
}
