import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { SoftHyphensPipe } from '../format/soft-hyphens';

/**
 * The consumer search's control: the magnifier, which asks for the search dialog, or while the
 * results are shown, the searched text with the clear mark. It stands in the consumers view's
 * name heading ("heading") and on the nominations view's operator line ("box").
 */
@Component({
  selector: 'app-search-toggle',
  imports: [TranslatePipe, SoftHyphensPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let heading = variant() === 'heading';
    @let consumer = 'consumers.pages.table.consumer' | translate;
    @if (searched()) {
      <button
        type="button"
        [class.heading-button]="heading"
        [class.search-box]="!heading"
        [attr.aria-label]="consumer + ': ' + ('Clear' | translate)"
        (click)="cleared.emit()"
      >
        <span>{{ heading ? (consumer | softHyphens) : consumer }}</span>
        <span class="search-text">{{ searchText() }}</span>
        <img src="assets/img/error.svg" alt="" />
      </button>
    } @else {
      <button
        type="button"
        [class.heading-button]="heading"
        [class.search-box]="!heading"
        aria-haspopup="dialog"
        [attr.aria-label]="heading ? ('search.consumers' | translate) : null"
        (click)="asked.emit()"
      >
        <span>{{ heading ? (consumer | softHyphens) : ('search.consumers' | translate) }}</span>
        <img src="assets/img/magnifying-glass.svg" alt="" />
      </button>
    }
  `,
  styleUrl: './search-toggle.component.scss',
})
export class SearchToggleComponent {
  readonly variant = input.required<'heading' | 'box'>();
  /** The results of a search are shown. */
  readonly searched = input(false);
  readonly searchText = input('');

  /** The magnifier: the search dialog is asked for. */
  readonly asked = output<void>();
  /** The clear mark: all consumers again. */
  readonly cleared = output<void>();
}
