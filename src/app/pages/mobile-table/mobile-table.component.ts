import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnChanges,
  OnInit,
  SimpleChanges,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { toSignal } from '@angular/core/rxjs-interop';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { GestureController } from '@ionic/angular/gesture-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';

import {
  ConsumerRow,
  HourlyRow,
  NominationRow,
  OperatorListRow,
  TableTotals,
} from '../../core/models';
import { createHorizontalSwipe } from '../../core/gestures/horizontal-swipe';
import { PanelActions } from '../../core/store/actions';
import { AppState } from '../../core/store/app-state';
import { selectConsumerWeekAgoRows, selectPanelPages } from '../../core/store/selectors';
import { DataService } from '../../services/data.service';
import {
  DateFormatAppService,
  tryPeriodDateToMoment,
} from '../../services/date/date-format-app.service';
import { GroupDigitsFormatter } from '../../services/format/group-digits.formatter';
import { LiveViewService } from '../../services/live/live-view.service';
import { tableCsvSource } from './export/table-csv-source';
import { TableExport, TableShareService } from './export/table-share.service';
import { DatePickerComponent, PickedDay } from './date-picker/date-picker.component';
import { DayTabs } from './date-picker/day-tabs';
import { DeviationColorPipe, FigurePipe, getRounding } from './format/figure-format';
import { HoursChartComponent } from './hours-chart/hours-chart.component';
import {
  ModalNominationComponent,
  NominationEntry,
} from './modals/modal-nomination/modal-nomination.component';
import { ModalOperatorsComponent } from './modals/modal-operators/modal-operators.component';
import { ModalSearchComponent } from './modals/modal-search/modal-search.component';
import { ModalSettingsComponent } from './modals/modal-settings/modal-settings.component';
import { SoftHyphensPipe } from './format/soft-hyphens';
import { ColumnSizerDirective } from './layout/column-sizer.directive';
import { tableGridColumns, tableWidestFigures, tableWidestName } from './layout/table-columns';
import { MeasuredRowsDirective } from './scrolling/measured-rows.directive';
import { RowCellsDirective } from './row-cells.directive';
import { TableDialogs } from './modals/table-dialogs';
import { UnsentNominationComponent } from './unsent-nomination/unsent-nomination.component';
import { ConsumerListState } from './services/consumer-list-state';
import { CountMobileFeaturesService } from './services/count-mobile-features.service';
import { isSearchText } from './services/search-text';
import { hourOfDay } from './services/week-ago-figures';
import { WeekAgoColumn } from './services/week-ago-column';
import { swipeTarget } from './swipe-target';
import { FigureColumns, NominationLine, TableView } from './table-view';

export type { DayTab, FigureColumns, ListState, NominationLine, TableView } from './table-view';
export { SWIPE_TRAVEL_PX } from './swipe-target';

/** The least height of a table row; a name that wraps makes its row taller. */
export const TABLE_ROW_PX = 56;

/**
 * The four table views of the home page: consumers, the hours of one consumer, operators and
 * nominations, with their day tabs, search, operator filter, totals and dialogs. The page tells
 * it the current view by flags and hands it the store's lists; the table reloads through
 * `DataService` and reports view changes by events.
 */
@Component({
  selector: 'app-mobile-table',
  imports: [
    ScrollingModule,
    MeasuredRowsDirective,
    ColumnSizerDirective,
    NgTemplateOutlet,
    RowCellsDirective,
    TranslatePipe,
    DatePickerComponent,
    FigurePipe,
    SoftHyphensPipe,
    GroupDigitsFormatter,
    DeviationColorPipe,
    ModalNominationComponent,
    ModalSettingsComponent,
    ModalOperatorsComponent,
    ModalSearchComponent,
    UnsentNominationComponent,
    HoursChartComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './mobile-table.component.html',
  styleUrl: './mobile-table.component.scss',
})
export class MobileTableComponent implements OnChanges, OnInit {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly data = inject(DataService);
  private readonly dates = inject(DateFormatAppService);
  private readonly count = inject(CountMobileFeaturesService);
  private readonly translate = inject(TranslateService);
  private readonly tableShare = inject(TableShareService);
  private readonly gestures = inject(GestureController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);
  private readonly live = inject(LiveViewService, { optional: true });

  // Inputs, set by the page from the store.
  readonly dataTableConsumer = input<ConsumerRow[] | null | undefined>(undefined);
  readonly dataTableDetail = input<HourlyRow[] | null | undefined>(undefined);
  readonly currentNameDetail = input<string | number | null | undefined>(undefined);
  readonly dataTableNominations = input<NominationRow[] | null | undefined>(undefined);
  readonly visibleItemsConsumer = input(false);
  readonly visibleItemsDetail = input(false);
  readonly visibleItemsOperator = input(false);
  readonly visibleItemsNomination = input(false);

  // Events to the page.
  readonly selectItemDetail = output<ConsumerRow[]>();
  readonly navigateSummary = output<boolean>();
  readonly navigateCustomer = output<boolean>();
  readonly navigateDetail = output<boolean>();
  readonly navigateOperator = output<boolean>();
  readonly navigateNomination = output<boolean>();

  // Own state.
  private readonly list = new ConsumerListState(
    () => this.consumers(),
    () => this.nominationsShown(),
  );
  readonly visiblelistDefaultUser = this.list.defaultShown;
  readonly visiblelistSearchOperators = this.list.operatorShown;
  readonly visibleIconClose = this.list.closeIconShown;
  /** The text of the search whose results are shown. */
  readonly searchText = this.list.searchText;
  readonly nameOperator = this.list.operatorName;
  readonly sumTotal = signal<TableTotals | undefined>(undefined);
  readonly sumTotal_detail = signal<TableTotals | undefined>(undefined);
  readonly dataTableOperators = signal<OperatorListRow[] | undefined>(undefined);
  readonly nameDetail = signal<ConsumerRow[]>([]);
  readonly listOperators = signal<string[]>([]);
  readonly listClients = signal<string[] | undefined>(undefined);
  readonly currentItemDetailId = signal<number | undefined>(undefined);
  readonly currentItemNomination = signal<NominationRow | undefined>(undefined);
  readonly dateChangeNomination = signal<Date | undefined>(undefined);
  readonly changeVisibleNomination = signal(true);
  readonly changeVisibleDeviation = signal(true);
  /** The detail view's week-ago column is shown (settings dialog). */
  readonly changeVisibleWeekAgo = signal(true);
  private readonly dialogs = new TableDialogs(this.document, () => this.frame().nativeElement);
  readonly visibleModalNominations = this.dialogs.nomination;
  readonly modalSettingsVisible = this.dialogs.settings;
  readonly visibleModalOperators = this.dialogs.operators;
  readonly modalSearchVisible = this.dialogs.search;

  /**
   * The nomination rows as drawn. The store replaces edited rows inside the same list, so the
   * table takes a fresh copy on every change of its inputs to redraw them.
   */
  private readonly nominationsShown = signal<NominationRow[]>([]);

  /** The current consumer's hours a week earlier, read from the store: they come on their own. */
  private readonly weekAgoRows = toSignal(this.store.select(selectConsumerWeekAgoRows), {
    requireSync: true,
  });

  private readonly panelPages = toSignal(this.store.select(selectPanelPages), {
    requireSync: true,
  });

  /** The panel's from-date as a moment; undefined while the panel holds no readable date. */
  private readonly fromMoment = computed(() => tryPeriodDateToMoment(this.panelPages().fromDate));

  /** The panel's from-date as YYYY-MM-DD, for the nomination dialog. */
  readonly dateNomination = computed(() => {
    const moment = this.fromMoment();
    return moment ? this.dates.getDateFormatApp(moment) : '';
  });

  private readonly language = toSignal(
    this.translate.onLangChange.pipe(map((change) => change.lang)),
    { initialValue: this.translate.getCurrentLang() ?? 'en' },
  );

  private readonly dayTabs = new DayTabs(this.dates, this.dateNomination, this.language, (day) =>
    this.multiDispatchForConsumers(day),
  );
  readonly activeTab = this.dayTabs.activeTab;
  readonly maxForToDate = this.dayTabs.maxForToDate;
  readonly datePickerOpen = this.dayTabs.pickerOpen;
  /** The panel's from-date as the calendar tab shows it, DD/MM/YYYY. */
  readonly calendarText = this.dayTabs.calendarText;
  readonly pickerLocale = this.dayTabs.pickerLocale;

  readonly view = computed<TableView>(() => {
    if (this.visibleItemsDetail()) {
      return 'detail';
    }
    if (this.visibleItemsOperator()) {
      return 'operators';
    }
    if (this.visibleItemsNomination()) {
      return 'nominations';
    }
    return 'consumers';
  });

  readonly listState = this.list.state;
  /** The rows of the consumers view in the current list state. */
  readonly consumerRows = this.list.consumerRows;
  /** The rows of the nominations view: none while one operator's consumers are chosen. */
  readonly nominationRows = this.list.nominationRows;

  readonly detailRows = computed<readonly HourlyRow[]>(() => this.dataTableDetail() ?? []);

  readonly weekAgoShown = computed(() => this.view() === 'detail' && this.changeVisibleWeekAgo());
  private readonly weekAgoColumn = new WeekAgoColumn(
    this.detailRows,
    this.weekAgoRows,
    this.dateNomination,
    this.dates,
  );
  readonly weekAgo = this.weekAgoColumn.facts;
  readonly weekAgoTotal = this.weekAgoColumn.total;
  readonly operatorRows = computed<readonly OperatorListRow[]>(
    () => this.dataTableOperators() ?? [],
  );

  /** The totals the summary row shows: of the hours in the detail view, else of consumer rows. */
  readonly totalsShown = computed(() =>
    this.view() === 'detail' ? this.sumTotal_detail() : this.sumTotal(),
  );

  /** The figure columns the settings show in the current view. */
  readonly figureColumns = computed<FigureColumns>(() => ({
    nomination: this.changeVisibleNomination(),
    deviation: this.changeVisibleDeviation(),
    weekAgo: this.weekAgoShown(),
  }));

  readonly gridColumns = computed(() => tableGridColumns(this.view(), this.figureColumns()));
  readonly widestName = computed(() => tableWidestName(this.view(), this.detailRows()));
  readonly widestFigures = computed(() =>
    tableWidestFigures(this.view(), {
      detail: this.detailRows(),
      weekAgo: this.weekAgo(),
      nominations: this.nominationsShown(),
      consumers: this.consumers(),
      operators: this.operatorRows(),
    }),
  );

  /** A search found nothing: a line says so in place of the rows. */
  readonly nothingFound = computed(() => this.listState() === 'search' && this.rowCount() === 0);

  readonly rowCount = computed(() => {
    switch (this.view()) {
      case 'detail':
        return this.detailRows().length;
      case 'operators':
        return this.operatorRows().length;
      case 'nominations':
        return this.nominationRows().length;
      default:
        return this.consumerRows().length;
    }
  });

  /** The first consumer whose id is the current one; the detail view shows its name. */
  readonly detailName = computed(() => this.nameDetail()[0]?.clientName ?? '');

  protected readonly rowSize = TABLE_ROW_PX;
  readonly getRounding = getRounding;

  private readonly frame = viewChild.required<ElementRef<HTMLElement>>('frame');
  private readonly tableScroll = viewChild<ElementRef<HTMLElement>>('tableScroll');

  /** The user is at work in the table; a fetch by itself would close the dialog or the search. */
  readonly inUse = computed(
    () => this.dialogs.anyOpen() || this.datePickerOpen() || this.listState() !== 'default',
  );

  constructor() {
    effect(() => this.live?.hold(this.inUse()));
    this.destroyRef.onDestroy(() => this.live?.hold(false));
    effect(() => this.dialogs.restoreFocus());
    afterNextRender(() => {
      const gesture = createHorizontalSwipe(
        this.gestures,
        this.frame().nativeElement,
        'mobile-table-swipe',
        (travel) => this.onSwipe(travel),
        { scroller: () => this.tableScroll()?.nativeElement },
      );
      this.destroyRef.onDestroy(() => gesture.destroy());
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    this.visibleModalNominations.set(false);
    this.visibleModalOperators.set(false);
    this.modalSettingsVisible.set(false);
    this.enterDefaultList();
    if (this.view() === 'operators') {
      this.dataTableOperators.set(this.count.filterOperators(this.consumers()));
    }
    // The first value counts too: when the table's code arrives late, the hours are already held.
    if (changes['dataTableDetail']) {
      this.filterDataTableConsumer();
      this.sumTotal_detail.set(this.count.accountSumDetail(this.dataTableDetail() ?? []));
    }
    this.nominationsShown.set([...(this.dataTableNominations() ?? [])]);
  }

  ngOnInit(): void {
    this.sumTotal.set(this.count.accountSum(this.consumers()));
    this.filterDataTableConsumer();
  }

  // Day tabs.

  getInfoCurrentData(): void {
    this.dayTabs.showCurrentDay();
  }

  getInfoPastData(): void {
    this.dayTabs.showPastDay();
  }

  userTabActive(): void {
    this.dayTabs.openCalendar();
  }

  getInfoUserDate(day: string): void {
    this.dayTabs.showPickedDay(day);
  }

  /** The latest day the calendar offers: the gas day that holds `maxForToDate`. */
  getMaxForToDateInformate(): string {
    return this.dayTabs.latestDay();
  }

  /** The current value of the picker, YYYY-MM-DD, or undefined before the panel has a date. */
  pickerValue(): string | undefined {
    return this.dayTabs.pickerValue();
  }

  onPickerSave(picker: PickedDay): Promise<void> {
    return this.dayTabs.save(picker);
  }

  /** "Cancel", or a tap beside the picker: the day shown and its tab stay as they were. */
  onPickerCancel(): void {
    this.dayTabs.cancel();
  }

  onPickerDismissed(): void {
    this.dayTabs.cancel();
  }

  multiDispatchForConsumers(day: string): void {
    this.store.dispatch(PanelActions.FROM_DATE_APP({ payload: day }));
    this.store.dispatch(PanelActions.TO_DATE_APP({ payload: day }));
    const chosen = this.currentItemDetailId();
    if (chosen === undefined) {
      this.data.getTableConsumersPage();
    } else {
      this.data.getTableConsumersPage(chosen);
    }
    if (this.view() === 'nominations') {
      this.data.getNominationTableData();
    }
    if (this.view() === 'operators') {
      this.data.getChartsHomePage();
    }
  }

  // Search.

  setSearchModalVisible(): void {
    this.dialogs.rememberFocus();
    this.modalSearchVisible.update((visible) => !visible);
  }

  setListUser(text: string): void {
    if (!isSearchText(text)) {
      return;
    }
    const view = this.view();
    if (view === 'consumers' || view === 'nominations') {
      this.list.found.set(this.count.searchName(text, this.consumers()));
    }
    this.sumTotal.set(this.count.accountSum(this.list.found()));
    this.list.searchText.set(text);
    this.list.set('search');
    this.modalSearchVisible.set(false);
  }

  setListDefault(): void {
    this.enterDefaultList();
  }

  // Operator area, operators and clients dialog.

  showModalOperatorsOrClients(): void {
    const view = this.view();
    if (view === 'operators' || view === 'nominations') {
      return;
    }
    if (view === 'detail') {
      this.listClients.set(this.consumers().map((row) => row.clientName));
    } else {
      this.listOperators.set(
        this.count.countFactListOperators(this.consumers().map((row) => row.operator)),
      );
    }
    this.dialogs.rememberFocus();
    this.visibleModalOperators.set(true);
  }

  hideModalOperators(): void {
    this.visibleModalOperators.set(false);
  }

  showSelectOperatorsOrConsumers(entry: string): void {
    if (this.view() === 'detail') {
      const rows = this.consumers().filter((row) => row.clientName === entry);
      this.visibleModalOperators.set(false);
      if (rows.length > 0) {
        this.currentItemDetailId.set(rows[0].id);
        this.selectItemDetail.emit(rows);
      }
      return;
    }
    const rows = this.consumers().filter((row) => row.operator === entry);
    this.list.showOperator(entry, rows);
    this.visibleModalOperators.set(false);
    this.sumTotal.set(this.count.accountSum(rows));
  }

  selectAllOperator(): void {
    this.visibleModalOperators.set(false);
    this.enterDefaultList();
  }

  filterDataTableConsumer(): void {
    const current = this.currentNameDetail();
    if (current === null || current === undefined || current === '') {
      this.nameDetail.set([]);
      return;
    }
    const id = Number(current);
    this.nameDetail.set(this.consumers().filter((row) => row.id === id));
  }

  // Settings.

  setSettingsModalVisible(): void {
    this.dialogs.rememberFocus();
    this.modalSettingsVisible.update((visible) => !visible);
  }

  changeVisWeekAgo(state: boolean): void {
    this.changeVisibleWeekAgo.set(state);
  }

  changeVisDeviation(state: boolean): void {
    this.changeVisibleDeviation.set(state);
  }

  changeVisNomination(state: boolean): void {
    this.changeVisibleNomination.set(state);
  }

  // Nomination edit.

  clickSettingNomination(row: NominationRow): void {
    this.currentItemNomination.set(row);
    this.dateChangeNomination.set(this.fromMoment());
    this.dialogs.rememberFocus();
    this.visibleModalNominations.set(true);
  }

  visibleModalNom(): void {
    this.visibleModalNominations.set(false);
  }

  /**
   * Sends the typed nomination. A negative figure, an empty field and a field without a valid
   * number close the dialog without sending: an empty value would wipe the consumer's nomination.
   */
  setNomination(value: NominationEntry): void {
    const row = this.currentItemNomination();
    const day = this.dateChangeNomination();
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || !row) {
      this.visibleModalNominations.set(false);
      return;
    }
    if (!day) {
      console.log('No period date to nominate for');
      this.visibleModalNominations.set(false);
      return;
    }
    const now = this.dates.getTimeForReqest(new Date());
    const changed: NominationRow = {
      ...row,
      nomination: value,
      nomDate: now,
      renomDate: now,
      date: this.dates.getDateFormatApp(day),
    };
    this.data.setNewNomination([changed]);
    this.sumTotal.set(this.count.accountSum(this.consumers()));
    this.visibleModalNominations.set(false);
  }

  // Sharing.

  /** The share icon: a choice of a CSV file or an Excel workbook of what the view shows. */
  shareTable(): Promise<unknown> {
    return this.tableShare.open(() => this.tableExport());
  }

  /** Hands on what the view shows as a CSV file: the share sheet on a phone, a download else. */
  shareCsv(): Promise<unknown> {
    return this.tableShare.share('csv', this.tableExport());
  }

  /** What the view shows, as both exports take it. */
  tableExport(): TableExport {
    const source = tableCsvSource({
      view: this.view(),
      listState: this.listState(),
      consumers: this.consumerRows(),
      detail: this.detailRows(),
      weekAgo: this.weekAgo(),
      weekAgoTotaled: this.weekAgoColumn.totaled(),
      operators: this.operatorRows(),
      nominations: this.nominationRows(),
    });
    const text = (key: string): string => (key === '' ? key : this.translate.instant(key));
    const day = this.dateNomination() || this.dates.currentDay();
    return { source, columns: this.figureColumns(), text, day };
  }

  // Swipes.

  onSwipe(travel: number): void {
    const target = swipeTarget(this.view(), travel);
    if (target) {
      this[target].emit(true);
    }
  }

  // Template helpers.

  protected trackById(_index: number, row: { id: number }): number {
    return row.id;
  }

  protected trackByTime(_index: number, row: HourlyRow): string {
    return row.timePoint;
  }

  protected trackByOperator(_index: number, row: OperatorListRow): string {
    return row.operator;
  }

  /** The week-ago consumption beside an hour shown; none while it is not there. */
  protected weekAgoOf(row: HourlyRow): number | undefined {
    return this.weekAgoColumn.of(row);
  }

  protected hourOf(row: HourlyRow): string {
    return hourOfDay(row);
  }

  /** In the default list state the nominations view draws nomination rows. */
  protected asNominationRow(row: NominationLine): NominationRow {
    return row as NominationRow;
  }

  private consumers(): ConsumerRow[] {
    return this.dataTableConsumer() ?? [];
  }

  private enterDefaultList(): void {
    this.list.showAll();
    this.sumTotal.set(this.count.accountSum(this.consumers()));
  }
}
