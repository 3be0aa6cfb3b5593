import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { TranslatePipe } from '@ngx-translate/core';

import { DialogBoxDirective } from '../../../../core/dialog/dialog-box.directive';
import { DialogDismissDirective } from '../../../../core/dialog/dialog-dismiss.directive';
import { DialogFocusDirective } from '../../../../core/dialog/dialog-focus.directive';
import { HoursChartSettingService } from '../../hours-chart/hours-chart-setting.service';

// Ionic's own check box, without its Angular wrapper: that brings Angular's forms along, which
// would then go to the first download with the rest of Ionic's Angular layer.
defineCheckbox();

/** Ionic's change event of a check box. */
interface CheckboxChange {
  detail: { checked: boolean };
}

/** One box: its element id, its text's key, whether it is ticked, and where its change goes. */
interface SettingsBox {
  id: string;
  key: string;
  checked: boolean;
  changed: { emit(checked: boolean): void };
}

/**
 * Boxes that show or hide the nomination and deviation figures of the table and, in the detail
 * view, its week-ago column and its chart. The chart's choice is kept on the device, so its box
 * speaks to that setting itself.
 */
@Component({
  selector: 'app-modal-settings',
  imports: [DialogBoxDirective, DialogFocusDirective, TranslatePipe],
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

  private readonly chart = inject(HoursChartSettingService);

  /** The boxes in their order; the week-ago one only where the view has the column. */
  protected readonly boxes = computed<readonly SettingsBox[]>(() => {
    const weekAgo = this.defaultCheckWeekAgo();
    const boxes: SettingsBox[] = [
      {
        id: 'nomination',
        key: 'nominations',
        checked: this.defaultCheckNomination(),
        changed: this.saveStatusNomination,
      },
      {
        id: 'deviation',
        key: 'deviation',
        checked: this.defaultCheckDeviation(),
        changed: this.saveStatusDeviation,
      },
    ];
    if (weekAgo !== undefined) {
      boxes.push({
        id: 'week-ago',
        key: 'app.table.week.ago',
        checked: weekAgo,
        changed: this.saveStatusWeekAgo,
      });
      boxes.push({
        id: 'chart',
        key: 'app.chart.box',
        checked: this.chart.shown(),
        changed: { emit: (checked) => void this.chart.choose(checked) },
      });
    }
    return boxes;
  });

  constructor() {
    inject(DialogDismissDirective).dismiss.subscribe(() => this.onBackdrop());
  }

  onChange(box: SettingsBox, event: CheckboxChange): void {
    box.changed.emit(event.detail.checked);
  }

  onBackdrop(): void {
    this.visibleSettingsModal.emit();
  }
}
