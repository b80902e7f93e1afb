/*
 * Reads and updates a participant's interest keywords and fetches the sessions recommended from
 * them. Each method makes one API call and turns its observable into a promise, so a failed call
 * reaches the caller as a rejection. Nothing is cached here: a caller that changes the keywords
 * has to ask for the recommendations again.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import type { AgendaInterestUpdateReply, AgendaInterestUpdateRequest, AgendaInterests, AgendaSessionsReply } from '../../core/models';

export const AGENDA_RECOMMENDATION_PATH = '/event_app/v5.0/agenda/recommendation';
export const AGENDA_INTERESTS_PATH = '/event_app/v5.0/agenda/recommendation/interests';
export const AGENDA_INTERESTS_UPDATE_PATH = '/event_app/v5.0/agenda/recommendation/update_interests';

/** The participant's interest keywords and the sessions the platform recommends for them. */
@Injectable({ providedIn: 'root' })
export class AgendaInterestService {
  private readonly api = inject(ApiService);

  getAgendaInterestList(): Promise<AgendaInterests> {
    return firstValueFrom(this.api.getData<AgendaInterests>(AGENDA_INTERESTS_PATH));
  }

  updateAgendaInterest(interest: readonly string[]): Promise<AgendaInterestUpdateReply> {
    // The copy gives the request a mutable list of its own, so the caller's readonly array is not
    // shared with it.
    const body: AgendaInterestUpdateRequest = { interest: [...interest] };
    return firstValueFrom(this.api.postData<AgendaInterestUpdateReply>(AGENDA_INTERESTS_UPDATE_PATH, body));
  }

  getAgendaRecommendation(): Promise<AgendaSessionsReply> {
    return firstValueFrom(this.api.getData<AgendaSessionsReply>(AGENDA_RECOMMENDATION_PATH));
  }
}
