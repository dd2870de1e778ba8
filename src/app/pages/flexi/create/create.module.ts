/*
 * Assembles the flexi cab request page from its route, the Ionic controls, the shared module and
 * part of the services its constructor asks for. ConstantsService, PlainAlert, NavController and
 * Platform are not in the provider list, so they have to be resolvable from elsewhere in the
 * injector tree.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { provideProtectedStore } from '../../../platform/protected-store/protected-store.provider';
import { GlobalService } from '../../../services/global/global.service';
import { HttpService } from '../../../services/http/http.service';
import { LoadingControllerService } from '../../../services/loading/loading-controller.service';
import { SharedModule } from '../../../shared/shared.module';
import { CreatePageRoutingModule } from './create-routing.module';
import { CreatePage } from './create.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedModule, CreatePageRoutingModule],
  declarations: [CreatePage],
  // This page keeps a store of its own, apart from the app-wide one.
  providers: [HttpService, LoadingControllerService, GlobalService, provideProtectedStore()],
})
export class CreatePageModule {}
