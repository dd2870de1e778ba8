import { Component, OnDestroy, OnInit } from '@angular/core';
import { NavController, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { sameId } from '../../../models/envelope';
import type { CatalogEntry, FlexiForm, OfficeCity } from '../../../models/flexi';
import { PlainAlert } from '../../../platform/alert/plain-alert';
import { ProtectedStore } from '../../../platform/protected-store/protected-store';
import { ConstantsService } from '../../../services/constants/constants.service';
import { GlobalService } from '../../../services/global/global.service';
import { HttpService } from '../../../services/http/http.service';
import { LoadingControllerService } from '../../../services/loading/loading-controller.service';
import { dayText, formatDay, isoLocalDay, requestMomentText } from '../../../shared/dates';
import { flexiListUrl } from '../../../shared/flexi';
import { readSignedInUser, tokenHeader } from '../../../shared/signed-in-user';
import { TapGuard } from '../../../shared/tap-guard';
import {
  applyMapPicks,
  firstApprover,
  flexiCreateBody,
  newFlexiForm,
  pickedTime,
  submitError,
  travelTypes,
} from './flexi-form';

export const RAISED_MESSAGE = 'Flexi cab request raised successfully!';
export const LIST_FAILED_MESSAGE = 'Please try after sometime';
export const NOT_RAISED_MESSAGE =
  'There was some issue in processing the request. Please try again later!';

let pickerIds = 0;

@Component({
  selector: 'app-create',
  templateUrl: './create.page.html',
  styleUrls: ['./create.page.scss'],
  standalone: false,
})
export class CreatePage implements OnInit, OnDestroy {
  flexi: FlexiForm;
  /** The earliest travel time, fixed when the form is made. */
  minTime: string;
  /** The travel-type choices: appended with each catalogue, never emptied. */
  travelTyp: CatalogEntry[] = [];
  cityArr: OfficeCity[] = [];
  username: string | null = null;
  uid: string | null = null;
  jwt: string | null = null;
  /** When the form was opened, as the request tells it. */
  requestedAt = '';

  /** The ids by which the date and time rows open their pickers. */
  readonly dateBoxId = `flexi-date-${++pickerIds}`;
  readonly timeBoxId = `flexi-time-${pickerIds}`;

  private readonly listeners = new Subscription();
  private readonly submitGuard = new TapGuard();

  constructor(
    private readonly navCtrl: NavController,
    private readonly platform: Platform,
    private readonly http: HttpService,
    private readonly constants: ConstantsService,
    private readonly global: GlobalService,
    private readonly loading: LoadingControllerService,
    private readonly protectedStore: ProtectedStore,
    private readonly plainAlert: PlainAlert,
  ) {
    const { form, minTime } = newFlexiForm(new Date());
    this.flexi = form;
    this.minTime = minTime;
  }

  ngOnInit(): void {
    this.getData();
    // Every later map pick is applied as it comes, as at each entry.
    this.listeners.add(this.global.getGeoLoc().subscribe((picks) => picks && this.applyPicks()));
    this.listeners.add(
      this.global.getsourcedestLoc().subscribe((picks) => picks && this.applyPicks()),
    );
    void this.readUser();
  }

  ionViewDidEnter(): void {
    this.applyPicks();
  }

  ngOnDestroy(): void {
    this.listeners.unsubscribe();
  }

  /** The Date row's text: the chosen day as "MMM, dd yyyy". */
  get dateText(): string {
    return formatDay(this.pickerDay, 'MMM, dd yyyy');
  }

  /** The chosen day as the date picker takes it, "yyyy-MM-dd" of the local day. */
  get pickerDay(): string {
    const day = isoLocalDay(this.flexi.date);
    return day ? dayText(day) : '';
  }

  /**
   * The time picker's value and earliest time, both on today: the picker holds only a time of
   * day, and its bound applies to that day alone, so `minTime` bounds every chosen date alike.
   */
  get pickerTime(): string {
    return `${dayText(new Date())}T${this.flexi.time}`;
  }

  get pickerMinTime(): string {
    return `${dayText(new Date())}T${this.minTime}`;
  }

  datePicked(value: unknown): void {
    if (typeof value === 'string' && isoLocalDay(value)) {
      this.flexi.date = value;
    }
  }

  timePicked(value: unknown): void {
    this.flexi.time = pickedTime(value) ?? this.flexi.time;
  }

  /** Offers the catalogue's travel types, and the office cities and approver with each. */
  getData(): void {
    this.listeners.add(
      this.global.getflexiCatalog().subscribe((catalog) => {
        if (!catalog) {
          return;
        }
        this.travelTyp.push(...travelTypes(catalog));
        this.listeners.add(
          this.global.getCommLoc().subscribe((cities) => {
            if (!cities) {
              return;
            }
            this.cityArr = Array.isArray(cities.officeCity) ? cities.officeCity : [];
            this.flexi.type = this.constants.fleiTravelTypeCode;
            Object.assign(this.flexi, firstApprover(catalog));
          }),
        );
      }),
    );
  }

  /** Opens the map page on the chosen office city; the form stays below it. */
  async cityChanged(cityId: unknown): Promise<void> {
    await this.platform.ready();
    const city = this.cityArr.find((c) => sameId(c.CITY_ID, cityId));
    if (!city) {
      return;
    }
    void this.navCtrl.navigateForward('/google-map', {
      queryParams: {
        locality: city.CITY_NAME,
        radius: city.RADIUS,
        geolan: city.GEO_LANGIDUTU,
        geolat: city.GEO_LATIDUTE,
        showSrcDest: 1,
      },
    });
  }

  /** Tests the form and sends the request; a second tap while one is under way does nothing. */
  submit(): void {
    this.submitGuard.run((release) => {
      const error = submitError(this.flexi, new Date(), this.constants.regexMobileNum);
      if (error) {
        this.plainAlert.show(error);
        release();
        return;
      }
      const body = flexiCreateBody(
        this.flexi,
        { username: this.username, uid: this.uid },
        this.constants.compID,
        this.requestedAt,
      );
      void this.loading.loadingPresent();
      this.http
        .createFlexiCab(this.constants.createFlexiCab, body, tokenHeader(this.jwt))
        .subscribe({
          next: (res) => {
            if (res.status === 'SUCCESS') {
              this.afterCreate(release);
            } else {
              this.plainAlert.show(NOT_RAISED_MESSAGE);
              this.goHome();
              release();
            }
          },
          error: (err: unknown) => {
            console.log('The flexi request could not be sent:', err);
            release();
          },
        });
    });
  }

  /** A created request: the picks are dropped and the user's list is read again. */
  private afterCreate(release: () => void): void {
    this.global.setGeoLoc(null);
    this.global.setsourcedestLoc(null);
    void this.loading.loadingPresent();
    this.http
      .getFlexiCab(flexiListUrl(this.constants, this.username), tokenHeader(this.jwt))
      .subscribe({
        next: () => {
          this.plainAlert.show(RAISED_MESSAGE);
          this.goHome();
          release();
        },
        error: (err: unknown) => {
          console.log('The flexi list could not be read again:', err);
          this.plainAlert.show(LIST_FAILED_MESSAGE);
          release();
        },
      });
  }

  private applyPicks(): void {
    applyMapPicks(this.flexi, this.global.getGeoLoc().value, this.global.getsourcedestLoc().value);
  }

  private async readUser(): Promise<void> {
    this.requestedAt = requestMomentText(new Date());
    const user = await readSignedInUser(this.protectedStore);
    this.username = user.username;
    this.uid = user.uid;
    this.jwt = user.token;
  }

  private goHome(): void {
    void this.navCtrl.navigateForward('/home');
  }
}
