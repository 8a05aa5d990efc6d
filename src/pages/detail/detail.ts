import { Component } from '@angular/core';

@Component({
  selector: 'page-detail',
  templateUrl: './detail.html',
  styleUrl: './detail.scss',
  standalone: false,
})
export class DetailPage {}
