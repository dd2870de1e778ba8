import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { InAppBrowser, inAppBrowserFactory } from '../../platform/in-app-browser/in-app-browser';
import { MorePageRoutingModule } from './more-routing.module';
import { MorePage } from './more.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, MorePageRoutingModule],
  declarations: [MorePage],
  providers: [{ provide: InAppBrowser, useFactory: inAppBrowserFactory }],
})
export class MorePageModule {}
