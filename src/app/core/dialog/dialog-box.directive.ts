import { Directive, input } from '@angular/core';

/** The box of a modal dialog, named for screen readers by its (translated) label. */
@Directive({
  selector: '[appDialogBox]',
  host: { role: 'dialog', 'aria-modal': 'true', '[attr.aria-label]': 'appDialogBox()' },
})
export class DialogBoxDirective {
  readonly appDialogBox = input.required<string>();
}
