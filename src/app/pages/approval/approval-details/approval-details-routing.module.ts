/*
 * Maps the empty child path to the approval details page; the URL prefix comes from whatever route
 * loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ApprovalDetailsPage } from './approval-details.page';

const routes: Routes = [{ path: '', component: ApprovalDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ApprovalDetailsPageRoutingModule {}
