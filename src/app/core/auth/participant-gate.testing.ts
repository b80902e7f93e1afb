import type { Provider } from '@angular/core';
import { ParticipantGate } from './participant-gate';

/** A signed-in participant for tests that look at what an action does, not at who may take it. */
export const participantSignedIn: Provider = { provide: ParticipantGate, useValue: { allows: async () => true } };
