import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { TripdetailsPageRoutingModule } from './tripdetails-routing.module';
import { TripdetailsPage } from './tripdetails.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TripdetailsPageRoutingModule],
  declarations: [TripdetailsPage],
})
export class TripdetailsPageModule {}
