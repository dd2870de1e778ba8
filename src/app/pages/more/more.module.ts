import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { CookieStore } from '../../platform/cookies/cookie-store';
import { InAppBrowser, inAppBrowserFactory } from '../../platform/in-app-browser/in-app-browser';
import { DirectorySignIn, directorySignInFactory } from '../../platform/sign-in/directory-sign-in';
import { LoginService } from '../../services/login/login.service';
import { MorePageRoutingModule } from './more-routing.module';
import { MorePage } from './more.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, MorePageRoutingModule],
  declarations: [MorePage],
  providers: [
    { provide: DirectorySignIn, useFactory: directorySignInFactory },
    CookieStore,
    LoginService,
    { provide: InAppBrowser, useFactory: inAppBrowserFactory },
  ],
})
export class MorePageModule {}
