import { Directive, ElementRef, booleanAttribute, inject, input } from '@angular/core';

/**
 * Makes a `tappable` element one tap target that the keyboard reaches too: it is a button
 * to screen readers, takes the focus, and Enter on it is a tap (the page listens to `click`).
 * Used as a host directive by the list row and the picture entry.
 */
@Directive({
  selector: '[appTapTarget]',
  host: {
    '[attr.role]': "tappable() ? 'button' : null",
    '[attr.tabindex]': 'tappable() ? 0 : null',
    '(keyup.enter)': 'tappable() && tap()',
  },
})
export class TapTargetDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly tappable = input(false, { transform: booleanAttribute });

  protected tap(): void {
    this.host.nativeElement.click();
  }
}
