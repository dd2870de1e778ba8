/*
 * Groups MyApprovalsPage with its child route and the shared view parts, and provides HttpService
 * and the protected store at module level, because the page's constructor asks for both and reads
 * the signed-in user from that store.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { provideProtectedStore } from '../../../platform/protected-store/protected-store.provider';
import { HttpService } from '../../../services/http/http.service';
import { SharedModule } from '../../../shared/shared.module';
import { MyApprovalsPageRoutingModule } from './my-approvals-routing.module';
import { MyApprovalsPage } from './my-approvals.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedModule, MyApprovalsPageRoutingModule],
  declarations: [MyApprovalsPage],
  providers: [HttpService, provideProtectedStore()],
})
export class MyApprovalsPageModule {}
