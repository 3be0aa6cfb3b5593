/*
 * Shows a one-field search dialog and reports to its parent through two outputs, one for the
 * submitted text and one for the wish to close. It neither checks the text nor closes itself: the
 * parent decides, so a text it rejects can stay in the field.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DialogDismissDirective } from '../../../../core/dialog/dialog-dismiss.directive';

/**
 * The consumer search of the consumers and nominations views. Typing only keeps the text; the
 * table searches when the text is submitted, so no keystroke waits for a filter over the rows.
 */
@Component({
  selector: 'app-modal-search',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [DialogDismissDirective],
  template: `
    <div class="backdrop"></div>
    <section
      class="box"
      role="dialog"
      aria-modal="true"
      [attr.aria-label]="'search.consumers' | translate"
    >
      <form class="search" role="search" (submit)="onSubmitHandlerSearch($event)">
        <input
          #field
          type="search"
          name="searchName"
          autocomplete="off"
          enterkeyhint="search"
          [value]="searchName()"
          [attr.aria-label]="'search.consumers' | translate"
          (input)="searchName.set(field.value)"
        />
        <button type="submit" class="magnifier" [attr.aria-label]="'Search' | translate">
          <img src="assets/img/magnifying-glass.svg" alt="" />
        </button>
      </form>
    </section>
  `,
  styleUrl: './modal-search.component.scss',
})
export class ModalSearchComponent {
  readonly searchName = signal('');
  readonly searchString = output<string>();
  readonly visibleSearchModal = output<void>();

  /**
   * Reading this before the view exists throws, hence the focus call waits for the first render.
   */
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  constructor() {
    // The directive sits on this component's own host, so inject() finds it, and its dismissals
    // become the close request.
    inject(DialogDismissDirective).dismiss.subscribe(() => this.onclickHandlerRemove());
    afterNextRender(() => this.field().nativeElement.focus());
  }

  onSubmitHandlerSearch(event?: Event): void {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    // Emits the text as typed, untrimmed and possibly empty.
    this.searchString.emit(this.searchName());
  }

  onclickHandlerRemove(): void {
    this.visibleSearchModal.emit();
  }
}
