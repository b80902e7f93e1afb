/*
 * Settles the environment first, then bootstraps, because the app's configuration is built from
 * the finished record.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/shell/app-root/app-root';
import { appConfigFor } from './app/app.config';
import { isSilent, writeLog } from './app/core/logging/logger';
import { environment, runtimeSettingsFile } from './environments/environment';
import { loadRuntimeEnvironment } from './environments/runtime-settings';

// The final catch covers both steps and logs by the build's own environment.
loadRuntimeEnvironment(environment, runtimeSettingsFile)
  .then((env) => bootstrapApplication(AppComponent, appConfigFor(env)))
  .catch((err: unknown) => writeLog(isSilent(environment), '[main] The app did not start', err, 'error'));
