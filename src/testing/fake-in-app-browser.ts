import type {
  InAppBrowser,
  InAppBrowserEvent,
  InAppBrowserEventType,
  InAppBrowserOptions,
  InAppBrowserRef,
} from '../app/platform/in-app-browser/in-app-browser';

/** One window a page opened: how, the scripts run in it, and how often it was closed. */
export interface OpenedWindow {
  readonly url: string;
  readonly target: string;
  readonly options: InAppBrowserOptions;
  readonly scripts: string[];
  closed: number;
  /** The window reports an event (a load start, its exit) to the page's listeners. */
  emit(event: InAppBrowserEvent): void;
}

/** The in-app browser without windows: every opening is recorded, its events sent by the test. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: OpenedWindow[] = [];

  /** The window opened last. */
  get last(): OpenedWindow {
    const window = this.opened.at(-1);
    if (!window) throw new Error('no window was opened');
    return window;
  }

  open(url: string, target: '_blank', options: InAppBrowserOptions): InAppBrowserRef {
    const listeners: Record<InAppBrowserEventType, ((event: InAppBrowserEvent) => void)[]> = {
      loadstart: [],
      exit: [],
    };
    const window: OpenedWindow = {
      url,
      target,
      options,
      scripts: [],
      closed: 0,
      emit: (event) => listeners[event.type].forEach((listener) => listener(event)),
    };
    this.opened.push(window);
    return {
      on: (type, listener) => listeners[type].push(listener),
      executeScript: (code) => window.scripts.push(code),
      close: () => window.closed++,
    };
  }
}
