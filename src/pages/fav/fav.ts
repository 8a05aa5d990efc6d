import { Component } from '@angular/core';

@Component({
  selector: 'page-fav',
  templateUrl: './fav.html',
  styleUrl: './fav.scss',
  standalone: false,
})
export class FavPage {}
