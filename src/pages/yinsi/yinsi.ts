import { Component } from '@angular/core';

@Component({
  selector: 'page-yinsi',
  templateUrl: './yinsi.html',
  styleUrl: './yinsi.scss',
  standalone: false,
})
export class YinsiPage {}
