import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * The element of a dialog that takes the focus once the dialog is drawn: its box, so that a
 * screen reader starts there and Escape reaches the dialog, or the field that is typed into.
 */
@Directive({ selector: '[appDialogFocus]' })
export class DialogFocusDirective {
  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => element.focus());
  }
}
