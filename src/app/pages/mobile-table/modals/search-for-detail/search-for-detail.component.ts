/*
 * Draws a one-field search form that takes the focus after its first render. Each input event
 * copies the field's text into a signal, and submitting the form emits that text, so typing alone
 * sends nothing to the parent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The search field of the clients dialog; the dialog decides what a submitted text does. */
@Component({
  selector: 'app-search-for-detail',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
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
      <img src="assets/img/magnifying-glass.svg" alt="" aria-hidden="true" />
    </form>
  `,
  styleUrl: './search-for-detail.component.scss',
})
export class SearchForDetailComponent {
  readonly searchName = signal('');
  readonly searchString = output<string>();

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  constructor() {
    // The required view query has no element yet while the constructor runs.
    afterNextRender(() => this.field().nativeElement.focus());
  }

  onSubmitHandlerSearch(event?: Event): void {
    // Otherwise the browser would submit the form itself and load a new page.
    event?.preventDefault();
    this.searchString.emit(this.searchName());
  }
}
