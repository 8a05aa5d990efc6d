import { Component } from '@angular/core';

@Component({
  selector: 'page-message',
  templateUrl: './message.html',
  styleUrl: './message.scss',
  standalone: false,
})
export class MessagePage {}
