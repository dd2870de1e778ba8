import { Component } from '@angular/core';

@Component({
  selector: 'app-firstlogin',
  templateUrl: './firstlogin.page.html',
  styleUrls: ['./firstlogin.page.scss'],
  standalone: false,
})
export class FirstloginPage {}
