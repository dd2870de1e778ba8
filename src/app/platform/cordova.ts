/** The Cordova globals the adapters reach for; absent in a plain browser. */
export interface CordovaWindow extends Window {
  cordova?: any;
  plugins?: any;
}

/** The window as the Cordova adapters see it. */
export function cordovaWindow(): CordovaWindow {
  return window as CordovaWindow;
}

/** True inside the phone's Cordova shell, where the native adapters apply. */
export function hasCordova(): boolean {
  return !!cordovaWindow().cordova;
}
