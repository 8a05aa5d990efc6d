import { Component } from '@angular/core';
import { POLICY_PARAGRAPHS } from './yinsi-policy';

@Component({
  selector: 'page-yinsi',
  templateUrl: './yinsi.html',
  styleUrl: './yinsi.scss',
  standalone: false,
})
export class YinsiPage {
  protected readonly paragraphs = POLICY_PARAGRAPHS;
}
