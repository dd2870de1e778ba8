import { Component, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';

/** What a page completes once its pull-to-refresh is over. */
export interface Refresher {
  complete(): unknown;
}

/**
 * The pull-to-refresh block of a page's content: a down-chevron while pulling, then circles and
 * "Refreshing..." until the page completes the refresher it was handed. Place it as a direct
 * child of `ion-content`.
 */
@Component({
  selector: 'app-refresher',
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="refresh.emit($event.detail)">
      <ion-refresher-content
        pullingIcon="chevron-down-circle-outline"
        refreshingSpinner="circles"
        refreshingText="Refreshing..."
      ></ion-refresher-content>
    </ion-refresher>
  `,
  styles: ':host { display: contents; }',
  host: { slot: 'fixed' },
  imports: [IonicModule],
})
export class RefresherComponent {
  /** The user pulled: the page loads again and then completes the refresher. */
  readonly refresh = output<Refresher>();
}
