import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** The phone's haptic engine; nothing happens in a browser build. */
@Injectable({ providedIn: 'root' })
export class HapticsPort {
  isAvailable(): boolean {
    return Capacitor.isNativePlatform();
  }

  async impactMedium(): Promise<void> {
    if (this.isAvailable()) {
      await Haptics.impact({ style: ImpactStyle.Medium });
    }
  }
}
