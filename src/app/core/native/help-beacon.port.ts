import { DOCUMENT, Injectable, inject } from '@angular/core';
import { APP_ENV } from '../../../environments/app-environment';

/** The vendor's documented beacon commands the app gives. */
export type BeaconCommand = 'init' | 'config' | 'article' | 'prefill' | 'suggest' | 'open';

/** A command given before the vendor's script arrived, in the form that script replays. */
export interface BeaconQueuedCommand {
  method: string;
  options?: unknown;
  data?: unknown;
}

export interface BeaconFunction {
  (method: string, options?: unknown, data?: unknown): void;
  readyQueue?: BeaconQueuedCommand[];
}

interface BeaconHost {
  Beacon?: BeaconFunction;
}

/** The loader's first configuration: animated button, no floating button on phones. */
export const BEACON_LOADER_CONFIG = { enableFabAnimation: true, hideFABOnMobile: true } as const;

/**
 * The help-desk beacon. The first command defines the global beacon function, which queues every
 * command until the vendor's script has arrived and replays them; the script is fetched once the
 * page has loaded, only from the build's address and run only when it matches the build's digest.
 */
@Injectable({ providedIn: 'root' })
export class HelpBeaconPort {
  private readonly env = inject(APP_ENV);
  private readonly document = inject(DOCUMENT);
  private installed = false;

  command(method: BeaconCommand, ...args: unknown[]): void {
    this.install();
    this.host()?.Beacon?.(method, ...args);
  }

  private install(): void {
    if (this.installed) {
      return;
    }
    this.installed = true;
    const host = this.host();
    if (!host) {
      return;
    }
    if (typeof host.Beacon !== 'function') {
      const readyQueue: BeaconQueuedCommand[] = [];
      const queueing: BeaconFunction = (method, options, data) => {
        readyQueue.push({ method, options, data });
      };
      queueing.readyQueue = readyQueue;
      host.Beacon = queueing;
      queueing('config', { ...BEACON_LOADER_CONFIG });
    }
    if (this.document.readyState === 'complete') {
      this.loadScript();
    } else {
      this.document.defaultView?.addEventListener('load', () => this.loadScript(), { once: true });
    }
  }

  private loadScript(): void {
    const src = this.env.helpBeaconUrl;
    if (!src || Array.from(this.document.scripts).some((s) => s.getAttribute('src') === src)) {
      return;
    }
    const script = this.document.createElement('script');
    script.type = 'text/javascript';
    script.async = true;
    script.src = src;
    script.integrity = this.env.helpBeaconIntegrity;
    script.crossOrigin = 'anonymous';
    this.document.body.appendChild(script);
  }

  private host(): BeaconHost | null {
    return (this.document.defaultView as (Window & BeaconHost) | null) ?? null;
  }
}
