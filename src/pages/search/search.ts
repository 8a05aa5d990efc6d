import { Component } from '@angular/core';

@Component({
  selector: 'page-search',
  templateUrl: './search.html',
  styleUrl: './search.scss',
  standalone: false,
})
export class SearchPage {}
