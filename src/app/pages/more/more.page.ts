/*
 * Backs the More list: the profile page in an in-app browser, the approvals page, and logout
 * behind a confirmation. The token and user keys are read once when the platform is ready, and
 * myProfile hands over those copies, not what is stored at the time of the tap.
 */
import { Component, OnInit } from '@angular/core';
import { AlertController, NavController, Platform } from '@ionic/angular';

import { ConstantsService } from '../../services/constants/constants.service';
import { LoginService } from '../../services/login/login.service';
import { InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import { ProtectedStore, TOKEN_KEY } from '../../platform/protected-store/protected-store';
import { PROFILE_HAND_OVER, openWithHandOver } from '../../shared/hand-over';

@Component({
  selector: 'app-more',
  templateUrl: './more.page.html',
  styleUrls: ['./more.page.scss'],
  standalone: false,
})
export class MorePage implements OnInit {
  /**
   * These three stay null until the read at start has finished, and also where nothing is stored;
   * a tap before then hands over nulls.
   */
  private token: string | null = null;
  private username: string | null = null;
  private uid: string | null = null;

  constructor(
    private readonly platform: Platform,
    private readonly alertCtrl: AlertController,
    private readonly navCtrl: NavController,
    private readonly constants: ConstantsService,
    private readonly loginService: LoginService,
    private readonly browser: InAppBrowser,
    private readonly protectedStore: ProtectedStore,
  ) {}

  ngOnInit(): void {
    this.platform.ready().then(async () => {
      // The token is awaited first, so both localStorage reads happen only after it has arrived.
      this.token = await this.protectedStore.get(TOKEN_KEY);
      this.username = localStorage.getItem('username');
      this.uid = localStorage.getItem('uid');
    });
  }

  myProfile(): void {
    openWithHandOver(
      {
        browser: this.browser,
        protectedStore: this.protectedStore,
        baseUrl: this.constants.baseUrl,
      },
      PROFILE_HAND_OVER,
      { accesstoken: this.token, email: this.username, uid: this.uid },
    );
  }

  myApprovals(): void {
    this.navCtrl.navigateForward('/my-approvals');
  }

  /**
   * Settles once the dialog is shown, not when it is answered; signing out happens only in the
   * "yes" handler.
   */
  async logout(): Promise<void> {
    const alert = await this.alertCtrl.create({
      cssClass: 'custom-alert',
      header: 'Do you want to logout?',
      buttons: [
        { text: 'yes', handler: () => this.loginService.logout() },
        { text: 'No', role: 'cancel' },
      ],
    });
    await alert.present();
  }
}
