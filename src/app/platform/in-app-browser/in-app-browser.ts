/** How the browser window looks; each field is passed to the plugin as `name=value`. */
export interface InAppBrowserOptions {
  /** "no" hides the address bar. */
  location?: 'yes' | 'no';
  /** "yes" shows a footer holding the close button. */
  footer?: 'yes' | 'no';
  /** The footer's colour, "#rrggbb". */
  footercolor?: string;
  /** The close button's caption. */
  closebuttoncaption?: string;
}

export type InAppBrowserEventType = 'loadstart' | 'exit';

export interface InAppBrowserEvent {
  type: InAppBrowserEventType;
  /** The address being loaded (load start only). */
  url?: string;
}

/** One open browser window. */
export interface InAppBrowserRef {
  on(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): void;
  /** Runs `code` in the page shown; nothing waits for it or reads its result. */
  executeScript(code: string): void;
  close(): void;
}

/** A web page opened over the app, with its own address, events and scripts. */
export abstract class InAppBrowser {
  abstract open(url: string, target: '_blank', options: InAppBrowserOptions): InAppBrowserRef;
}

/** The options text of the plugin: "location=no,footer=yes,...", in the options' own order. */
export function optionsText(options: InAppBrowserOptions): string {
  return Object.entries(options)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}=${value}`)
    .join(',');
}
