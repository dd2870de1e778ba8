/*
 * Exercises the iframe browser window through the real DOM. open() creates a window and records
 * its events, post() plays the framed page by dispatching message events on the test's own window,
 * and the assertions read the overlay's elements or the recorded events. The variables ref and
 * events are shared and are both replaced by open(), so a test calls it before the other helpers.
 */
import { BrowserInAppBrowser, LOADSTART_MESSAGE, SCRIPT_MESSAGE } from './browser-in-app-browser';
import type { InAppBrowserEvent, InAppBrowserRef } from './in-app-browser';

const BACKEND = 'http://backend.test:3000';

describe('BrowserInAppBrowser', () => {
  let ref: InAppBrowserRef;
  let events: InAppBrowserEvent[];

  function open(options = {}) {
    ref = new BrowserInAppBrowser(BACKEND).open(BACKEND + '/usermobileregister', '_blank', options);
    events = [];
    ref.on('loadstart', (e) => events.push(e));
    ref.on('exit', (e) => events.push(e));
  }
  const frame = () => document.querySelector<HTMLIFrameElement>('.in-app-browser iframe')!;
  const closeButton = () => document.querySelector<HTMLButtonElement>('.in-app-browser-close')!;
  // A constructed event lets a test choose the origin and source, which a real postMessage call
  // fills in itself. The defaults are the pair the window accepts, and dispatchEvent runs the
  // listeners before it returns, so a test can assert on the next line.
  const post = (data: unknown, origin = BACKEND, source: Window | null = frame().contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));

  // Removes the overlay and the message listener, which would otherwise stay on the shared window
  // and document for the next test.
  afterEach(() => ref?.close());

  it('frames the page over the app with the caller footer colour and caption', () => {
    open({ location: 'no', footer: 'yes', footercolor: '#1592e6', closebuttoncaption: 'Close' });

    expect(frame().src).toBe(BACKEND + '/usermobileregister');
    // The DOM gives the colour back in rgb form: #1592e6 is 21, 146, 230.
    expect(document.querySelector<HTMLElement>('.in-app-browser-footer')!.style.background).toBe(
      'rgb(21, 146, 230)',
    );
    expect(closeButton().textContent).toBe('Close');
  });

  it('reports a load start only from the framed page on the backend origin', () => {
    open();
    const other = document.createElement('iframe');
    // An iframe has a contentWindow only once it is in the document.
    document.body.append(other);

    post({ type: LOADSTART_MESSAGE, url: BACKEND + '/usermobileregister' });
    // Each message from here on breaks one condition: the origin, the source window, the type,
    // then the shape of the data. The string has no type property, and null must not throw when
    // its type is read.
    post({ type: LOADSTART_MESSAGE, url: BACKEND + '/x' }, 'http://evil.test');
    post({ type: LOADSTART_MESSAGE, url: BACKEND + '/y' }, BACKEND, other.contentWindow);
    post({ type: 'something-else', url: BACKEND + '/z' });
    post('not an object');
    post(null);

    expect(events).toEqual([{ type: 'loadstart', url: BACKEND + '/usermobileregister' }]);
    other.remove();
  });

  it('sends a script to the framed page, addressed to the backend origin only', () => {
    open();
    // Ends the holding phase; without it the script would be queued and the spy would see no call.
    post({ type: LOADSTART_MESSAGE, url: BACKEND + '/usermobileregister' });
    const postMessage = vi.spyOn(frame().contentWindow!, 'postMessage');

    ref.executeScript('localStorage.setItem("uid","a")');

    expect(postMessage).toHaveBeenCalledExactlyOnceWith(
      { type: SCRIPT_MESSAGE, code: 'localStorage.setItem("uid","a")' },
      BACKEND,
    );
  });

  it('holds a script run before the page has reported itself, and sends it first when it does', () => {
    open();
    const postMessage = vi.spyOn(frame().contentWindow!, 'postMessage');
    const order: string[] = [];
    const origins: unknown[] = [];
    postMessage.mockImplementation((data: unknown, origin?: unknown) => {
      order.push((data as { code: string }).code);
      origins.push(origin);
    });
    ref.on('loadstart', () => ref.executeScript('at load start'));

    ref.executeScript('at opening');
    expect(order).toEqual([]);

    post({ type: LOADSTART_MESSAGE, url: BACKEND + '/usermobileregister' });
    expect(order).toEqual(['at opening', 'at load start']);
    // The queue was dropped at the first load start, so only the listener's script is sent again.
    post({ type: LOADSTART_MESSAGE, url: BACKEND + '/usermobileregister' });
    expect(order).toEqual(['at opening', 'at load start', 'at load start']);
    expect(origins).toEqual([BACKEND, BACKEND, BACKEND]);
  });

  it('reports exit on its close button, and close removes the frame and stops listening', () => {
    open();
    closeButton().click();
    expect(events).toEqual([{ type: 'exit' }]);

    // Taken before close(), because frame() finds no element afterwards. The click alone only
    // reported exit and left the overlay in place.
    const source = frame().contentWindow;
    ref.close();
    expect(document.querySelector('.in-app-browser')).toBeNull();
    post({ type: LOADSTART_MESSAGE, url: BACKEND + '/x' }, BACKEND, source);
    expect(events).toEqual([{ type: 'exit' }]);
  });
});
