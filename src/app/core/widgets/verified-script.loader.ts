import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Runs outside scripts, each pinned to its integrity digest: the widgets and the map library. */
@Injectable({ providedIn: 'root' })
export class VerifiedScriptLoader {
  private readonly document = inject(DOCUMENT);
  /** Scripts asked for, by address. */
  private readonly scripts = new Map<string, Promise<void>>();

  /**
   * Runs the script once: resolves when it has run, rejects when it cannot be fetched or its bytes
   * do not match the digest. A failed script is taken out again, so a later call tries afresh.
   * Without a digest nothing is fetched.
   */
  load(src: string, integrity: string): Promise<void> {
    const known = this.scripts.get(src);
    if (known) return known;
    const loading = new Promise<void>((resolve, reject) => {
      if (!integrity.trim()) {
        reject(new Error(`No integrity digest for ${src}`));
        return;
      }
      const script = this.document.createElement('script');
      script.type = 'text/javascript';
      script.async = true;
      script.integrity = integrity;
      script.crossOrigin = 'anonymous';
      script.addEventListener('load', () => resolve(), { once: true });
      script.addEventListener(
        'error',
        () => {
          script.remove();
          reject(new Error(`The script ${src} was refused or could not be fetched`));
        },
        { once: true },
      );
      script.src = src;
      this.document.body.appendChild(script);
    });
    this.scripts.set(src, loading);
    loading.catch(() => this.scripts.delete(src));
    return loading;
  }
}
