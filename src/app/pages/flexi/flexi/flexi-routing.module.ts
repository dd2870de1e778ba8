/*
 * Maps the empty child path to the flexi list page, so the parent route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FlexiPage } from './flexi.page';

const routes: Routes = [{ path: '', component: FlexiPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FlexiPageRoutingModule {}
