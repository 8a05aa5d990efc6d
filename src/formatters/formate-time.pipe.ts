import { Pipe, PipeTransform } from '@angular/core';
import { formateTime } from './formate-time';

@Pipe({ name: 'formateTime', standalone: false })
export class FormateTimePipe implements PipeTransform {
  transform(value: unknown): string {
    return formateTime(value);
  }
}
