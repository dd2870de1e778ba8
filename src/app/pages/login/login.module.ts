/*
 * Puts the login page together with its route, the modules its template draws on and the providers
 * behind sign-in. If the module is loaded lazily, these providers live in an injector of its own.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { provideAppExit } from '../../platform/app-exit/app-exit.provider';
import { CookieStore } from '../../platform/cookies/cookie-store';
import { provideDirectorySignIn } from '../../platform/directory-sign-in/directory-sign-in.provider';
import { provideProtectedStore } from '../../platform/protected-store/protected-store.provider';
import { LoginService } from '../../services/login/login.service';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

/**
 * CookieStore and LoginService are built from their own constructors; the other three bindings
 * come from provider functions.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, LoginPageRoutingModule],
  declarations: [LoginPage],
  providers: [
    provideDirectorySignIn(),
    provideProtectedStore(),
    provideAppExit(),
    CookieStore,
    LoginService,
  ],
})
export class LoginPageModule {}
