/*
 * Checks the route table twice: first as plain data, then by real navigation through a testing
 * harness that loads the lazy page modules. The navigation tests look at the resulting URL, at the
 * page element shown and at which `GlobalService` instance the page receives. Each navigation test
 * starts with a fresh harness.
 */
import { Location } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { configureIonicTest } from '../testing/ionic';
import { routes } from './app-routing.module';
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
    // Both redirects must match in full: as a prefix, the empty path would fit the start of every
    // URL.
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

  // The providers must be configured before the harness is created, because creating it
  // instantiates the router. `provideRouter` gets no preloading strategy here, so a page module
  // loads only when a test navigates to it.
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
    // "home" fits the start of this path too, so the test also shows that the home module's own
    // routes do not swallow unknown children.
    await expect(TestBed.inject(Router).navigateByUrl('/home/nowhere')).rejects.toThrow();
    expect(TestBed.inject(Location).path()).toBe('/home/more');
    expect(harness.routeNativeElement?.tagName.toLowerCase()).toBe('app-more');
  });

  it('gives the roster, flexi and create pages stores of their own, the rest the app-wide one', async () => {
    const appWide = TestBed.inject(GlobalService);
    // Resolves the store from the routed page's own injector, so a `GlobalService` provided by its
    // lazy module is found before the root one.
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
    // A set keeps one entry per distinct object, so size 4 means that no two of these stores are
    // shared.
    expect(new Set([appWide, roster, flexi, create]).size).toBe(4);
    // A module's own instance lives on across visits.
    expect(await storeOf('/home/roster')).toBe(roster);
  });
});
