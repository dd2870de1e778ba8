/*
 * Drives the browser directory adapter against a stubbed fetch and the real sign-in sheet in the
 * document. A test queues its replies, starts an operation, and for an interactive sign-in fills
 * in and submits the sheet as a user would. Each fetch takes the next queued reply, so the order
 * of the queue is the order of the calls. The timeout tests run on fake timers, which have to be
 * installed before the call that starts the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BrowserDirectorySignIn, DIRECTORY_TIMEOUT_MS } from './browser-directory-sign-in';

const BASE = 'http://127.0.0.1:3999';
const TOKEN = 'aGVhZGVy.Y2xhaW1z.c2ln';

/** A reply, a network failure, or a directory that never answers. */
type Reply = { status: number; body: string } | 'network-error' | 'no-answer';

describe('BrowserDirectorySignIn', () => {
  let replies: Reply[];
  let fetchMock: ReturnType<typeof vi.fn>;
  let directory: BrowserDirectorySignIn;

  beforeEach(() => {
    replies = [];
    fetchMock = vi.fn(async () => {
      // Replies are used up in order; a call beyond the end of the queue gets undefined and fails
      // like a network error.
      const reply = replies.shift();
      // This promise never settles and ignores the abort signal, so only the adapter's own time
      // limit can end such a call.
      if (reply === 'no-answer') return new Promise<Response>(() => undefined);
      if (!reply || reply === 'network-error') throw new TypeError('Failed to fetch');
      return new Response(reply.body, { status: reply.status });
    });
    vi.stubGlobal('fetch', fetchMock);
    directory = new BrowserDirectorySignIn(BASE);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // Some tests end with the sheet still open; a leftover one would be found first by sheet() in
    // the next test.
    document.querySelectorAll('.dev-sign-in').forEach((el) => el.remove());
  });

  const json = (status: number, body: unknown): Reply => ({ status, body: JSON.stringify(body) });
  const sheet = () => document.querySelector<HTMLElement>('.dev-sign-in');
  const input = (name: string) =>
    sheet()!.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  const errorText = () => sheet()!.querySelector<HTMLElement>('.dev-sign-in__error')!;
  const buttonsDisabled = () =>
    Array.from(sheet()!.querySelectorAll('button')).map((button) => button.disabled);
  const signalOf = (call: number) => (fetchMock.mock.calls[call][1] as RequestInit).signal!;

  // The click runs the sheet's submit handler synchronously up to its first await. An empty-field
  // error, or the disabled buttons of a call under way, can therefore be checked as soon as this
  // returns.
  function submit(username: string, password: string) {
    input('username').value = username;
    input('password').value = password;
    sheet()!.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
  }

  describe('silent sign-in', () => {
    it('returns the token of the remembered account', async () => {
      replies = [json(200, { token: TOKEN })];
      await expect(directory.signInSilent()).resolves.toBe(TOKEN);
      expect(fetchMock).toHaveBeenCalledWith(`${BASE}/dev-directory/silent`, {
        method: 'POST',
        credentials: 'include',
        headers: { 'content-type': 'application/json' },
        body: '{}',
        signal: expect.any(AbortSignal),
      });
    });

    // The reason comes from the reply's own error text if there is one, else from the fallback
    // with the HTTP status. A network failure has status 0, which selects the text for an
    // unreachable directory.
    it.each([
      [
        'no remembered account',
        json(401, { error: 'No account is signed in.' }),
        'No account is signed in.',
      ],
      [
        'a server error without a reason',
        { status: 500, body: 'oops' },
        'No account is signed in. (HTTP 500)',
      ],
      ['a network failure', 'network-error' as Reply, 'The directory cannot be reached.'],
    ])('rejects on %s', async (_label, reply, reason) => {
      replies = [reply];
      await expect(directory.signInSilent()).rejects.toBe(reason);
    });

    // Each of these replies has status 200, so success alone is not enough: the token must be a
    // string and not empty. The number 12345 fails the first condition and '' the second.
    it.each([
      ['is not JSON', { status: 200, body: 'not json' }],
      ['holds no token', json(200, {})],
      ['holds an empty token', json(200, { token: '' })],
      ['holds a token that is no text', json(200, { token: 12345 })],
    ])('rejects a reply that %s, never giving an empty token', async (_label, reply) => {
      replies = [reply];
      await expect(directory.signInSilent()).rejects.toBe(
        'The directory answered without a token.',
      );
    });

    it('rejects when the directory does not answer in time, and stops the request', async () => {
      vi.useFakeTimers();
      replies = ['no-answer'];
      const outcome = directory.signInSilent();
      const settled = vi.fn();
      // Both handlers are attached before the clock moves, so the rejection is never unhandled,
      // and the one mock records either outcome.
      outcome.then(settled, settled);
      // With a limit of 10,000 ms the call must still be pending at 9,999 ms and be rejected by
      // the one millisecond that follows.
      await vi.advanceTimersByTimeAsync(DIRECTORY_TIMEOUT_MS - 1);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await expect(outcome).rejects.toBe('The directory cannot be reached.');
      // The abort matters besides the rejection: without it the abandoned request would go on in
      // the background.
      expect(signalOf(0).aborted).toBe(true);
    });
  });

  describe('interactive sign-in', () => {
    it('keeps the sheet open with its own error after a wrong password, then signs in', async () => {
      replies = [json(401, { error: 'Wrong user name or password.' }), json(200, { token: TOKEN })];
      const signedIn = directory.signInInteractive({
        prompt: 'LOGIN',
        loginHint: 'asha.rao@drovana.example',
      });
      // The sheet is opened inside the promise's executor, so its fields exist as soon as
      // signInInteractive returns.
      expect(input('username').value).toBe('asha.rao@drovana.example');

      submit('asha.rao@drovana.example', 'wrong');
      await vi.waitFor(() => expect(errorText().hidden).toBe(false));
      expect(errorText().textContent).toBe('Wrong user name or password.');
      // A failed try clears the password but keeps the user name, and leaves the promise pending
      // for the next try.
      expect(input('password').value).toBe('');

      submit('asha.rao@drovana.example', 'drovana');
      await expect(signedIn).resolves.toBe(TOKEN);
      // The token resolves the promise before the sheet's submit handler resumes and closes the
      // sheet, so its removal has to be waited for.
      await vi.waitFor(() => expect(sheet()).toBeNull());
      expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([
        `${BASE}/dev-directory/sign-in`,
        `${BASE}/dev-directory/sign-in`,
      ]);
      expect(JSON.parse(fetchMock.mock.calls[1][1].body)).toEqual({
        username: 'asha.rao@drovana.example',
        password: 'drovana',
      });
    });

    it('shows a failure to reach the directory on the sheet, and asks for both fields', async () => {
      replies = ['network-error'];
      // Nothing settles this promise, because the test ends with the sheet open after a failed
      // try; hence it is not awaited.
      void directory.signInInteractive({ prompt: 'LOGIN' });
      submit('', '');
      expect(errorText().textContent).toBe('Enter your user name and password.');
      // Empty fields are turned down by the sheet itself, before the adapter is asked for
      // anything.
      expect(fetchMock).not.toHaveBeenCalled();

      submit('asha.rao@drovana.example', 'drovana');
      await vi.waitFor(() =>
        expect(errorText().textContent).toBe('The directory cannot be reached. Please try again.'),
      );
      expect(sheet()).not.toBeNull();
    });

    // Only status 401 is shown as wrong credentials. A 200 without a usable token gets the same
    // message as an unreachable directory, and must neither resolve nor reject the sign-in.
    it.each([
      ['is not JSON', { status: 200, body: '<html>proxy</html>' }],
      ['holds no token text', json(200, { token: null })],
    ])(
      'treats a reply that %s as a failed sign-in, the sheet open for another try',
      async (_l, reply) => {
        replies = [reply, json(200, { token: TOKEN })];
        const signedIn = directory.signInInteractive({ prompt: 'LOGIN' });
        const settled = vi.fn();
        signedIn.then(settled, settled);

        submit('asha.rao@drovana.example', 'drovana');
        await vi.waitFor(() =>
          expect(errorText().textContent).toBe(
            'The directory cannot be reached. Please try again.',
          ),
        );
        // The two entries are Cancel and Sign in, both enabled again so that the user can retry or
        // give up.
        expect(buttonsDisabled()).toEqual([false, false]);
        expect(settled).not.toHaveBeenCalled();

        submit('asha.rao@drovana.example', 'drovana');
        await expect(signedIn).resolves.toBe(TOKEN);
      },
    );

    it('gives up on a directory that does not answer in time and takes the buttons again', async () => {
      vi.useFakeTimers();
      replies = ['no-answer', json(200, { token: TOKEN })];
      const signedIn = directory.signInInteractive({ prompt: 'LOGIN' });
      submit('asha.rao@drovana.example', 'drovana');
      await vi.advanceTimersByTimeAsync(DIRECTORY_TIMEOUT_MS - 1);
      // While the call is pending both buttons are disabled, which prevents a second submit and
      // also a cancel.
      expect(buttonsDisabled()).toEqual([true, true]);
      expect(errorText().hidden).toBe(true);

      await vi.advanceTimersByTimeAsync(1);
      expect(errorText().hidden).toBe(false);
      expect(errorText().textContent).toBe('The directory cannot be reached. Please try again.');
      expect(buttonsDisabled()).toEqual([false, false]);
      expect(signalOf(0).aborted).toBe(true);

      submit('asha.rao@drovana.example', 'drovana');
      await expect(signedIn).resolves.toBe(TOKEN);
    });

    it('rejects with exactly "Login cancelled." on Cancel and closes the sheet', async () => {
      const signedIn = directory.signInInteractive({ prompt: 'LOGIN' });
      sheet()!.querySelector<HTMLButtonElement>('.dev-sign-in__cancel')!.click();
      await expect(signedIn).rejects.toBe('Login cancelled.');
      // The sheet is removed before the cancel callback rejects the promise, so no waiting is
      // needed here.
      expect(sheet()).toBeNull();
    });
  });

  // Sign-out needs only a successful status, so an empty object will do. The 500 reply has an
  // empty body, which is not JSON and gives no reason, so the fallback with the status is used.
  it.each([
    ['forgets the account', json(200, {}), undefined],
    ['rejects when the directory fails', { status: 500, body: '' }, 'Sign-out failed. (HTTP 500)'],
  ])('sign-out %s', async (_label, reply, reason) => {
    replies = [reply];
    const out = directory.signOut();
    await (reason ? expect(out).rejects.toBe(reason) : expect(out).resolves.toBeUndefined());
    expect(fetchMock.mock.calls[0][0]).toBe(`${BASE}/dev-directory/sign-out`);
  });
});
