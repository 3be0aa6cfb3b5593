import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { APP_SCHEDULER } from '../../../core/time/app-scheduler';
import { fetchTimeText } from '../../../services/format/fetch-time-text';
import { LiveViewService } from '../../../services/live/live-view.service';

/**
 * Under the header: when the current view's figures were fetched, or that they are being fetched
 * (no overlay hides them meanwhile), or, while offline, a banner saying the figures on screen are
 * those of that time.
 */
@Component({
  selector: 'app-live-status',
  imports: [TranslatePipe],
  templateUrl: './live-status.component.html',
  styleUrl: './live-status.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiveStatusComponent {
  private readonly live = inject(LiveViewService);
  private readonly clock = inject(APP_SCHEDULER);

  readonly offline = this.live.offline;
  readonly fetching = this.live.fetching;
  readonly time = computed(() => {
    const at = this.live.fetchedAt();
    return at === null ? null : fetchTimeText(at, this.clock.now());
  });
}
