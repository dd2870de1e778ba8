import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { HttpService } from '../../../services/http/http.service';
import { SharedModule } from '../../../shared/shared.module';
import { MyApprovalsPageRoutingModule } from './my-approvals-routing.module';
import { MyApprovalsPage } from './my-approvals.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedModule, MyApprovalsPageRoutingModule],
  declarations: [MyApprovalsPage],
  providers: [HttpService],
})
export class MyApprovalsPageModule {}
