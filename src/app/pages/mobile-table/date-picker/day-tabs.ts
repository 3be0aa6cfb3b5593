import { computed, signal } from '@angular/core';

import { DateFormatAppService } from '../../../services/date/date-format-app.service';
import { DayTab } from '../table-view';
import { PickedDay } from './date-picker.component';

/** Date-picker locales per interface language: all of them order the wheels day, month, year. */
const PICKER_LOCALES: Record<string, string> = { en: 'en-GB', ua: 'uk-UA', ru: 'ru-RU' };

/**
 * The day tabs above the table: today's gas day, the day before, and the calendar tab with its
 * date picker. A tab highlights itself and has `load` show its day.
 */
export class DayTabs {
  readonly activeTab = signal<DayTab>('currentData');
  readonly maxForToDate = signal(new Date());
  /** The calendar tab's date picker is open. */
  readonly pickerOpen = signal(false);

  /** The day shown as the calendar tab writes it, DD/MM/YYYY. */
  readonly calendarText = computed(() => {
    const day = this.day();
    if (day === '') {
      return '';
    }
    const [year, month, dayOfMonth] = day.split('-');
    return `${dayOfMonth}/${month}/${year}`;
  });

  readonly pickerLocale = computed(() => PICKER_LOCALES[this.language() ?? 'en'] ?? 'en-GB');

  /** The tab highlighted before the calendar tab opened the picker; none once a day is saved. */
  private tabBeforePicker: DayTab | null = null;

  /**
   * @param day the day shown, YYYY-MM-DD, or '' while there is none
   * @param language the interface language
   * @param load shows a day, YYYY-MM-DD
   */
  constructor(
    private readonly dates: DateFormatAppService,
    private readonly day: () => string,
    private readonly language: () => string | undefined,
    private readonly load: (day: string) => void,
  ) {}

  showCurrentDay(): void {
    this.load(this.dates.currentDay());
    this.activeTab.set('currentData');
  }

  showPastDay(): void {
    this.load(this.dates.pustDay());
    this.activeTab.set('pastData');
  }

  openCalendar(): void {
    if (!this.pickerOpen()) {
      this.tabBeforePicker = this.activeTab();
    }
    this.activeTab.set('userData');
    // "Today" is read again when the calendar opens, so a table left open overnight offers it.
    this.maxForToDate.set(new Date());
    this.pickerOpen.set(true);
  }

  /** Shows a day picked in the calendar, while the calendar tab is the highlighted one. */
  showPickedDay(day: string): void {
    if (this.activeTab() === 'userData') {
      this.load(day);
    }
  }

  /** The latest day the calendar offers: the gas day that holds `maxForToDate`. */
  latestDay(): string {
    return this.dates.currentDay(this.maxForToDate());
  }

  /** The current value of the picker, YYYY-MM-DD, or undefined before the panel has a date. */
  pickerValue(): string | undefined {
    return this.day() || undefined;
  }

  async save(picker: PickedDay): Promise<void> {
    this.tabBeforePicker = null;
    await picker.confirm();
    const value = picker.value;
    this.pickerOpen.set(false);
    if (typeof value === 'string' && value.length >= 10) {
      this.showPickedDay(value.slice(0, 10));
    }
  }

  /** "Cancel", or a tap beside the picker: the day shown and its tab stay as they were. */
  cancel(): void {
    if (this.tabBeforePicker !== null) {
      this.activeTab.set(this.tabBeforePicker);
      this.tabBeforePicker = null;
    }
    this.pickerOpen.set(false);
  }
}
