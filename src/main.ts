import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/shell/app-root/app-root';
import { appConfig } from './app/app.config';
import { isSilent, writeLog } from './app/core/logging/logger';
import { environment } from './environments/environment';

bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => writeLog(isSilent(environment), '[main] The app did not start', err, 'error'));
