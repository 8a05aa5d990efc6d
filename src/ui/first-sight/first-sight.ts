import { Directive, ElementRef, OnDestroy, inject, signal } from '@angular/core';

/**
 * `<div appFirstSight #entry="firstSight">`: `entry.seen()` turns true the first time the
 * element is reported in the viewport, and stays true; for what is made only once the reader
 * gets to it. The report comes a frame or more after the element enters, so what a fling
 * carries past does not count as seen.
 */
@Directive({ selector: '[appFirstSight]', exportAs: 'firstSight' })
export class FirstSightDirective implements OnDestroy {
  private readonly host = inject<ElementRef<Element>>(ElementRef);
  readonly seen = signal(false);

  private readonly observer = new IntersectionObserver((reports) => {
    if (!reports.at(-1)?.isIntersecting) return;
    this.seen.set(true);
    this.observer.disconnect();
  });

  constructor() {
    this.observer.observe(this.host.nativeElement);
  }

  ngOnDestroy(): void {
    this.observer.disconnect();
  }
}
