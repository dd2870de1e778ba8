import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

import type { TokenHeader } from '../../../models/envelope';
import type { EmailBody, FlexiRequest } from '../../../models/flexi';
import { PlainAlert } from '../../../platform/alert/plain-alert';
import { InAppBrowser } from '../../../platform/in-app-browser/in-app-browser';
import { ProtectedStore } from '../../../platform/protected-store/protected-store';
import { ConstantsService } from '../../../services/constants/constants.service';
import { HttpService } from '../../../services/http/http.service';
import { LoadingControllerService } from '../../../services/loading/loading-controller.service';
import {
  flexiCancelBody,
  flexiCancelEmail,
  flexiListUrl,
  isChangeableFlexi,
} from '../../../shared/flexi';
import {
  CHANGE_REQUEST_HAND_OVER,
  openWithHandOver,
  userHandOverValues,
} from '../../../shared/hand-over';
import { jsonParam } from '../../../shared/json-param';
import {
  NO_USER,
  readSignedInUser,
  tokenHeader,
  type SignedInUser,
} from '../../../shared/signed-in-user';
import { TapGuard } from '../../../shared/tap-guard';

export const CANCELLED_TEXT = 'Flexi cab request cancelled!';
export const CANCEL_REFUSED_TEXT =
  'There was an issue in cancelling the request. Please try after some time!';

/** One entry of the details list: its heading and the request's field it shows. */
export interface DetailRow {
  readonly heading: string;
  readonly field: keyof FlexiRequest;
}

/** The entries above "CANCEL TRIP". */
export const REQUEST_ROWS: readonly DetailRow[] = [
  { heading: 'Trip ID', field: 'REQUEST_NUM' },
  { heading: 'Approver Name', field: 'APPROVER_NAME' },
  { heading: 'Approver Email', field: 'APPROVER_EMAIL' },
  { heading: 'Requested Date & time', field: 'REQUESTED_DATETIME' },
];

/** The entries below "CANCEL TRIP". */
export const TRAVEL_ROWS: readonly DetailRow[] = [
  { heading: 'Travel Date', field: 'TRAVEL_DATE' },
  { heading: 'Travel Time', field: 'TRAVEL_TIME' },
  { heading: 'Status', field: 'CURRENT_STATUS' },
  { heading: 'Office City', field: 'OFFICE_CITY_NAME' },
  { heading: 'Source Location', field: 'SOURCE_LOCATION' },
  { heading: 'Destination Location', field: 'DEST_LOCATION' },
  { heading: 'Travel Type', field: 'TRAVEL_TYPE' },
  { heading: 'Trip Purpose', field: 'TRIP_PURPOSE' },
  { heading: 'Comments', field: 'FLEXI_COMMENTS' },
];

@Component({
  selector: 'app-details',
  templateUrl: './details.page.html',
  styleUrls: ['./details.page.scss'],
  standalone: false,
})
export class DetailsPage implements OnInit, OnDestroy {
  readonly requestRows = REQUEST_ROWS;
  readonly travelRows = TRAVEL_ROWS;

  /** The request shown, as the list handed it over; never changed here. */
  flexiData: FlexiRequest = {};
  /** The pencil and "CANCEL TRIP" are offered (WCA and WFA only). */
  canChange = false;

  /** The request's JSON text exactly as it arrived. */
  private flexiText: string | null = null;
  private user: SignedInUser = NO_USER;
  private params?: Subscription;
  private destroyed = false;
  private readonly cancelGuard = new TapGuard();

  constructor(
    private readonly route: ActivatedRoute,
    private readonly platform: Platform,
    private readonly nav: NavController,
    private readonly constants: ConstantsService,
    private readonly http: HttpService,
    private readonly loading: LoadingControllerService,
    private readonly browser: InAppBrowser,
    private readonly protectedStore: ProtectedStore,
    private readonly plainAlert: PlainAlert,
  ) {}

  ngOnInit(): void {
    void this.start();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.params?.unsubscribe();
  }

  /** The pencil: the backend's change page, handed the user's values and the request twice. */
  edit(): void {
    openWithHandOver(
      {
        browser: this.browser,
        protectedStore: this.protectedStore,
        baseUrl: this.constants.baseUrl,
      },
      CHANGE_REQUEST_HAND_OVER,
      {
        ...userHandOverValues(this.user, this.constants),
        flexicab: this.flexiText,
        flexicabArray: JSON.stringify(this.flexiData),
      },
    );
  }

  /**
   * "CANCEL TRIP", without a confirmation. A tap while a cancellation is under way does
   * nothing; once the backend has cancelled, the page is on its way out and stays shut.
   */
  cancelTrip(): void {
    this.cancelGuard.run((release) => {
      const request = this.flexiData;
      const email = flexiCancelEmail(request, this.user, this.constants);
      const body = flexiCancelBody(request, this.user);
      const headers = tokenHeader(this.user.token);
      void this.loading.loadingPresent();
      this.http.cancelFlexiCab(this.constants.flexiUpdate, body, headers).subscribe({
        next: (reply) => {
          if (reply.status === 'SUCCESS') {
            this.afterCancel(email, headers);
          } else {
            this.plainAlert.show(CANCEL_REFUSED_TEXT);
            release();
          }
        },
        error: (err: unknown) => {
          console.log('Flexi cancellation failed:', err);
          release();
        },
      });
    });
  }

  /**
   * The e-mail and the re-fetch go out, then the list is shown at once. Their replies come
   * after this page has left the stack, so nothing of theirs is tied to the page.
   */
  private afterCancel(email: EmailBody, headers: TokenHeader): void {
    void this.loading.loadingPresent();
    this.http.sendEmail(this.constants.sendEmail, email, headers).subscribe({
      next: (reply) => console.log('Cancellation e-mail answered:', reply.status, reply.response),
      error: (err: unknown) => console.log('Cancellation e-mail failed:', err),
    });
    void this.loading.loadingPresent();
    this.http.getFlexiCab(flexiListUrl(this.constants, this.user.username), headers).subscribe({
      next: () => {
        this.plainAlert.show(CANCELLED_TEXT);
        void this.nav.navigateForward('/home/flexi');
      },
      error: (err: unknown) => {
        console.log('Flexi list after the cancellation failed:', err);
        void this.nav.navigateForward('/home');
      },
    });
    void this.nav.navigateForward('/home/flexi');
  }

  private async start(): Promise<void> {
    await this.platform.ready();
    this.user = await readSignedInUser(this.protectedStore);
    if (this.destroyed) return;
    this.params = this.route.queryParams.subscribe((params) => this.show(params['flexiData']));
  }

  private show(text: unknown): void {
    const request = jsonParam<FlexiRequest>(text);
    if (!request) {
      // Only the list opens this page, always with a record: show nothing and offer nothing.
      console.log('Flexi details opened without a readable request');
    }
    this.flexiText = request ? (text as string) : null;
    this.flexiData = request ?? {};
    this.canChange = isChangeableFlexi(this.flexiData.FLEXI_STATUS_CODE);
  }
}
