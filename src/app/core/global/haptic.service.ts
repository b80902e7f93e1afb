import { Injectable, inject } from '@angular/core';
import { HapticsPort } from '../native/haptics.port';

/** A short buzz after a bookmark or favourite change. */
@Injectable({ providedIn: 'root' })
export class HapticService {
  private readonly haptics = inject(HapticsPort);

  async giveHaptic(): Promise<void> {
    if (!this.haptics.isAvailable()) {
      return;
    }
    try {
      await this.haptics.impactMedium();
    } catch {
      // no haptic engine: nothing to feel, nothing to report
    }
  }
}
