/*
 * Declares the onboarding slides page, pulls in its child route, and provides the CookieStore that
 * the page writes to when "Next" is tapped on the last slide.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { CookieStore } from '../../platform/cookies/cookie-store';
import { FirstloginPageRoutingModule } from './firstlogin-routing.module';
import { FirstloginPage } from './firstlogin.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, FirstloginPageRoutingModule],
  declarations: [FirstloginPage],
  providers: [CookieStore],
})
export class FirstloginPageModule {}
