import { ChangeDetectionStrategy, Component, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DialogFocusDirective } from '../../../../core/dialog/dialog-focus.directive';

/** The search field of the clients dialog; the dialog decides what a submitted text does. */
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
      <img src="assets/img/magnifying-glass.svg" alt="" aria-hidden="true" />
    </form>
  `,
  styleUrl: './search-for-detail.component.scss',
})
export class SearchForDetailComponent {
  readonly searchName = signal('');
  readonly searchString = output<string>();

  onSubmitHandlerSearch(event?: Event): void {
    event?.preventDefault();
    this.searchString.emit(this.searchName());
  }
}
