import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { NetworkStatus } from '../models';
import { NetworkPort } from '../native/network.port';

/** Whether the phone is connected, as "normal" or "offline"; "normal" until the platform answers. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly port = inject(NetworkPort);

  /** Every platform answer is published, repeats included; readers that want changes only filter them. */
  readonly networkStatusSubject = new BehaviorSubject<NetworkStatus>(NetworkStatus.NORMAL);

  constructor() {
    this.initNetworkStatus();
  }

  initNetworkStatus(): void {
    let notified = false;
    // Listen straight away so no change is missed while the first answer is on its way.
    this.port.onChange((connected) => {
      notified = true;
      this.publish(connected);
    });
    this.port.getStatus().then(
      (connected) => {
        // A notification that came first is newer than this answer.
        if (!notified) {
          this.publish(connected);
        }
      },
      () => undefined, // no answer: stay "normal" and rely on notifications
    );
  }

  private publish(connected: boolean): void {
    this.networkStatusSubject.next(connected ? NetworkStatus.NORMAL : NetworkStatus.OFFLINE);
  }
}
