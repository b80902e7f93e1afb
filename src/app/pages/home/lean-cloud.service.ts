import { Injectable, inject } from '@angular/core';
import { APP_ENV } from '../../../environments/app-environment';
import { GlobalService } from '../../core/global/global.service';
import { type RealtimeClient, type RealtimeConversation, RealtimePort } from '../../core/native/realtime.port';

/** Conversations asked for per count; unread messages beyond them are not counted. */
export const CONVERSATION_LIMIT = 100;

const TAG = '[LeanCloudService]';

/** The unread messages of the conversations: counts that are no number above 0 add nothing. */
export function unreadTotal(conversations: readonly RealtimeConversation[]): number {
  let total = 0;
  for (const conversation of conversations) {
    const count = Number(conversation?.unreadMessagesCount);
    if (count > 0) {
      total += count;
    }
  }
  return total;
}

/** Counts the user's unread chat messages for the badge on the home page's chat icon. */
@Injectable({ providedIn: 'root' })
export class LeanCloudService {
  private readonly env = inject(APP_ENV);
  private readonly port = inject(RealtimePort);
  private readonly gs = inject(GlobalService);

  private client: RealtimeClient | null = null;

  initLeanCloudClient(): RealtimeClient {
    this.client ??= this.port.createRealtime(this.env.leanCloudAppId, this.env.leanCloudAppKey);
    return this.client;
  }

  /** The user's unread messages; null (nothing to show) without a chat id or when the service fails. */
  async checkMessageState(chatId: string | null | undefined): Promise<number | null> {
    const client = this.initLeanCloudClient();
    if (!chatId) {
      return null;
    }
    try {
      const messaging = await client.createIMClient(chatId);
      const conversations = await messaging.queryConversations(CONVERSATION_LIMIT);
      return unreadTotal(Array.isArray(conversations) ? conversations : []);
    } catch (err) {
      this.gs.log(`${TAG} Unread messages not counted`, err instanceof Error ? err.message : undefined, 'warn');
      return null;
    }
  }
}
