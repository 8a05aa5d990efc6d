/*
 * Tests what the registration page does with answers that arrive before or after it is destroyed.
 * Each test fills fields, clicks a button and feeds an answer through a Subject that takes the
 * place of the server's reply. Time is faked, so countdown seconds pass only when a test advances
 * them. The toasts array and the popToRoot spy record what the page did outside itself.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { AppToast } from '../../ui/toast/app-toast';
import { PAGE_TABLE, PageTable } from '../../navigation/page-table';
import { AccountClient } from '../../protocol/account-client';
import { ResultEnvelope } from '../../protocol/records';
import { RegPage } from './reg';
import { RegPageModule } from './reg.module';

/** Answers that come when the test says, as a slow server's would. */
describe('RegPage, once it has gone', () => {
  let codeAnswers: Subject<ResultEnvelope>;
  let registerAnswers: Subject<ResultEnvelope>;
  let toasts: string[];
  let popToRoot: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<RegPage>;

  const element = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;
  /** The counter, read from the page itself: a page that is gone shows nothing any more. */
  const counter = () =>
    (fixture.componentInstance as unknown as { verifyCode(): { countdown: number } }).verifyCode().countdown;

  // Fills the fields in page order (phone, password, code, nickname); those beyond the given
  // values stay empty.
  function type(...values: string[]): void {
    const fields = fixture.nativeElement.querySelectorAll('ion-input') as NodeListOf<HTMLElement>;
    values.forEach((value, i) => fields[i].dispatchEvent(new CustomEvent('ionInput', { detail: { value } })));
  }

  beforeEach(() => {
    // Fake timers have to be in place before the page starts a timer, or its countdown would run
    // in real time.
    vi.useFakeTimers();
    codeAnswers = new Subject();
    registerAnswers = new Subject();
    toasts = [];
    popToRoot = vi.fn();
    TestBed.configureTestingModule({
      imports: [RegPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        { provide: AccountClient, useValue: { getcode: () => codeAnswers, register: () => registerAnswers } },
        { provide: AppToast, useValue: { show: (text: string) => toasts.push(text) } },
        { provide: IonNav, useValue: { popToRoot } },
        // The header's search button would open pages; nothing here opens one.
        { provide: PAGE_TABLE, useValue: {} as PageTable },
      ],
    });
    fixture = TestBed.createComponent(RegPage);
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  // An answer is handled in the task it comes in, once the pending callbacks have run.
  const answered = () => vi.advanceTimersByTimeAsync(0);

  it('stops its countdown', async () => {
    type('13800000001');
    element('.code-button').click();
    // A Subject replays nothing, so the click must have subscribed before this.
    codeAnswers.next({ error: 200, info: '验证码已发送' });
    await answered();
    vi.advanceTimersByTime(2000);
    expect(counter()).toBe(57);
    fixture.destroy();
    // A countdown still running would have gone from 57 to 47 by the end of this.
    vi.advanceTimersByTime(10_000);
    expect(counter()).toBe(57);
  });

  it('still shows a late code answer, but starts no countdown', async () => {
    type('13800000001');
    element('.code-button').click();
    // Destroyed with the request still open, so the answer below finds the page gone.
    fixture.destroy();
    codeAnswers.next({ error: '200', info: '验证码已发送' });
    await answered();
    expect(toasts).toEqual(['验证码已发送']);
    vi.advanceTimersByTime(2000);
    expect(counter()).toBe(60);
  });

  it('still shows a late registration success, but leaves no page it is not on', async () => {
    type('13800000001', 'pass', '123456', '读者');
    // The consent box stays unticked, so this test passes only while the configuration it runs
    // with asks for no consent.
    element('.submit').click();
    fixture.destroy();
    registerAnswers.next({ error: 200, info: '注册成功' });
    await answered();
    // This is the page's own wording; the info in the answer has no exclamation mark.
    expect(toasts).toEqual(['注册成功！']);
    expect(popToRoot).not.toHaveBeenCalled();
  });
});
