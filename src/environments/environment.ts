import { createEnvironment } from './app-environment';

export const environment = createEnvironment(false);

/** Development builds talk to the addresses of the build settings. */
export const runtimeSettingsFile: string | null = null;
