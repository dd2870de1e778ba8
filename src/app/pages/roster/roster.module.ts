import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { GlobalService } from '../../services/global/global.service';

import { RosterPageRoutingModule } from './roster-routing.module';
import { RosterPage } from './roster.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, RosterPageRoutingModule],
  declarations: [RosterPage],
  // This page keeps a store of its own, apart from the app-wide one.
  providers: [GlobalService],
})
export class RosterPageModule {}
