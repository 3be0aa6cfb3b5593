import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnChanges,
  OnInit,
  SimpleChanges,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import {
  ConsumerRow,
  HourlyRow,
  NominationRow,
  OperatorListRow,
  TableTotals,
} from '../../core/models';
import { PanelActions } from '../../core/store/actions';
import { AppState } from '../../core/store/app-state';
import { selectConsumerWeekAgoRows, selectPanelPages } from '../../core/store/selectors';
import { DataService } from '../../services/data.service';
import {
  DateFormatAppService,
  tryPeriodDateToMoment,
} from '../../services/date/date-format-app.service';
import { LiveViewService } from '../../services/live/live-view.service';
import { TableContents } from './export/table-csv-source';
import { TableExport, TableShareService } from './export/table-share.service';
import { DatePickerComponent } from './date-picker/date-picker.component';
import { DayTabsComponent } from './date-picker/day-tabs.component';
import { DayTabs } from './date-picker/day-tabs';
import { HoursChartComponent } from './hours-chart/hours-chart.component';
import { NominationEntry } from './modals/modal-nomination/modal-nomination.component';
import { TABLE_DIALOG_COMPONENTS } from './modals/table-dialog-components';
import { TableFigureColumns } from './layout/table-figure-columns';
import { NominationEdit } from './modals/nomination-edit';
import { OperatorDialogEntries } from './modals/operator-dialog-entries';
import { TableDialogs } from './modals/table-dialogs';
import { OperatorLineComponent } from './operator-line/operator-line.component';
import { UnsentNominationComponent } from './unsent-nomination/unsent-nomination.component';
import { ConsumerListState } from './services/consumer-list-state';
import { CountMobileFeaturesService } from './services/count-mobile-features.service';
import { isSearchText } from './services/search-text';
import { WeekAgoColumn } from './services/week-ago-column';
import { swipeTarget } from './swipe-target';
import { TableSwipeDirective } from './table-swipe.directive';
import { TableTotalsComponent } from './table-totals/table-totals.component';
import { TableView, tableViewOf } from './table-view';
import { TABLE_VIEWS } from './views/table-views';
import { LineIconComponent } from '../icons/line-icon.component';
import { uiLanguage } from '../../core/i18n/ui-language';

export type { DayTab, FigureColumns, ListState, NominationLine, TableView } from './table-view';

/**
 * The frame of the four table views of the home page (consumers, the hours of one consumer,
 * operators and nominations): their day tabs, operator line, totals and dialogs, and the state
 * behind them; each view draws its rows in a component of its own. The page tells it the current
 * view by flags and hands it the store's lists; the table reloads through `DataService` and
 * reports view changes by events.
 */
@Component({
  selector: 'app-mobile-table',
  imports: [
    LineIconComponent,
    TranslatePipe,
    DatePickerComponent,
    DayTabsComponent,
    TableSwipeDirective,
    TableTotalsComponent,
    OperatorLineComponent,
    TABLE_VIEWS,
    TABLE_DIALOG_COMPONENTS,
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
    this.count,
  );
  /** The text of the search whose results are shown. */
  readonly searchText = this.list.searchText;
  readonly nameOperator = this.list.operatorName;
  readonly sumTotal = this.list.totals;
  readonly sumTotal_detail = signal<TableTotals | undefined>(undefined);
  readonly dataTableOperators = signal<OperatorListRow[] | undefined>(undefined);
  readonly nameDetail = signal<ConsumerRow[]>([]);
  private readonly operatorEntries = new OperatorDialogEntries(this.count);
  readonly listOperators = this.operatorEntries.operators;
  readonly listClients = this.operatorEntries.clients;
  readonly currentItemDetailId = signal<number | undefined>(undefined);
  private readonly nominationEdit = new NominationEdit(this.dates);
  readonly currentItemNomination = this.nominationEdit.row;
  readonly dateChangeNomination = this.nominationEdit.day;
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

  // A store signal sees a record only when it is replaced, as these two are on every change.
  /** The current consumer's hours a week earlier, read from the store: they come on their own. */
  private readonly weekAgoRows = this.store.selectSignal(selectConsumerWeekAgoRows);
  private readonly panelPages = this.store.selectSignal(selectPanelPages);
  /** The panel's from-date as a moment; undefined while the panel holds no readable date. */
  private readonly fromMoment = computed(() => tryPeriodDateToMoment(this.panelPages().fromDate));

  /** The panel's from-date as YYYY-MM-DD, for the nomination dialog. */
  readonly dateNomination = computed(() => {
    const moment = this.fromMoment();
    return moment ? this.dates.getDateFormatApp(moment) : '';
  });

  /** The day tabs with the calendar's picker; a tab reloads for its day. */
  readonly dayTabs = new DayTabs(
    this.dates,
    this.dateNomination,
    uiLanguage(this.translate),
    (day) => this.multiDispatchForConsumers(day),
  );
  readonly activeTab = this.dayTabs.activeTab;
  readonly datePickerOpen = this.dayTabs.pickerOpen;

  /** The one view the page's flags name. */
  readonly view = computed<TableView>(() =>
    tableViewOf({
      detail: this.visibleItemsDetail(),
      operators: this.visibleItemsOperator(),
      nominations: this.visibleItemsNomination(),
    }),
  );

  readonly listState = this.list.state;
  /** The rows of the consumers view in the current list state. */
  readonly consumerRows = this.list.consumerRows;
  /** The rows of the nominations view: none while one operator's consumers are chosen. */
  readonly nominationRows = this.list.nominationRows;

  readonly detailRows = computed<readonly HourlyRow[]>(() => this.dataTableDetail() ?? []);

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

  private readonly figures = new TableFigureColumns(this.view, () => ({
    detail: this.detailRows(),
    weekAgo: this.weekAgo(),
    nominations: this.nominationsShown(),
    consumers: this.consumers(),
    operators: this.operatorRows(),
  }));
  readonly changeVisibleNomination = this.figures.nomination;
  readonly changeVisibleDeviation = this.figures.deviation;
  readonly changeVisibleWeekAgo = this.figures.weekAgo;
  readonly figureColumns = this.figures.shown;
  readonly columns = this.figures.columns;

  /** What the view shows, as both shared files take it. */
  private readonly shown = computed<TableContents>(() => ({
    view: this.view(),
    listState: this.listState(),
    consumers: this.consumerRows(),
    detail: this.detailRows(),
    weekAgo: this.weekAgo(),
    weekAgoTotaled: this.weekAgoColumn.totaled(),
    operators: this.operatorRows(),
    nominations: this.nominationRows(),
  }));

  /** The first consumer whose id is the current one; the detail view shows its name. */
  readonly detailName = computed(() => this.nameDetail()[0]?.clientName ?? '');

  private readonly frame = viewChild.required<ElementRef<HTMLElement>>('frame');

  /** The user is at work in the table; a fetch by itself would close the dialog or the search. */
  readonly inUse = computed(
    () => this.dialogs.anyOpen() || this.datePickerOpen() || this.listState() !== 'default',
  );

  constructor() {
    effect(() => this.live?.hold(this.inUse()));
    this.destroyRef.onDestroy(() => this.live?.hold(false));
    effect(() => this.dialogs.restoreFocus());
  }

  ngOnChanges(changes: SimpleChanges): void {
    this.dialogs.closeEdits();
    this.list.showAll();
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
    // The first ngOnChanges has counted the rows already, unless no input was bound.
    if (this.sumTotal() === undefined) this.list.recount();
    this.filterDataTableConsumer();
  }

  // Day tabs: the tabs reload through this.

  multiDispatchForConsumers(day: string): void {
    this.store.dispatch(PanelActions.FROM_DATE_APP({ payload: day }));
    this.store.dispatch(PanelActions.TO_DATE_APP({ payload: day }));
    const chosen = this.currentItemDetailId();
    this.data.getTableConsumersPage(...(chosen === undefined ? [] : [chosen]));
    if (this.view() === 'nominations') {
      this.data.getNominationTableData();
    }
    if (this.view() === 'operators') {
      this.data.getChartsHomePage();
    }
  }

  setSearchModalVisible(): void {
    this.dialogs.rememberFocus();
    this.modalSearchVisible.update((visible) => !visible);
  }

  setListUser(text: string): void {
    if (!isSearchText(text)) {
      return;
    }
    const view = this.view();
    const searched = view === 'consumers' || view === 'nominations';
    this.list.showFound(text, searched ? this.count.searchName(text, this.consumers()) : undefined);
    this.modalSearchVisible.set(false);
  }

  setListDefault(): void {
    this.list.showAll();
  }

  showModalOperatorsOrClients(): void {
    if (!this.operatorEntries.fill(this.view(), this.consumers())) {
      return;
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
    this.list.showOperator(
      entry,
      this.consumers().filter((row) => row.operator === entry),
    );
    this.visibleModalOperators.set(false);
  }

  selectAllOperator(): void {
    this.visibleModalOperators.set(false);
    this.list.showAll();
  }

  filterDataTableConsumer(): void {
    const current = this.currentNameDetail();
    const none = current === null || current === undefined || current === '';
    const id = Number(current);
    this.nameDetail.set(none ? [] : this.consumers().filter((row) => row.id === id));
  }

  setSettingsModalVisible(): void {
    this.dialogs.rememberFocus();
    this.modalSettingsVisible.update((visible) => !visible);
  }

  changeVisDeviation(state: boolean): void {
    this.changeVisibleDeviation.set(state);
  }

  changeVisNomination(state: boolean): void {
    this.changeVisibleNomination.set(state);
  }

  clickSettingNomination(row: NominationRow): void {
    this.nominationEdit.begin(row, this.fromMoment());
    this.dialogs.rememberFocus();
    this.visibleModalNominations.set(true);
  }

  visibleModalNom(): void {
    this.visibleModalNominations.set(false);
  }

  /** Sends the typed nomination; an entry that is not a figure to send closes the dialog only. */
  setNomination(value: NominationEntry): void {
    const changed = this.nominationEdit.change(value);
    if (changed) {
      this.data.setNewNomination([changed]);
      this.list.recount();
    }
    this.visibleModalNominations.set(false);
  }

  /** The share icon: a choice of a CSV file or an Excel workbook of what the view shows. */
  shareTable(): Promise<unknown> {
    return this.tableShare.open(() => this.tableExport());
  }

  /** Hands on what the view shows as a CSV file: the share sheet on a phone, a download else. */
  shareCsv(): Promise<unknown> {
    return this.tableShare.share('csv', this.tableExport());
  }

  private tableExport(): TableExport {
    return this.tableShare.exportOf(this.shown(), this.figureColumns(), this.dateNomination());
  }

  onSwipe(travel: number): void {
    const target = swipeTarget(this.view(), travel);
    if (target) this[target].emit(true);
  }

  private consumers(): ConsumerRow[] {
    return this.dataTableConsumer() ?? [];
  }
}
