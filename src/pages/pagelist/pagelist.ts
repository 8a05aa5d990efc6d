import { Component } from '@angular/core';

@Component({
  selector: 'page-pagelist',
  templateUrl: './pagelist.html',
  styleUrl: './pagelist.scss',
  standalone: false,
})
export class PagelistPage {}
