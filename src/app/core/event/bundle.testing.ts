import type { EventBundle } from '../models';

/** A small bundle of event `hashcode`, signed in when `token` is given. */
export function makeBundle(hashcode: string, token: string | null = null): EventBundle {
  return {
    eventConfig: { hashcode, event_name: `Expo ${hashcode}`, color: '#336699', app_id: `app-${hashcode}` },
    eventDetail: { access_mode: 3, languages: ['en', 'jp'] },
    credentialInfo: token ? { is_login: true, attendee_id: 7, token, refresh_token: 'r' } : null,
    wallConfig: null,
  };
}
