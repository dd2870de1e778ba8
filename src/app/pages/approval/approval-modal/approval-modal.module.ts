/*
 * Groups ApprovalModalPage with its child route and the Angular and Ionic modules imported for its
 * template; loading this module registers the route too.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ApprovalModalPageRoutingModule } from './approval-modal-routing.module';
import { ApprovalModalPage } from './approval-modal.page';

@NgModule({
  imports: [CommonModule, IonicModule, ApprovalModalPageRoutingModule],
  declarations: [ApprovalModalPage],
})
export class ApprovalModalPageModule {}
