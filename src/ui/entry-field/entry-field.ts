import { Component, computed, input, model } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';

/** What a field takes: the keyboard it asks for and what the browser may fill in. */
const KINDS = {
  phone: { type: 'tel', inputmode: 'numeric', autocomplete: 'tel' },
  code: { type: 'tel', inputmode: 'numeric', autocomplete: 'one-time-code' },
  password: { type: 'password', inputmode: 'text', autocomplete: 'current-password' },
  newPassword: { type: 'password', inputmode: 'text', autocomplete: 'new-password' },
  text: { type: 'text', inputmode: 'text', autocomplete: 'off' },
} as const;

/** One entry field of the account forms, bound two-way to the page's text, as typed. */
@Component({
  selector: 'app-entry-field',
  imports: [IonInput],
  template: `<ion-input
    [type]="settings().type"
    [inputmode]="settings().inputmode"
    [autocomplete]="settings().autocomplete"
    [placeholder]="label()"
    [attr.aria-label]="label()"
    [value]="value()"
    (ionInput)="value.set($event.detail.value ?? '')"
  />`,
  styles: `
    :host {
      display: block;
      flex: 1;
    }
  `,
})
export class EntryFieldComponent {
  readonly value = model('');
  /** Shown in the empty field, and its name for screen readers. */
  readonly label = input('');
  readonly kind = input<keyof typeof KINDS>('text');

  protected readonly settings = computed(() => KINDS[this.kind()]);
}
