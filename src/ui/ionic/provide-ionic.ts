import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';
import { keepCoveredPagesLaidOut } from './covered-pages';
import { defineContentElement } from './ionic-elements';

/**
 * Ionic for an app without Angular's router. `provideIonicAngular` also registers the
 * router's component input binding, which pulls the whole router into the first screen's
 * code although this app navigates with `ion-nav` stacks alone; this registers the rest:
 * the configuration, Ionic's start-up and the delegate that creates pages (modals are
 * set up on first use, by `PageOpener`), and covered pages that stay laid out.
 */
/** Ionic's Angular option: page inputs are set with `setInput`, so signal inputs receive them. */
interface AngularOptions {
  readonly useSetInputAPI?: boolean;
}

export function provideIonic(config: IonicConfig & AngularOptions): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements it has not hydrated; custom elements are never hydrated.
      const document = inject(DOCUMENT);
      document.documentElement.classList.add('ion-ce');
      initialize(config);
      defineContentElement();
      keepCoveredPagesLaidOut(document);
    }),
    AngularDelegate,
  ]);
}
