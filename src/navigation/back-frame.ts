/**
 * What the shell tells the back handler about the screen: the stack in front and the
 * tab bar behind it. The shell is the one place that knows the tab bar and the link
 * segments, so it provides this.
 */
export abstract class BackFrame {
  /** The navigation stack in front: the selected tab's, or the link segment page's. */
  abstract frontStack(): HTMLIonNavElement | undefined;
  abstract firstTabStack(): HTMLIonNavElement | undefined;
  /** Whether a page opened by its link segment shows, with no tab bar yet. */
  abstract linkSegment(): boolean;
  abstract selectedTab(): number;
  abstract selectFirstTab(): void;
  /** Puts the tab bar in place of the link segment's page. */
  abstract showTabs(): void;
}
