/*
 * Shows a template with its styles; the class holds no state.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'page-contact',
  templateUrl: './contact.html',
  styleUrl: './contact.scss',
  standalone: false,
})
export class ContactPage {}
