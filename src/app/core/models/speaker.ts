import type { AgendaSession } from './agenda';

/** A speaker, in the speaker list and detail and inside sessions. */
export interface SpeakerRecord {
  id_object: number | string;
  fullname: string;
  position?: string | null;
  companyname?: string | null;
  image_url?: string | null;
  /** Second photo, shown when `image_url` is empty; session cards read only this one. */
  speaker_image?: string | null;
  /** Also the values of the speaker filter. */
  tags?: string[] | null;
  /** Biography markup; shown only after sanitising. */
  profile?: string | null;
}

export interface SpeakerListReply {
  data: SpeakerRecord[];
  total: number;
}

export interface SpeakerDetailReply {
  speaker: SpeakerRecord;
  sessions: AgendaSession[];
}

export interface SpeakerFilterReply {
  speaker_filter: string[];
}

/** Body of the speaker-list call, in this field order. */
export interface SpeakerListRequest {
  page: number;
  row: number;
  search: string;
  /** The chosen tags; empty text when no list is held. */
  speaker_tag: string[] | '';
}
