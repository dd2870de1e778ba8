/*
 * Supplies the page behind the lazy `home` route: the empty child path adds no segment, so
 * HomePage is drawn at /home itself.
 */
import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

@Component({
  selector: 'app-home',
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-title>Blank</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <div class="ion-padding">
        <strong>Ready to create an app?</strong>
        <p>Start with Ionic UI components.</p>
      </div>
    </ion-content>
  `,
  standalone: false,
})
export class HomePage {}

/**
 * HomePage is not standalone, so its ion- tags resolve through the IonicModule import here.
 */
@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: HomePage }])],
  declarations: [HomePage],
})
export class HomePageModule {}
