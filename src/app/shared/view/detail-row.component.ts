import { Component, computed, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';

/** One labelled row of a details list: the heading above its value; no value shows as "". */
@Component({
  selector: 'app-detail-row',
  template: `
    <ion-item>
      <ion-label>
        <p class="detail-heading">{{ heading() }}</p>
        <h2 class="detail-value" [class]="valueClass()">{{ shown() }}</h2>
      </ion-label>
    </ion-item>
  `,
  styles: `
    ion-item {
      --padding-start: 0;
      --inner-padding-end: 0;
    }
    .detail-heading {
      margin: 0;
      /* A page sets --detail-heading-weight on the list to make its headings bold. */
      font-weight: var(--detail-heading-weight, inherit);
    }
    .detail-value {
      margin: 2px 0 0;
      min-height: 1.2em;
      white-space: normal;
    }
  `,
  imports: [IonicModule],
})
export class DetailRowComponent {
  readonly heading = input.required<string>();
  readonly value = input<unknown>();
  /** A class for the value's element, by which a page or a test finds it. */
  readonly valueClass = input('');

  readonly shown = computed(() => {
    const value = this.value();
    return value == null ? '' : String(value);
  });
}
