/*
 * Maps the empty child path to the map page, so the parent route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { GoogleMapPage } from './google-map.page';

const routes: Routes = [{ path: '', component: GoogleMapPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class GoogleMapPageRoutingModule {}
