import { Component } from '@angular/core';

@Component({
  selector: 'page-systemup',
  templateUrl: './systemup.html',
  styleUrl: './systemup.scss',
  standalone: false,
})
export class SystemupPage {}
