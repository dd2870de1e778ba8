/*
 * Maps the module's empty path to the trip details page and exports the router's directives with
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TripdetailsPage } from './tripdetails.page';

const routes: Routes = [{ path: '', component: TripdetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TripdetailsPageRoutingModule {}
