/*
 * Bundles the map page with its child route and provides what it needs to draw and to poll: the
 * native map, the protected store holding the token, the HTTP service and the loading overlay.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { provideNativeMap } from '../../platform/map/map.provider';
import { provideProtectedStore } from '../../platform/protected-store/protected-store.provider';
import { HttpService } from '../../services/http/http.service';
import { LoadingControllerService } from '../../services/loading/loading-controller.service';
import { GoogleMapPageRoutingModule } from './google-map-routing.module';
import { GoogleMapPage } from './google-map.page';

/**
 * The page's spec replaces these four providers with fakes, so it runs without a device map.
 */
@NgModule({
  imports: [CommonModule, IonicModule, GoogleMapPageRoutingModule],
  declarations: [GoogleMapPage],
  providers: [HttpService, LoadingControllerService, provideProtectedStore(), provideNativeMap()],
})
export class GoogleMapPageModule {}
