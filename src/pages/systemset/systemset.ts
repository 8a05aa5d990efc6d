import { Component } from '@angular/core';

@Component({
  selector: 'page-systemset',
  templateUrl: './systemset.html',
  styleUrl: './systemset.scss',
  standalone: false,
})
export class SystemsetPage {}
