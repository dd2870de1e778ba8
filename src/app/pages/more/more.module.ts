/*
 * Puts the More page together with its route and the providers its three actions need: the in-app
 * browser and the token for the profile, and the sign-in set for logging out.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { provideAppExit } from '../../platform/app-exit/app-exit.provider';
import { CookieStore } from '../../platform/cookies/cookie-store';
import { provideDirectorySignIn } from '../../platform/directory-sign-in/directory-sign-in.provider';
import { provideInAppBrowser } from '../../platform/in-app-browser/in-app-browser.provider';
import { provideProtectedStore } from '../../platform/protected-store/protected-store.provider';
import { LoginService } from '../../services/login/login.service';
import { MorePageRoutingModule } from './more-routing.module';
import { MorePage } from './more.page';

/**
 * The sign-in, exit and cookie providers stand beside LoginService as in the login module; lazily
 * loaded modules have separate injectors, so each would hold its own instance.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, MorePageRoutingModule],
  declarations: [MorePage],
  providers: [
    provideDirectorySignIn(),
    provideProtectedStore(),
    provideAppExit(),
    CookieStore,
    LoginService,
    provideInAppBrowser(),
  ],
})
export class MorePageModule {}
