/*
 * Checks that the login page holds back its silent sign-in until the platform is ready. The
 * platform is a stub whose promise the test resolves by hand.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { configureIonicTest } from '../../../testing/ionic';
import { LoginService } from '../../services/login/login.service';
import { LoginPage } from './login.page';

describe('LoginPage', () => {
  it('starts the silent sign-in once the platform is ready, and shows nothing of its own', async () => {
    // Filled in only when the page calls ready(), so it must not be called before the first
    // detectChanges.
    let ready!: () => void;
    const platform = { ready: () => new Promise<void>((r) => (ready = r)) };
    const login = { sigininsilent: vi.fn(async () => {}) };
    configureIonicTest({
      declarations: [LoginPage],
      providers: [
        { provide: Platform, useValue: platform },
        { provide: LoginService, useValue: login },
      ],
    });
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    // One microtask turn, enough for a sign-in that did not wait to show itself.
    await Promise.resolve();
    expect(login.sigininsilent).not.toHaveBeenCalled();

    ready();
    await vi.waitFor(() => expect(login.sigininsilent).toHaveBeenCalledOnce());
    expect(login.sigininsilent).toHaveBeenCalledWith();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('');
  });
});
