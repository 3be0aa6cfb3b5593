import { firstValueFrom, filter } from 'rxjs';

import { firstScreenSettled } from '../../core/after-paint-preloading';
import { RequestActivityService, pathActivity } from '../../core/network/request-activity.service';
import { DataApiPath } from '../../services/data-service.interface';

/**
 * Runs `then` once the summary's cards are drawn: after the widgets request under way (if any)
 * has ended, the next frame (which draws the cards) and an idle moment. What the summary does not
 * show (the consumers list, thousands of rows to fetch, read and keep) then neither shares the
 * link with the cards' request nor holds the main thread before they are drawn.
 */
export function afterSummaryDrawn(activity: RequestActivityService, then: () => void): void {
  const widgetsRunning = () => pathActivity(activity.snapshot(), DataApiPath.widgets).running > 0;
  const ended = widgetsRunning()
    ? firstValueFrom(activity.activity$.pipe(filter(() => !widgetsRunning())))
    : Promise.resolve();
  void ended.then(() => firstScreenSettled()).then(then);
}
