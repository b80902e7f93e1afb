/** One notice of the feed, in the list reply and in the detail reply. */
export interface FeedItem {
  id: string | number;
  /** The reminder kind ("org_message", "upcoming_meeting", "upcoming_session", "scanned"). */
  type: string;
  title?: string | null;
  name?: string | null;
  /** Organiser markup of an "org_message". */
  body?: string | null;
  /** Shown as received on the card; the detail formats it. */
  time?: string | null;
  /** A session's `id_object`, or a web address for an "org_message". */
  linked_id?: string | number | null;
  profile_image?: string | null;
  /** Set by the app: the pictogram of the kind. */
  icon?: string;
}

export interface FeedListReply {
  data?: FeedItem[] | null;
  total?: number | null;
}
