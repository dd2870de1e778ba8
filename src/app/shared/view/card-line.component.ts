import { Component, computed, input } from '@angular/core';

/** One line of a list card: a label and its value, kept to one line and cut with an ellipsis. */
@Component({
  selector: 'app-card-line',
  // &ngsp; keeps the blank between label and value, which the compiler would otherwise drop.
  template: `<span class="card-line-label">{{ label() }}</span
    >&ngsp;<span class="card-line-value">{{ shown() }}</span>`,
  styles: `
    :host {
      display: block;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      line-height: 1.5;
    }
    .card-line-label {
      font-weight: bold;
    }
  `,
})
export class CardLineComponent {
  readonly label = input('');
  readonly value = input<unknown>();

  readonly shown = computed(() => {
    const value = this.value();
    return value == null ? '' : String(value);
  });
}
