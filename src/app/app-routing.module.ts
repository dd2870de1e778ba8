/*
 * Maps URLs to page modules, each fetched by a dynamic import on first use, and sets up the root
 * router with that table. The router tries the entries from top to bottom and takes the first that
 * fits the whole URL, so an entry's place matters. Two entries only redirect and load nothing
 * themselves.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PreloadAfterFirstScreen } from './preload-after-first-screen';

// The whole route table, in matching order. There is deliberately no catch-all entry:
// a navigation to any other path fails and the current page stays.
export const routes: Routes = [
  {
    path: 'home',
    // With no `pathMatch`, this entry also fits the start of /home/more. The router then loads
    // this module, finds no child route for "more" and goes on down the table to `home/more`. A
    // child route here named more, flexi or roster would hide the entry of that name below.
    loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule),
  },
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'home/home', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'login',
    loadChildren: () => import('./pages/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'firstlogin',
    loadChildren: () =>
      import('./pages/firstlogin/firstlogin.module').then((m) => m.FirstloginPageModule),
  },
  {
    path: 'tripdetails',
    loadChildren: () =>
      import('./pages/tripdetails/tripdetails.module').then((m) => m.TripdetailsPageModule),
  },
  {
    path: 'signature',
    loadChildren: () =>
      import('./pages/signature/signature.module').then((m) => m.SignaturePageModule),
  },
  {
    path: 'google-map',
    loadChildren: () =>
      import('./pages/google-map/google-map.module').then((m) => m.GoogleMapPageModule),
  },
  {
    path: 'home/more',
    loadChildren: () => import('./pages/more/more.module').then((m) => m.MorePageModule),
  },
  {
    path: 'home/flexi',
    loadChildren: () => import('./pages/flexi/flexi/flexi.module').then((m) => m.FlexiPageModule),
  },
  {
    path: 'home/roster',
    loadChildren: () => import('./pages/roster/roster.module').then((m) => m.RosterPageModule),
  },
  {
    path: 'my-approvals',
    loadChildren: () =>
      import('./pages/approval/my-approvals/my-approvals.module').then(
        (m) => m.MyApprovalsPageModule,
      ),
  },
  {
    path: 'approval-details',
    loadChildren: () =>
      import('./pages/approval/approval-details/approval-details.module').then(
        (m) => m.ApprovalDetailsPageModule,
      ),
  },
  {
    path: 'approval-modal',
    loadChildren: () =>
      import('./pages/approval/approval-modal/approval-modal.module').then(
        (m) => m.ApprovalModalPageModule,
      ),
  },
  {
    path: 'create',
    loadChildren: () =>
      import('./pages/flexi/create/create.module').then((m) => m.CreatePageModule),
  },
  {
    path: 'details',
    loadChildren: () =>
      import('./pages/flexi/details/details.module').then((m) => m.DetailsPageModule),
  },
];

/**
 * `forRoot` creates the router and its app-wide providers, so it belongs in the root module alone;
 * exporting `RouterModule` gives the importing module's templates the outlet and link directives.
 */
@NgModule({
  // Every page module is loaded ahead of use once the first screen is up.
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAfterFirstScreen })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
