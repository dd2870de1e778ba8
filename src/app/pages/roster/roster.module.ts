/*
 * Puts the roster page together with its child route and the providers for its state, requests,
 * loading overlay, in-app browser and token store.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { provideInAppBrowser } from '../../platform/in-app-browser/in-app-browser.provider';
import { provideProtectedStore } from '../../platform/protected-store/protected-store.provider';
import { GlobalService } from '../../services/global/global.service';
import { HttpService } from '../../services/http/http.service';
import { LoadingControllerService } from '../../services/loading/loading-controller.service';
import { RosterPageRoutingModule } from './roster-routing.module';
import { RosterPage } from './roster.page';

/**
 * FormsModule is not among the imports, so ngModel is not available in this page's template;
 * choices reach the page through event bindings instead.
 */
@NgModule({
  imports: [CommonModule, IonicModule, RosterPageRoutingModule],
  declarations: [RosterPage],
  // The page's own instances: above all a store of its own, apart from the app-wide one.
  providers: [
    GlobalService,
    HttpService,
    LoadingControllerService,
    provideInAppBrowser(),
    provideProtectedStore(),
  ],
})
export class RosterPageModule {}
