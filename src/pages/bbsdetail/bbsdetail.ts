import { Component } from '@angular/core';

@Component({
  selector: 'page-bbsdetail',
  templateUrl: './bbsdetail.html',
  styleUrl: './bbsdetail.scss',
  standalone: false,
})
export class BbsdetailPage {}
