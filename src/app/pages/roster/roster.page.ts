import { Component, OnDestroy, OnInit } from '@angular/core';
import { AlertController, NavController, Platform } from '@ionic/angular';
import type { CheckboxCustomEvent } from '@ionic/angular';
import type { Subscription } from 'rxjs';

import { sameId } from '../../models/envelope';
import type {
  AlternateLocation,
  BackendId,
  FacilityRecord,
  RosterDay,
  RosterForm,
  RosterWeek,
  ShiftSlot,
  ShiftSlotTable,
  ShiftSlotTime,
} from '../../models/roster';
import { PlainAlert } from '../../platform/alert/plain-alert';
import { InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import { ProtectedStore } from '../../platform/protected-store/protected-store';
import { ConstantsService } from '../../services/constants/constants.service';
import { GlobalService } from '../../services/global/global.service';
import { HttpService } from '../../services/http/http.service';
import { LoadingControllerService } from '../../services/loading/loading-controller.service';
import { formatDay, localDay } from '../../shared/dates';
import { ROSTER_REGISTRATION_HAND_OVER, openWithHandOver } from '../../shared/hand-over';
import {
  FAILED_TEXT,
  LIMIT_TEXT,
  NO_SHIFT_TEXT,
  type ActionWord,
  actionWord,
  activeLocations,
  admittedSlots,
  confirmMessage,
  currFutureDat,
  emptyForm,
  emptySlotTable,
  generateTime,
  getCurrDate,
  officeTimes,
  pointsForTime,
  preselectedDay,
  rosterHistoryUrl,
  rosterLimitReached,
  rosterSubmitBody,
  sideRule,
  submitDisabled,
  submitProblem,
  successMessage,
  weekEnd,
  weekLabel,
} from '../../shared/roster';
import {
  readSignedInUser,
  storedUserCheck,
  storedUserValue,
  tokenHeader,
} from '../../shared/signed-in-user';

/** A side of the day form as `faciChange` and `updateTime` name it: "in" is Login. */
type FormSide = 'in' | 'out';

/** What the template shows of one side of the day form. */
export interface RosterSideView {
  readonly key: FormSide;
  /** The side as `onChange` names it. */
  readonly cancelKey: 'login' | 'logout';
  readonly officeLabel: string;
  readonly timeLabel: string;
  readonly pointLabel: string;
  readonly office: BackendId;
  readonly time: string;
  readonly point: BackendId;
  readonly times: readonly ShiftSlotTime[];
  readonly points: readonly AlternateLocation[];
  /** The stored day holds the side: its time choice offers only the form's time. */
  readonly lockedByDay: boolean;
  readonly choicesDisabled: boolean;
  readonly cancel: boolean;
  readonly cancelDisabled: boolean;
  readonly noShowDisabled: boolean;
}

@Component({
  selector: 'app-roster',
  templateUrl: './roster.page.html',
  styleUrls: ['./roster.page.scss'],
  standalone: false,
})
export class RosterPage implements OnInit, OnDestroy {
  /** The week offset: 0 is the current week; always within -50 to 50. */
  rosterPageCount = 0;
  facilityDet: FacilityRecord[] = [];
  altLoc: AlternateLocation[] = [];
  projBsdShftDet: ShiftSlot[] = [];
  timeObjArr: ShiftSlotTable = emptySlotTable();
  weekArr: RosterDay[] = [];
  month = '';
  dateSt = '';
  dateEn = '';
  /** When this page was created: its local day is the current day for the page's whole life. */
  readonly currDate = new Date();
  /** The unregistered panel is shown in place of the roster. */
  unregis = true;

  roster: RosterForm = emptyForm();
  loginTmArr: ShiftSlotTime[] = [];
  logoutTmArr: ShiftSlotTime[] = [];
  loginFromLoc: AlternateLocation[] = [];
  logoutToLoc: AlternateLocation[] = [];
  disblLoginInput = false;
  disblLogOutInput = false;
  disblLoginChkbx = true;
  disblLogOutChkbx = true;
  /** The selected day is today or later. */
  currFutureDt = true;
  disblSubmit = false;
  /** The selected day's status codes of its Login and Logout sides. */
  loginStatusCode: string | null = null;
  logoutStatusCode: string | null = null;
  /** The position in the strip of the cell that carries the selection mark, if any. */
  markedCell: number | null = null;

  /** Office and point choices hold ids as the week sent them: 7 and "7" are the same one. */
  readonly sameId = sameId;

  private token: string | null = null;
  private username: string | null = null;
  private uid: string | null = null;
  private weekListener?: Subscription;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor(
    private readonly platform: Platform,
    private readonly nav: NavController,
    private readonly alertCtrl: AlertController,
    private readonly plainAlert: PlainAlert,
    private readonly constants: ConstantsService,
    private readonly http: HttpService,
    private readonly loading: LoadingControllerService,
    private readonly global: GlobalService,
    private readonly browser: InAppBrowser,
    private readonly protectedStore: ProtectedStore,
  ) {}

  ngOnInit(): void {
    void this.platform.ready().then(async () => {
      const user = await readSignedInUser(this.protectedStore);
      if (this.destroyed) return;
      this.token = user.token;
      this.username = user.username;
      this.uid = user.uid;
      if (user.isUserRegistered === 'Y') {
        this.unregis = false;
        this.getMyRosters(this.rosterPageCount);
      }
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.weekListener?.unsubscribe();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  /** The week bar's label, such as "Jun 29 - 05". */
  get weekText(): string {
    return weekLabel(this.month, this.dateSt, this.dateEn);
  }

  /** An earlier week, or a day before today: nothing can be changed. */
  get readOnly(): boolean {
    return this.rosterPageCount < 0 || !this.currFutureDt;
  }

  /** The Login side above the Logout side, each with its controls' state. */
  get sides(): readonly RosterSideView[] {
    const form = this.roster;
    return [
      {
        key: 'in',
        cancelKey: 'login',
        officeLabel: 'Login Office',
        timeLabel: 'Login Time',
        pointLabel: 'From',
        office: form.loginOffice,
        time: form.loginTime,
        point: form.loginFrom,
        times: this.loginTmArr,
        points: this.loginFromLoc,
        lockedByDay: this.disblLoginInput,
        choicesDisabled: this.readOnly || this.disblLoginInput,
        cancel: form.loginCancel,
        cancelDisabled: this.readOnly || this.disblLoginChkbx || this.loginStatusCode === 'TSH',
        noShowDisabled: this.loginStatusCode !== 'TSH',
      },
      {
        key: 'out',
        cancelKey: 'logout',
        officeLabel: 'Logout Office',
        timeLabel: 'Logout Time',
        pointLabel: 'To',
        office: form.logoutOffice,
        time: form.logoutTime,
        point: form.logoutTo,
        times: this.logoutTmArr,
        points: this.logoutToLoc,
        lockedByDay: this.disblLogOutInput,
        choicesDisabled: this.readOnly || this.disblLogOutInput,
        cancel: form.logoutCancel,
        cancelDisabled: this.readOnly || this.disblLogOutChkbx || this.logoutStatusCode === 'TSH',
        noShowDisabled: this.logoutStatusCode !== 'TSH',
      },
    ];
  }

  /** A day's weekday and day of the month as the strip shows them ("Mon", "29"). */
  dayText(day: RosterDay, pattern: 'EEE' | 'dd'): string {
    return formatDay(day.DATE, pattern);
  }

  /** Fetches the week at `offset` and publishes what comes back on the page's own store. */
  getMyRosters(offset: number): void {
    void this.loading.loadingPresent();
    const url = rosterHistoryUrl(this.constants, offset, storedUserValue('username'));
    this.http.getRosterHistory(url, tokenHeader(this.token)).subscribe({
      next: (reply) => {
        this.loading.loadingDismiss();
        if (this.destroyed) return;
        // After a quicker step to another week, this week is no longer the one asked for.
        if (offset !== this.rosterPageCount) {
          console.log(`Roster: the week at offset ${offset} came after a step away; not shown`);
          return;
        }
        this.global.setRoster(reply.response);
        this.getRoster();
      },
      error: (err) => {
        console.log('Roster: the week could not be fetched:', err);
        this.loading.loadingDismiss();
      },
    });
  }

  /** Adds the page's one listener to the roster channel; it builds every week published. */
  getRoster(): void {
    if (this.weekListener) return;
    this.weekListener = this.global.getRoster().subscribe((week) => this.buildWeek(week));
  }

  prevDate(): void {
    this.stepWeek(-1);
  }

  nextDate(): void {
    this.stepWeek(1);
  }

  /** Selects a day: by a tap on its cell, or (without a tap) when a week arrives. */
  highlight(day: RosterDay, tap?: Event): void {
    this.roster.date = day;
    this.markedCell = null;
    if (tap) {
      // The current day's own colour marks it.
      if (!day.isCurrentDay) this.markedCell = this.weekArr.indexOf(day);
    } else {
      this.later(1000, () => {
        if (this.rosterPageCount > 0 && this.weekArr[1] && !this.weekArr[1].isCurrentDay) {
          this.markedCell = 1;
        }
        void this.loading.loadingPresent();
      });
    }
    this.populateInput(day);
  }

  /** Fills the form from the stored day; a side's point is always the first its time offers. */
  populateInput(day: RosterDay): void {
    const form = this.roster;
    const firstOffice: BackendId = this.facilityDet[0]?.FACILITY_ID ?? '';
    form.date = day;
    form.loginOffice = day.LOGIN_OFFICE_ID ?? firstOffice;
    this.loginTmArr = officeTimes(this.timeObjArr.flIData, form.loginOffice);
    form.loginTime = day.LOGIN_TIME ?? '';
    form.logoutTime = day.LOGOUT_TIME ?? '';
    this.updateTime('in', this.loginTmArr, day.LOGIN_TIME);
    form.loginCancel = day.LOGIN_CANCEL === 'Y';
    form.logoutOffice = day.LOGOUT_OFFICE_ID ?? firstOffice;
    this.logoutTmArr = officeTimes(this.timeObjArr.flOData, form.logoutOffice);
    this.updateTime('out', this.logoutTmArr, day.LOGOUT_TIME);
    form.logoutCancel = day.LOGOUT_IS_CANCEL === 'Y';
    this.inputEnaDisa(day);
  }

  /**
   * The user chose an office: a time chosen for another office than the stored one is cleared,
   * and the office's times are offered. The points stay until a time is chosen.
   */
  faciChange(side: string, office: BackendId): void {
    const login = side === 'in';
    const day = this.roster.date;
    const stored = day === '' ? null : login ? day.LOGIN_OFFICE_ID : day.LOGOUT_OFFICE_ID;
    if (login) {
      this.roster.loginOffice = office;
      if (!sameId(office, stored)) this.roster.loginTime = '';
      this.loginTmArr = officeTimes(this.timeObjArr.flIData, office);
    } else {
      this.roster.logoutOffice = office;
      if (!sameId(office, stored)) this.roster.logoutTime = '';
      this.logoutTmArr = officeTimes(this.timeObjArr.flOData, office);
    }
  }

  /** The user chose a time on an enabled side. */
  timeChange(side: FormSide, time: string): void {
    if (side === 'in') {
      this.roster.loginTime = time;
      this.updateTime(side, this.loginTmArr, time);
    } else {
      this.roster.logoutTime = time;
      this.updateTime(side, this.logoutTmArr, time);
    }
  }

  /** The user chose another point of the side's list. */
  pointChange(side: FormSide, point: BackendId): void {
    if (side === 'in') this.roster.loginFrom = point;
    else this.roster.logoutTo = point;
  }

  /** Sets a side's point list and point from its time. */
  updateTime(
    side: FormSide,
    times: readonly ShiftSlotTime[],
    time: string | null | undefined,
  ): void {
    const { points, point } = pointsForTime(times, time, this.altLoc);
    if (side === 'in') {
      this.loginFromLoc = points;
      this.roster.loginFrom = point;
    } else {
      this.logoutToLoc = points;
      this.roster.logoutTo = point;
    }
  }

  /**
   * Applies the stored day's enable rules, at this minute; they stay as they are while the day
   * stays selected.
   */
  inputEnaDisa(day: RosterDay): void {
    const now = new Date();
    const login = sideRule(day.DATE, day.LOGIN_TIME, day.LOGIN_CANCEL, now);
    this.disblLoginInput = login.inputDisabled;
    this.disblLoginChkbx = login.cancelBoxDisabled;
    if (login.clearCancel) this.roster.loginCancel = false;
    const logout = sideRule(day.DATE, day.LOGOUT_TIME, day.LOGOUT_IS_CANCEL, now);
    this.disblLogOutInput = logout.inputDisabled;
    this.disblLogOutChkbx = logout.cancelBoxDisabled;
    if (logout.clearCancel) this.roster.logoutCancel = false;
    this.checkDisableSubmit(day.DATE ?? '');
    const date = localDay(day.DATE);
    this.currFutureDt = date !== null && currFutureDat(now, date);
    this.loginStatusCode = day.ROSTER_STATUS_CODE ?? null;
    this.logoutStatusCode = day.LOGOUT_ROSTER_STATUS_CODE ?? null;
  }

  /** Recomputes the Submit state; without a date (after an arrow) the day's date is not weighed. */
  checkDisableSubmit(date?: string): void {
    this.disblSubmit = submitDisabled(this.rosterPageCount, this, new Date(), date);
  }

  /** A Cancel box was ticked or unticked ("login" is the Login side). */
  onChange(event: Event, side: string): void {
    const checked = (event as CheckboxCustomEvent).detail.checked;
    if (side === 'login') this.roster.loginCancel = checked;
    else this.roster.logoutCancel = checked;
  }

  /** Submit: the checks, then the confirmation. */
  submit(): void {
    const problem = submitProblem(this.roster, new Date());
    if (problem) {
      this.plainAlert.show(problem);
      return;
    }
    void this.presentAlertConfirm(actionWord(this.roster));
  }

  async presentAlertConfirm(word: ActionWord): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Confirm!',
      message: confirmMessage(word),
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => this.sendRoster() },
      ],
    });
    await alert.present();
  }

  async presentAlert(header: string, message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header, message, buttons: ['OK'] });
    await alert.present();
  }

  /** Opens the registration web page, handing it the values read when the page started. */
  gotoRegister(): void {
    openWithHandOver(
      {
        browser: this.browser,
        protectedStore: this.protectedStore,
        baseUrl: this.constants.baseUrl,
      },
      ROSTER_REGISTRATION_HAND_OVER,
      { accesstoken: this.token, email: this.username, uid: this.uid },
    );
  }

  /** Sends the selected day as the form holds it now. */
  private sendRoster(): void {
    const day = this.roster.date;
    if (day === '') return;
    void this.loading.loadingPresent();
    const body = rosterSubmitBody(
      this.roster,
      day,
      { username: this.username, uid: this.uid },
      this.constants.compID,
    );
    this.http.createRoster(this.constants.createRoster, body, tokenHeader(this.token)).subscribe({
      next: (reply) => {
        this.loading.loadingDismiss();
        if (reply.status === 'FAILED') {
          void this.presentAlert('FAILED!', FAILED_TEXT);
          return;
        }
        // Decided now, from the Cancel boxes of the day selected at this moment.
        const message = successMessage(body, this.disblLoginChkbx, this.disblLogOutChkbx);
        this.rosterPageCount = 0;
        this.getMyRosters(0);
        void this.presentAlert('SUCCESS!', message);
      },
      error: (err) => {
        console.log('Roster: the submission could not be sent:', err);
        this.loading.loadingDismiss();
      },
    });
  }

  /** Builds a week that the roster channel delivers. */
  private buildWeek(week: RosterWeek | null): void {
    const offices = week?.facilitydetails ?? [];
    this.facilityDet = offices;
    this.altLoc = activeLocations(week?.alternatelocations ?? null);
    const slots = week?.projectBasedShiftDetails ?? null;
    if (slots === null) {
      this.plainAlert.show(NO_SHIFT_TEXT);
      void this.nav.navigateForward('/home');
      return;
    }
    this.projBsdShftDet = slots;
    const days = week?.rosterhistory ?? [];
    this.later(0, () => {
      this.timeObjArr = generateTime(admittedSlots(slots, storedUserCheck()), offices);
      this.weekArr = getCurrDate(days, this.currDate);
      this.month = this.dateSt = this.weekArr[0]?.DATE ?? '';
      this.dateEn = weekEnd(this.weekArr)?.DATE ?? '';
      const day = preselectedDay(this.weekArr);
      if (day) {
        this.highlight(day);
      } else {
        this.clearForm(); // a week without days leaves nothing to select
      }
    });
  }

  /** An arrow: the form is cleared, then the offset moves one week unless that passes the limit. */
  private stepWeek(step: -1 | 1): void {
    this.clearForm();
    const offset = this.rosterPageCount + step;
    if (rosterLimitReached(offset)) {
      this.plainAlert.show(LIMIT_TEXT);
    } else {
      this.rosterPageCount = offset;
      this.getMyRosters(offset);
    }
    this.checkDisableSubmit();
  }

  private clearForm(): void {
    this.roster = emptyForm();
    this.loginTmArr = [];
    this.logoutTmArr = [];
  }

  /** A timer that ends with the page. */
  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}
