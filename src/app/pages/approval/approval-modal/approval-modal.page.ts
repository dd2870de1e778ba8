import { Component, Input } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';

import type { ApprovalModalResult } from '../../../models/approval';

/**
 * The dialog in which a reporting manager writes the comment of an approval or a rejection.
 * Shown only as a modal over the approval details; its buttons close it and return to the list.
 */
@Component({
  selector: 'app-approval-modal',
  templateUrl: './approval-modal.page.html',
  styleUrls: ['./approval-modal.page.scss'],
  standalone: false,
})
export class ApprovalModalPage {
  /** "Approve" or "Reject", set by the opener. */
  @Input() modalType = '';
  /** The text area's content; absent until the manager types. */
  comments?: string;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly nav: NavController,
  ) {}

  /** The text area bound both ways: what the manager types becomes `comments`. */
  typed(event: Event): void {
    this.comments = (event.target as HTMLTextAreaElement).value;
  }

  /** Closes the dialog with the comments exactly as typed, then goes back to My Approvals. */
  async dismiss(action: ApprovalModalResult['action']): Promise<void> {
    const result: ApprovalModalResult =
      this.comments === undefined ? { action } : { comnts: this.comments, action };
    // Shown as a page of its own (its route), there is no dialog to close: it only leaves.
    await this.modalCtrl.dismiss(result).catch(() => false);
    await this.nav.navigateForward('/my-approvals');
  }
}
