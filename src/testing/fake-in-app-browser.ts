import type {
  InAppBrowser,
  InAppBrowserEvent,
  InAppBrowserEventType,
  InAppBrowserOptions,
  InAppBrowserRef,
} from '../app/platform/in-app-browser/in-app-browser';

/** One window a page opened: what it was told, and the browser's events to report to it. */
export class FakeBrowserWindow implements InAppBrowserRef {
  /** The scripts run in the window, in order. */
  readonly scripts: string[] = [];
  /** How often the page closed the window. */
  closed = 0;
  private readonly listeners = new Map<InAppBrowserEventType, ((e: InAppBrowserEvent) => void)[]>();

  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: InAppBrowserOptions,
  ) {}

  on(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  executeScript(code: string): void {
    this.scripts.push(code);
  }

  close(): void {
    this.closed++;
  }

  /** The browser reports an event: every listener of its type runs. */
  emit(event: InAppBrowserEvent): void {
    for (const listener of this.listeners.get(event.type) ?? []) listener(event);
  }
}

/** The in-app browser without a browser: every opening is a FakeBrowserWindow. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly windows: FakeBrowserWindow[] = [];

  open(url: string, target: '_blank', options: InAppBrowserOptions): FakeBrowserWindow {
    const window = new FakeBrowserWindow(url, target, options);
    this.windows.push(window);
    return window;
  }
}
