/*
 * Opens a page in the Cordova plugin's window and wraps the returned object as the app's
 * InAppBrowserRef. The plugin is looked up at each open, and both it and its result are checked
 * for the methods used here before anything is wrapped.
 */
import { cordovaWindow, hasMethods, member } from '../cordova';
import {
  optionsText,
  type InAppBrowser,
  type InAppBrowserEvent,
  type InAppBrowserEventType,
  type InAppBrowserOptions,
  type InAppBrowserRef,
} from './in-app-browser';

/** The object that cordova-plugin-inappbrowser's `open` returns. */
interface PluginRef {
  addEventListener(type: string, listener: (event: InAppBrowserEvent) => void): void;
  executeScript(details: { code: string }, done?: (result: unknown) => void): void;
  close(): void;
}

/** `cordova.InAppBrowser`. */
interface InAppBrowserPlugin {
  open(url: string, target: string, options: string): unknown;
}

/** cordova-plugin-inappbrowser: `cordova.InAppBrowser.open(url, target, options)`. */
export class CordovaInAppBrowser implements InAppBrowser {
  open(url: string, target: '_blank', options: InAppBrowserOptions): InAppBrowserRef {
    const plugin = member(cordovaWindow().cordova, 'InAppBrowser');
    const ref = hasMethods<InAppBrowserPlugin>(plugin, 'open')
      ? plugin.open(url, target, optionsText(options))
      : undefined;
    // Covers a missing plugin, where ref is undefined, as well as an unusable result of open.
    // Callers still get a window object, so they need no null check, but its listeners are never
    // called.
    if (!hasMethods<PluginRef>(ref, 'addEventListener', 'executeScript', 'close')) {
      console.log('In-app browser plugin is not available');
      return { on: () => undefined, executeScript: () => undefined, close: () => undefined };
    }
    return {
      on: (type: InAppBrowserEventType, listener) => ref.addEventListener(type, listener),
      executeScript: (code) => ref.executeScript({ code }),
      close: () => ref.close(),
    };
  }
}
