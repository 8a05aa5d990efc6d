import { Component } from '@angular/core';

@Component({
  selector: 'page-tv',
  templateUrl: './tv.html',
  styleUrl: './tv.scss',
  standalone: false,
})
export class TvPage {}
