import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { provideNativeMap } from '../../platform/map/map.provider';
import { GoogleMapPageRoutingModule } from './google-map-routing.module';
import { GoogleMapPage } from './google-map.page';

@NgModule({
  imports: [CommonModule, IonicModule, GoogleMapPageRoutingModule],
  declarations: [GoogleMapPage],
  providers: [provideNativeMap()],
})
export class GoogleMapPageModule {}
