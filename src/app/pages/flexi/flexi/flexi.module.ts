/*
 * Bundles the flexi list page with its child route and the services it injects. The list request,
 * the overlay, the browser window and the stored token are all reached through the providers named
 * here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { provideInAppBrowser } from '../../../platform/in-app-browser/in-app-browser.provider';
import { provideProtectedStore } from '../../../platform/protected-store/protected-store.provider';
import { GlobalService } from '../../../services/global/global.service';
import { HttpService } from '../../../services/http/http.service';
import { LoadingControllerService } from '../../../services/loading/loading-controller.service';
import { SharedModule } from '../../../shared/shared.module';
import { FlexiPageRoutingModule } from './flexi-routing.module';
import { FlexiPage } from './flexi.page';

/**
 * ConstantsService and PlainAlert, which the page also injects, are not listed and must be
 * resolvable from elsewhere.
 */
@NgModule({
  imports: [CommonModule, IonicModule, SharedModule, FlexiPageRoutingModule],
  declarations: [FlexiPage],
  providers: [
    provideInAppBrowser(),
    provideProtectedStore(),
    HttpService,
    LoadingControllerService,
    // The flexi list's own store, apart from the app-wide one.
    GlobalService,
  ],
})
export class FlexiPageModule {}
