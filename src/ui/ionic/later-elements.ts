import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { addIcons } from 'ionicons';
import { arrowDownOutline, chevronBack } from 'ionicons/icons';
import { nextTask } from '../../platform/next-task';

/**
 * Ionic's elements that the first screen does not show at once, in one unit loaded after
 * start: the back arrow and the pull-to-refresh control, with the icons they show by name.
 */
export async function defineNow(): Promise<void> {
  // The icons are registered before the elements that show them are defined, else an
  // element asks for its icon by name and finds none.
  addIcons({ arrowDownOutline, chevronBack });
  // Each definition upgrades the elements of its kind already in the page: one task each.
  for (const define of [defineBackButton, defineRefresher, defineRefresherContent]) {
    define();
    await nextTask();
  }
}
