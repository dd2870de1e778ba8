import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeProtectedStore } from '../../../testing/fake-platform';
import { unsignedToken } from '../../../testing/tokens';
import { SignatureUploads } from '../../pages/signature/signature-uploads.service';
import { PlainAlert } from '../../platform/alert/plain-alert';
import { AppExit } from '../../platform/app-exit/app-exit';
import { PageReload } from '../../platform/app-exit/page-reload';
import { CookieStore } from '../../platform/cookies/cookie-store';
import { ProtectedStore, TOKEN_KEY } from '../../platform/protected-store/protected-store';
import {
  DirectorySignIn,
  InteractiveSignInOptions,
  LOGIN_CANCELLED,
} from '../../platform/directory-sign-in/directory-sign-in';
import { ConstantsService } from '../constants/constants.service';
import { LoginService } from './login.service';

type Outcome = { token: string } | { reason: unknown } | { throws: unknown };

/** A sign-in plugin that answers each call with the next scripted outcome. */
class FakeSignIn implements DirectorySignIn {
  initOutcome: 'ok' | 'fail' = 'ok';
  silent: Outcome[] = [];
  interactive: Outcome[] = [];
  signOutOutcome: 'ok' | 'fail' = 'ok';
  readonly calls: string[] = [];
  readonly interactiveOptions: InteractiveSignInOptions[] = [];

  init = vi.fn(async () => {
    this.calls.push('init');
    if (this.initOutcome === 'fail') throw 'no configuration';
  });

  signInSilent(): Promise<string> {
    this.calls.push('silent');
    return this.answer(this.silent.shift());
  }

  signInInteractive(options: InteractiveSignInOptions): Promise<string> {
    this.calls.push('interactive');
    this.interactiveOptions.push(options);
    return this.answer(this.interactive.shift());
  }

  signOut = vi.fn(async () => {
    this.calls.push('signOut');
    if (this.signOutOutcome === 'fail') throw 'network down';
  });

  private answer(outcome: Outcome | undefined): Promise<string> {
    if (!outcome) return new Promise(() => {}); // the dialog stays open
    if ('throws' in outcome) throw outcome.throws;
    return 'token' in outcome ? Promise.resolve(outcome.token) : Promise.reject(outcome.reason);
  }
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJuYW1lIjoiQXNoYSBSYW8ifQ.c2VjcmV0LXNpZ25hdHVyZQ';

describe('LoginService', () => {
  let signIn: FakeSignIn;
  let store: FakeProtectedStore;
  let cookie: string | null;
  let events: string[];
  let navigate: ReturnType<typeof vi.fn>;
  let alertSpy: ReturnType<typeof vi.fn>;
  let log: MockInstance<(...args: unknown[]) => void>;
  let service: LoginService;
  let resend: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    signIn = new FakeSignIn();
    store = new FakeProtectedStore();
    cookie = null;
    events = [];
    navigate = vi.fn(async (url: string) => {
      events.push(`navigate ${url}`);
      return true;
    });
    alertSpy = vi.fn((msg: string) => events.push(`alert ${msg}`));
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    resend = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: DirectorySignIn, useValue: signIn },
        { provide: ProtectedStore, useValue: store },
        { provide: Router, useValue: { navigateByUrl: navigate } },
        { provide: CookieStore, useValue: { get: () => cookie, set: vi.fn() } },
        { provide: PlainAlert, useValue: { show: alertSpy } },
        { provide: PageReload, useValue: { reload: () => events.push('reload') } },
        { provide: AppExit, useValue: { exit: () => events.push('exit') } },
        { provide: ConstantsService, useValue: { msaloptions: { scopes: ['app/.default'] } } },
        { provide: SignatureUploads, useValue: { resend } },
      ],
    });
    service = TestBed.inject(LoginService);
  });

  afterEach(() => {
    log.mockRestore();
    localStorage.clear();
  });

  /** Every console line so far, as one text. */
  const logged = () => log.mock.calls.map((args: unknown[]) => args.join(' ')).join('\n');

  describe('signature uploads the backend has not accepted', () => {
    const USER_TOKEN = unsignedToken({
      name: 'Rao, Asha',
      unique_name: 'asha.rao@drovana.example',
    });

    it.each([
      ['silent', [{ token: USER_TOKEN }], []],
      ['interactive', [{ reason: 'none' }], [{ token: USER_TOKEN }]],
    ])(
      'go again for the signed-in user after the %s sign-in',
      async (_road, silent: Outcome[], interactive: Outcome[]) => {
        signIn.silent = silent;
        signIn.interactive = interactive;
        await service.sigininsilent();
        expect(resend.mock.calls).toEqual([['asha.rao', USER_TOKEN]]);
        expect(store.values.get(TOKEN_KEY)).toBe(USER_TOKEN);
      },
    );

    it.each([
      ['a token without the user name claim', { token: TOKEN }],
      ['an empty token', { token: '' }],
    ])('are not sent for %s', async (_c, outcome) => {
      signIn.silent = [outcome];
      await service.sigininsilent();
      expect(resend).not.toHaveBeenCalled();
    });

    it('are not sent when the token could not be stored', async () => {
      signIn.interactive = [{ token: USER_TOKEN }];
      store.set.mockRejectedValue(new Error('store locked'));
      await service.signIn();
      expect(resend).not.toHaveBeenCalled();
    });
  });

  describe('silent road', () => {
    it('stores the token and opens home, without looking at the onboarding cookie', async () => {
      signIn.silent = [{ token: TOKEN }];
      await service.sigininsilent();
      expect(store.values.get(TOKEN_KEY)).toBe(TOKEN);
      expect(events).toEqual(['navigate /home']);
      expect(signIn.calls).toEqual(['init', 'silent']);
      expect(signIn.init).toHaveBeenCalledWith({ scopes: ['app/.default'] });
    });

    it('goes on after a failed initialisation, only logging it', async () => {
      signIn.initOutcome = 'fail';
      signIn.silent = [{ token: TOKEN }];
      await service.sigininsilent();
      expect(events).toEqual(['navigate /home']);
      expect(logged()).toContain('no configuration');
    });

    it('leaves the empty login page on an empty token', async () => {
      signIn.silent = [{ token: '' }];
      await service.sigininsilent();
      expect(signIn.calls).toEqual(['init', 'silent']);
      expect(events).toEqual([]);
      expect(store.values.size).toBe(0);
    });

    it.each([
      ['a reason text', 'No account is signed in.', 'No account is signed in.'],
      ['a reason that cannot be made text', Object.create(null), '[object Object]'],
    ])(
      'starts the interactive road without a name when rejected with %s',
      async (_l, reason, text) => {
        signIn.silent = [{ reason }];
        signIn.interactive = [{ token: TOKEN }];
        await service.sigininsilent();
        expect(signIn.calls).toEqual(['init', 'silent', 'init', 'interactive']);
        expect(signIn.interactiveOptions).toEqual([{ prompt: 'LOGIN' }]);
        expect(events).toEqual(['navigate /firstlogin']);
        expect(logged()).toContain(text);
      },
    );

    it('starts the interactive road when storing the token fails', async () => {
      signIn.silent = [{ token: TOKEN }];
      signIn.interactive = [{ reason: 'user_interaction_required' }];
      store.set.mockRejectedValue(new Error('store locked'));
      await service.sigininsilent();
      expect(signIn.calls).toEqual(['init', 'silent', 'init', 'interactive']);
      expect(events).toEqual([]);
    });

    it('shows "Please try again after sometime." when it cannot be started', async () => {
      signIn.silent = [{ throws: new Error('plugin crashed') }];
      await service.sigininsilent();
      expect(events).toEqual(['alert Please try again after sometime.']);
      expect(signIn.calls).toEqual(['init', 'silent']);
    });
  });

  describe('interactive road', () => {
    it.each([
      [null, '/firstlogin'],
      ['', '/firstlogin'],
      ['true', '/home'],
    ])('with the cookie first_login %j opens %s', async (value, path) => {
      cookie = value;
      signIn.interactive = [{ token: TOKEN }];
      await service.signIn();
      expect(store.values.get(TOKEN_KEY)).toBe(TOKEN);
      expect(events).toEqual([`navigate ${path}`]);
    });

    it.each([
      [undefined, { prompt: 'LOGIN' }],
      ['asha.rao@drovana.example', { prompt: 'LOGIN', loginHint: 'asha.rao@drovana.example' }],
    ])('hands the name %j as the login hint', async (name, options) => {
      signIn.interactive = [{ token: TOKEN }];
      await service.signIn(name);
      expect(signIn.interactiveOptions).toEqual([options]);
    });

    it('answers three cancellations with three alerts and opens the dialog a fourth time', async () => {
      signIn.interactive = [
        { reason: LOGIN_CANCELLED },
        { reason: LOGIN_CANCELLED },
        { reason: LOGIN_CANCELLED },
      ];
      void service.signIn();
      await vi.waitFor(() => expect(signIn.interactiveOptions.length).toBe(4));
      expect(events).toEqual(Array(3).fill('alert Please signin to continue!'));
      expect(signIn.calls).toEqual(Array(4).fill(['init', 'interactive']).flat());
      expect(signIn.interactiveOptions).toEqual(Array(4).fill({ prompt: 'LOGIN' }));
    });

    it.each([
      ['another reason', { reason: 'user_interaction_required' }],
      ['an Error with the cancellation text', { reason: new Error(LOGIN_CANCELLED) }],
      ['a failure to start', { throws: new Error('plugin crashed') }],
    ])('only logs %s: no alert, no retry', async (_label, outcome) => {
      signIn.interactive = [outcome as Outcome];
      await service.signIn();
      expect(signIn.calls).toEqual(['init', 'interactive']);
      expect(events).toEqual([]);
      expect(store.values.size).toBe(0);
      expect(log).toHaveBeenCalled();
    });

    it('rests on the empty login page when the plugin is missing everywhere', async () => {
      const missing = { reason: 'The directory sign-in plugin is not available.' };
      signIn.initOutcome = 'fail';
      signIn.silent = [missing];
      signIn.interactive = [missing];
      await service.sigininsilent();
      expect(signIn.calls).toEqual(['init', 'silent', 'init', 'interactive']);
      expect(events).toEqual([]);
    });

    it('never logs the token on any road', async () => {
      signIn.silent = [{ token: TOKEN }];
      store.set.mockRejectedValue(new Error('store locked'));
      signIn.interactive = [{ token: TOKEN }];
      await service.sigininsilent();
      expect(logged()).not.toContain(TOKEN);
      expect(logged()).toContain('store locked');
    });
  });

  describe('logout', () => {
    beforeEach(() => {
      store.values.set(TOKEN_KEY, TOKEN);
      localStorage.setItem('uid', 'asha.rao');
      localStorage.setItem('chkUser', '{}');
    });

    it('after sign-out navigates, forgets the user, exits and reloads, in that order', async () => {
      const removed = vi.spyOn(store, 'remove');
      const cleared = vi.spyOn(Storage.prototype, 'clear');
      removed.mockImplementation(async (key) => {
        events.push(`remove ${key}`);
        store.values.delete(key);
      });
      cleared.mockImplementation(function (this: Storage) {
        events.push('clear local storage');
        for (const key of Object.keys(this)) this.removeItem(key);
      });
      service.logout();
      await vi.waitFor(() => expect(events).toContain('exit'));
      expect(events).toEqual(['navigate /', 'remove jwt', 'clear local storage', 'exit', 'reload']);
      expect(store.values.has(TOKEN_KEY)).toBe(false);
      expect(localStorage.length).toBe(0);
      cleared.mockRestore();
    });

    it.each([
      ['answers', (done: Deferred) => done.resolve()],
      ['fails', (done: Deferred) => done.reject(new Error('keystore locked'))],
    ])('asks for the exit and the reload only once the token store %s', async (_, settle) => {
      const done = deferred();
      vi.spyOn(store, 'remove').mockImplementation(() => {
        events.push('remove jwt');
        return done.promise;
      });
      service.logout();
      await vi.waitFor(() => expect(events).toContain('remove jwt'));
      await new Promise((r) => setTimeout(r));
      expect(events).toEqual(['navigate /', 'remove jwt']);
      settle(done);
      await vi.waitFor(() => expect(events).toContain('reload'));
      expect(events).toEqual(['navigate /', 'remove jwt', 'exit', 'reload']);
      expect(localStorage.length).toBe(0);
    });

    it('keeps the onboarding cookie and the key-value store', async () => {
      document.cookie = 'first_login=true';
      service.logout();
      await vi.waitFor(() => expect(events).toContain('exit'));
      expect(document.cookie).toContain('first_login=true');
      document.cookie = 'first_login=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
      expect(TestBed.inject(CookieStore).set).not.toHaveBeenCalled();
    });

    it('after a failed sign-out only navigates to the empty path', async () => {
      signIn.signOutOutcome = 'fail';
      service.logout();
      await vi.waitFor(() => expect(events).toEqual(['navigate /']));
      await new Promise((r) => setTimeout(r));
      expect(events).toEqual(['navigate /']);
      expect(store.values.get(TOKEN_KEY)).toBe(TOKEN);
      expect(localStorage.getItem('uid')).toBe('asha.rao');
      expect(logged()).toContain('network down');
    });
  });
});

interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(reason: unknown): void;
}

function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<void>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}
