import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

export interface ListenerHandle {
  remove(): void;
}

/** The phone's connection state and its change notifications. */
@Injectable({ providedIn: 'root' })
export class NetworkPort {
  /** True when the phone reports a connection. */
  async getStatus(): Promise<boolean> {
    const status = await Network.getStatus();
    return status.connected;
  }

  /** Calls `listener` with the connected flag of every change notification until removed. */
  onChange(listener: (connected: boolean) => void): ListenerHandle {
    const registration = Network.addListener('networkStatusChange', (status) => listener(status.connected));
    registration.catch(() => undefined);
    return {
      remove: () => {
        void registration.then((handle) => handle.remove()).catch(() => undefined);
      },
    };
  }
}
