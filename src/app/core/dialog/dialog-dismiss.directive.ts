import { Directive, output } from '@angular/core';

/**
 * The ways out of a dialog besides its own buttons: a tap on its dimmed backdrop (the element of
 * the dialog with the class "backdrop") and the Escape key while the focus is inside the dialog.
 * A dialog takes it as a host directive and answers `dismiss` with its own closing event.
 */
@Directive({
  selector: '[appDialogDismiss]',
  host: { '(click)': 'onClick($event)', '(keydown.escape)': 'dismiss.emit()' },
})
export class DialogDismissDirective {
  readonly dismiss = output<void>();

  protected onClick(event: Event): void {
    if ((event.target as Element | null)?.classList.contains('backdrop')) {
      this.dismiss.emit();
    }
  }
}
