import { InjectionToken } from '@angular/core';
import { SchedulerLike, asyncScheduler } from 'rxjs';

/**
 * The clock and timers of the app's own follow-ups (the current day's refresh, the toast limit):
 * `now()` for the time, `timer(..., scheduler)` for waits. Tests put a virtual clock in its place.
 */
export const APP_SCHEDULER = new InjectionToken<SchedulerLike>('APP_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});
