import { provideHttpClient } from '@angular/common/http';
import {
  NgModule,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { IonicStorageModule } from '@ionic/storage-angular';

import { deployment } from '../environments/deployment';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { GlobalService } from './services/global/global.service';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot({ innerHTMLTemplatesEnabled: true }),
    AppRoutingModule,
    IonicStorageModule.forRoot(),
  ],
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Change detection follows zone.js: every event, timer and reply refreshes the views.
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(),
    // The SOS hold time and contact are deployment settings, in the app-wide store before any page starts.
    provideAppInitializer(() => {
      const store = inject(GlobalService);
      store.setSos(deployment.sosHoldSeconds);
      store.setAdminMob({ PHONE_NUMBER: deployment.sosPhoneNumber });
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
