import { Injectable, inject } from '@angular/core';
import { APP_ENV } from '../../../environments/app-environment';

/** One conversation as the messaging service lists it; the count may be missing or of any form. */
export interface RealtimeConversation {
  readonly unreadMessagesCount?: unknown;
}

/** A user's session with the messaging service. */
export interface RealtimeMessagingClient {
  /** The user's conversations, at most `limit` of them. */
  queryConversations(limit: number): Promise<readonly RealtimeConversation[]>;
}

/** The app's client of the messaging service, made once from the build's application id and key. */
export interface RealtimeClient {
  createIMClient(userId: string): Promise<RealtimeMessagingClient>;
}

/**
 * The realtime messaging service of the chat. The app only reads unread counts from it; the chat
 * itself runs in the chat web component. The library is loaded the first time a client is made.
 */
@Injectable({ providedIn: 'root', useFactory: () => (inject(APP_ENV).realtimeStandIn ? new StandInRealtimePort() : new LibraryRealtimePort()) })
export abstract class RealtimePort {
  abstract createRealtime(appId: string, appKey: string): RealtimeClient;
}

/** The messaging service's own client library. */
export class LibraryRealtimePort extends RealtimePort {
  createRealtime(appId: string, appKey: string): RealtimeClient {
    const realtime = import('leancloud-realtime').then(({ Realtime }) => new Realtime({ appId, appKey }));
    // A failed load is the caller's failure at its first use, not an unhandled one now.
    realtime.catch(() => undefined);
    return {
      createIMClient: async (userId) => {
        const client = await (await realtime).createIMClient(userId);
        return {
          queryConversations: (limit) => client.getQuery().limit(limit).find(),
        };
      },
    };
  }
}

/**
 * The demo build's stand-in: the demo platform answers for the messaging service with the
 * conversations of each demo user. The application key never leaves the app.
 */
export class StandInRealtimePort extends RealtimePort {
  private readonly env = inject(APP_ENV);

  createRealtime(): RealtimeClient {
    const base = `${this.env.api_url}/demo-realtime/clients/`;
    return {
      createIMClient: async (userId) => ({
        queryConversations: async (limit) => {
          const reply = await fetch(`${base}${encodeURIComponent(userId)}/conversations?limit=${limit}`);
          if (!reply.ok) {
            throw new Error(`The messaging stand-in answered ${reply.status}`);
          }
          const list: unknown = await reply.json();
          return Array.isArray(list) ? (list as RealtimeConversation[]) : [];
        },
      }),
    };
  }
}
