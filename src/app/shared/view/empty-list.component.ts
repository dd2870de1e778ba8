import { Component, input } from '@angular/core';

/** The centred message in place of an empty list; nothing while the text is empty. */
@Component({
  selector: 'app-empty-list',
  template: `
    @if (text()) {
      <p class="no-data">{{ text() }}</p>
    }
  `,
  styles: `
    .no-data {
      text-align: center;
      font-size: 1.3em;
      margin-top: 2em;
    }
  `,
})
export class EmptyListComponent {
  readonly text = input('');
}
