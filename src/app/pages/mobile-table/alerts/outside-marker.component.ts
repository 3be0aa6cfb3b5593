/*
 * Asks the alerts service for the verdict on one consumer and turns it into the texts of a small
 * warning mark. `mark` is computed from the consumer, the service and the interface language, and
 * the template draws nothing while it is null. The visible pieces are hidden from screen readers,
 * which get the one `label` instead.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { shareText } from '../../../services/alerts/alert-texts';
import { DeviationAlertsService } from '../../../services/alerts/deviation-alerts.service';
import { groupDigits } from '../../../services/format/group-digits.formatter';
import { uiLanguage } from '../../../core/i18n/ui-language';

/**
 * The mark of a consumers row outside the tolerance band: the share of the nomination so far,
 * and the deviation at the end of the day if the share holds. Nothing for a row inside.
 */
@Component({
  selector: 'app-outside-marker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (mark(); as m) {
      <span class="marker" role="img" [attr.aria-label]="m.label">
        <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
          <path d="M12 3 2 21h20L12 3Z" fill="currentColor" />
        </svg>
        <span aria-hidden="true">{{ m.share }} %</span>
        <span class="projected" aria-hidden="true">→ {{ m.volume }}</span>
      </span>
    }
  `,
  styleUrl: './outside-marker.component.scss',
})
export class OutsideMarkerComponent {
  private readonly alerts = inject(DeviationAlertsService);
  private readonly translate = inject(TranslateService);

  readonly consumerId = input.required<number>();

  private readonly lang = uiLanguage(this.translate);

  readonly mark = computed(() => {
    const verdict = this.alerts.verdictOf(this.consumerId());
    // Covers both a missing verdict and a verdict without a share; a share of 0 would still give a
    // mark.
    if (verdict?.sharePercent == null) return null;
    // `instant` registers no dependency of its own, so this read is what has the texts made anew
    // when the language changes.
    const lang = this.lang();
    const share = shareText(verdict.sharePercent, lang, this.alerts.settings().tolerance);
    // -177.6 becomes -178; a missing projection counts as 0, and '0' is written where the
    // formatter returns an empty text.
    const projected = groupDigits(Math.round(verdict.projected ?? 0)) || '0';
    const title = this.translate.instant('app.alerts.outside');
    const byEnd = this.translate.instant('app.alerts.projected', { volume: projected });
    const volume = this.translate.instant('app.alerts.volume', { volume: projected });
    return { share, volume, label: `${title}: ${share} %, ${byEnd}` };
  });
}
