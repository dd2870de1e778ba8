/*
 * Binds the flexi details page to its routes and provides the in-app browser, the protected store,
 * and the HTTP and loading services at module level. Declaring the page here is what lets its
 * template use the Ionic, common and shared components that the module imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { provideInAppBrowser } from '../../../platform/in-app-browser/in-app-browser.provider';
import { provideProtectedStore } from '../../../platform/protected-store/protected-store.provider';
import { HttpService } from '../../../services/http/http.service';
import { LoadingControllerService } from '../../../services/loading/loading-controller.service';
import { SharedModule } from '../../../shared/shared.module';
import { DetailsPageRoutingModule } from './details-routing.module';
import { DetailsPage } from './details.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedModule, DetailsPageRoutingModule],
  declarations: [DetailsPage],
  providers: [
    provideInAppBrowser(),
    provideProtectedStore(),
    HttpService,
    LoadingControllerService,
  ],
})
export class DetailsPageModule {}
