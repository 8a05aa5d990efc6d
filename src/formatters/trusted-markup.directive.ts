import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { assembleHTML } from './assemble-html';

/**
 * `<div [appTrustedMarkup]="body" [embedHosts]="hosts">`: the one way server markup reaches
 * the page. The markup is cleaned by `assembleHTML` (keeping the video players of the given
 * hosts) and becomes the element's content. It is written here and not bound to `[innerHTML]`:
 * that binding would run Angular's own sanitizer over the cleaned markup, which strips its
 * inline styles again, and would bring that sanitizer's code into the first screen's.
 */
@Directive({ selector: '[appTrustedMarkup]' })
export class TrustedMarkupDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly appTrustedMarkup = input.required<string>();
  readonly embedHosts = input<readonly string[]>([]);
  /** The data saver's: the pictures are placeholders, each loaded by a tap (`showWithheld`). */
  readonly withholdPictures = input(false);

  constructor() {
    effect(() => {
      this.host.nativeElement.innerHTML = assembleHTML(
        this.appTrustedMarkup(),
        this.embedHosts(),
        this.withholdPictures(),
      );
    });
  }
}
