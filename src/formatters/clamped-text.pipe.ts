import { Pipe, PipeTransform } from '@angular/core';
import { clampedText } from './text-pieces';

/** `{{ item.title | clampedText }}` for a text whose box shows only its first lines. */
@Pipe({ name: 'clampedText' })
export class ClampedTextPipe implements PipeTransform {
  transform(text: string): string {
    return clampedText(text);
  }
}
