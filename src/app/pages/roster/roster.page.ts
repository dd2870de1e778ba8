import { Component } from '@angular/core';

@Component({
  selector: 'app-roster',
  templateUrl: './roster.page.html',
  styleUrls: ['./roster.page.scss'],
  standalone: false,
})
export class RosterPage {}
