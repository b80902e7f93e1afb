import type { FastifyInstance } from 'fastify';

// The stand-in of the chat's realtime messaging service, which the demo and test builds of the app
// ask for unread counts. The real service is reached with its application id and key; the stand-in
// needs neither and, like the service, no "x-api-key".

export const REALTIME_STAND_IN_PATH = '/demo-realtime/clients/:userId/conversations';

/** Unread counts of each demo user's conversations, some without a count as the service allows. */
const CONVERSATIONS: Record<string, readonly { unreadMessagesCount?: number }[]> = {
  'chat-100231': [{ unreadMessagesCount: 3 }, { unreadMessagesCount: 0 }, {}, { unreadMessagesCount: 2 }],
  'chat-100232': [{ unreadMessagesCount: 0 }],
  'chat-100233': [{ unreadMessagesCount: 2 }, {}, { unreadMessagesCount: 5 }],
};

export function registerRealtimeRoutes(app: FastifyInstance): void {
  app.get<{ Params: { userId: string }; Querystring: { limit?: string } }>(REALTIME_STAND_IN_PATH, { config: { keyless: true } }, async (request) => {
    const limit = Math.max(0, Math.min(1000, Number(request.query.limit) || 10));
    return (CONVERSATIONS[request.params.userId] ?? []).slice(0, limit);
  });
}
