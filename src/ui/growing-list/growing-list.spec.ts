import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GrowingListDirective } from './growing-list';

/** A box 100 px high that scrolls, holding entries 20 px high, drawn ten at a time. */
@Component({
  imports: [GrowingListDirective],
  template: `
    <div
      class="box"
      [style.display]="hidden() ? 'none' : 'block'"
      [appGrowingList]="list()"
      [growBy]="10"
      #rows="growingList"
    >
      <p class="heading">标题</p>
      @for (entry of rows.shown(); track $index) {
        <p class="entry">{{ entry }}</p>
      }
    </div>
  `,
  styles: `
    .box {
      height: 100px;
      overflow-y: auto;
    }
    p {
      height: 20px;
      margin: 0;
    }
  `,
})
class ListHost {
  readonly list = signal<readonly number[]>([]);
  readonly hidden = signal(false);
}

const numbers = (length: number) => Array.from({ length }, (_, i) => i);

describe('GrowingListDirective', () => {
  let fixture: ComponentFixture<ListHost>;
  const box = () => fixture.nativeElement.querySelector('.box') as HTMLElement;
  const drawn = () => box().querySelectorAll('.entry').length;
  /** Lets the page render and the observer report until nothing changes any more. */
  const settled = async () => {
    let before = -1;
    while (before !== drawn()) {
      before = drawn();
      for (let frame = 0; frame < 4; frame++) await new Promise((done) => requestAnimationFrame(done));
      await fixture.whenStable();
    }
    return drawn();
  };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    fixture = TestBed.createComponent(ListHost);
    document.body.append(fixture.nativeElement);
  });

  afterEach(() => fixture.destroy());

  it('draws what is in sight or a screen beyond it, and more as the box is scrolled, to the last entry', async () => {
    fixture.componentInstance.list.set(numbers(300));
    // Entries to 200 px: the 100 px in sight and 100 px beyond; the step of ten is drawn whole.
    expect(await settled()).toBe(20);
    box().scrollTop = box().scrollHeight;
    expect(await settled()).toBe(30);
    for (let step = 0; step < 100 && drawn() < 300; step++) {
      box().scrollTop = box().scrollHeight;
      await settled();
    }
    expect(drawn()).toBe(300);
    expect([...box().querySelectorAll('.entry')].at(-1)?.textContent).toBe('299');
  });

  it('draws a list shorter than a step whole', async () => {
    fixture.componentInstance.list.set(numbers(3));
    expect(await settled()).toBe(3);
  });

  it('keeps as many drawn when the list is replaced, and never more than the new list holds', async () => {
    const host = fixture.componentInstance;
    host.list.set(numbers(1000));
    await settled();
    box().scrollTop = box().scrollHeight;
    expect(await settled()).toBe(30);
    host.list.set(numbers(1000).map((n) => n + 1));
    expect(await settled()).toBe(30);
    expect(box().querySelector('.entry')?.textContent).toBe('1');
    host.list.set(numbers(5));
    expect(await settled()).toBe(5);
  });

  it('does not grow while it is out of sight', async () => {
    const host = fixture.componentInstance;
    host.hidden.set(true);
    host.list.set(numbers(1000));
    expect(await settled()).toBe(10);
    host.hidden.set(false);
    expect(await settled()).toBe(20);
  });
});
