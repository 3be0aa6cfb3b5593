import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';

/**
 * The calendar tab's date picker: a dialog with day, month and year wheels and the fixed "Cancel"
 * and "Save" buttons. Only the calendar needs Ionic's picker and dialog, so the table takes this
 * element in a chunk of its own, once the calendar is first opened (or the page is idle).
 */
@Component({
  selector: 'app-date-picker',
  imports: [IonModal, IonDatetime, IonButtons, IonButton],
  template: `
    <ion-modal class="date-picker" [isOpen]="isOpen()" (didDismiss)="dismissed.emit()">
      <ng-template>
        <ion-datetime
          #picker
          presentation="date"
          [preferWheel]="true"
          [locale]="locale()"
          [max]="max()"
          [value]="value()"
        >
          <ion-buttons slot="buttons">
            <ion-button class="picker-button" lang="en" (click)="cancel.emit()">Cancel</ion-button>
            <ion-button class="picker-button" lang="en" (click)="save.emit(picker)"
              >Save</ion-button
            >
          </ion-buttons>
        </ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styleUrl: './date-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatePickerComponent {
  readonly isOpen = input(false);
  readonly locale = input('en-GB');
  /** The latest day offered, YYYY-MM-DD. */
  readonly max = input<string>();
  /** The day shown, YYYY-MM-DD. */
  readonly value = input<string>();

  /** "Save": the picker, whose value is read once it has confirmed it. */
  readonly save = output<IonDatetime>();
  readonly cancel = output<void>();
  readonly dismissed = output<void>();
}
