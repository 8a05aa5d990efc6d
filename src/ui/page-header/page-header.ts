import { Component, inject, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '../../navigation/page-opener';

/**
 * The header bar of a page. Without a title: the logo in the middle and the search
 * button at the right (the content pages). With a title: the title alone. A back arrow
 * shows by itself on pushed pages, never on a stack's root page.
 */
@Component({
  selector: 'app-page-header',
  templateUrl: './page-header.html',
  styleUrl: './page-header.scss',
  standalone: false,
})
export class PageHeaderComponent {
  private readonly nav = inject(IonNav, { optional: true });
  private readonly opener = inject(PageOpener);

  readonly title = input<string>();

  protected openSearch(): void {
    if (this.nav) void this.opener.push(this.nav, 'SearchPage', undefined);
  }
}
