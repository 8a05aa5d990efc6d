import { Component, computed, inject, input } from '@angular/core';
import { clampedText } from '../../formatters/text-pieces';
import { ReadMarks } from '../../reading/read-marks';
import { PictureSaving } from '../picture-saving/picture-saving';
import { TapTargetDirective } from '../tap-target/tap-target';

/**
 * A list row: with a picture address, the picture as a thumbnail at the left and the
 * text box to its right; without one, the text box across the full width. The title
 * wraps; whatever the page projects goes on the box's bottom line. A `tappable` row is one
 * tap target, reached by the keyboard too: Enter on it is a tap (the page listens to `click`).
 * A row given the `articleId` of an article the reader has opened shows its title as read.
 * A row without a picture carries the class `text-only`, for the page's own sizes. While the
 * data saver withholds pictures, the thumbnail's box shows its placeholder tone alone.
 *
 * The title shows at most three lines, and the box on the bottom line two: a longer title
 * is cut before it reaches the page (laying out all of a huge one would freeze it), and a
 * tap target whose title was cut keeps the whole title as its accessible name. The page
 * cuts what it projects (`clampedText`).
 */
@Component({
  selector: 'app-list-row',
  templateUrl: './list-row.html',
  styleUrl: './list-row.scss',
  standalone: false,
  hostDirectives: [{ directive: TapTargetDirective, inputs: ['tappable'] }],
  host: {
    '[class.text-only]': '!picture()',
    '[attr.aria-label]': 'tapTarget.tappable() && shownTitle() !== title() ? title() : null',
  },
})
export class ListRowComponent {
  readonly picture = input('');
  readonly title = input('');
  readonly articleId = input<string | number>();

  private readonly readMarks = inject(ReadMarks);
  protected readonly picturesShown = inject(PictureSaving).shown;
  protected readonly tapTarget = inject(TapTargetDirective);
  protected readonly shownTitle = computed(() => clampedText(this.title()));
  protected readonly read = computed(() => {
    const id = this.articleId();
    return id !== undefined && this.readMarks.has(id);
  });
}
