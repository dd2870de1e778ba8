import type {
  InAppBrowser,
  InAppBrowserEvent,
  InAppBrowserEventType,
  InAppBrowserOptions,
  InAppBrowserRef,
} from './in-app-browser';

/** What the framed page posts as its script starts. */
export const LOADSTART_MESSAGE = 'drovana:loadstart';
/** What the framed page runs when it receives it. */
export const SCRIPT_MESSAGE = 'drovana:script';

const DEFAULT_CAPTION = 'Close';
const DEFAULT_FOOTER_COLOR = '#f4f5f8';

/**
 * Development stand-in: a full-screen frame over the app with a footer and a close button.
 * The framed pages live on the backend's origin, so the two sides speak through messages:
 * the page reports each new document, and a script reaches it as a message that only the
 * backend's origin may receive.
 */
export class BrowserInAppBrowser implements InAppBrowser {
  private readonly backendOrigin: string;

  constructor(baseUrl: string) {
    this.backendOrigin = new URL(baseUrl).origin;
  }

  open(url: string, _target: '_blank', options: InAppBrowserOptions): InAppBrowserRef {
    const listeners: Record<InAppBrowserEventType, ((event: InAppBrowserEvent) => void)[]> = {
      loadstart: [],
      exit: [],
    };
    const emit = (event: InAppBrowserEvent) => listeners[event.type].forEach((fn) => fn(event));

    const overlay = document.createElement('div');
    overlay.className = 'in-app-browser';
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;background:#fff';

    const frame = document.createElement('iframe');
    frame.className = 'in-app-browser-frame';
    frame.title = 'Web page';
    frame.style.cssText = 'flex:1;width:100%;border:0';
    frame.src = url;

    const footer = document.createElement('div');
    footer.className = 'in-app-browser-footer';
    footer.style.cssText = 'display:flex;justify-content:flex-end;padding:4px 8px';
    footer.style.background = options.footercolor ?? DEFAULT_FOOTER_COLOR;

    const closeButton = document.createElement('button');
    closeButton.type = 'button';
    closeButton.className = 'in-app-browser-close';
    // At least 44 x 44 px: a finger-sized target.
    closeButton.style.cssText =
      'font:inherit;min-width:44px;min-height:44px;padding:0 12px;border:0;background:transparent';
    closeButton.style.color = options.footercolor ? '#fff' : '#000';
    closeButton.textContent = options.closebuttoncaption ?? DEFAULT_CAPTION;
    closeButton.addEventListener('click', () => emit({ type: 'exit' }));

    const post = (code: string) =>
      frame.contentWindow?.postMessage({ type: SCRIPT_MESSAGE, code }, this.backendOrigin);
    // Until the framed page first reports itself, the frame holds its own empty document, which
    // no message for the backend's origin reaches: scripts run that early wait for the page and
    // reach it first, before the scripts of its load start.
    let held: string[] | null = [];

    const onMessage = (event: MessageEvent) => {
      if (event.origin !== this.backendOrigin || event.source !== frame.contentWindow) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data?.type === LOADSTART_MESSAGE && typeof data.url === 'string') {
        const early = held;
        held = null;
        early?.forEach(post);
        emit({ type: 'loadstart', url: data.url });
      }
    };
    window.addEventListener('message', onMessage);

    footer.append(closeButton);
    overlay.append(frame, footer);
    document.body.append(overlay);

    return {
      on: (type, listener) => listeners[type].push(listener),
      executeScript: (code) => (held ? held.push(code) : post(code)),
      close: () => {
        window.removeEventListener('message', onMessage);
        overlay.remove();
      },
    };
  }
}
