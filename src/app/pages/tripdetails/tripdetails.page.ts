import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController, NavController, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

import type { ResponseEnvelope } from '../../models/envelope';
import type {
  CheckInOutBody,
  SignatureModalResult,
  SignatureUploadBody,
  TripRecord,
} from '../../models/trip';
import { PlainAlert } from '../../platform/alert/plain-alert';
import { Dialer } from '../../platform/dialer/dialer';
import { ProtectedStore } from '../../platform/protected-store/protected-store';
import { ConstantsService } from '../../services/constants/constants.service';
import { GlobalService } from '../../services/global/global.service';
import { HttpService } from '../../services/http/http.service';
import { LoadingControllerService } from '../../services/loading/loading-controller.service';
import { jsonParam } from '../../shared/json-param';
import { readSignedInUser, tokenHeader } from '../../shared/signed-in-user';
import { TapGuard } from '../../shared/tap-guard';
import { publishTrips, tripsUrl, withDisplayDateTime } from '../../shared/trips';
import type { Refresher } from '../../shared/view/refresher.component';
import { SignatureStore } from '../signature/signature-store.service';
import { SignatureUploads } from '../signature/signature-uploads.service';
import { SignaturePage } from '../signature/signature.page';

/** The trip on screen, with the flags that decide what the page offers for it. */
export interface ShownTrip extends TripRecord {
  /** "Check In" rather than "Check Out"; Track Journey answers a tap. */
  tripOngoing?: boolean;
  /** The Track Journey icon is highlighted. */
  tracktripOngoing?: boolean;
  /** The Call Driver icon is highlighted. */
  calltripOngoing?: boolean;
  /** The driver's name and the cab are shown. */
  driverDetails?: boolean;
}

const DISPLAY_FLAGS = ['tripOngoing', 'tracktripOngoing', 'calltripOngoing', 'driverDetails'];

const NOT_UPDATED = 'Trip details could not be updated. Please try after sometime!';
const REQUEST_ERROR = 'There was an error processing the request. Please try after some time';

@Component({
  selector: 'app-tripdetails',
  templateUrl: './tripdetails.page.html',
  styleUrls: ['./tripdetails.page.scss'],
  standalone: false,
})
export class TripdetailsPage implements OnInit, OnDestroy {
  trpDet: ShownTrip = emptyTrip();
  dispChkBtn = false;
  username = '';
  uid = '';
  loginID = '';
  jwt: string | null = null;

  private params?: Subscription;
  private destroyed = false;
  /** A check-in, or a check-out with its dialog, runs once at a time: other taps are ignored. */
  private readonly updateGuard = new TapGuard();

  constructor(
    private readonly route: ActivatedRoute,
    private readonly navCtrl: NavController,
    private readonly platform: Platform,
    private readonly modalCtrl: ModalController,
    private readonly http: HttpService,
    private readonly constants: ConstantsService,
    private readonly global: GlobalService,
    private readonly loading: LoadingControllerService,
    private readonly dialer: Dialer,
    private readonly protectedStore: ProtectedStore,
    private readonly signatures: SignatureStore,
    private readonly uploads: SignatureUploads,
    private readonly plainAlert: PlainAlert,
  ) {}

  ngOnInit(): void {
    void this.start();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.params?.unsubscribe();
  }

  doRefresh(refresher: Refresher): void {
    void this.loading.loadingPresent();
    this.http.getCheckInTrips(this.userTripsUrl(), this.headers()).subscribe({
      next: (res) => {
        const trips = res.status === 'SUCCESS' ? res.response?.checkinCheckout : null;
        if (trips) {
          this.showRefreshed(this.combDateTime(trips));
        }
        refresher.complete();
      },
      error: (err: unknown) => {
        console.log('Trip refresh failed:', err);
        refresher.complete();
      },
    });
  }

  trackJour(trip: ShownTrip): void {
    if (trip.tripOngoing) {
      this.plainAlert.show('page under construction');
    }
  }

  callDriver(trip: ShownTrip): void {
    if (trip.TRIP_STATUS_CODE !== 'TSH') {
      return;
    }
    const num: unknown = this.global.getDriverNum()?.[0]?.TWILIO_MOBILE_NUMBER;
    if ((typeof num !== 'string' && typeof num !== 'number') || num === '') {
      console.log('Call driver: no driver number stored');
      return;
    }
    void this.platform.ready().then(() => {
      if (this.platform.is('mobileweb') || this.platform.is('desktop')) {
        console.log('Call driver: no dialer in a browser');
        return;
      }
      this.dialer.callNumber(String(num)).then(
        () => console.log('Call driver: call placed'),
        (reason: unknown) => console.log('Call driver: the call could not be placed', reason),
      );
    });
  }

  checkIn(): void {
    this.updateGuard.run((done) => {
      void this.loading.loadingPresent();
      this.http
        .updateCheckIn(
          this.constants.updateCheckIn,
          this.checkInOutBody(this.trpDet),
          this.headers(),
        )
        .subscribe({
          next: (res) => this.afterUpdate(res, done),
          error: (err: unknown) => this.updateFailed(err, done),
        });
    });
  }

  checkOut(): void {
    this.updateGuard.run((done) => {
      this.openModal(done).catch((err: unknown) => {
        console.log('The signature dialog could not be shown:', err);
        done();
      });
    });
  }

  /** The signature dialog; `done` is called once the check-out it leads to has ended. */
  async openModal(done: () => void = () => undefined): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: SignaturePage,
      cssClass: 'my-sig-modal-css',
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<SignatureModalResult>();
    this.afterSignature(data, done);
  }

  /**
   * Re-reads the user's trips for the home page, then goes back to it; `done` is called once
   * the reply has been handled.
   */
  updateTripDetails(done: () => void = () => undefined): void {
    void this.loading.loadingPresent();
    this.http.getCheckInTrips(this.userTripsUrl(), this.headers()).subscribe({
      next: (res) => {
        const trips = res.status === 'SUCCESS' ? res.response?.checkinCheckout : null;
        if (trips) {
          this.plainAlert.show('Trip details updated!');
          publishTrips(this.global, trips, res.response?.driverNumbers ?? []);
        } else {
          publishTrips(this.global, [], []);
        }
        this.goHome();
        done();
      },
      error: (err: unknown) => {
        console.log('Trips could not be re-read:', err);
        this.goHome();
        done();
      },
    });
  }

  /** Adds each trip's display date and time, in place; returns the same list. */
  combDateTime(trips: TripRecord[]): TripRecord[] {
    return withDisplayDateTime(trips);
  }

  private async start(): Promise<void> {
    await this.platform.ready();
    const user = await readSignedInUser(this.protectedStore);
    this.username = user.username ?? '';
    this.uid = user.uid ?? '';
    this.loginID = user.loginID ?? '';
    this.jwt = user.token;
    if (this.destroyed) {
      return;
    }
    if (this.uid) {
      // Signatures whose upload the backend has not accepted yet go again.
      void this.uploads.resend(this.uid, this.jwt);
    }
    this.params = this.route.queryParams.subscribe((params) =>
      this.showParam(jsonParam<TripRecord>(params['trip'])),
    );
  }

  private showParam(trip: TripRecord | null): void {
    if (!trip) {
      console.log('Trip details opened without a readable trip');
      this.dispChkBtn = false;
      this.trpDet = emptyTrip();
      return;
    }
    this.show(trip);
  }

  /** The last refreshed record with the shown trip's TRN_ID becomes the shown trip. */
  private showRefreshed(trips: TripRecord[]): void {
    const id = this.trpDet.TRN_ID;
    if (id === undefined || id === null) {
      return;
    }
    const match = trips.filter((t) => t.TRN_ID === id).pop();
    if (match) {
      this.show(match);
    }
  }

  /** Shows a fresh copy of the record, its flags set by the display rules alone. */
  private show(record: TripRecord): void {
    const trip: ShownTrip = { ...record };
    for (const flag of DISPLAY_FLAGS) {
      delete trip[flag];
    }
    if (trip.IS_DRIVER_TRIP_CHECKIN === 'Y') {
      this.dispChkBtn = true;
      trip.tripOngoing = true;
      trip.tracktripOngoing = true;
    } else {
      this.dispChkBtn = false;
    }
    if (trip.TRIP_STATUS_CODE === 'TSH') {
      trip.driverDetails = true;
      trip.calltripOngoing = true;
    } else {
      trip.calltripOngoing = false;
    }
    if (trip.TRIP_STATUS_CODE === 'TSS') {
      this.dispChkBtn = true;
      trip.tripOngoing = false;
      trip.tracktripOngoing = true;
    }
    this.trpDet = trip;
  }

  /** After the signature dialog starts to close: the check-out, and the upload after a Save. */
  private afterSignature(result: SignatureModalResult | undefined, done: () => void): void {
    void this.loading.loadingPresent();
    if (result?.typ !== 'sv' && result?.typ !== 'cnl') {
      done();
      return;
    }
    const trip = this.trpDet;
    void this.loading.loadingPresent();
    this.http
      .updateCheckOut(this.constants.updateCheckOut, this.checkInOutBody(trip), this.headers())
      .subscribe({
        next: (res) => this.afterUpdate(res, done),
        error: (err: unknown) => this.updateFailed(err, done),
      });
    if (result.typ === 'sv') {
      void this.signatures
        .read(this.uid)
        .then((signature) => this.uploadSignature(trip, signature));
    }
  }

  /** The upload is kept on the phone until the backend has accepted it. */
  private uploadSignature(trip: ShownTrip, signature: string | null): void {
    const body: SignatureUploadBody = {
      TRN_FLEXI_ID: trip.TRN_ID,
      USER_NAME: this.username,
      LOGIN_ID: this.loginID,
      SIGNATURE_CONTENT: signature,
      COMMENTS: '',
      COMPANY_ID: trip.COMPANY_ID,
      CREATED_BY: this.uid,
    };
    void this.uploads.upload(this.uid, body, this.jwt);
  }

  /** The reply to a check-in or check-out; `done` once the road it starts has ended. */
  private afterUpdate(res: ResponseEnvelope<unknown>, done: () => void): void {
    if (res.status === 'SUCCESS') {
      this.updateTripDetails(done);
    } else {
      this.plainAlert.show(NOT_UPDATED);
      done();
    }
  }

  private updateFailed(err: unknown, done: () => void): void {
    console.log('Trip update failed:', err);
    this.plainAlert.show(REQUEST_ERROR);
    done();
  }

  /** The check-in and check-out body; a field the trip lacks is left out. */
  private checkInOutBody(trip: ShownTrip): CheckInOutBody {
    const fromTrip = (key: keyof CheckInOutBody) =>
      Object.hasOwn(trip, key) ? { [key]: trip[key] } : {};
    return {
      USER_NAME: this.username,
      ...fromTrip('COMPANY_ID'),
      LOGIN_ID: this.loginID,
      ...fromTrip('TRN_ID'),
      ...fromTrip('APPROVER_ID'),
      ...fromTrip('TRAVEL_TYPE'),
      ...fromTrip('TRIP_TYPE'),
      ...fromTrip('VEHICLE_ID'),
      UPDATED_BY: this.uid,
    };
  }

  private userTripsUrl(): string {
    return tripsUrl(this.constants, { loginID: this.loginID, username: this.username });
  }

  private headers() {
    return tokenHeader(this.jwt);
  }

  /**
   * Back to the home page below, whose list the re-fetch has just filled. The trip page's entry
   * in the browser's history is replaced too, so that the browser's back cannot bring back a
   * page whose trip has moved on.
   */
  private goHome(): void {
    void this.navCtrl.navigateBack('/home', { replaceUrl: true });
  }
}

/** The shown trip before any trip is read: nothing to show, nothing offered. */
function emptyTrip(): ShownTrip {
  return {
    tripOngoing: false,
    tracktripOngoing: false,
    calltripOngoing: false,
    driverDetails: false,
  };
}
