import { Component, input, output } from '@angular/core';

/**
 * The header bar of a page shown as a modal: its title, and "关闭" at the right, which
 * hands `closeTapped` to the page (the page knows its own modal). The page may size the button's
 * text with `--modal-close-font-size`.
 */
@Component({
  selector: 'app-modal-header',
  templateUrl: './modal-header.html',
  styleUrl: './modal-header.scss',
  standalone: false,
})
export class ModalHeaderComponent {
  readonly title = input.required<string>();
  readonly closeTapped = output();
}
