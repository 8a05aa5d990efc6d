/**
 * A page that a pushed page covers stays laid out and painted beneath it, inert, instead of
 * leaving the render tree as Ionic has it (`display: none`): going back then shows it as it
 * was, where a feed taken out of the render tree cost a long frame to style, lay out and paint
 * again. Inert keeps it out of reach of taps, the keyboard and assistive technology, as Ionic's
 * `aria-hidden` meant. The page is made inert when it has left and no longer when it is about
 * to enter; global.scss keeps a hidden page displayed only while it is inert, so a page that
 * Ionic hides without these events (one put beneath others and never shown) stays as Ionic has it.
 */
export function keepCoveredPagesLaidOut(document: Document): void {
  const markInert = (inert: boolean) => (event: Event) => {
    const page = event.target;
    if (page instanceof HTMLElement && page.classList.contains('ion-page')) page.inert = inert;
  };
  // Ionic's page events do not bubble: they are caught on their way down.
  document.addEventListener('ionViewDidLeave', markInert(true), true);
  document.addEventListener('ionViewWillEnter', markInert(false), true);
}
