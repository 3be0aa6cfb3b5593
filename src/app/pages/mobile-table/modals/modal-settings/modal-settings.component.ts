import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { TranslatePipe } from '@ngx-translate/core';

/** Ionic's change event of a check box. */
interface CheckboxChange {
  detail: { checked: boolean };
}

/** Two boxes that show or hide the nomination and deviation figures of the table. */
@Component({
  selector: 'app-modal-settings',
  imports: [IonCheckbox, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'onHostClick($event)', '(keydown.escape)': 'onBackdrop()' },
  templateUrl: './modal-settings.component.html',
  styleUrl: './modal-settings.component.scss',
})
export class ModalSettingsComponent {
  readonly defaultCheckNomination = input(true);
  readonly defaultCheckDeviation = input(true);

  readonly saveStatusNomination = output<boolean>();
  readonly saveStatusDeviation = output<boolean>();
  readonly visibleSettingsModal = output<void>();

  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');

  constructor() {
    afterNextRender(() => this.box().nativeElement.focus());
  }

  onNominationChange(event: CheckboxChange): void {
    this.saveStatusNomination.emit(event.detail.checked);
  }

  onDeviationChange(event: CheckboxChange): void {
    this.saveStatusDeviation.emit(event.detail.checked);
  }

  /** A tap on the dimmed backdrop; Escape does the same for the keyboard. */
  onHostClick(event: Event): void {
    if ((event.target as Element | null)?.classList.contains('backdrop')) {
      this.onBackdrop();
    }
  }

  onBackdrop(): void {
    this.visibleSettingsModal.emit();
  }
}
