/*
 * Maps the empty child path to RosterPage, so the parent route alone decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RosterPage } from './roster.page';

const routes: Routes = [{ path: '', component: RosterPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RosterPageRoutingModule {}
