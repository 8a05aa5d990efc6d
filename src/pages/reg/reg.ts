import { Component } from '@angular/core';

@Component({
  selector: 'page-reg',
  templateUrl: './reg.html',
  styleUrl: './reg.scss',
  standalone: false,
})
export class RegPage {}
