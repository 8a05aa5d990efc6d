import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { assembleHTML } from './assemble-html';

/**
 * `[innerHTML]="body | trustedMarkup: embedHosts"`: cleans the markup with `assembleHTML`
 * (keeping the video players of the given hosts), then hands it to the view as trusted so
 * Angular's own sanitizer does not strip the inline styles again. This is the one place
 * allowed to bypass Angular's sanitizer.
 */
@Pipe({ name: 'trustedMarkup' })
export class TrustedMarkupPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(markup: string, embedHosts: readonly string[] = []): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(assembleHTML(markup, embedHosts));
  }
}
