import { Component } from '@angular/core';
import { AGREEMENT_PARAGRAPHS } from './xieyi-agreement';

@Component({
  selector: 'page-xieyi',
  templateUrl: './xieyi.html',
  styleUrl: './xieyi.scss',
  standalone: false,
})
export class XieyiPage {
  protected readonly paragraphs = AGREEMENT_PARAGRAPHS;
}
