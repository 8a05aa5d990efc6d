import { NgModule } from '@angular/core';
import { ListRowComponent } from './list-row';

@NgModule({
  declarations: [ListRowComponent],
  exports: [ListRowComponent],
})
export class ListRowModule {}
