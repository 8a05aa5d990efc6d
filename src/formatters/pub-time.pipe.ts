import { Pipe, PipeTransform } from '@angular/core';
import { formatPubTime } from './pub-time';

/** `{{ doc.DOCPUBTIME | pubTime: 'yyyy/MM/dd' }}`; never throws on a time it cannot read. */
@Pipe({ name: 'pubTime' })
export class PubTimePipe implements PipeTransform {
  transform(value: string, pattern: string): string {
    return formatPubTime(value, pattern);
  }
}
