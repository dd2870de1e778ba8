import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import {
  type ApprovalKind,
  type ApprovalModalResult,
  type PendingApproval,
  approvalDecisionBody,
  isBlankComment,
} from '../../../models/approval';
import { PlainAlert } from '../../../platform/alert/plain-alert';
import { ProtectedStore } from '../../../platform/protected-store/protected-store';
import { ConstantsService } from '../../../services/constants/constants.service';
import { HttpService } from '../../../services/http/http.service';
import { LoadingControllerService } from '../../../services/loading/loading-controller.service';
import { jsonParam } from '../../../shared/json-param';
import { readSignedInUser, tokenHeader } from '../../../shared/signed-in-user';
import { ApprovalModalPage } from '../approval-modal/approval-modal.page';

/** How "CheckIn Time" writes the travel time. */
export const CHECK_IN_TIME = 'h:mm a';
export const COMMENTS_REQUIRED = 'Please provide comments!';
export const DECISION_FAILED =
  'There was an issue in processing the request. Please try after sometime!';
export const DECIDED: Record<ApprovalKind, string> = {
  0: 'Request Approved!',
  1: 'Request Rejected!',
};
/** The comments dialog's `modalType` for each kind of decision. */
export const MODAL_TYPES: Record<ApprovalKind, string> = { 0: 'Approve', 1: 'Reject' };

/** One pending flexi request, approved or rejected here with a comment. */
@Component({
  selector: 'app-approval-details',
  templateUrl: './approval-details.page.html',
  styleUrls: ['./approval-details.page.scss'],
  standalone: false,
})
export class ApprovalDetailsPage implements OnInit, OnDestroy {
  /** The request on screen; null when the page was opened without a readable one. */
  user: PendingApproval | null = null;
  username: string | null = null;
  uid: string | null = null;
  jwt: string | null = null;
  readonly checkInTime = CHECK_IN_TIME;

  private userRead: Promise<void> = Promise.resolve();
  private params?: Subscription;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly modalCtrl: ModalController,
    private readonly http: HttpService,
    private readonly constants: ConstantsService,
    private readonly loading: LoadingControllerService,
    private readonly protectedStore: ProtectedStore,
    private readonly plainAlert: PlainAlert,
  ) {}

  ngOnInit(): void {
    this.params = this.route.queryParams.subscribe((params) => {
      this.user = jsonParam<PendingApproval>(params['aprObj']);
    });
    this.userRead = readSignedInUser(this.protectedStore).then((user) => {
      this.username = user.username;
      this.uid = user.uid;
      this.jwt = user.token;
    });
  }

  ngOnDestroy(): void {
    this.params?.unsubscribe();
  }

  /** First name, one blank, last name; a missing part shows as nothing. */
  employeeName(record: PendingApproval): string {
    return `${record.FIRST_NAME ?? ''} ${record.LAST_NAME ?? ''}`;
  }

  /**
   * Asks for the comments in the dialog and acts on its result as soon as it begins to close:
   * DONE with comments sends the decision, DONE without them asks for them, anything else
   * does nothing.
   */
  async openModal(kind: ApprovalKind): Promise<void> {
    const dialog = await this.modalCtrl.create({
      component: ApprovalModalPage,
      cssClass: 'my-modal-css',
      componentProps: { modalType: MODAL_TYPES[kind] },
    });
    await dialog.present();
    const { data } = await dialog.onWillDismiss<ApprovalModalResult>();
    if (data?.action !== 'cls') return;
    if (isBlankComment(data.comnts)) {
      this.plainAlert.show(COMMENTS_REQUIRED);
      return;
    }
    this.apprRej(kind, data.comnts as string);
  }

  /** Sends the decision with the comments exactly as typed and reports the outcome. */
  apprRej(kind: ApprovalKind, comments: string): void {
    const record = this.user;
    if (!record) return;
    void this.userRead.then(() => {
      void this.loading.loadingPresent();
      const body = approvalDecisionBody(
        record,
        { username: this.username, uid: this.uid },
        kind,
        comments,
        this.constants.compID,
      );
      // The reply normally comes once the dialog has brought back the list: it is shown there.
      this.http
        .updateApproval(this.constants.updateApproval, body, tokenHeader(this.jwt))
        .subscribe({
          next: (reply) =>
            this.plainAlert.show(reply.status === 'SUCCESS' ? DECIDED[kind] : DECISION_FAILED),
          error: (err: unknown) =>
            console.log('Approval details: the decision request failed:', err),
        });
    });
  }
}
