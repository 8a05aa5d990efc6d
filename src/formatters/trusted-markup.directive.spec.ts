/*
 * Shows markup through the directive in a small host component and inspects the DOM that results.
 * The tests set the host's signals, which feed the directive's inputs; its effect then rewrites
 * the element's content. Each check therefore has to wait until the fixture is stable.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TrustedMarkupDirective } from './trusted-markup.directive';

@Component({
  imports: [TrustedMarkupDirective],
  template: `<div class="body" [appTrustedMarkup]="markup()" [embedHosts]="hosts()"></div>`,
})
class MarkupHost {
  readonly markup = signal('');
  readonly hosts = signal<readonly string[]>([]);
}

describe('TrustedMarkupDirective', () => {
  let fixture: ComponentFixture<MarkupHost>;
  const body = () => fixture.nativeElement.querySelector('.body') as HTMLElement;
  // Both signals are set before the wait, so one rewrite sees the new markup together with its
  // hosts. Leaving out `hosts` resets the list to empty, and no player host carries over from an
  // earlier call.
  const show = async (markup: string, hosts: readonly string[] = []) => {
    fixture.componentInstance.markup.set(markup);
    fixture.componentInstance.hosts.set(hosts);
    await fixture.whenStable();
  };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    fixture = TestBed.createComponent(MarkupHost);
  });

  it('shows the markup cleaned, with its inline styles, and shows the next markup in its place', async () => {
    await show(
      '<p style="color: blue;">正文<script>window.hit = 1</script><img src="a.jpg" onerror="window.hit = 1"></p>',
    );
    expect(body().querySelector('script')).toBeNull();
    expect(body().querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(body().querySelector('p')?.getAttribute('style')).toBe('color: blue;');
    expect(body().textContent).toBe('正文');

    await show('<p>第二段</p>');
    // Equality, not containment: it fails if anything of the first body is still there.
    expect(body().textContent).toBe('第二段');
  });

  it.each([
    ['kept for a listed host', ['player.video.test'], 1],
    ['dropped for any other host', ['other.video.test'], 0],
  ])('a video player is %s', async (_case, hosts, frames) => {
    // The markup is the same in both cases; only the host list decides whether the frame stays.
    await show('<iframe src="https://player.video.test/embed/7"></iframe>', hosts);
    expect(body().querySelectorAll('iframe').length).toBe(frames);
  });
});
