import { createEnvironment } from './app-environment';

export const environment = createEnvironment(false);
