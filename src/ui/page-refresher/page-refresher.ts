import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  output,
} from '@angular/core';
import { RefreshControl } from '../page-load/page-load';
import { isPullDown } from '../../platform/stroke-kinds';
import { Stroke, followStrokes } from '../../platform/strokes';

/** Ionic's refresher, with the method its gesture starts a refresh by. */
interface StartableRefresher {
  beginRefresh(): void;
}

/**
 * The pull-to-refresh control of the content pages: a down arrow and "下拉刷新" while pulled,
 * circles and "刷新中..." while refreshing. Put it first in `ion-content` with
 * `slot="fixed"` (which places it; the inner `ion-refresher` carries the slot as well, since
 * Ionic looks for it there); `refresh` hands over the control, which the page's load completes.
 * Ionic's elements behind it are defined once the app has started (`defineLaterElements`):
 * a pull that began before Ionic followed it (the reader's first input, which brings those
 * elements) refreshes all the same, once the control is there.
 */
@Component({
  selector: 'app-page-refresher',
  template: `
    <ion-refresher slot="fixed" (ionStart)="pullFollowed()" (ionRefresh)="started($event)">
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
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** When Ionic last began to follow a pull on this control. */
  private followedAt = -Infinity;

  readonly refresh = output<RefreshControl>();

  constructor() {
    const destroyed = inject(DestroyRef);
    afterNextRender(() => destroyed.onDestroy(followStrokes((stroke) => void this.stroked(stroke))));
  }

  protected pullFollowed(): void {
    this.followedAt = performance.now();
  }

  protected started(event: Event): void {
    this.refresh.emit(event.target as HTMLIonRefresherElement);
  }

  /** A pull on this page that Ionic did not follow, because it began before the control was there. */
  private async stroked(stroke: Stroke): Promise<void> {
    const content = this.host.nativeElement.closest('ion-content');
    if (!content || !isPullDown(stroke, content) || this.followedAt >= stroke.startedAt) return;
    await customElements.whenDefined('ion-refresher');
    const refresher = this.host.nativeElement.querySelector('ion-refresher');
    if (!refresher) return;
    if (this.followedAt >= stroke.startedAt || refresher.classList.contains('refresher-active')) return;
    // Ionic's own start of a refresh, which a pull it follows ends in (`ionRefresh` then
    // comes as from that pull): the control shows "刷新中..." until the load completes it.
    // It has no public way in; the Ionic version is pinned, and the first-gesture tests see it.
    (refresher as unknown as StartableRefresher).beginRefresh();
  }
}
