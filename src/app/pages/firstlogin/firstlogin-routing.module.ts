/*
 * Maps the empty child path to FirstloginPage and re-exports RouterModule to whichever module
 * imports this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FirstloginPage } from './firstlogin.page';

const routes: Routes = [{ path: '', component: FirstloginPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FirstloginPageRoutingModule {}
