import { defineCustomElement } from 'ionicons/components/ion-icon.js';

/**
 * Icons shown by name (registered with `addIcons`), used as Ionic's own element: the Angular
 * wrapper would add a component of its own to every icon and set nothing the attribute does not.
 */
export function defineIconElement(): void {
  defineCustomElement();
}
