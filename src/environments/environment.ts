import { createEnvironment } from './app-environment';

// The development build runs against the demo platform, which stands in for the chat's messaging service.
export const environment = { ...createEnvironment(false), realtimeStandIn: true };
