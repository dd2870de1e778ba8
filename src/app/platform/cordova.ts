/** The Cordova globals the adapters reach for; absent in a plain browser. */
export interface CordovaWindow extends Window {
  cordova?: unknown;
  plugins?: unknown;
}

/** The window as the Cordova adapters see it. */
export function cordovaWindow(): CordovaWindow {
  return window as CordovaWindow;
}

/** True inside the phone's Cordova shell, where the native adapters apply. */
export function hasCordova(): boolean {
  return !!cordovaWindow().cordova;
}

/** The value at `path` under a plugin global, or undefined where any step is missing. */
export function member(root: unknown, ...path: string[]): unknown {
  let value = root;
  for (const name of path) {
    if ((typeof value !== 'object' && typeof value !== 'function') || value === null) {
      return undefined;
    }
    value = (value as Record<string, unknown>)[name];
  }
  return value;
}

/** True when `value` is an object that offers every one of the `methods` as a function. */
export function hasMethods<T extends object>(
  value: unknown,
  ...methods: (keyof T & string)[]
): value is T {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    methods.every((name) => typeof (value as Record<string, unknown>)[name] === 'function')
  );
}
