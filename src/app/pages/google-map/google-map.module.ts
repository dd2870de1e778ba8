import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { GoogleMapPageRoutingModule } from './google-map-routing.module';
import { GoogleMapPage } from './google-map.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, GoogleMapPageRoutingModule],
  declarations: [GoogleMapPage],
})
export class GoogleMapPageModule {}
