import { NgModule } from '@angular/core';
import { CarouselDirective } from './carousel';

@NgModule({
  declarations: [CarouselDirective],
  exports: [CarouselDirective],
})
export class CarouselModule {}
