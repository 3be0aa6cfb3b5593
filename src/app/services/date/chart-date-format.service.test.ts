/*
 * Checks the rewriting of chart labels from request dates into dotted display dates, daily and
 * monthly. Both methods split the label at its hyphens and reverse the parts, and the monthly one
 * also drops the first part after reversing. The cases also fix that records are changed in place.
 */
import { ChartPoint } from '../../core/models/chart-point';
import { ChartDateFormatService } from './chart-date-format.service';

describe('ChartDateFormatService', () => {
  const service = new ChartDateFormatService();

  // The parts are not checked as dates. A label without a day thus loses its month in the monthly
  // form: 2024-03 gives 2024, and a lone year has nothing left.
  it.each([
    ['2024-01-05', '05.01.2024', '01.2024'],
    ['2024-03-01', '01.03.2024', '03.2024'],
    ['2024-03', '03.2024', '2024'],
    ['2024', '2024', ''],
    ['', '', ''],
    ['2024-01-05-x', 'x.05.01.2024', '05.01.2024'],
  ])('%j: daily %j, monthly %j', (dataPoint, daily, monthly) => {
    expect(service.formatDateForChartDaily([{ dataPoint }])[0].dataPoint).toBe(daily);
    expect(service.formatDateForChartMonth([{ dataPoint }])[0].dataPoint).toBe(monthly);
  });

  it('rewrites the given records in place and gives back the same list', () => {
    const points: ChartPoint[] = [
      { dataPoint: '2024-01-05', fact: 12.5 },
      { dataPoint: '2024-01-06', fact: 13 },
    ];
    const first = points[0];
    expect(service.formatDateForChartDaily(points)).toBe(points);
    // Same object as before the call: whoever else holds these points sees the new labels too.
    expect(points[0]).toBe(first);
    expect(points).toEqual([
      { dataPoint: '05.01.2024', fact: 12.5 },
      { dataPoint: '06.01.2024', fact: 13 },
    ]);
  });

  it('leaves points without a text label and lists that are not lists as they came', () => {
    const odd = [{ dataPoint: null }, null, { dataPoint: '2024-03-01' }] as unknown as ChartPoint[];
    expect(service.formatDateForChartMonth(odd)).toBe(odd);
    expect(odd).toEqual([{ dataPoint: null }, null, { dataPoint: '03.2024' }]);
    const notAList = null as unknown as ChartPoint[];
    expect(service.formatDateForChartDaily(notAList)).toBeNull();
  });
});
