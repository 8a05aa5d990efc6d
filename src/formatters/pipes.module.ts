import { NgModule } from '@angular/core';
import { FormateTimePipe } from './formate-time.pipe';

@NgModule({
  declarations: [FormateTimePipe],
  exports: [FormateTimePipe],
})
export class PipesModule {}
