/*
 * Tests the More page through its rendered rows, with every outside effect replaced by a recorder.
 * Setup fills localStorage and the fake token store before the page exists, because the page reads
 * them once at start. Opened windows, injected scripts and alert options land in arrays that the
 * tests inspect, and the tests themselves fire browser events and button handlers, since no real
 * window or dialog is there to do it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, NavController, Platform } from '@ionic/angular';
import type { AlertOptions } from '@ionic/angular';

import { FakeProtectedStore, fakePlatform } from '../../../testing/fake-platform';
import { configureIonicTest } from '../../../testing/ionic';
import { InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import type { InAppBrowserEvent } from '../../platform/in-app-browser/in-app-browser';
import { ProtectedStore } from '../../platform/protected-store/protected-store';
import { ConstantsService } from '../../services/constants/constants.service';
import { LoginService } from '../../services/login/login.service';
import { MorePage } from './more.page';

describe('MorePage', () => {
  let fixture: ComponentFixture<MorePage>;
  let page: MorePage;
  let loginService: { logout: ReturnType<typeof vi.fn> };
  let navCtrl: { navigateForward: ReturnType<typeof vi.fn> };
  let alerts: AlertOptions[];
  let present: ReturnType<typeof vi.fn>;
  let opened: { url: string; target: string; options: unknown }[];
  let scripts: string[];
  // Handlers by event type, kept so that a test can play the browser and fire "loadstart" itself.
  let listeners: Record<string, ((e: InAppBrowserEvent) => void)[]>;

  beforeEach(async () => {
    localStorage.clear();
    localStorage.setItem('username', 'asha.rao@drovana.example');
    localStorage.setItem('uid', 'asha.rao');
    loginService = { logout: vi.fn() };
    navCtrl = { navigateForward: vi.fn() };
    alerts = [];
    present = vi.fn(async () => undefined);
    opened = [];
    scripts = [];
    listeners = {};
    // Records what the page opens and injects. The handlers registered through "on" are only
    // stored, so no script runs until a test calls them.
    const browser: InAppBrowser = {
      open: (url, target, options) => {
        opened.push({ url, target, options });
        return {
          on: (type, fn) => (listeners[type] ??= []).push(fn),
          executeScript: (code) => scripts.push(code),
          close: () => undefined,
        };
      },
    };
    // The page asks for the token under TOKEN_KEY; "jwt" is the entry that answers it.
    const store = new FakeProtectedStore({ jwt: 'tok.en' });

    await configureIonicTest({
      declarations: [MorePage],
      providers: [
        { provide: LoginService, useValue: loginService },
        { provide: NavController, useValue: navCtrl },
        { provide: InAppBrowser, useValue: browser },
        { provide: ProtectedStore, useValue: store },
        { provide: Platform, useValue: fakePlatform() },
        {
          provide: AlertController,
          useValue: {
            // Keeps the options instead of drawing a dialog, so buttons can be checked and their
            // handlers called directly.
            create: async (opts: AlertOptions) => {
              alerts.push(opts);
              return { present };
            },
          },
        },
      ],
    }).compileComponents();

    fixture = TestBed.createComponent(MorePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Waits for the page's start to finish: the token and the two user keys are read
    // asynchronously after the platform is ready.
    await fixture.whenStable();
  });

  // A function, not a constant, because the fixture is replaced before each test.
  const el = () => fixture.nativeElement as HTMLElement;
  // Ionic's scoped components patch their text getters until they have loaded: read the markup.
  const ownText = (node: Element) => node.innerHTML.replace(/<!--.*?-->/g, '').trim();

  it('shows a back button to home, the title and the three rows in order', () => {
    expect(el().querySelector('ion-back-button')!.getAttribute('defaulthref')).toBe('home');
    expect(ownText(el().querySelector('ion-title')!)).toBe('More');
    const rows = [...el().querySelectorAll('ion-list ion-item')].map((item) => [
      item.querySelector('ion-icon')!.getAttribute('name'),
      ownText(item.querySelector('ion-label')!),
    ]);
    expect(rows).toEqual([
      ['person', 'My Profile'],
      ['clipboard', 'My Approvals'],
      ['log-out', 'Logout'],
    ]);
  });

  // Changing the uid after start shows which value is handed over: the script further down still
  // carries "asha.rao".
  it('opens the profile page with the values read at start and hands them over at every load', () => {
    localStorage.setItem('uid', 'changed later');
    (el().querySelectorAll('ion-item')[0] as HTMLElement).click();

    const baseUrl = TestBed.inject(ConstantsService).baseUrl;
    expect(opened).toEqual([
      {
        url: baseUrl + '/usermobileregister',
        target: '_blank',
        options: {
          location: 'no',
          footer: 'yes',
          footercolor: '#1592e6',
          closebuttoncaption: 'Close',
        },
      },
    ]);
    // Opening alone injects nothing; the values go in when the window reports that a load begins.
    expect(scripts).toEqual([]);
    listeners['loadstart'].forEach((fn) =>
      fn({ type: 'loadstart', url: baseUrl + '/usermobileregister' }),
    );
    expect(scripts).toEqual([
      'localStorage.setItem("accesstoken","tok.en");' +
        'localStorage.setItem("email","asha.rao@drovana.example");' +
        'localStorage.setItem("uid","asha.rao")',
    ]);
  });

  it('goes forward to My Approvals', () => {
    (el().querySelectorAll('ion-item')[1] as HTMLElement).click();
    expect(navCtrl.navigateForward).toHaveBeenCalledExactlyOnceWith('/my-approvals');
  });

  describe('logout confirmation', () => {
    // Runs after the outer setup, so each test here starts with exactly one alert already created
    // and presented.
    beforeEach(async () => {
      await page.logout();
    });

    it('asks "Do you want to logout?" with "yes" and "No"; a tap beside closes it', () => {
      expect(present).toHaveBeenCalledOnce();
      expect(alerts).toHaveLength(1);
      const alert = alerts[0];
      expect(alert.cssClass).toBe('custom-alert');
      expect(alert.header).toBe('Do you want to logout?');
      expect(alert.message).toBeUndefined();
      // Ionic closes an alert on a backdrop tap by default, so leaving the option out passes as
      // well as setting it to true.
      expect(alert.backdropDismiss).not.toBe(false);
      expect((alert.buttons as { text: string }[]).map((b) => b.text)).toEqual(['yes', 'No']);
    });

    it('"yes" signs out through LoginService and does nothing else', () => {
      const yes = (alerts[0].buttons as { handler?: () => unknown }[])[0];
      yes.handler!();
      expect(loginService.logout).toHaveBeenCalledOnce();
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(opened).toEqual([]);
    });

    it('"No" only closes the dialog', () => {
      const no = (alerts[0].buttons as { role?: string; handler?: () => unknown }[])[1];
      expect(no.role).toBe('cancel');
      // The handler is optional: the "cancel" role closes the dialog without one.
      no.handler?.();
      expect(loginService.logout).not.toHaveBeenCalled();
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
      // The stored user key is still there, so declining has not cleared the session data.
      expect(localStorage.getItem('uid')).toBe('asha.rao');
    });
  });
});
