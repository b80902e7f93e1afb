import type { FastifyReply, FastifyRequest } from 'fastify';
import { accountOf, type AccountFixture, type LeadFixture } from '../data/account.ts';
import type { CompanyFixture, DirectoryFixture } from '../data/directory/index.ts';
import { attendeeById, type EventFixture } from '../data/index.ts';
import { requireCaller, sendError } from './http.ts';
import { perDemo } from './per-demo.ts';
import type { DemoState } from './state.ts';

// The participants' own data of one demo process (leads, settings), created from the seed on
// first use and dropped by POST /__demo/reset, and the lookup of the participant behind a call,
// which the bookmark list, the planner, lead capture and the settings share.

export interface Lead {
  id_scan_lead: number;
  badge_value: string;
  note: string;
  score: number;
  product_interest: number[];
  attendee_id: number | string;
  scanned_at: string;
  updated_at: string;
}

export interface Account {
  leads: Lead[];
  notification: number;
}

/** Who the lookup knows behind a badge: a demo attendee of the event or a visitor of the fixture. */
export interface BadgePerson {
  attendee_id: number;
  name: string;
  position: string;
  company_name: string;
  email: string;
  phone_number: string;
  avatar: string | null;
  score: number;
  engaged: number[];
}

export class AccountStore {
  private readonly accounts = new Map<string, Account>();
  private nextLeadId = 90_001;

  of(event: EventFixture, fixture: AccountFixture, attendeeId: number): Account {
    const key = `${event.entry.hashcode}/${attendeeId}`;
    let account = this.accounts.get(key);
    if (!account) {
      account = {
        leads: (fixture.leads[attendeeId] ?? []).map((lead) => this.leadFrom(event, fixture, lead)),
        notification: fixture.notification,
      };
      this.accounts.set(key, account);
    }
    return account;
  }

  newLeadId(): number {
    return this.nextLeadId++;
  }

  clear(): void {
    this.accounts.clear();
    this.nextLeadId = 90_001;
  }

  private leadFrom(event: EventFixture, fixture: AccountFixture, lead: LeadFixture): Lead {
    return {
      id_scan_lead: this.newLeadId(),
      ...structuredClone(lead),
      attendee_id: personByBadge(event, fixture, lead.badge_value)?.attendee_id ?? '',
    };
  }
}

/** The account store of one demo process. */
export const accountsOf = perDemo(() => new AccountStore());

export function personByBadge(event: EventFixture, fixture: AccountFixture, badge: string): BadgePerson | undefined {
  const attendee = event.attendees.find((a) => a.badge_value === badge);
  if (attendee) {
    const { profile } = attendee.user;
    return {
      attendee_id: attendee.attendee_id,
      name: profile.name,
      position: profile.position,
      company_name: profile.company,
      email: profile.email,
      phone_number: `+1 555 01${String(attendee.attendee_id).slice(-2)}`,
      avatar: attendee.avatar,
      score: 2,
      engaged: [],
    };
  }
  const visitor = fixture.visitors.find((v) => v.badge_value === badge);
  return visitor ? { ...visitor, avatar: null } : undefined;
}

/** The company whose staff the attendee is; its products are what the attendee's leads can want. */
export function ownCompany(directory: DirectoryFixture | undefined, attendeeId: number): CompanyFixture | undefined {
  return directory?.companies.find((c) => c.staff?.includes(attendeeId));
}

/** Event, token, attendee and account of a participant's request; answers the failure itself. */
export function participantOf(request: FastifyRequest, reply: FastifyReply, state: DemoState) {
  const caller = requireCaller(request, reply, state, 'participant');
  if (!caller) return null;
  const { event, claims } = caller;
  const attendee = claims.attendee_id === null ? undefined : attendeeById(event, claims.attendee_id);
  if (!attendee) {
    void sendError(reply, 404, 'Attendee not found.');
    return null;
  }
  const fixture = accountOf(event.entry.hashcode);
  if (!fixture) {
    void sendError(reply, 404, 'This event has no participant data.');
    return null;
  }
  return { event, claims, attendee, fixture, account: accountsOf(state).of(event, fixture, attendee.attendee_id) };
}

export type Participant = NonNullable<ReturnType<typeof participantOf>>;
