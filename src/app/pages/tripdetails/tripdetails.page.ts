import { Component } from '@angular/core';

@Component({
  selector: 'app-tripdetails',
  templateUrl: './tripdetails.page.html',
  styleUrls: ['./tripdetails.page.scss'],
  standalone: false,
})
export class TripdetailsPage {}
