import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DialogBoxDirective } from '../../../../core/dialog/dialog-box.directive';
import { DialogDismissDirective } from '../../../../core/dialog/dialog-dismiss.directive';
import { SearchForDetailComponent } from '../search-for-detail/search-for-detail.component';

/**
 * The consumer search of the consumers and nominations views. Typing only keeps the text; the
 * table searches when the text is submitted, so no keystroke waits for a filter over the rows.
 */
@Component({
  selector: 'app-modal-search',
  imports: [DialogBoxDirective, TranslatePipe, SearchForDetailComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [DialogDismissDirective],
  template: `
    <div class="backdrop"></div>
    <section class="box" [appDialogBox]="'search.consumers' | translate">
      <app-search-for-detail [button]="true" (searchString)="searchString.emit($event)" />
    </section>
  `,
  styleUrl: './modal-search.component.scss',
})
export class ModalSearchComponent {
  readonly searchString = output<string>();
  readonly visibleSearchModal = output<void>();

  constructor() {
    inject(DialogDismissDirective).dismiss.subscribe(() => this.onclickHandlerRemove());
  }

  onclickHandlerRemove(): void {
    this.visibleSearchModal.emit();
  }
}
