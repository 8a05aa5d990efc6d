import {
  AfterViewInit,
  Component,
  ElementRef,
  Injector,
  Type,
  effect,
  inject,
  signal,
  untracked,
  viewChildren,
} from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { Subject } from 'rxjs';
import { ActiveNav } from '../../navigation/active-nav';
import { TabsElement } from '../../ui/ionic/ionic-elements';
import { PageOpener } from '../../navigation/page-opener';
import { DebugLog } from '../../platform/debug-log';
import { HomePage } from '../../pages/home/home';
import { TAB_ICONS } from './tab-icons';
import { TabSelector } from '../../navigation/tab-selector';
import { nextTask } from '../../platform/next-task';
import { afterDrawn } from '../../ui/steps/after-drawn';

interface TabDefinition {
  readonly tab: string;
  readonly title: string;
  /** The icon's path on a 24 × 24 box, drawn in the tab's own colour. */
  readonly icon: string;
}

/** The four tabs, in index order. */
export const TABS: readonly TabDefinition[] = [
  { tab: 'home', title: '资讯', icon: TAB_ICONS.home },
  { tab: 'tv', title: '视听', icon: TAB_ICONS.video },
  { tab: 'bbs', title: '话题', icon: TAB_ICONS.people },
  { tab: 'about', title: '我的', icon: TAB_ICONS.contacts },
];

const LAZY_TAB_ROOTS = { tv: 'TvPage', bbs: 'BbsPage', about: 'AboutPage' } as const;

/**
 * The tab bar: four tabs, each with its own navigation stack. The first tab's root is
 * part of the first screen; the other roots load when their tab is first selected. The
 * tab bar hides while a page is pushed on top of a tab's root page.
 */
@Component({
  selector: 'page-tabs',
  templateUrl: './tabs.html',
  styleUrl: './tabs.scss',
  standalone: false,
  providers: [{ provide: TabSelector, useExisting: TabsPage }],
})
export class TabsPage implements TabSelector, AfterViewInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly opener = inject(PageOpener);
  private readonly activeNav = inject(ActiveNav);
  private readonly log = inject(DebugLog);
  private readonly injector = inject(Injector);
  private readonly tabs = viewChildren(TabsElement);
  private readonly navs = viewChildren(IonNav);
  private readonly navElements = viewChildren(IonNav, { read: ElementRef });
  private readonly entered = new Set<string>(['home']);
  /** The tabs whose root page is being fetched. */
  private readonly loading = new Set<string>();
  /** The tab whose stack is in front, once Ionic has switched to it. */
  private selectedTab = 'home';
  /** The tab Ionic shows or is switching to; the stacks of the others are out of sight. */
  protected shownTab = 'home';

  readonly reselected = new Subject<number>();

  protected readonly definitions = TABS;
  protected readonly roots = signal<Readonly<Record<string, Type<unknown>>>>({});
  protected readonly tabBarHidden = signal(false);
  /** The tab bar is created in a task after the tabs, and the first tab's page in one after it. */
  protected readonly barShown = signal(false);

  constructor() {
    // A tab's stack appears once its root page has loaded; it is then the one in front.
    effect(() => {
      this.navElements();
      untracked(() => this.markActive(this.selectedTab));
    });
  }

  /** The index of the tab in front. */
  selectedIndex(): number {
    return Math.max(
      TABS.findIndex((definition) => definition.tab === this.selectedTab),
      0,
    );
  }

  /** The navigation stack of a tab, once its root page has loaded. */
  stackOf(index: number): HTMLIonNavElement | undefined {
    const tab = TABS[index]?.tab;
    return this.navElements().find((ref) => tabOf(ref.nativeElement) === tab)?.nativeElement;
  }

  /** A tab's stack as pages are pushed onto it, once its root page has loaded. */
  navOf(index: number): IonNav | undefined {
    const tab = TABS[index]?.tab;
    const at = this.navElements().findIndex((ref) => tabOf(ref.nativeElement) === tab);
    return at < 0 ? undefined : this.navs()[at];
  }

  select(index: number): void {
    const definition = TABS[index];
    if (definition) void this.tabs()[0]?.select(definition.tab);
  }

  ngAfterViewInit(): void {
    // The tabs, their bar and the first tab's page are each drawn in a task of their own, so
    // that none holds the page for the time of all three.
    void nextTask()
      .then(() => this.barShown.set(true))
      .then(() => afterDrawn(this.injector))
      .then(() => this.roots.update((roots) => ({ home: HomePage, ...roots })));
    // Page lifecycle events do not bubble: catch them on the way down.
    this.host.nativeElement.addEventListener('ionViewWillEnter', (event) => this.pageWillEnter(event), true);
  }

  protected tabWillChange(event: Event): void {
    const tab = tabOfEvent(event);
    this.shownTab = tab;
    this.loadRoot(tab);
  }

  /** A tap on the tab shown, whose page could not be fetched before: it is fetched again. */
  protected tabTapped(event: Event): void {
    const tab = tabOfEvent(event);
    if (tab === this.shownTab) this.loadRoot(tab);
  }

  private loadRoot(tab: string): void {
    if (!(tab in LAZY_TAB_ROOTS) || this.roots()[tab] || this.loading.has(tab)) return;
    const name = LAZY_TAB_ROOTS[tab as keyof typeof LAZY_TAB_ROOTS];
    this.loading.add(tab);
    this.opener
      .load(name)
      .then(
        (page) => this.roots.update((roots) => ({ ...roots, [tab]: page })),
        () => {
          // Not kept: selecting the tab again fetches its page anew.
          this.log.write(`the ${tab} tab did not load`);
          this.opener.unavailable.next(name);
        },
      )
      .finally(() => this.loading.delete(tab));
  }

  protected tabDidChange(event: Event): void {
    const tab = tabOfEvent(event);
    this.selectedTab = tab;
    this.markActive(tab);
    if (this.entered.has(tab)) this.reselected.next(TABS.findIndex((definition) => definition.tab === tab));
    this.entered.add(tab);
  }

  private markActive(tab: string): void {
    const index = this.navElements().findIndex((ref) => tabOf(ref.nativeElement) === tab);
    const nav = this.navs()[index];
    const navElement: HTMLElement | undefined = this.navElements()[index]?.nativeElement;
    if (nav) this.activeNav.set(nav);
    this.tabBarHidden.set((navElement?.childElementCount ?? 0) > 1);
  }

  private pageWillEnter(event: Event): void {
    const page = event.target as HTMLElement;
    const nav = page.parentElement;
    if (nav?.tagName !== 'ION-NAV' || tabOf(nav) !== this.shownTab) return;
    this.tabBarHidden.set(page !== nav.firstElementChild);
  }
}

function tabOf(navElement: HTMLElement): string | undefined {
  return navElement.closest<HTMLIonTabElement>('ion-tab')?.tab;
}

function tabOfEvent(event: Event): string {
  return (event as CustomEvent<{ tab: string }>).detail.tab;
}
