import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { MyApprovalsPageRoutingModule } from './my-approvals-routing.module';
import { MyApprovalsPage } from './my-approvals.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, MyApprovalsPageRoutingModule],
  declarations: [MyApprovalsPage],
})
export class MyApprovalsPageModule {}
