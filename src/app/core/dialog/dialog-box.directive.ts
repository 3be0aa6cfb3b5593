import { Directive, input } from '@angular/core';

/**
 * The box of a modal dialog, named for screen readers by its (translated) label; it can hold the
 * focus without being a stop of the Tab key.
 */
@Directive({
  selector: '[appDialogBox]',
  host: {
    role: 'dialog',
    'aria-modal': 'true',
    tabindex: '-1',
    '[attr.aria-label]': 'appDialogBox()',
  },
})
export class DialogBoxDirective {
  readonly appDialogBox = input.required<string>();
}
