import { Component } from '@angular/core';

@Component({
  selector: 'page-bbs',
  templateUrl: './bbs.html',
  styleUrl: './bbs.scss',
  standalone: false,
})
export class BbsPage {}
