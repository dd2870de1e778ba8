import { Location } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import {
  Router,
  RouterPreloader,
  provideRouter,
  withPreloading,
  type Routes,
} from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { configureIonicTest } from '../testing/ionic';
import { routes } from './app-routing.module';
import { PreloadAfterFirstScreen } from './preload-after-first-screen';
import { GlobalService } from './services/global/global.service';

describe('the route table', () => {
  it('has the sixteen entries in matching order, with no catch-all', () => {
    expect(routes.map((r) => r.path)).toEqual([
      'home',
      '',
      'home/home',
      'login',
      'firstlogin',
      'tripdetails',
      'signature',
      'google-map',
      'home/more',
      'home/flexi',
      'home/roster',
      'my-approvals',
      'approval-details',
      'approval-modal',
      'create',
      'details',
    ]);
    expect(
      routes.filter((r) => r.redirectTo).map((r) => [r.path, r.redirectTo, r.pathMatch]),
    ).toEqual([
      ['', 'login', 'full'],
      ['home/home', 'home', 'full'],
    ]);
    expect(routes.some((r) => r.path === '**')).toBe(false);
  });
});

describe('navigation', () => {
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    configureIonicTest({
      providers: [provideRouter(routes), provideHttpClient()],
    });
    harness = await RouterTestingHarness.create();
  });

  it.each([
    ['', '/login', 'app-login'],
    ['home/home', '/home', 'app-home'],
    ['home/more', '/home/more', 'app-more'],
    ['home/flexi', '/home/flexi', 'app-flexi'],
    ['home/roster', '/home/roster', 'app-roster'],
    ['details', '/details', 'app-details'],
  ])('"%s" shows %s', async (path, url, selector) => {
    await harness.navigateByUrl('/' + path);
    expect(TestBed.inject(Location).path()).toBe(url);
    expect(harness.routeNativeElement?.tagName.toLowerCase()).toBe(selector);
  });

  it('refuses a path outside the table and stays where it was', async () => {
    await harness.navigateByUrl('/home/more');
    await expect(TestBed.inject(Router).navigateByUrl('/home/nowhere')).rejects.toThrow();
    expect(TestBed.inject(Location).path()).toBe('/home/more');
    expect(harness.routeNativeElement?.tagName.toLowerCase()).toBe('app-more');
  });

  it('gives the roster, flexi and create pages stores of their own, the rest the app-wide one', async () => {
    const appWide = TestBed.inject(GlobalService);
    const storeOf = async (path: string) => {
      await harness.navigateByUrl(path);
      return harness.routeDebugElement!.injector.get(GlobalService);
    };
    const roster = await storeOf('/home/roster');
    const flexi = await storeOf('/home/flexi');
    const create = await storeOf('/create');
    expect(await storeOf('/home')).toBe(appWide);
    expect(await storeOf('/tripdetails')).toBe(appWide);
    expect(await storeOf('/my-approvals')).toBe(appWide);
    expect(new Set([appWide, roster, flexi, create]).size).toBe(4);
    // A module's own instance lives on across visits.
    expect(await storeOf('/home/roster')).toBe(roster);
  });
});

describe('preloading', () => {
  it('loads every page module after the first navigation; later navigations load none', async () => {
    // The route table with each module load counted.
    const counted: Routes = routes.map((r) =>
      r.loadChildren ? { ...r, loadChildren: vi.fn(r.loadChildren) } : r,
    );
    const loads = () =>
      counted.filter((r) => r.loadChildren).map((r) => vi.mocked(r.loadChildren!));
    expect(loads()).toHaveLength(14);
    configureIonicTest({
      providers: [
        provideRouter(counted, withPreloading(PreloadAfterFirstScreen)),
        provideHttpClient(),
      ],
    });
    // What the app's bootstrap does: the router preloads after each navigation.
    TestBed.inject(RouterPreloader).setUpPreloading();
    const harness = await RouterTestingHarness.create();

    await harness.navigateByUrl('/home/more');
    // What Ionic's outlet reports once the page has entered the screen.
    harness.routeNativeElement!.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await vi.waitFor(
      () => expect(loads().every((load) => load.mock.calls.length === 1)).toBe(true),
      {
        timeout: 10000,
      },
    );

    for (const [url, selector] of [
      ['/home/flexi', 'app-flexi'],
      ['/tripdetails', 'app-tripdetails'],
      ['/my-approvals', 'app-my-approvals'],
      ['/home/more', 'app-more'],
    ]) {
      await harness.navigateByUrl(url);
      expect(harness.routeNativeElement?.tagName.toLowerCase()).toBe(selector);
    }
    expect(loads().map((load) => load.mock.calls.length)).toEqual(Array(14).fill(1));
  });
});
