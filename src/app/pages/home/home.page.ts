import { formatDate } from '@angular/common';
import { AfterViewInit, Component, ElementRef, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { Gesture, GestureController, NavController, Platform } from '@ionic/angular';
import { jwtDecode } from 'jwt-decode';
import { Subscription } from 'rxjs';

import { Dialer } from '../../platform/dialer/dialer';
import { ProtectedStore, TOKEN_KEY } from '../../platform/protected-store/protected-store';
import { ConstantsService } from '../../services/constants/constants.service';
import { FilterService } from '../../services/filter/filter.service';
import { GlobalService } from '../../services/global/global.service';
import { HttpService, ResponseEnvelope, TokenHeader } from '../../services/http/http.service';
import { LoadingControllerService } from '../../services/loading/loading-controller.service';
import { queryText } from '../../shared/query';
import { TripRecord, TripsResponse, withDisplayDateTime } from '../../shared/trips';

export type { DriverNumberRecord, TripRecord, TripsResponse } from '../../shared/trips';

/** The signed-in user's registration row, as check-user-registered answers it. */
export interface UserCheckRecord {
  IS_REGISTERED?: string;
  NAME?: string | null;
  PROFILE_PIC_DATA?: string | null;
  LOGIN_ID?: string | number | null;
  IS_HOME?: string;
  IS_PICKUP_LOCATION?: string;
  IS_GEN_SHIFT_PICKDROP?: string;
  [field: string]: unknown;
}

/** The SOS contact kept in the app-wide store. */
export interface AdminContact {
  PHONE_NUMBER?: string;
}

export const DEFAULT_PORTRAIT = '../../assets/imgs/person_img.png';
export const CHECK_FAILED_TEXT = 'Server connection error, Please try again';

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})/;

/** The date picker's value ("yyyy-MM-dd", possibly with a time) as the local day it names. */
export function pickedDay(value: string): Date | null {
  const m = DAY_PATTERN.exec(value);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** A local day written as the trips' `TRAVEL_DATE` begins: "yyyy-MM-dd". */
export function dayText(day: Date): string {
  return formatDate(day, 'yyyy-MM-dd', 'en-US');
}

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
    this.gesture = this.gestureCtrl.create({
      el,
      gestureName: 'sos-press',
      threshold: 0,
      onStart: () => this.onSosPress(),
      onEnd: () => this.onSosRelease(),
    });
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
    const day = pickedDay(this.currDate);
    return day ? formatDate(day, 'dd-MMM-yyyy', 'en-US') : '';
  }

  /** Writes the user's keys from the token's claims, then asks whether the user is registered. */
  async getProfile(): Promise<void> {
    const token = await this.protectedStore.get(TOKEN_KEY);
    const claims = this.readClaims(token);
    if (this.destroyed) return;
    if (!token || !claims) {
      console.log('Home: the stored token is missing or has no user claims');
      void this.constants.notify(CHECK_FAILED_TEXT);
      return;
    }
    localStorage.setItem('name', claims.name);
    localStorage.setItem('username', claims.unique_name);
    const username = localStorage.getItem('username') ?? '';
    const at = username.indexOf('@');
    localStorage.setItem('uid', at < 0 ? username : username.slice(0, at));
    this.username = username;
    this.uid = localStorage.getItem('uid') ?? '';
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
        ['UID', localStorage.getItem('uid') ?? ''],
        ['USER_NAME', localStorage.getItem('username') ?? ''],
        ['COMPANY_ID', this.constants.compID],
      ]);
    this.http.checkUserRegister(url, this.headers()).subscribe({
      next: (reply) => {
        const first = (reply as ResponseEnvelope<unknown> | null)?.response;
        const record = Array.isArray(first) ? first[0] : undefined;
        if (!record || typeof record !== 'object') {
          // No registration row: there is no login id to load trips with.
          console.log('Home: check-user-registered gave no user record');
          void this.constants.notify(CHECK_FAILED_TEXT);
          return;
        }
        this.userCheck = record as UserCheckRecord;
        this.registerbutton(this.userCheck);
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
    localStorage.setItem('displayName', this.displayName);
    const pic = record.PROFILE_PIC_DATA;
    this.profilePic = pic ? 'data:image/jpg;base64,' + pic : DEFAULT_PORTRAIT;
    localStorage.setItem('profilepic', text(pic));
    localStorage.setItem('loginID', text(record.LOGIN_ID));
    localStorage.setItem('isUserRegistered', text(record.IS_REGISTERED));
    this.getData();
    setTimeout(() => localStorage.setItem('chkUser', JSON.stringify(record)), 0);
  }

  /** The trips load; the first "SUCCESS" adds the page's one listener on the trips channel. */
  getData(): void {
    void this.loading.loadingPresent();
    this.http.getCheckInTrips(this.tripsUrl(), this.headers()).subscribe({
      next: (reply) => {
        this.storeTrips(reply as ResponseEnvelope<TripsResponse>);
      },
      error: (err) => console.log('Home: trips load failed:', err),
    });
  }

  /** Pull-to-refresh: the same query; the refresher is completed before the outcome is handled. */
  doRefresh(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement | null;
    void this.loading.loadingPresent();
    this.http.getCheckInTrips(this.tripsUrl(), this.headers()).subscribe({
      next: (reply) => {
        void refresher?.complete();
        this.storeTrips(reply as ResponseEnvelope<TripsResponse>);
      },
      error: (err) => {
        void refresher?.complete();
        console.log('Home: trips refresh failed:', err);
      },
    });
  }

  /** A day confirmed in the picker: filter the loaded trips, no request. */
  searchInput(value: unknown): void {
    this.currDate = typeof value === 'string' ? value : '';
    const day = pickedDay(this.currDate);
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
    const contact = this.global.getAdminMob() as AdminContact | null;
    const num = contact?.PHONE_NUMBER;
    if (!num) {
      console.log('SOS: no contact number to dial');
      return;
    }
    this.dialer.callNumber(num).then(
      (res) => console.log('SOS call placed', res),
      (err) => console.log('SOS call failed', err),
    );
  }

  private storeTrips(reply: ResponseEnvelope<TripsResponse> | null): void {
    const trips = reply?.response?.checkinCheckout;
    const drivers = reply?.response?.driverNumbers;
    if (reply?.status === 'SUCCESS' && Array.isArray(trips) && Array.isArray(drivers)) {
      this.combDateTime(trips);
      this.global.setDriverNum(drivers);
      this.global.setcheckInTrips(trips);
      this.listenToTrips();
    } else {
      this.global.setDriverNum([]);
      this.global.setcheckInTrips([]);
    }
  }

  private listenToTrips(): void {
    if (this.tripsListener || this.destroyed) return;
    this.tripsListener = this.global.getcheckInTrips().subscribe((list: TripRecord[] | null) => {
      if (list == null) return; // the channel's empty starting state
      this.fullArr = Array.isArray(list) ? [...list].reverse() : [];
      this.tripsArr = this.filter.fArray(this.fullArr, dayText(new Date()), 'date');
      // Publications come from replies and from other pages, not from this page's own events.
    });
  }

  private tripsUrl(): string {
    return (
      this.constants.getCheckInTrips +
      queryText([
        ['LOGIN_ID', localStorage.getItem('loginID') ?? ''],
        ['USER_NAME', localStorage.getItem('username') ?? ''],
        ['COMPANY_ID', this.constants.compID],
      ])
    );
  }

  private headers(): TokenHeader {
    return { jwttoken: this.jwt };
  }

  private readClaims(token: string | null): { name: string; unique_name: string } | null {
    if (!token) return null;
    try {
      const claims = jwtDecode<Record<string, unknown>>(token);
      const { name, unique_name } = claims;
      return typeof name === 'string' && typeof unique_name === 'string'
        ? { name, unique_name }
        : null;
    } catch {
      return null;
    }
  }
}

/** A stored value as text: numbers in decimal, nothing as the empty text. */
function text(value: unknown): string {
  return value == null ? '' : String(value);
}
