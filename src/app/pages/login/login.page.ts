import { Component, OnInit } from '@angular/core';
import { Platform } from '@ionic/angular';

import { LoginService } from '../../services/login/login.service';

/** The first page: empty while sign-in runs; the directory draws its dialog over it. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  standalone: false,
})
export class LoginPage implements OnInit {
  constructor(
    private readonly platform: Platform,
    private readonly loginService: LoginService,
  ) {}

  async ngOnInit(): Promise<void> {
    await this.platform.ready();
    await this.loginService.sigininsilent();
  }
}
