/*
 * Maps the empty child path to ApprovalModalPage, so the page appears at whatever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ApprovalModalPage } from './approval-modal.page';

const routes: Routes = [{ path: '', component: ApprovalModalPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ApprovalModalPageRoutingModule {}
