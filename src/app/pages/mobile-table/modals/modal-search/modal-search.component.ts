import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DialogDismissDirective } from '../../../../core/dialog/dialog-dismiss.directive';
import { DialogFocusDirective } from '../../../../core/dialog/dialog-focus.directive';

/**
 * The consumer search of the consumers and nominations views. Typing only keeps the text; the
 * table searches when the text is submitted, so no keystroke waits for a filter over the rows.
 */
@Component({
  selector: 'app-modal-search',
  imports: [DialogFocusDirective, TranslatePipe],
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
          appDialogFocus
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

  constructor() {
    inject(DialogDismissDirective).dismiss.subscribe(() => this.onclickHandlerRemove());
  }

  onSubmitHandlerSearch(event?: Event): void {
    event?.preventDefault();
    this.searchString.emit(this.searchName());
  }

  onclickHandlerRemove(): void {
    this.visibleSearchModal.emit();
  }
}
