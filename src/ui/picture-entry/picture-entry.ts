import { Component, booleanAttribute, inject, input } from '@angular/core';
import { PictureSaving } from '../picture-saving/picture-saving';
import { TapTargetDirective } from '../tap-target/tap-target';

/**
 * An entry of a column or a recommendation: its picture across the full width (none when it
 * has no address), then whatever the page projects, its title. The page sets the picture's
 * height and corner radius with `--entry-picture-height` and `--entry-picture-radius`;
 * `width` and `height` are the picture's own size, reserving its box before it loads.
 * An entry without a picture carries the class `text-only`, for the page's own sizes. While the
 * data saver withholds pictures, the picture's box shows its placeholder tone alone.
 */
@Component({
  selector: 'app-picture-entry',
  templateUrl: './picture-entry.html',
  styleUrl: './picture-entry.scss',
  standalone: false,
  hostDirectives: [{ directive: TapTargetDirective, inputs: ['tappable'] }],
  host: { '[class.text-only]': '!picture()' },
})
export class PictureEntryComponent {
  readonly picture = input('');
  readonly width = input.required<number>();
  readonly height = input.required<number>();
  /** Off for a picture at the top of its page, which shows at once. */
  readonly lazy = input(true, { transform: booleanAttribute });
  protected readonly picturesShown = inject(PictureSaving).shown;
}
