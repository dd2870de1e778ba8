/*
 * Maps the empty child path to MyApprovalsPage, so the page appears at whatever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MyApprovalsPage } from './my-approvals.page';

const routes: Routes = [{ path: '', component: MyApprovalsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyApprovalsPageRoutingModule {}
