import { Component } from '@angular/core';

@Component({
  selector: 'app-my-approvals',
  templateUrl: './my-approvals.page.html',
  styleUrls: ['./my-approvals.page.scss'],
  standalone: false,
})
export class MyApprovalsPage {}
