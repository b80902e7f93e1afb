/*
 * Tests the unread count against a fake messaging port that needs no network. The fake hands out a
 * client, the client a messaging object, and that object the conversations, while arrays note the
 * arguments passed at each step. The tests read these arrays to see how often the service was
 * asked and with what. The results fall into two kinds: a number, which may be 0, and null when
 * there is nothing to report.
 */
import { TestBed } from '@angular/core/testing';
import { APP_ENV } from '../../../environments/app-environment';
import { testEnvironment } from '../../../environments/app-environment.testing';
import { RealtimePort, type RealtimeClient, type RealtimeConversation } from '../../core/native/realtime.port';
import { CONVERSATION_LIMIT, LeanCloudService } from './lean-cloud.service';

/** A messaging service of one user's conversations; the query answers with the first `limit`. */
function fakePort(conversations: readonly RealtimeConversation[], failure?: Error) {
  const limits: number[] = [];
  const users: string[] = [];
  const created: [string, string][] = [];
  const client: RealtimeClient = {
    createIMClient: async (userId) => {
      users.push(userId);
      // Thrown inside an async function, so the service sees a rejected promise; the user has been
      // noted by then.
      if (failure) throw failure;
      return {
        queryConversations: async (limit) => {
          limits.push(limit);
          // Honours the limit it is given, so a service that asked for more or fewer conversations
          // would get a different total.
          return conversations.slice(0, limit);
        },
      };
    },
  };
  const port: RealtimePort = {
    createRealtime: (appId: string, appKey: string) => {
      created.push([appId, appKey]);
      return client;
    },
  };
  return { port, limits, users, created };
}

/**
 * Call it once per test: it configures the TestBed and then injects the service, which takes its
 * port and settings from these providers.
 */
function setUp(fake: ReturnType<typeof fakePort>): LeanCloudService {
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_ENV, useValue: testEnvironment(false, { leanCloudAppId: 'app-id', leanCloudAppKey: 'app-key' }) },
      { provide: RealtimePort, useValue: fake.port },
    ],
  });
  return TestBed.inject(LeanCloudService);
}

describe('LeanCloudService', () => {
  // In the second case the text "4" converts to 4, -2 is not above 0, "x" becomes NaN and fails
  // the same comparison, and 1 is added: 5 in all. A missing count becomes NaN as well.
  it.each<[string, RealtimeConversation[], number]>([
    ['counts of 3 and 0 and one without a count', [{ unreadMessagesCount: 3 }, { unreadMessagesCount: 0 }, {}], 3],
    ['counts sent as text, negative or not a number', [{ unreadMessagesCount: '4' }, { unreadMessagesCount: -2 }, { unreadMessagesCount: 'x' }, { unreadMessagesCount: 1 }], 5],
    ['no conversation at all', [], 0],
  ])('adds up the unread messages: %s', async (_case, conversations, total) => {
    const fake = fakePort(conversations);
    expect(await setUp(fake).checkMessageState('chat-1')).toBe(total);
    expect(fake.users).toEqual(['chat-1']);
  });

  // Every conversation holds one unread message, so the total equals the number of conversations
  // counted: 100 rather than 150.
  it('counts only the first 100 conversations of a user in 150', async () => {
    const fake = fakePort(Array.from({ length: 150 }, () => ({ unreadMessagesCount: 1 })));
    expect(await setUp(fake).checkMessageState('chat-1')).toBe(100);
    expect(fake.limits).toEqual([CONVERSATION_LIMIT]);
  });

  it('makes the realtime client once, from the build settings, for every count', async () => {
    const fake = fakePort([{ unreadMessagesCount: 2 }]);
    const leanCloudSrv = setUp(fake);
    await leanCloudSrv.checkMessageState('chat-1');
    await leanCloudSrv.checkMessageState('chat-2');
    // Two counts for different users leave a single entry, because the service keeps its client
    // after the first call.
    expect(fake.created).toEqual([['app-id', 'app-key']]);
  });

  it.each<[string, string | null]>([
    ['an empty chat id', ''],
    ['no chat id', null],
  ])('delivers nothing for %s and asks the service nothing', async (_case, chatId) => {
    const fake = fakePort([{ unreadMessagesCount: 2 }]);
    // Null rather than 0: without a chat id nothing was counted, and the empty users list shows
    // that no login was tried.
    expect(await setUp(fake).checkMessageState(chatId)).toBeNull();
    expect(fake.users).toEqual([]);
  });

  // The rejection is caught within the service, so the caller gets null and needs no error
  // handling of its own.
  it('delivers nothing when the messaging service fails', async () => {
    const fake = fakePort([], new Error('socket closed'));
    expect(await setUp(fake).checkMessageState('chat-1')).toBeNull();
  });
});
