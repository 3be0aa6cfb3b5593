import { InjectionToken } from '@angular/core';
import type uPlot from 'uplot';

/** The chart library's constructor. */
export type UplotConstructor = typeof uPlot;

/**
 * Fetches the chart library: a chunk of its own that only the detail view asks for. Tests give
 * a stand-in, since their document draws no canvas.
 */
export const LOAD_UPLOT = new InjectionToken<() => Promise<UplotConstructor>>('LOAD_UPLOT', {
  providedIn: 'root',
  factory: () => () => import('uplot').then((m) => m.default),
});
