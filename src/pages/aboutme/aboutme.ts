/*
 * Hands the constant sections to the template; nothing is loaded, so no signal is needed.
 */
import { Component } from '@angular/core';
import { ABOUT_SECTIONS } from './aboutme-sections';

@Component({
  selector: 'page-aboutme',
  templateUrl: './aboutme.html',
  styleUrl: './aboutme.scss',
  standalone: false,
})
export class AboutmePage {
  protected readonly sections = ABOUT_SECTIONS;
}
