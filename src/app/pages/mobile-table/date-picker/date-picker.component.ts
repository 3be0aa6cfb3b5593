import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  input,
  ViewEncapsulation,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';

// The dialog and the picker are Ionic's own elements, without Ionic's Angular wrappers: those
// bring Angular's forms and Ionic's overlay code along, which would then go to the first
// download with the rest of Ionic's Angular layer.
defineModal();
defineDatetime();

/** What "Save" hands on: Ionic's picker, whose value is read once it has confirmed it. */
export interface PickedDay {
  confirm(): Promise<unknown>;
  value?: string | string[] | null;
}

/** Ionic's picker as a closing uses it: its wheels go back to a given day. */
interface ResettableDay {
  reset(value?: string): Promise<void>;
}

/**
 * The calendar tab's date picker: a dialog with day, month and year wheels and the fixed "Cancel"
 * (closes it, the day stays) and "Save" buttons. Only the calendar needs Ionic's picker and
 * dialog, so the table takes this element in a chunk of its own, once the calendar is first opened
 * (or the page is idle).
 */
@Component({
  selector: 'app-date-picker',
  imports: [IonButtons, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-modal class="date-picker" [isOpen]="isOpen()" (didDismiss)="closed(picker)">
      <ion-datetime
        #picker
        presentation="date"
        [preferWheel]="true"
        [locale]="locale()"
        [max]="max()"
        [value]="value()"
      >
        <ion-buttons slot="buttons">
          <ion-button class="picker-button" lang="en" (click)="cancel(picker)">Cancel</ion-button>
          <ion-button class="picker-button" lang="en" (click)="saved.emit(picker)">Save</ion-button>
        </ion-buttons>
      </ion-datetime>
    </ion-modal>
  `,
  styleUrl: './date-picker.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatePickerComponent {
  readonly isOpen = input(false);
  readonly locale = input('en-GB');
  /** The latest day offered, YYYY-MM-DD. */
  readonly max = input<string>();
  /** The day shown, YYYY-MM-DD. */
  readonly value = input<string>();

  readonly saved = output<PickedDay>();
  readonly cancelled = output<void>();
  readonly dismissed = output<void>();

  protected cancel(picker: ResettableDay): void {
    void picker.reset(this.value());
    this.cancelled.emit();
  }

  /** The wheels return to the day shown, so that the next opening does not offer a turned one. */
  protected closed(picker: ResettableDay): void {
    void picker.reset(this.value());
    this.dismissed.emit();
  }
}
