import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { outsideCountKey } from '../../../services/alerts/alert-texts';
import { DeviationAlertsService } from '../../../services/alerts/deviation-alerts.service';
import { groupDigits } from '../../../services/format/group-digits.formatter';
import { LineIconComponent } from '../../icons/line-icon.component';
import { uiLanguage } from '../../../core/i18n/ui-language';

/**
 * The summary's line under the cards while alerts are on: how many consumers are outside the
 * band (a tap lists them), and the portfolio when it is outside too. Nothing while none is.
 */
@Component({
  selector: 'app-outside-tolerance-line',
  imports: [LineIconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './outside-tolerance-line.component.html',
  styleUrl: './outside-tolerance-line.component.scss',
})
export class OutsideToleranceLineComponent {
  private readonly alerts = inject(DeviationAlertsService);
  private readonly translate = inject(TranslateService);

  /** The line was tapped: the consumers outside are to be shown. */
  readonly opened = output<void>();

  private readonly lang = uiLanguage(this.translate);

  readonly count = computed(() => this.alerts.outside().length);
  readonly countKey = computed(() => outsideCountKey(this.count(), this.lang()));

  /** The portfolio's line while it is outside; null else. */
  readonly portfolio = computed(() => {
    const verdict = this.alerts.portfolio();
    if (!verdict?.outside || verdict.sharePercent === null) return null;
    this.lang();
    return {
      text: this.alerts.noticeText(null, verdict.sharePercent),
      projected: groupDigits(Math.round(verdict.projected ?? 0)) || '0',
    };
  });
}
