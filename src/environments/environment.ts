import { createEnvironment } from './app-environment';

// The development build runs against the demo platform, which stands in for the chat's messaging service.
export const environment = { ...createEnvironment(false), realtimeStandIn: true };

/** Development builds talk to the addresses of the build settings. */
export const runtimeSettingsFile: string | null = null;
