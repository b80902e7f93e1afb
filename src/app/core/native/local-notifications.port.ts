import { Injectable } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';

/** Taps on local notifications; the app schedules none itself. */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsPort {
  onTap(listener: (extra: unknown) => void): void {
    void LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
      listener(action.notification.extra),
    ).catch(() => undefined);
  }
}
