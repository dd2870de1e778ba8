/*
 * Starts a root component that holds nothing but the Ionic outlet. The empty path redirects to
 * `home`, whose module the router imports on demand and draws in that outlet.
 */
import { Component, NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { PreloadAllModules, RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

// A blank Ionic NgModule app with one lazy page: the yardstick of `npm run bench`.

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  standalone: false,
})
export class AppComponent {}

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot(),
    RouterModule.forRoot(
      [
        {
          path: 'home',
          // The dynamic import keeps the page in a chunk of its own; the redirect asks for it
          // during the first navigation, before preloading would begin.
          loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule),
        },
        { path: '', redirectTo: 'home', pathMatch: 'full' },
      ],
      { preloadingStrategy: PreloadAllModules },
    ),
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
