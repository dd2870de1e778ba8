import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { GlobalService } from '../../../services/global/global.service';

import { CreatePageRoutingModule } from './create-routing.module';
import { CreatePage } from './create.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, CreatePageRoutingModule],
  declarations: [CreatePage],
  // This page keeps a store of its own, apart from the app-wide one.
  providers: [GlobalService],
})
export class CreatePageModule {}
