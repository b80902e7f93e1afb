import { Injectable } from '@angular/core';

/** Holds the start-up splash so that whoever dismisses it first can clear it. */
@Injectable({ providedIn: 'root' })
export class VersionService {
  splashModal: HTMLIonModalElement | null = null;
}
