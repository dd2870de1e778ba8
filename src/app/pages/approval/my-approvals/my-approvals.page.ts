import { Component, OnDestroy, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import type { PendingApproval } from '../../../models/approval';
import type { ResponseEnvelope } from '../../../models/envelope';
import { ProtectedStore } from '../../../platform/protected-store/protected-store';
import { ConstantsService } from '../../../services/constants/constants.service';
import { GlobalService } from '../../../services/global/global.service';
import { HttpService } from '../../../services/http/http.service';
import { LoadingControllerService } from '../../../services/loading/loading-controller.service';
import { withFlexiDisplayDateTime } from '../../../shared/dates';
import { queryText } from '../../../shared/query';
import { readSignedInUser, tokenHeader } from '../../../shared/signed-in-user';
import type { Refresher } from '../../../shared/view/refresher.component';

export const NO_DATA = 'No Data Available';
/** How a card writes its request's travel day and time. */
export const CARD_DATE_TIME = 'EEE, MMMM d, y, h:mm a';
/** The first fetch waits this long after the page starts. */
export const FIRST_FETCH_DELAY_MS = 1000;

/** The flexi requests that wait for the signed-in reporting manager's decision. */
@Component({
  selector: 'app-my-approvals',
  templateUrl: './my-approvals.page.html',
  standalone: false,
})
export class MyApprovalsPage implements OnInit, OnDestroy {
  appList: PendingApproval[] = [];
  dataMsg = '';
  username: string | null = null;
  jwt: string | null = null;
  readonly cardDateTime = CARD_DATE_TIME;

  private userRead: Promise<void> = Promise.resolve();
  private firstFetch?: ReturnType<typeof setTimeout>;
  private listListener?: Subscription;
  private destroyed = false;

  constructor(
    private readonly http: HttpService,
    private readonly global: GlobalService,
    private readonly loading: LoadingControllerService,
    private readonly constants: ConstantsService,
    private readonly nav: NavController,
    private readonly protectedStore: ProtectedStore,
  ) {}

  ngOnInit(): void {
    this.userRead = readSignedInUser(this.protectedStore).then((user) => {
      this.username = user.username;
      this.jwt = user.token;
    });
    this.firstFetch = setTimeout(() => this.getData(), FIRST_FETCH_DELAY_MS);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.firstFetch);
    this.listListener?.unsubscribe();
  }

  /** The first fetch of the list. */
  getData(): void {
    void this.userRead.then(() => this.fetch());
  }

  /** Pull-to-refresh: the same fetch; the refresher is ended once the outcome is in. */
  doRefresh(refresher: Refresher): void {
    void this.userRead.then(() => this.fetch(refresher));
  }

  /** Shows a published list with each record's display date-time, or "No Data Available". */
  populateInput(list: PendingApproval[] | null): void {
    if (list && list.length > 0) {
      this.appList = withFlexiDisplayDateTime(list);
    } else {
      this.appList = [];
      this.dataMsg = NO_DATA;
    }
  }

  gotoAppDet(record: PendingApproval): void {
    void this.nav.navigateForward('/approval-details', {
      queryParams: { aprObj: JSON.stringify(record) },
    });
  }

  private fetch(refresher?: Refresher): void {
    void this.loading.loadingPresent();
    this.http.getApprovalList(this.approvalsUrl(), tokenHeader(this.jwt)).subscribe({
      next: (reply) => {
        this.takeReply(reply);
        refresher?.complete();
      },
      error: (err: unknown) => {
        console.log('My Approvals: the list request failed:', err);
        refresher?.complete();
      },
    });
  }

  /**
   * "FAILED" publishes an empty list; any other reply publishes its list, and only then does
   * the page listen to the channel, so a list an earlier visit left there is never shown.
   */
  private takeReply(reply: ResponseEnvelope<PendingApproval[] | null>): void {
    if (reply.status === 'FAILED') {
      this.global.setflexiCab([]);
      if (!this.listListener) {
        this.populateInput([]);
      }
      return;
    }
    this.global.setflexiCab(reply.response ?? []);
    this.listen();
  }

  private listen(): void {
    if (this.listListener || this.destroyed) return;
    this.listListener = this.global
      .getflexiCab()
      .subscribe((list) => this.populateInput(list as PendingApproval[] | null));
  }

  /** approve-rm: the query begins with "&" right after the "?". */
  private approvalsUrl(): string {
    return (
      this.constants.getApprovalList +
      '&' +
      queryText([
        ['USER_NAME', this.username ?? ''],
        ['COMPANY_ID', this.constants.compID],
      ])
    );
  }
}
