/*
 * Checks which array the pipe hands back, not only what is in it. One pipe instance lives through
 * the whole test while the filter is switched on and off, so each step also proves that the result
 * remembered from the step before is not reused wrongly.
 */
import { TestBed } from '@angular/core/testing';

import { ConsumerRow } from '../../../core/models';
import {
  alertsWithList,
  configureAlertsTesting,
} from '../../../services/alerts/testing/alerts-testing';
import { OutsideOnlyPipe } from './outside-only.pipe';

/**
 * Fact and deviation add up to 1000: a deviation of 80 is 8 % of that, 10 is 1 % and −60 is 6 %.
 */
function row(id: number, deviation: number): ConsumerRow {
  return {
    id,
    clientName: `C${id}`,
    operator: 'kyiv',
    fact: 1000 - deviation,
    nomination: 2000,
    deviation,
    details: [],
  };
}

describe('OutsideOnlyPipe', () => {
  it('narrows the list to the consumers outside while the filter is on, in the consumers view only', async () => {
    configureAlertsTesting();
    const pipe = TestBed.runInInjectionContext(() => new OutsideOnlyPipe());
    const rows = [row(1, 80), row(2, 10), row(3, -60)];
    const alerts = await alertsWithList(rows);

    expect(pipe.transform(rows, true)).toBe(rows);
    alerts.filterOn.set(true);
    const narrowed = pipe.transform(rows, true);
    expect(narrowed?.map((r) => r.id)).toEqual([1, 3]);
    // The same array while nothing changed: the table does not take it for a new list.
    expect(pipe.transform(rows, true)).toBe(narrowed);
    expect(pipe.transform(rows, false)).toBe(rows);
    expect(pipe.transform(undefined, true)).toBeUndefined();
    alerts.filterOn.set(false);
    expect(pipe.transform(rows, true)).toBe(rows);
  });
});
