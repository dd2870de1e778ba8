import { Component } from '@angular/core';

@Component({
  selector: 'app-approval-modal',
  templateUrl: './approval-modal.page.html',
  styleUrls: ['./approval-modal.page.scss'],
  standalone: false,
})
export class ApprovalModalPage {}
