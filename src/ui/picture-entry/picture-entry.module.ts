import { NgModule } from '@angular/core';
import { PictureEntryComponent } from './picture-entry';

@NgModule({
  declarations: [PictureEntryComponent],
  exports: [PictureEntryComponent],
})
export class PictureEntryModule {}
