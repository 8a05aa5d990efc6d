import { Component } from '@angular/core';

@Component({
  selector: 'page-messageinput',
  templateUrl: './messageinput.html',
  styleUrl: './messageinput.scss',
  standalone: false,
})
export class MessageinputPage {}
