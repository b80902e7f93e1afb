import { InjectionToken, type Type } from '@angular/core';

/**
 * The indoor-map modal's component, which the floorplan feature provides. Kept apart from the
 * indoor-map service so that the app configuration naming it leaves that service out of the start.
 */
export const INVISUAL_MAP_COMPONENT = new InjectionToken<() => Promise<Type<unknown>>>('INVISUAL_MAP_COMPONENT', {
  providedIn: 'root',
  factory: () => () => Promise.reject(new Error('No indoor-map modal in this build')),
});
