import { Subject } from 'rxjs';
import type { IabEvent, IabWindow, IabWindowOptions } from '../native/in-app-browser.port';

export interface OverlayHooks {
  loadLimitMs: number;
  /** Holds the hardware back button while the window is open; a press closes it. */
  holdBackButton(close: () => void): { unsubscribe(): void };
}

// The page may run its scripts, forms and pop-ups, but never navigate the app itself away.
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads';

/**
 * The in-app browser window of this build: a full-screen layer over the app with a toolbar and a
 * frame. What it can report: the opened address starting, each finished load of the frame (with its
 * address when the page is of the app's own origin), an unreachable host, no load within the time
 * limit or no connection as a load error, messages that the shown page posts to its parent (with
 * their origin), and exit.
 * Events start on the next task, so a caller subscribing right after opening sees all of them.
 */
export function openBrowserOverlay(doc: Document, url: string, options: IabWindowOptions, hooks: OverlayHooks): IabWindow {
  const view = doc.defaultView;
  const events = new Subject<IabEvent>();
  let current = url;
  let closed = false;
  let loadTimer: ReturnType<typeof setTimeout> | undefined;
  let backHold: { unsubscribe(): void } | undefined;

  const root = doc.createElement('div');
  root.className = 'iab-overlay';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  Object.assign(root.style, {
    position: 'fixed',
    top: '0',
    right: '0',
    bottom: '0',
    left: '0',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    background: '#ffffff',
  });

  const bar = doc.createElement('div');
  bar.className = 'iab-toolbar';
  Object.assign(bar.style, {
    display: 'flex',
    alignItems: 'center',
    minHeight: '44px',
    padding: 'calc(env(safe-area-inset-top, 0px) + 4px) 8px 4px',
    background: options.toolbarColor,
  });
  const closeButton = doc.createElement('button');
  closeButton.type = 'button';
  closeButton.className = 'iab-close';
  closeButton.textContent = options.closeButtonCaption;
  Object.assign(closeButton.style, {
    background: 'transparent',
    border: '0',
    color: options.closeButtonColor,
    font: '600 16px/1.2 system-ui, sans-serif',
    padding: '8px',
  });
  bar.appendChild(closeButton);

  const frame = doc.createElement('iframe');
  frame.className = 'iab-frame';
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  frame.setAttribute('allow', 'geolocation; clipboard-write');
  Object.assign(frame.style, { flex: '1', width: '100%', border: '0' });
  root.append(bar, frame);

  const fail = (code: number, message: string): void => {
    if (!closed) {
      events.next({ type: 'loaderror', url: current, code, message });
    }
  };

  let firstLoad = true;
  const onLoad = (): void => {
    clearTimeout(loadTimer);
    const seen = readableAddress(frame);
    if (seen === 'about:blank') {
      return;
    }
    if (seen && seen !== current) {
      current = seen;
      events.next({ type: 'loadstart', url: seen });
    }
    const opening = firstLoad;
    firstLoad = false;
    // A page of another origin that could not be reached still "loads" (the browser's error page,
    // which the app cannot read). Once it has loaded, ask the host for the headers alone: only a
    // failure to reach it counts, and asking after the load leaves one-time links intact.
    if (opening && seen === null && typeof view?.fetch === 'function') {
      view
        .fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' })
        .then(
          () => !closed && events.next({ type: 'loadstop', url: current }),
          () => fail(-1, 'The page could not be reached'),
        );
      return;
    }
    events.next({ type: 'loadstop', url: current });
  };

  const onMessage = (event: MessageEvent): void => {
    // Only the page shown in this frame; never a frame nested inside it or another window.
    if (event.source === null || event.source !== frame.contentWindow) {
      return;
    }
    events.next({ type: 'message', data: event.data, origin: event.origin });
  };

  const close = (): void => {
    if (closed) {
      return;
    }
    closed = true;
    clearTimeout(loadTimer);
    clearTimeout(startTimer);
    view?.removeEventListener('message', onMessage);
    backHold?.unsubscribe();
    root.remove();
    events.next({ type: 'exit', url: current });
    events.complete();
  };

  closeButton.addEventListener('click', close);
  frame.addEventListener('load', onLoad);
  frame.addEventListener('error', () => fail(-1, 'The page could not be loaded'));

  const startTimer = setTimeout(() => {
    events.next({ type: 'loadstart', url });
    view?.addEventListener('message', onMessage);
    backHold = hooks.holdBackButton(close);
    frame.src = url;
    doc.body.appendChild(root);
    if (view?.navigator.onLine === false) {
      fail(-1, 'No connection');
      return;
    }
    loadTimer = setTimeout(() => fail(-2, 'The page took too long to load'), hooks.loadLimitMs);
  }, 0);

  return {
    events: events.asObservable(),
    close,
    executeScript(code: string): Promise<unknown> {
      // Only a page of the app's own origin lets the app into its document.
      const pageDoc = readableDocument(frame);
      if (closed || !pageDoc?.body) {
        return Promise.reject(new Error('The page does not take scripts from the app'));
      }
      const script = pageDoc.createElement('script');
      script.textContent = code;
      pageDoc.body.appendChild(script);
      script.remove();
      return Promise.resolve(undefined);
    },
  };
}

function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/** The frame's address when its page is readable (same origin); null otherwise. */
function readableAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}
