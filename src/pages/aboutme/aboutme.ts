import { Component } from '@angular/core';

@Component({
  selector: 'page-aboutme',
  templateUrl: './aboutme.html',
  styleUrl: './aboutme.scss',
  standalone: false,
})
export class AboutmePage {}
