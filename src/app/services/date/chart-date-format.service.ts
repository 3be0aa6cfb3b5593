import { Injectable } from '@angular/core';

import { ChartPoint } from '../../core/models/chart-point';

/** Rewrites the request dates of chart series (YYYY-MM-DD) into display labels, in place. */
@Injectable({ providedIn: 'root' })
export class ChartDateFormatService {
  /** 2024-01-05 becomes 05.01.2024. */
  formatDateForChartDaily<T extends ChartPoint>(points: T[]): T[] {
    return rewriteLabels(points, (parts) => parts.reverse().join('.'));
  }

  /** 2024-03-01 becomes 03.2024: the day is dropped. */
  formatDateForChartMonth<T extends ChartPoint>(points: T[]): T[] {
    return rewriteLabels(points, (parts) => parts.reverse().slice(1).join('.'));
  }
}

function rewriteLabels<T extends ChartPoint>(points: T[], label: (parts: string[]) => string): T[] {
  if (!Array.isArray(points)) {
    return points;
  }
  for (const point of points) {
    // A point without a text label is left as it came.
    if (point !== null && typeof point === 'object' && typeof point.dataPoint === 'string') {
      point.dataPoint = label(point.dataPoint.split('-'));
    }
  }
  return points;
}
