import { AfterViewInit, Component, Type, inject, input, viewChild } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ActiveNav } from './active-nav';

/** A navigation stack of its own around one root page: for modals and for link segments. */
@Component({
  selector: 'app-nav-host',
  imports: [IonNav],
  template: `<ion-nav [root]="root()" [rootParams]="rootParams()"></ion-nav>`,
  styles: [':host { display: block; position: absolute; inset: 0; }'],
})
export class NavHostComponent implements AfterViewInit {
  private readonly activeNav = inject(ActiveNav);
  private readonly nav = viewChild.required(IonNav);

  readonly root = input.required<Type<unknown>>();
  readonly rootParams = input<Record<string, unknown> | undefined>(undefined);
  /** The stack in front of the app (a link segment's), where the side menu pushes. */
  readonly front = input(false);

  ngAfterViewInit(): void {
    if (this.front()) this.activeNav.set(this.nav());
  }
}
