/*
 * Bundles the home page with its routing and the Angular, Ionic and shared modules it is compiled
 * with, and provides the HTTP service, protected store and dialer, which the page's spec replaces
 * with fakes.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { provideDialer } from '../../platform/dialer/dialer.provider';
import { provideProtectedStore } from '../../platform/protected-store/protected-store.provider';
import { HttpService } from '../../services/http/http.service';
import { SharedModule } from '../../shared/shared.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, SharedModule, HomePageRoutingModule],
  declarations: [HomePage],
  providers: [HttpService, provideProtectedStore(), provideDialer()],
})
export class HomePageModule {}
