import { Component, computed, input } from '@angular/core';
import { textPieces } from '../../formatters/text-pieces';
import { GrowingListDirective } from '../growing-list/growing-list';

/**
 * A server text shown whole, as plain text, however long: it is laid out piece by piece
 * as the reader scrolls to it (see `textPieces`), so a text of a hundred thousand
 * characters shows its start at once. A text of one piece is inline text like any other;
 * the pieces of a longer one stand in lines of their own. They take the styles of the
 * element the text stands in.
 */
@Component({
  selector: 'app-long-text',
  imports: [GrowingListDirective],
  template: `
    <span class="pieces" [appGrowingList]="pieces()" [growBy]="1" #text="growingList">
      @for (piece of text.shown(); track $index) {
        <span class="piece">{{ piece }}</span>
      }
    </span>
  `,
  // Pieces in lines of their own, so that each is laid out apart from those before it.
  styles: `
    :host(.in-pieces),
    :host(.in-pieces) .pieces,
    :host(.in-pieces) .piece {
      display: block;
    }
  `,
  host: { '[class.in-pieces]': 'pieces().length > 1' },
})
export class LongTextComponent {
  readonly text = input('');
  protected readonly pieces = computed(() => textPieces(this.text()));
}
