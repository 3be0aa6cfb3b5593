import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { TranslatePipe } from '@ngx-translate/core';

import { DialogDismissDirective } from '../../../../core/dialog/dialog-dismiss.directive';
import { HoursChartSettingService } from '../../hours-chart/hours-chart-setting.service';

// Ionic's own check box, without its Angular wrapper: that brings Angular's forms along, which
// would then go to the first download with the rest of Ionic's Angular layer.
defineCheckbox();

/** Ionic's change event of a check box. */
interface CheckboxChange {
  detail: { checked: boolean };
}

/**
 * Boxes that show or hide the nomination and deviation figures of the table and, in the detail
 * view, its week-ago column and its chart. The chart's choice is kept on the device, so the
 * box speaks to that setting itself.
 */
@Component({
  selector: 'app-modal-settings',
  imports: [TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [DialogDismissDirective],
  templateUrl: './modal-settings.component.html',
  styleUrl: './modal-settings.component.scss',
})
export class ModalSettingsComponent {
  readonly defaultCheckNomination = input(true);
  readonly defaultCheckDeviation = input(true);
  /** The week-ago column's choice; no box while undefined (views without the column). */
  readonly defaultCheckWeekAgo = input<boolean | undefined>(undefined);

  readonly saveStatusNomination = output<boolean>();
  readonly saveStatusDeviation = output<boolean>();
  readonly saveStatusWeekAgo = output<boolean>();
  readonly visibleSettingsModal = output<void>();

  protected readonly chart = inject(HoursChartSettingService);

  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');

  constructor() {
    inject(DialogDismissDirective).dismiss.subscribe(() => this.onBackdrop());
    afterNextRender(() => this.box().nativeElement.focus());
  }

  onNominationChange(event: CheckboxChange): void {
    this.saveStatusNomination.emit(event.detail.checked);
  }

  onDeviationChange(event: CheckboxChange): void {
    this.saveStatusDeviation.emit(event.detail.checked);
  }

  onWeekAgoChange(event: CheckboxChange): void {
    this.saveStatusWeekAgo.emit(event.detail.checked);
  }

  onChartChange(event: CheckboxChange): void {
    void this.chart.choose(event.detail.checked);
  }

  onBackdrop(): void {
    this.visibleSettingsModal.emit();
  }
}
