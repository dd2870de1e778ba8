/*
 * Builds the settings once, when the service is created, from the `deployment` values: endpoints
 * join `baseUrl` to a path, and the sign-in options mix fixed choices with the authority host,
 * tenant and application id. Field initializers run from top to bottom, so `baseUrl` has to stay
 * above the endpoints that read it. `notify` uses none of these settings, only the injected alert
 * controller.
 */
import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { deployment } from '../../../environments/deployment';
import type { MsalOptions } from '../../models/directory';

export type { MsalOptions } from '../../models/directory';

/**
 * Ten digits grouped 3-3-4; either parenthesis around the first group may stand alone,
 * and each gap may hold one "-", "." or blank.
 */
export const MOBILE_NUMBER_PATTERN = /^\(?([0-9]{3})\)?[-. ]?([0-9]{3})[-. ]?([0-9]{4})$/;

/** Every setting of the app, the full URL of every backend endpoint, and `notify`. */
@Injectable({ providedIn: 'root' })
export class ConstantsService {
  readonly key = 'prod';
  /**
   * The paths below begin with "/", so a trailing slash in this value would appear doubled in the
   * URLs.
   */
  readonly baseUrl: string = deployment.baseUrl;
  readonly msaloptions: MsalOptions = {
    authorities: [
      {
        type: 'AAD',
        audience: 'AzureADMultipleOrgs',
        authorityUrl: `https://${deployment.authorityHost}/${deployment.tenantId}/oauth2/token`,
        default: true,
      },
    ],
    scopes: [`${deployment.applicationId}/.default`],
    authorizationUserAgent: 'WEBVIEW',
    brokerRedirectUri: false,
    multipleCloudsSupported: false,
    accountMode: 'SINGLE',
  };
  readonly regexMobileNum = MOBILE_NUMBER_PATTERN;
  readonly compID = 1001;

  /**
   * A path ending in "?" leaves the query to the caller, who appends it directly, as in
   * `fetch-user-checkin-checkout?LOGIN_ID=E1`. The paths without "?" are complete.
   */
  readonly checkuserapi = this.baseUrl + '/api/v1/users/check-user-registered?';
  readonly getCheckInTrips = this.baseUrl + '/api/v3/mobile/fetch-user-checkin-checkout?';
  readonly updateCheckIn = this.baseUrl + '/api/v3/mobile/update-user-checkin';
  readonly updateCheckOut = this.baseUrl + '/api/v3/mobile/update-user-checkout';
  readonly addSign = this.baseUrl + '/api/v1/flexicab/insert-signature';
  readonly getVehicleLocation = this.baseUrl + '/api/v1/mobile/fetch-tracked-location?';
  readonly getApprovalList = this.baseUrl + '/api/v1/admin/approve-rm?';
  readonly updateApproval = this.baseUrl + '/api/v1/flexicab/approve-reject';
  readonly getFlexiCab = this.baseUrl + '/api/v1/flexicab/fetch-cab-details?';
  readonly createFlexiCab = this.baseUrl + '/api/v1/flexicab/insert-cab-details';
  readonly flexiUpdate = this.baseUrl + '/api/v1/flexicab/update-cab-details';
  readonly sendEmail = this.baseUrl + '/api/v1/common/sendEmail';
  readonly getRosterHistory = this.baseUrl + '/api/v1/roster/roster-history?';
  readonly createRoster = this.baseUrl + '/api/v1/roster/insert-update-myroster';

  readonly EMAIL_TEMPLATES = { FLEXI_CANCEL: 'flexicab-cancel' } as const;
  readonly EMAIL_SUBJECTS = { FLEXI_CANCEL: 'Drovana Flexi request cancel successful' } as const;
  readonly fleiTravelTypeCode = 'SPE';
  readonly appapiVal: string = deployment.appApiKey;

  constructor(private readonly alertCtrl: AlertController) {}

  /** A one-button alert whose header is `msg`; resolves once it is shown. */
  async notify(msg: string): Promise<void> {
    // `create` only builds the alert; nothing is visible until `present` below. Neither call waits
    // for the OK button, so code after `await notify(...)` can run while the alert is still open.
    const alert = await this.alertCtrl.create({
      cssClass: 'custom-alert',
      header: msg,
      buttons: [{ text: 'OK', role: 'cancel', cssClass: 'secondary' }],
    });
    await alert.present();
  }
}
