import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { provideDialer } from '../../platform/dialer/dialer.provider';
import { provideProtectedStore } from '../../platform/protected-store/protected-store.provider';
import { TripdetailsPageRoutingModule } from './tripdetails-routing.module';
import { TripdetailsPage } from './tripdetails.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TripdetailsPageRoutingModule],
  declarations: [TripdetailsPage],
  providers: [provideProtectedStore(), provideDialer()],
})
export class TripdetailsPageModule {}
