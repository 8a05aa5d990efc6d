import { Component, inject } from '@angular/core';
import { BackHistory } from '../../navigation/back-history';
import { NavHostComponent } from '../../navigation/nav-host';

/**
 * The way out of a page opened by its link segment: such a page has no page behind it, so
 * Ionic's back arrow stays hidden, and an installed app without a system back would have no
 * way to the tabs. This arrow shows on the root page of the link segment's stack only (a page
 * pushed over it has Ionic's own arrow) and puts the tab bar in its place, as back does there.
 * It is drawn with the header, not defined later, so the first tap finds it.
 */
@Component({
  selector: 'app-link-exit',
  template: `@if (shown) {
    <button type="button" class="link-exit" aria-label="返回" (click)="leave()">
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path
          d="M15 4 7 12l8 8"
          fill="none"
          stroke="currentColor"
          stroke-width="2.4"
          stroke-linecap="round"
          stroke-linejoin="round"
        />
      </svg>
    </button>
  }`,
  styleUrl: './link-exit.scss',
})
export class LinkExitComponent {
  private readonly history = inject(BackHistory);
  protected readonly shown = inject(NavHostComponent, { optional: true })?.front() ?? false;

  protected leave(): void {
    this.history.goBack();
  }
}
