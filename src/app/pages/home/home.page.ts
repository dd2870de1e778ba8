import { AfterViewInit, Component, ElementRef, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { Gesture, GestureController, NavController, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

import type { ResponseEnvelope } from '../../models/envelope';
import type { TripRecord, TripsResponse } from '../../models/trip';
import type { UserCheckRecord } from '../../models/user';
import { Dialer } from '../../platform/dialer/dialer';
import { ProtectedStore, TOKEN_KEY } from '../../platform/protected-store/protected-store';
import { ConstantsService } from '../../services/constants/constants.service';
import { FilterService } from '../../services/filter/filter.service';
import { GlobalService } from '../../services/global/global.service';
import { HttpService } from '../../services/http/http.service';
import { LoadingControllerService } from '../../services/loading/loading-controller.service';
import { dayText, formatDay, localDay } from '../../shared/dates';
import { queryText } from '../../shared/query';
import {
  storeUserValue,
  storedUserValue,
  tokenClaims,
  tokenHeader,
  uidOf,
} from '../../shared/signed-in-user';
import { publishTrips, tripsUrl, withDisplayDateTime } from '../../shared/trips';
import type { Refresher } from '../../shared/view/refresher.component';

export const DEFAULT_PORTRAIT = '../../assets/imgs/person_img.png';
export const CHECK_FAILED_TEXT = 'Server connection error, Please try again';

let pageCount = 0;

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage implements OnInit, AfterViewInit, OnDestroy {
  @ViewChild('sosBtn', { read: ElementRef }) sosBtn?: ElementRef<HTMLElement>;

  jwt = '';
  username = '';
  uid = '';
  displayName = '';
  profilePic = DEFAULT_PORTRAIT;
  userCheck: UserCheckRecord | null = null;

  fullArr: TripRecord[] = [];
  tripsArr: TripRecord[] = [];
  currDate = '';
  /** Ties the date box to its popover; unique while an old and a new home page overlap. */
  readonly dateBoxId = `home-date-box-${++pageCount}`;

  sosTime?: number;
  longPressActive = false;

  private tripsListener?: Subscription;
  private gesture?: Gesture;
  private holdTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  constructor(
    private readonly platform: Platform,
    private readonly filter: FilterService,
    private readonly constants: ConstantsService,
    private readonly loading: LoadingControllerService,
    private readonly http: HttpService,
    private readonly global: GlobalService,
    private readonly nav: NavController,
    private readonly gestureCtrl: GestureController,
    private readonly dialer: Dialer,
    private readonly protectedStore: ProtectedStore,
  ) {}

  ngOnInit(): void {
    void this.platform.ready().then(async () => {
      await this.getProfile();
      if (this.destroyed) return;
      const seconds = Number(this.global.getSos());
      this.sosTime = seconds > 0 ? seconds * 1000 : undefined;
    });
  }

  ngAfterViewInit(): void {
    const el = this.sosBtn?.nativeElement;
    if (!el) return;
    // Inside Angular's zone, so that the button shows at once that it is held.
    this.gesture = this.gestureCtrl.create(
      {
        el,
        gestureName: 'sos-press',
        threshold: 0,
        onStart: () => this.onSosPress(),
        onEnd: () => this.onSosRelease(),
      },
      true,
    );
    this.gesture.enable(true);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.tripsListener?.unsubscribe();
    this.gesture?.destroy();
    clearTimeout(this.holdTimer);
  }

  /** The date box's text: the picked day as "dd-MMM-yyyy", or nothing (the placeholder shows). */
  get currDateText(): string {
    return formatDay(this.currDate, 'dd-MMM-yyyy');
  }

  /** Writes the user's keys from the token's claims, then asks whether the user is registered. */
  async getProfile(): Promise<void> {
    const token = await this.protectedStore.get(TOKEN_KEY);
    const claims = tokenClaims(token);
    if (this.destroyed) return;
    if (!token || !claims) {
      console.log('Home: the stored token is missing or has no user claims');
      void this.constants.notify(CHECK_FAILED_TEXT);
      return;
    }
    storeUserValue('name', claims.name);
    storeUserValue('username', claims.unique_name);
    const username = storedUserValue('username') ?? '';
    storeUserValue('uid', uidOf(username));
    this.username = username;
    this.uid = storedUserValue('uid') ?? '';
    this.jwt = token;
    void this.loading.loadingPresent();
    this.checkLoginUserAPIcall();
  }

  /** check-user-registered; the reply is applied whatever its status says. */
  checkLoginUserAPIcall(): void {
    void this.loading.loadingPresent();
    const url =
      this.constants.checkuserapi +
      queryText([
        ['UID', storedUserValue('uid') ?? ''],
        ['USER_NAME', storedUserValue('username') ?? ''],
        ['COMPANY_ID', this.constants.compID],
      ]);
    this.http.checkUserRegister(url, this.headers()).subscribe({
      next: (reply) => {
        const record = reply.response?.[0];
        if (!record) {
          // No registration row: there is no login id to load trips with.
          console.log('Home: check-user-registered gave no user record');
          void this.constants.notify(CHECK_FAILED_TEXT);
          return;
        }
        this.userCheck = record;
        this.registerbutton(record);
      },
      error: (err) => {
        console.log('Home: check-user-registered failed:', err);
        void this.constants.notify(CHECK_FAILED_TEXT);
      },
    });
  }

  /** Applies the registration row: greeting, portrait, stored keys, then the first trips load. */
  registerbutton(record: UserCheckRecord): void {
    this.displayName = text(record.NAME);
    storeUserValue('displayName', this.displayName);
    const pic = record.PROFILE_PIC_DATA;
    this.profilePic = pic ? 'data:image/jpg;base64,' + pic : DEFAULT_PORTRAIT;
    storeUserValue('profilepic', text(pic));
    storeUserValue('loginID', text(record.LOGIN_ID));
    storeUserValue('isUserRegistered', text(record.IS_REGISTERED));
    this.getData();
    setTimeout(() => storeUserValue('chkUser', JSON.stringify(record)), 0);
  }

  /** The trips load; the first "SUCCESS" adds the page's one listener on the trips channel. */
  getData(): void {
    void this.loading.loadingPresent();
    this.http.getCheckInTrips(this.currentTripsUrl(), this.headers()).subscribe({
      next: (reply) => this.storeTrips(reply),
      error: (err) => console.log('Home: trips load failed:', err),
    });
  }

  /** Pull-to-refresh: the same query; the refresher is completed before the outcome is handled. */
  doRefresh(refresher: Refresher): void {
    void this.loading.loadingPresent();
    this.http.getCheckInTrips(this.currentTripsUrl(), this.headers()).subscribe({
      next: (reply) => {
        refresher.complete();
        this.storeTrips(reply);
      },
      error: (err) => {
        refresher.complete();
        console.log('Home: trips refresh failed:', err);
      },
    });
  }

  /** A day confirmed in the picker: filter the loaded trips, no request. */
  searchInput(value: unknown): void {
    this.currDate = typeof value === 'string' ? value : '';
    const day = localDay(this.currDate);
    if (!day) return;
    this.tripsArr = this.filter.fArray(this.fullArr, dayText(day), 'date');
  }

  /** The close icon: forget the picked day and load the trips again. */
  clearInput(): void {
    this.currDate = '';
    this.getData();
  }

  /** Adds each trip's display date and time, in place; returns the same list. */
  combDateTime(trips: TripRecord[]): TripRecord[] {
    return withDisplayDateTime(trips);
  }

  flexiTripDetails(trip: TripRecord): void {
    void this.nav.navigateForward('/tripdetails', { queryParams: { trip: JSON.stringify(trip) } });
  }

  /** A tab opens its page as the new root of the navigation; "home" comes back to this page. */
  openTab(tab: 'home' | 'roster' | 'flexi' | 'more'): void {
    void this.nav.navigateRoot('/home/' + tab);
  }

  /** Starts the SOS hold timer; when it expires while the button is still held, dials once. */
  increasePower(timeout = this.sosTime): void {
    clearTimeout(this.holdTimer);
    if (timeout === undefined) return; // the hold time is not known yet
    this.holdTimer = setTimeout(() => {
      this.holdTimer = undefined;
      if (!this.longPressActive) return;
      this.longPressActive = false;
      this.dialSos();
    }, timeout);
  }

  onSosPress(): void {
    this.longPressActive = true;
    this.increasePower();
  }

  /** A release ends its press: its timer stops, so a quick second press cannot dial early. */
  onSosRelease(): void {
    this.longPressActive = false;
    clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
  }

  private dialSos(): void {
    const num = this.global.getAdminMob()?.PHONE_NUMBER;
    if (!num) {
      console.log('SOS: no contact number to dial');
      return;
    }
    this.dialer.callNumber(num).then(
      (res) => console.log('SOS call placed', res),
      (err) => console.log('SOS call failed', err),
    );
  }

  private storeTrips(reply: ResponseEnvelope<TripsResponse | null>): void {
    const trips = reply.response?.checkinCheckout;
    const drivers = reply.response?.driverNumbers;
    if (reply.status === 'SUCCESS' && trips && drivers) {
      publishTrips(this.global, trips, drivers);
      this.listenToTrips();
    } else {
      publishTrips(this.global, [], []);
    }
  }

  private listenToTrips(): void {
    if (this.tripsListener || this.destroyed) return;
    this.tripsListener = this.global.getcheckInTrips().subscribe((list) => {
      if (list == null) return; // the channel's empty starting state
      this.fullArr = [...list].reverse();
      this.tripsArr = this.filter.fArray(this.fullArr, dayText(new Date()), 'date');
      // Publications come from replies and from other pages, not from this page's own events.
    });
  }

  /** The trips query with the values stored at this moment. */
  private currentTripsUrl(): string {
    return tripsUrl(this.constants, {
      loginID: storedUserValue('loginID'),
      username: storedUserValue('username'),
    });
  }

  private headers() {
    return tokenHeader(this.jwt);
  }
}

/** A stored value as text: numbers in decimal, nothing as the empty text. */
function text(value: unknown): string {
  return value == null ? '' : String(value);
}
