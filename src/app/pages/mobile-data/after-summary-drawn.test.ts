/*
 * Checks when afterSummaryDrawn runs its callback, by reporting request starts and ends to the
 * activity service by hand. A running clients request must not hold the callback back, while a
 * running widgets request must, whether it is answered or fails.
 */
import { TestBed } from '@angular/core/testing';

import { RequestActivityService } from '../../core/network/request-activity.service';
import { provideFakeClock, FakeClock } from '../../core/time/testing/fake-clock';
import { afterSummaryDrawn } from './after-summary-drawn';

describe('afterSummaryDrawn', () => {
  let activity: RequestActivityService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideFakeClock(new FakeClock(new Date(2027, 0, 13, 12, 0)))],
    });
    activity = TestBed.inject(RequestActivityService);
  });

  it('runs after the next drawn frame when no widgets request is under way', async () => {
    activity.started('/api/v1/clients');
    const then = vi.fn();
    afterSummaryDrawn(activity, then);
    expect(then).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(then).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['answered', true],
    ['failed', false],
  ])('waits for the widgets request to end (%s), then for a drawn frame', async (_, answered) => {
    activity.started('/api/v1/widgets');
    const then = vi.fn();
    afterSummaryDrawn(activity, then);
    activity.started('/api/v1/clients');
    activity.ended('/api/v1/clients');
    // Real time passes here, so a callback that did not wait for the widgets request would have
    // run by now.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(then).not.toHaveBeenCalled();

    if (answered) activity.answered('/api/v1/widgets');
    activity.ended('/api/v1/widgets');
    // Even with the request over, the callback comes through promises and a frame, never
    // synchronously inside ended().
    expect(then).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(then).toHaveBeenCalledTimes(1));
  });
});
