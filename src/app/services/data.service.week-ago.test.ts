/*
 * Drives the service through a store harness and checks how the detail view gets a consumer's
 * hours for the same day one week earlier. Most cases go through onDay, which puts one day and
 * consumer 3 into the store, makes one service call and hands back the two open requests. The
 * cases then answer, fail or delay those requests by hand and read the resulting state. The rule
 * they hold is that the earlier hours are an extra: they may come late, fail or be dropped without
 * touching the day's own figures.
 */
import { HourlyRow, PeriodKind } from '../core/models';
import { ConsumersActions, PanelActions } from '../core/store/actions';
import { createDataServiceHarness } from './testing/data-service-harness';

const hour = (timePoint: string, fact: number): HourlyRow => ({
  timePoint,
  fact,
  nomination_fetch: 1,
  deviation_fetch: 0,
});
/**
 * The two fixtures lie exactly seven days apart and differ in fact (10 against 4.5), so a reply
 * stored in the wrong table would be noticed.
 */
const today = [hour('2024-03-08T07:00:00', 10)];
const weekAgo = [hour('2024-03-01T07:00:00', 4.5)];

function onDay() {
  const h = createDataServiceHarness();
  // The period and the consumer must be in the store before the service call, because the call is
  // given no arguments.
  h.dispatch(
    PanelActions.FROM_DATE_APP({ payload: '2024-03-08' }),
    PanelActions.TO_DATE_APP({ payload: '2024-03-08' }),
    ConsumersActions.CHANGE_CURRENT_CONSUMER({ payload: '3' }),
  );
  h.service.getCheckConsumerConsumersPage();
  // Taken apart by position: the day's own request has to be sent first, or the two names would be
  // swapped in the cases that use them.
  const [own, earlier] = h.pending();
  return { h, own, earlier };
}

describe("DataService: the detail view's day a week earlier", () => {
  it("asks for the consumer's hours seven days back after the day's own request", () => {
    const { own, earlier } = onDay();
    expect(own.request.urlWithParams).toBe(
      '/api/v1/current?from=2024-03-08&to=2024-03-08&clientId=3&fromTime=07:00&toTime=06:00',
    );
    // Both ends of the period move back: 8 March minus 7 days is 1 March, while the 07:00 to 06:00
    // hours stay.
    expect(earlier.request.urlWithParams).toBe(
      '/api/v1/current?from=2024-03-01&to=2024-03-01&clientId=3&fromTime=07:00&toTime=06:00',
    );
  });

  it('stores the earlier hours in their own place, whichever reply comes first', () => {
    const { h, own, earlier } = onDay();
    // Answered in reverse order on purpose, so that each table is seen to fill without the other.
    earlier.flush({ currentConsumerTable: weekAgo, currentConsumerChart: [] });
    expect(h.state().consumersPage.weekAgoTable).toEqual(weekAgo);
    expect(h.state().consumersPage.currentTable).toEqual([]);
    own.flush({ currentConsumerTable: today });
    expect(h.state().consumersPage.currentTable).toEqual(today);
    expect(h.state().consumersPage.weekAgoTable).toEqual(weekAgo);
  });

  it("never holds up the day's own figures: it sets no busy flag, and they settle without it", () => {
    const { h, own } = onDay();
    own.flush({ currentConsumerTable: today });
    // The earlier request is still unanswered here, so a busy flag tied to it would remain set.
    expect(h.state().isLoading.loading).toBe(false);
    expect(h.state().consumersPage.isLoadigs).toEqual([false, false]);
    expect(h.state().consumersPage.weekAgoTable).toEqual([]);
  });

  it('leaves the earlier hours empty when their request fails', () => {
    const { h, own, earlier } = onDay();
    own.flush({ currentConsumerTable: today });
    // Clears the record of the first reply's actions, so the empty list below shows that the
    // failure dispatched nothing.
    h.clearActions();
    earlier.flush({ message: 'failed' }, { status: 500, statusText: 'Failed' });
    expect(h.state().consumersPage.weekAgoTable).toEqual([]);
    expect(h.state().consumersPage.currentTable).toEqual(today);
    expect(h.actions).toEqual([]);
  });

  it('empties the earlier hours at once when another consumer is asked for', () => {
    const { h, own, earlier } = onDay();
    own.flush({ currentConsumerTable: today });
    // Fills the table first; otherwise its being empty after the second call would prove nothing.
    earlier.flush({ currentConsumerTable: weekAgo });
    h.dispatch(ConsumersActions.CHANGE_CURRENT_CONSUMER({ payload: '4' }));
    h.service.getCheckConsumerConsumersPage();
    expect(h.state().consumersPage.weekAgoTable).toEqual([]);
  });

  it.each([
    ['another consumer', ConsumersActions.CHANGE_CURRENT_CONSUMER({ payload: '4' })],
    ['another day', PanelActions.FROM_DATE_APP({ payload: '2024-03-07' })],
  ])('drops a late reply when %s is shown by then', (_label, change) => {
    const { h, earlier } = onDay();
    // Only the state changes, with no new service call, so the reply has become outdated without a
    // newer request following it.
    h.dispatch(change);
    earlier.flush({ currentConsumerTable: weekAgo });
    expect(h.state().consumersPage.weekAgoTable).toEqual([]);
  });

  it('sends no second request for a month, and the earlier hours stay empty', () => {
    const h = createDataServiceHarness();
    // The earlier table is filled by hand beforehand, so finding it empty at the end means it was
    // cleared, not merely left unfilled.
    h.dispatch(
      PanelActions.FROM_DATE_APP({ payload: '2024-03-01' }),
      PanelActions.TO_DATE_APP({ payload: '2024-03-31' }),
      PanelActions.PERIOD_IS_ACTIVE({ payload: PeriodKind.month }),
      ConsumersActions.LOAD_TABLE_CONSUMER_WEEK_AGO({ payload: weekAgo }),
      ConsumersActions.CHANGE_CURRENT_CONSUMER({ payload: '3' }),
    );
    h.service.getCheckConsumerConsumersPage();
    expect(h.pending()).toHaveLength(1);
    expect(h.state().consumersPage.weekAgoTable).toEqual([]);
  });
});
