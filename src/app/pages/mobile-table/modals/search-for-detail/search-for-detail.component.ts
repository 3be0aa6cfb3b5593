import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DialogFocusDirective } from '../../../../core/dialog/dialog-focus.directive';

/**
 * The consumer search field of the dialogs, which take the focus to it; the dialog decides what a
 * submitted text does. With `button` its magnifier submits too; without, it only shows.
 */
@Component({
  selector: 'app-search-for-detail',
  imports: [DialogFocusDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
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
      @if (button()) {
        <button type="submit" class="magnifier" [attr.aria-label]="'Search' | translate">
          <img src="assets/img/magnifying-glass.svg" alt="" />
        </button>
      } @else {
        <img src="assets/img/magnifying-glass.svg" alt="" aria-hidden="true" />
      }
    </form>
  `,
  styleUrl: './search-for-detail.component.scss',
})
export class SearchForDetailComponent {
  readonly button = input(false);
  readonly searchName = signal('');
  readonly searchString = output<string>();

  onSubmitHandlerSearch(event?: Event): void {
    // Otherwise the browser would submit the form itself and load a new page.
    event?.preventDefault();
    this.searchString.emit(this.searchName());
  }
}
