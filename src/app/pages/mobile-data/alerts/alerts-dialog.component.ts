import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { DialogDismissDirective } from '../../../core/dialog/dialog-dismiss.directive';
import { toleranceText } from '../../../services/alerts/alert-texts';
import { DeviationAlertsService } from '../../../services/alerts/deviation-alerts.service';
import { parseTolerance } from '../../../services/alerts/tolerance-rule';
import { AlertsDialog } from './alerts-dialog-state';

/**
 * The deviation alerts dialog: the switch "Alert me" and the tolerance in per cent. Every change
 * is kept at once; a tolerance that is no number from 0.1 to 50 gets a message and is not kept.
 */
@Component({
  selector: 'app-alerts-dialog',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [DialogDismissDirective],
  templateUrl: './alerts-dialog.component.html',
  styleUrl: './alerts-dialog.component.scss',
})
export class AlertsDialogComponent {
  private readonly alerts = inject(DeviationAlertsService);
  private readonly state = inject(AlertsDialog);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);

  readonly settings = this.alerts.settings;
  readonly refused = this.alerts.noticesRefused;
  /** The text in the field, as typed. */
  readonly toleranceTyped = signal(
    toleranceText(this.alerts.settings().tolerance, this.translate.getCurrentLang()),
  );
  readonly invalid = signal(false);

  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');

  constructor() {
    inject(DialogDismissDirective).dismiss.subscribe(() => this.close());
    afterNextRender(() => this.box().nativeElement.focus());
  }

  switchOn(on: boolean): void {
    void this.alerts.change({ ...this.alerts.settings(), on });
  }

  typed(text: string): void {
    this.toleranceTyped.set(text);
    const tolerance = parseTolerance(text);
    this.invalid.set(tolerance === null);
    if (tolerance !== null && tolerance !== this.alerts.settings().tolerance) {
      void this.alerts.change({ ...this.alerts.settings(), tolerance });
    }
  }

  close(): void {
    this.state.open.set(false);
    // The profile button opened the menu that opened this dialog: the focus goes back there.
    this.document.querySelector<HTMLElement>('.profile-button')?.focus();
  }
}
