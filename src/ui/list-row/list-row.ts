import { Component, input } from '@angular/core';
import { TapTargetDirective } from '../tap-target/tap-target';

/**
 * A list row: with a picture address, the picture as a thumbnail at the left and the
 * text box to its right; without one, the text box across the full width. The title
 * wraps; whatever the page projects goes on the box's bottom line. A `tappable` row is one
 * tap target, reached by the keyboard too: Enter on it is a tap (the page listens to `click`).
 */
@Component({
  selector: 'app-list-row',
  templateUrl: './list-row.html',
  styleUrl: './list-row.scss',
  standalone: false,
  hostDirectives: [{ directive: TapTargetDirective, inputs: ['tappable'] }],
})
export class ListRowComponent {
  readonly picture = input('');
  readonly title = input('');
}
