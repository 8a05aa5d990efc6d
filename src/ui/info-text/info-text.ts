import { Component, input } from '@angular/core';

/** One line of an information text: an optional bold lead, then plain text. */
export interface InfoLine {
  readonly strong?: string;
  readonly text?: string;
}

/** A paragraph: its lines, each after a line break. */
export type InfoParagraph = readonly InfoLine[];

/** The operator's fixed texts of the information pages, shown as plain text. */
@Component({
  selector: 'app-info-text',
  // The bold lead and its text stay on one line, with no space between them.
  // prettier-ignore
  template: `
    @for (paragraph of paragraphs(); track $index) {
      <p>
        @for (line of paragraph; track $index) {
          @if (!$first) {
            <br />
          }
          <!-- One line, so no space falls between the bold lead and its text. -->
          @if (line.strong) {<strong>{{ line.strong }}</strong>}{{ line.text }}
        }
      </p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    p {
      margin: 0 0 1em;
      text-indent: 0;
      line-height: 1.8;
    }
  `,
})
export class InfoTextComponent {
  readonly paragraphs = input.required<readonly InfoParagraph[]>();
}
