/*
 * Declares the trip details page and provides the protected store and the dialer next to it, so
 * that the page can inject both. The page's route comes in with the routing module, and shared
 * declarations with SharedModule.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { provideDialer } from '../../platform/dialer/dialer.provider';
import { provideProtectedStore } from '../../platform/protected-store/protected-store.provider';
import { SharedModule } from '../../shared/shared.module';
import { TripdetailsPageRoutingModule } from './tripdetails-routing.module';
import { TripdetailsPage } from './tripdetails.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, SharedModule, TripdetailsPageRoutingModule],
  declarations: [TripdetailsPage],
  providers: [provideProtectedStore(), provideDialer()],
})
export class TripdetailsPageModule {}
