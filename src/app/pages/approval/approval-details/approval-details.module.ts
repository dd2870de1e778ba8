/*
 * Bundles the approval details page with its child route and provides, at module level, the
 * HttpService and protected store that the page injects. Importing the routing module is what
 * makes the page reachable once this module is loaded.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { provideProtectedStore } from '../../../platform/protected-store/protected-store.provider';
import { HttpService } from '../../../services/http/http.service';
import { SharedModule } from '../../../shared/shared.module';
import { ApprovalDetailsPageRoutingModule } from './approval-details-routing.module';
import { ApprovalDetailsPage } from './approval-details.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedModule, ApprovalDetailsPageRoutingModule],
  declarations: [ApprovalDetailsPage],
  providers: [HttpService, provideProtectedStore()],
})
export class ApprovalDetailsPageModule {}
