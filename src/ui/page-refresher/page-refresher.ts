import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, output } from '@angular/core';
import { RefreshControl } from '../page-load/page-load';

/**
 * The pull-to-refresh control of the content pages: a down arrow and "下拉刷新" while pulled,
 * circles and "刷新中..." while refreshing. Put it first in `ion-content` with
 * `slot="fixed"` (which places it; the inner `ion-refresher` carries the slot as well, since
 * Ionic looks for it there); `refresh` hands over the control, which the page's load completes.
 * Ionic's elements behind it are defined once the app has started (`defineLaterElements`).
 */
@Component({
  selector: 'app-page-refresher',
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="started($event)">
      <ion-refresher-content
        pulling-icon="arrow-down-outline"
        pulling-text="下拉刷新"
        refreshing-spinner="circles"
        refreshing-text="刷新中..."
      ></ion-refresher-content>
    </ion-refresher>
  `,
  styles: [':host { display: contents; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PageRefresherComponent {
  readonly refresh = output<RefreshControl>();

  protected started(event: Event): void {
    this.refresh.emit(event.target as HTMLIonRefresherElement);
  }
}
