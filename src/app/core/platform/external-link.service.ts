import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Hands tel:, mailto: and tg: links to the phone's own applications. */
export abstract class ExternalLinkService {
  abstract open(url: string): Promise<void>;
}

@Injectable()
export class WebExternalLinkService extends ExternalLinkService {
  private readonly document = inject(DOCUMENT);

  async open(url: string): Promise<void> {
    // An anchor click hands the scheme to the browser's protocol handler without leaving the app.
    const anchor = this.document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener';
    anchor.click();
  }
}
