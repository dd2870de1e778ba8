import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ApprovalModalPageRoutingModule } from './approval-modal-routing.module';
import { ApprovalModalPage } from './approval-modal.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ApprovalModalPageRoutingModule],
  declarations: [ApprovalModalPage],
})
export class ApprovalModalPageModule {}
