import { type Injector, InjectionToken, type Type } from '@angular/core';
import type { AgendaFilterReply, SpeakerFilterReply } from '../models';

/** The filter options the agenda and speaker features serve to the filter page, which the app configuration links. */
export interface ListFilterOptions {
  /** Answered from the kept reply while there is one. */
  getAgendaFilter(): Promise<AgendaFilterReply>;
  /** Keeps a reply for the agenda list's next visit to the filter page; the list clears it. */
  keepAgendaFilter(reply: AgendaFilterReply): void;
  getSpeakerFilter(): Promise<SpeakerFilterReply>;
}

export const LIST_FILTER_OPTIONS = new InjectionToken<ListFilterOptions>('LIST_FILTER_OPTIONS');

interface AgendaOptionsSource {
  agendaFilterData: AgendaFilterReply | null;
  getAgendaFilter(): Promise<AgendaFilterReply>;
}

interface SpeakerOptionsSource {
  getSpeakerFilter(): Promise<SpeakerFilterReply>;
}

/** The options behind `LIST_FILTER_OPTIONS`, each feature's service loaded at its first use. */
export function lazyListFilterOptions(
  injector: Injector,
  loadAgenda: () => Promise<Type<AgendaOptionsSource>>,
  loadSpeaker: () => Promise<Type<SpeakerOptionsSource>>,
): ListFilterOptions {
  const agenda = () => loadAgenda().then((type) => injector.get(type));
  return {
    getAgendaFilter: () => agenda().then((srv) => srv.getAgendaFilter()),
    keepAgendaFilter: (reply) => void agenda().then((srv) => (srv.agendaFilterData = reply)),
    getSpeakerFilter: () => loadSpeaker().then((type) => injector.get(type).getSpeakerFilter()),
  };
}
