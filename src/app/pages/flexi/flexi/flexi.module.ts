import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { GlobalService } from '../../../services/global/global.service';

import { FlexiPageRoutingModule } from './flexi-routing.module';
import { FlexiPage } from './flexi.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, FlexiPageRoutingModule],
  declarations: [FlexiPage],
  // This page keeps a store of its own, apart from the app-wide one.
  providers: [GlobalService],
})
export class FlexiPageModule {}
