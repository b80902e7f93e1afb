import { createEnvironment } from './app-environment';
import { RUNTIME_SETTINGS_FILE } from './runtime-settings';

export const environment = createEnvironment(true);

/** A server that hands out the app may name its own addresses (the demo platform's ports). */
export const runtimeSettingsFile: string | null = RUNTIME_SETTINGS_FILE;
