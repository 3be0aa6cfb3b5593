/*
 * Draws the captioned totals under a table, choosing them from the current view and the column
 * settings. The inputs feed one computed list, which the template renders in order, grouping the
 * digits and translating the caption. The figures arrive as finished texts, so nothing is summed
 * or rounded here.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { TableTotals } from '../../../core/models';
import { FigureValue, GroupDigitsFormatter } from '../../../services/format/group-digits.formatter';
import { FigureColumns, TableView } from '../table-view';

interface Total {
  figure: FigureValue;
  /** The caption's text key. */
  caption: string;
}

/** The totals of the summary line, one for each figure column the view shows. */
@Component({
  selector: 'app-table-totals',
  imports: [TranslatePipe, GroupDigitsFormatter],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (total of shownTotals(); track total.caption) {
      <div class="total">
        <span class="total-number">{{ total.figure | groupDigits }}</span>
        <span class="caption">{{ total.caption | translate }}</span>
      </div>
    }
  `,
  styleUrl: './table-totals.component.scss',
  host: { class: 'totals' },
})
export class TableTotalsComponent {
  readonly view = input.required<TableView>();
  /**
   * While this is undefined the captions still appear, each with an undefined figure.
   */
  readonly totals = input<TableTotals>();
  readonly weekAgoTotal = input<string>();
  readonly shown = input.required<FigureColumns>();

  /**
   * The nominations view returns early with its single total, so the column settings have no
   * effect there. Other views start with the fact total, which no setting hides.
   */
  protected readonly shownTotals = computed<Total[]>(() => {
    const totals = this.totals();
    const shown = this.shown();
    if (this.view() === 'nominations') {
      return [{ figure: totals?.sumNomination, caption: 'summ.nomination.table.title' }];
    }
    // An empty array spreads to nothing, so hidden columns leave no gap and the order stays fact,
    // week ago, nomination, deviation. With just deviation switched on the list has two entries.
    // Captions must stay distinct, because the template tracks entries by them.
    return [
      { figure: totals?.sumFact, caption: 'summ.fact.table.title' },
      ...(shown.weekAgo
        ? [{ figure: this.weekAgoTotal(), caption: 'app.table.week.ago.total' }]
        : []),
      ...(shown.nomination
        ? [{ figure: totals?.sumNomination, caption: 'summ.nomination.table.title' }]
        : []),
      ...(shown.deviation
        ? [{ figure: totals?.sumDiviation, caption: 'summ.devation.table.title' }]
        : []),
    ];
  });
}
