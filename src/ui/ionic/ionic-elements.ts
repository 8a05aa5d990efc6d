import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { loadWhenOnline } from '../../platform/load-when-online';
import { whenIdle } from '../../platform/when-idle';
import { whenReaderStarts } from '../../platform/when-first-input';

/**
 * Ionic's own elements where Ionic's Angular wrappers would bring Angular's router along:
 * the wrappers of `ion-tabs` and `ion-back-button` navigate through the router, while here
 * tabs hold `ion-nav` stacks and the back arrow pops the nearest stack, which the elements
 * do by themselves. The tab bar's and the header bar's elements go without wrappers too:
 * the wrappers would only add a component of their own to each element, at every page.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's own element, upgraded here
  selector: 'ion-back-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonElement {
  constructor() {
    // Every page header holds one, but only a pushed page shows it, and a page is pushed by
    // a tap: its element loads from the reader's first input. Defined after the page is in,
    // it upgrades the arrow already there.
    void whenReaderStarts().then(defineLater);
  }
}

/** The unit of the elements defined after start, fetched once (or, offline, once the network is back). */
let laterElements: Promise<void> | undefined;

function defineLater(): Promise<void> {
  laterElements ??= loadWhenOnline(() => import('./later-elements').then((later) => later.defineNow()));
  return laterElements;
}

@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's own element, upgraded here
  selector: 'ion-tabs',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsElement {
  private readonly host = inject<ElementRef<HTMLIonTabsElement>>(ElementRef);

  constructor() {
    defineTabs();
    defineTab();
    defineTabBar();
    defineTabButton();
  }

  select(tab: string): Promise<boolean> {
    return this.host.nativeElement.select(tab);
  }
}

/**
 * The scrolling area of every page, used as it is: no page calls the wrapper's methods or
 * binds its events (the growing lists ask the element itself for its scrolling box), so the
 * wrapper would only add a component of its own to every page. Defined at start, before any
 * page, whichever page a link segment opens first.
 */
export function defineContentElement(): void {
  defineContent();
}

/** The elements of a page's header bar, used as they are. */
export function defineHeaderElements(): void {
  defineHeader();
  defineToolbar();
  defineTitle();
}

/**
 * The pull-to-refresh control of the first screen, which nobody pulls before touching the
 * screen: it is defined from the reader's first input, once the browser is idle (or, without
 * a network then, once it is back), and works from then on; until then its markup waits, and
 * a pull that starts before it is defined does nothing.
 */
export function defineLaterElements(): void {
  void whenReaderStarts()
    .then(() => whenIdle())
    .then(defineLater);
}
