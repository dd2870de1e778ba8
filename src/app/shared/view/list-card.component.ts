import { Component, computed, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';

/**
 * One tappable card of a list: a status at the top right, the card's lines (`app-card-line`,
 * projected) and a forward chevron at the right edge. A line marked `cardHead` stands on the
 * status's row, at its left. The page listens for `click` on the element.
 */
@Component({
  selector: 'app-list-card',
  template: `
    <ion-card class="list-card" button>
      <div class="list-card-head">
        <div class="list-card-head-line"><ng-content select="[cardHead]" /></div>
        <div class="list-card-status" [class.capitals]="statusInCapitals()">
          {{ shownStatus() }}
        </div>
      </div>
      <div class="list-card-body">
        <div class="list-card-lines"><ng-content /></div>
        <ion-icon class="list-card-chevron" name="chevron-forward" aria-hidden="true"></ion-icon>
      </div>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .list-card {
      margin: 10px 0;
      padding: 10px 12px;
    }
    .list-card-head {
      display: flex;
      align-items: baseline;
      gap: 8px;
    }
    .list-card-head-line {
      flex: 1 1 auto;
      min-width: 0;
    }
    .list-card-status {
      flex: 0 1 auto;
      text-align: right;
      font-size: 0.85em;
      color: var(--ion-color-primary);
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      min-height: 1.2em;
    }
    .capitals {
      text-transform: uppercase;
    }
    .list-card-body {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .list-card-lines {
      flex: 1 1 auto;
      min-width: 0;
    }
    .list-card-chevron {
      flex: 0 0 auto;
      font-size: 20px;
      color: var(--ion-color-medium);
    }
  `,
  imports: [IonicModule],
})
export class ListCardComponent {
  readonly status = input<unknown>();
  /** Shows the status in capital letters; the text itself is left as it is. */
  readonly statusInCapitals = input(false);

  readonly shownStatus = computed(() => {
    const status = this.status();
    return status == null ? '' : String(status);
  });
}
