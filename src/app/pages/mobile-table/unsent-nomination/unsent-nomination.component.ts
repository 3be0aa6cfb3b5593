import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';

import { AppState } from '../../../core/store/app-state';
import { selectUnsentNomination } from '../../../core/store/selectors';
import { DataService } from '../../../services/data.service';
import { FigurePipe } from '../format/figure-format';

/**
 * Says that a nomination change found no connection and was not placed, names it, and offers to
 * send it again. It is sent again only when the user taps: never by itself once the link is back.
 */
@Component({
  selector: 'app-unsent-nomination',
  imports: [TranslatePipe, FigurePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './unsent-nomination.component.html',
  styleUrl: './unsent-nomination.component.scss',
})
export class UnsentNominationComponent {
  private readonly data = inject(DataService);
  private readonly unsent = inject<Store<AppState>>(Store).selectSignal(selectUnsentNomination);

  /** The change named in the message: the table sends one row at a time. */
  readonly row = computed(() => this.unsent()?.rows[0]);
  readonly day = computed(() => this.row()?.date ?? this.unsent()?.from ?? '');

  sendAgain(): void {
    this.data.sendUnsentNomination();
  }

  drop(): void {
    this.data.dropUnsentNomination();
  }
}
