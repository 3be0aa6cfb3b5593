import { computed } from '@angular/core';

import { HourlyRow } from '../../../core/models';
import { DateFormatAppService } from '../../../services/date/date-format-app.service';
import { hoursEnded, weekAgoFacts, weekAgoTotal } from './week-ago-figures';

/**
 * The detail view's week-ago column: beside each hour shown, the same hour's consumption a week
 * earlier, and the total of those figures.
 */
export class WeekAgoColumn {
  /** Beside each hour shown, the same hour's consumption a week earlier (none while loading). */
  readonly facts = computed(() => weekAgoFacts(this.hours(), this.weekAgoHours() ?? []));

  /**
   * For the gas day running, the week-ago hours that match the hours with readings so far, so that
   * it compares with the fact total; the clock is read as the day's hours arrive.
   */
  readonly totaled = computed(() => {
    const facts = this.facts();
    const day = this.day();
    const now = new Date();
    if (day === '' || day !== this.dates.currentDay(now)) {
      return facts;
    }
    return facts.slice(0, hoursEnded(this.dates.startGasDayli(day), now, facts.length));
  });

  readonly total = computed(() => weekAgoTotal(this.totaled()));

  private readonly byHour = computed(
    () => new Map(this.hours().map((row, i) => [row, this.facts()[i]])),
  );

  /**
   * @param hours the hours shown
   * @param weekAgoHours the same consumer's hours seven days earlier
   * @param day the day shown, YYYY-MM-DD, or '' while there is none
   */
  constructor(
    private readonly hours: () => readonly HourlyRow[],
    private readonly weekAgoHours: () => readonly HourlyRow[] | undefined,
    private readonly day: () => string,
    private readonly dates: DateFormatAppService,
  ) {}

  /** The week-ago consumption beside an hour shown; none while it is not there. */
  of(row: HourlyRow): number | undefined {
    return this.byHour().get(row);
  }
}
