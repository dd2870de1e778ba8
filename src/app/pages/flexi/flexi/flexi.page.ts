import { Component } from '@angular/core';

@Component({
  selector: 'app-flexi',
  templateUrl: './flexi.page.html',
  styleUrls: ['./flexi.page.scss'],
  standalone: false,
})
export class FlexiPage {}
