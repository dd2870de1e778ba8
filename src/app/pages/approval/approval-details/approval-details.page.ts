import { Component } from '@angular/core';

@Component({
  selector: 'app-approval-details',
  templateUrl: './approval-details.page.html',
  styleUrls: ['./approval-details.page.scss'],
  standalone: false,
})
export class ApprovalDetailsPage {}
