import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { CookieStore } from '../../platform/cookies/cookie-store';
import { DirectorySignIn, directorySignInFactory } from '../../platform/sign-in/directory-sign-in';
import { LoginService } from '../../services/login/login.service';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, LoginPageRoutingModule],
  declarations: [LoginPage],
  providers: [
    { provide: DirectorySignIn, useFactory: directorySignInFactory },
    CookieStore,
    LoginService,
  ],
})
export class LoginPageModule {}
