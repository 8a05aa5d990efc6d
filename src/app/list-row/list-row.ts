import { Component, input } from '@angular/core';

/**
 * A list row: with a picture address, the picture as a thumbnail at the left and the
 * text box to its right; without one, the text box across the full width. The title
 * wraps; whatever the page projects goes on the box's bottom line.
 */
@Component({
  selector: 'app-list-row',
  templateUrl: './list-row.html',
  styleUrl: './list-row.scss',
  standalone: false,
})
export class ListRowComponent {
  readonly picture = input('');
  readonly title = input('');
}
