import type { EventBundle } from '../../../core/models';

/** What the QR card draws of the bundle held when it is created. */
export interface QrCardView {
  image: string;
  /** The profile's name, or the greeting every language shows when there is none. */
  title: string;
  /** Shown only under a name. */
  company: string;
  groupName: string;
  groupColor: string;
  /** The text the QR code encodes; empty leaves the code area blank. */
  qrText: string;
}

export const NAMELESS_GREETING = 'Hi!';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function qrCardView(bundle: EventBundle | null | undefined): QrCardView {
  const credential = bundle?.credentialInfo;
  const user = credential?.user;
  const profile = user?.profile;
  const name = text(profile?.['name']).trim();
  return {
    image: text(profile?.image_url),
    title: name || NAMELESS_GREETING,
    company: name ? text(profile?.['company']) : '',
    groupName: text(user?.group_name).trim(),
    groupColor: text(user?.group_color),
    // Exactly as stored: scanners at the door read the raw badge value.
    qrText: text(credential?.badge_value),
  };
}
