import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Action, Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { Observable, take } from 'rxjs';

import { APP_ENVIRONMENT } from '../core/app-environment';
import { isServerLanguageCode, languageByServerCode } from '../core/i18n/language-codes';
import {
  AnalysisType,
  ChartArgumentType,
  ChartAxisFormat,
  ChartOptions,
  ChartPoint,
  ChartTitleKey,
  ConsumerNode,
  ConsumerRow,
  CurrentDateFormat,
  ForecastRow,
  Gauge,
  HourlyRow,
  NavTitle,
  NodeReading,
  NominationRow,
  Operator,
  PeriodDate,
  PeriodKind,
  ReportConsumer,
  ReportType,
  TariffItem,
  UserSettings,
  Widget,
  WireRecord,
} from '../core/models';
import {
  AlarmUnbalanceActions,
  AnalyticsActions,
  ConsumersActions,
  ForecastActions,
  HomeActions,
  LangActions,
  LoadingActions,
  NominationActions,
  PatActions,
  ReportsActions,
  TariffActions,
  UserActions,
} from '../core/store/actions';
import { AppState } from '../core/store/app-state';
import {
  selectAnalyticsPage,
  selectConsumersPage,
  selectForecastPage,
  selectHomePage,
  selectPanelPages,
  selectReportsPage,
  selectSelectBoxPanel,
  selectUser,
} from '../core/store/selectors';
import {
  ALL_PARAM,
  BalanceReportReply,
  ConsumerAnalyticsReply,
  ConsumerDetailsReply,
  CustomerInfoReply,
  DataApiPath,
  DataServiceOperations,
  ExcessCountReply,
  ForecastDetailsReply,
} from './data-service.interface';
import { ChartDateFormatService } from './date/chart-date-format.service';
import { DateFormatAppService, tryPeriodDateToMoment } from './date/date-format-app.service';
import { WidgetFormatService } from './date/widget-format.service';

/** The diagnostic line for a reply that lacks its body or has the wrong shape. */
export const NO_CORRECT_TYPE_RESPONSE = 'No correct type response!';

/** Gauge shown while a gauge loads and kept when a reply has none. */
function placeholderGauge(): Gauge {
  return { id: 0, min: 0, max: 0, over: 0 };
}

const ALL_OPERATORS: Operator = { id: -1, nameKey: 'all-pat' };
/** `currentPat` id of the dashboard's "no operator chosen" entry; sent as all operators. */
const NO_OPERATOR_ID = -100;

interface DetailFormat {
  dateFormat: CurrentDateFormat;
  chartOptions: ChartOptions;
}

// The free period has no detail format: its details keep whatever format was set before.
const DETAIL_FORMATS: Partial<Record<string, DetailFormat>> = {
  [PeriodKind.day]: {
    dateFormat: CurrentDateFormat.day,
    chartOptions: {
      title: ChartTitleKey.day,
      argumentType: ChartArgumentType.day,
      format: ChartAxisFormat.day,
    },
  },
  [PeriodKind.month]: {
    dateFormat: CurrentDateFormat.month,
    chartOptions: {
      title: ChartTitleKey.month,
      argumentType: ChartArgumentType.month,
      format: ChartAxisFormat.month,
    },
  },
  [PeriodKind.year]: {
    dateFormat: CurrentDateFormat.year,
    chartOptions: {
      title: ChartTitleKey.year,
      argumentType: ChartArgumentType.year,
      format: ChartAxisFormat.year,
    },
  },
};

type QueryPair = readonly [name: string, value: string];

interface ReplyHandlers {
  /** A successful reply; `body` is whatever arrived (null for an empty body). */
  reply(body: unknown): void;
  /** A failed request, or a reply whose handling broke: restore the busy flags. */
  failure(): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The row's `id` as a number (a number or a text of one); NaN when it has none. */
function numericId(row: object): number {
  const id: unknown = (row as { id?: unknown }).id;
  const value =
    typeof id === 'number' || (typeof id === 'string' && id.trim() !== '') ? Number(id) : NaN;
  return Number.isFinite(value) ? value : Number.NaN;
}

/** Ascending by `id` as numbers; rows without a usable id go last, in their order. */
function sortById<T extends object>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => {
    const left = numericId(a);
    const right = numericId(b);
    if (Number.isNaN(left) || Number.isNaN(right)) {
      return Number.isNaN(left) ? (Number.isNaN(right) ? 0 : 1) : -1;
    }
    return left - right;
  });
}

function query(pairs: readonly QueryPair[]): HttpParams {
  return pairs.reduce((params, [name, value]) => params.append(name, value), new HttpParams());
}

/** A consumer id in the store (number or decimal text) as the text sent; '' when there is none. */
function idText(id: unknown): string {
  if (typeof id === 'number') {
    return Number.isFinite(id) ? String(id) : '';
  }
  return typeof id === 'string' ? id.trim() : '';
}

/** `count` of the excess reply: a number, or a text of digits. */
function excessCount(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) {
    return Number(value);
  }
  return null;
}

/**
 * The client of the trader's data service. Operations return nothing: each reads what it needs
 * from the store at the moment it runs, sends its request and dispatches the reply as actions.
 * Failures are shown by the request pipeline; here they only clear the busy flags.
 */
@Injectable({ providedIn: 'root' })
export class DataService implements DataServiceOperations {
  private readonly http = inject(HttpClient);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly dateFormat = inject(DateFormatAppService);
  private readonly widgetFormat = inject(WidgetFormatService);
  private readonly chartDateFormat = inject(ChartDateFormatService);
  private readonly translate = inject(TranslateService);

  /** Scheme and host of the data service, no trailing "/" ("" = the page's own origin). */
  readonly baseurl: string = inject(APP_ENVIRONMENT).baseurl.replace(/\/+$/, '');

  /** The consumer whose hours, chart and gauge the store holds ('' = none, or cleared). */
  private detailsHeldFor = '';

  // ---- Dashboard, operators, alarms, tariffs and user settings ----

  /** The per-page loader of the data service's pages. */
  getReqestPageDate(page: NavTitle | string): void {
    this.getTariffWidgets();
    this.getAlarmsUnbalanceWidget();
    switch (page) {
      case NavTitle.primary:
        this.getWidgetsHomePage();
        this.getChartsHomePage();
        this.getLinearHomePage();
        this.getPatList();
        break;
      case NavTitle.consumers:
        this.dispatch(ConsumersActions.SET_CURRENT_DATA_TIME_FROM({ payload: '07:00' }));
        this.dispatch(ConsumersActions.SET_CURRENT_DATA_TIME_TO({ payload: '06:00' }));
        this.getTableConsumersPage();
        break;
      case NavTitle.nominal:
        this.getNominationTableData();
        break;
      case NavTitle.forecast:
        this.getForecastTableData();
        break;
      case NavTitle.analytics:
        this.getAnalystics();
        break;
      default:
        break;
    }
  }

  getTariffWidgets(): void {
    this.dispatch(TariffActions.clearDataTariff());
    this.dispatch(TariffActions.isLoadingTariff({ payload: true }));
    this.busy(true);
    const { from, to } = this.period();
    this.get(
      DataApiPath.tariff,
      [
        ['dateFrom', from],
        ['dateTo', to],
      ],
      {
        reply: (body) => {
          const items = this.listOf<TariffItem>(body);
          if (items) {
            this.dispatch(TariffActions.LOAD_TARIFF_ALL({ payload: items }));
          }
          this.dispatch(TariffActions.isLoadingTariff({ payload: false }));
          this.busy(false);
        },
        failure: () => {
          this.dispatch(TariffActions.isLoadingTariff({ payload: false }));
          this.busy(false);
        },
      },
    );
  }

  getWidgetsHomePage(): void {
    this.busy(true);
    this.get(DataApiPath.widgets, [], {
      reply: (body) => {
        const widgets = this.listOf<Widget>(body);
        if (widgets) {
          this.dispatch(
            HomeActions.WIDGETS_LOAD({ payload: this.widgetFormat.getDataWidgets(widgets) }),
          );
        }
        this.busy(false);
      },
      failure: () => this.busy(false),
    });
  }

  getChartsHomePage(): void {
    this.dispatch(HomeActions.IS_LOADING_PAGE_HOME({ payload: [false, true, false] }));
    this.dispatch(HomeActions.CHARTS_LOAD({ payload: [] }));
    this.busy(true);
    const { from, to } = this.period();
    const unit = this.read(selectHomePage).chartUnit;
    this.get(
      DataApiPath.mainChart,
      [
        ['from', from],
        ['to', to],
        ['unit', String(unit)],
      ],
      {
        reply: (body) => {
          const chart = this.listOf<ChartPoint>(body);
          if (chart) {
            this.dispatch(HomeActions.CHARTS_LOAD({ payload: chart }));
          }
          this.dispatch(HomeActions.IS_LOADING_PAGE_HOME({ payload: [false, false, false] }));
          this.busy(false);
        },
        failure: () => {
          this.busy(false);
          this.dispatch(HomeActions.IS_LOADING_PAGE_HOME({ payload: [false, false, false] }));
        },
      },
    );
  }

  getLinearHomePage(): void {
    this.dispatch(HomeActions.LINEAR_LOAD({ payload: placeholderGauge() }));
    this.dispatch(HomeActions.IS_LOADING_PAGE_HOME({ payload: [false, false, true] }));
    this.busy(true);
    const { from, to } = this.period();
    const patId: unknown = this.read(selectSelectBoxPanel).currentPat?.id;
    const operator = patId === NO_OPERATOR_ID || idText(patId) === '' ? ALL_PARAM : idText(patId);
    this.get(
      DataApiPath.mainGauge,
      [
        ['from', from],
        ['to', to],
        ['operator', operator],
      ],
      {
        reply: (body) => {
          const gauge = this.recordOf<Gauge>(body);
          if (gauge) {
            this.dispatch(HomeActions.LINEAR_LOAD({ payload: gauge }));
          }
          this.dispatch(HomeActions.IS_LOADING_PAGE_HOME({ payload: [false, false, false] }));
          this.busy(false);
        },
        failure: () => {
          this.busy(false);
          this.dispatch(HomeActions.IS_LOADING_PAGE_HOME({ payload: [false, false, false] }));
        },
      },
    );
  }

  setNewGaugeData(gauge: Gauge): void {
    this.busy(true);
    this.send(this.http.put<unknown>(this.url(DataApiPath.editGauge), gauge), {
      reply: (body) => {
        const stored = this.recordOf<Gauge>(body);
        if (stored) {
          this.dispatch(HomeActions.LINEAR_LOAD({ payload: stored }));
        }
        this.busy(false);
        this.getLinearHomePage();
      },
      failure: () => this.busy(false),
    });
  }

  getPatList(): void {
    this.busy(true);
    this.get(DataApiPath.operators, [], {
      reply: (body) => {
        const operators = this.listOf<Operator>(body);
        if (operators) {
          this.dispatch(
            PatActions.PAT_LIST_LOAD({ payload: [...operators, { ...ALL_OPERATORS }] }),
          );
        }
        this.busy(false);
      },
      failure: () => this.busy(false),
    });
  }

  getAlarmsUnbalanceWidget(): void {
    this.busy(true);
    this.get(DataApiPath.excessCount, [], {
      reply: (body) => {
        const reply = this.recordOf<ExcessCountReply>(body, true);
        const count = reply ? excessCount(reply.count) : null;
        if (reply && count === null) {
          this.noCorrectType();
        }
        if (count !== null) {
          this.dispatch(AlarmUnbalanceActions.LoadAlarmUnbalancesCount({ payload: count }));
          this.dispatch(AlarmUnbalanceActions.SetAlarmUnbalancesStatus({ payload: count > 0 }));
        }
        this.busy(false);
      },
      failure: () => this.busy(false),
    });
  }

  /** Fetches the user's settings; their language, when known, becomes the interface language. */
  loadUserSetting(): void {
    this.get(DataApiPath.customerInfo, [], {
      reply: (body) => {
        const info = this.recordOf<CustomerInfoReply>(body);
        if (!info) {
          return;
        }
        this.dispatch(UserActions.SetUserSetting({ payload: this.userSettings(info) }));
        const lang: unknown = info.lang;
        const language = isServerLanguageCode(lang) ? languageByServerCode(lang) : null;
        if (language) {
          this.translate.use(language.translationCode);
          this.dispatch(LangActions.SET_LANG({ payload: language.storeCode }));
        }
      },
      failure: () => undefined,
    });
  }

  /** Stores the chosen language on the server; the caller has already switched it locally. */
  setLang(customerId: string | number, language: string): void {
    const form = new URLSearchParams();
    form.append('customerId', idText(customerId));
    form.append('language', language);
    const headers = new HttpHeaders({
      'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
    });
    this.send(
      this.http.post<unknown>(this.url(DataApiPath.customerLang), form.toString(), { headers }),
      {
        reply: () => undefined,
        failure: () => undefined,
      },
    );
  }

  // ---- Consumers, nominations and forecasts ----

  /** Loads the consumer table; `consumerId` (0 = none) becomes current, else the smallest id. */
  getTableConsumersPage(consumerId: number | string = 0): void {
    this.dispatch(ConsumersActions.IS_LOADING_PAGE_CONSUMERS({ payload: [true, false] }));
    this.busy(true);
    const { from, to } = this.period();
    const given = idText(consumerId);
    const wanted = given !== '' && Number(given) !== 0 ? given : '';
    this.get(
      DataApiPath.clients,
      [
        ['from', from],
        ['to', to],
        ['operator', ALL_PARAM],
      ],
      {
        reply: (body) => {
          const rows = this.listOf<ConsumerRow>(body);
          if (rows) {
            const sorted = sortById(rows);
            const first = sorted.length > 0 ? idText(sorted[0].id) : '';
            const current = sorted.length > 0 ? wanted || first : '';
            if (current !== '') {
              this.dispatch(ConsumersActions.CHANGE_CURRENT_CONSUMER({ payload: current }));
            }
            this.dispatch(ConsumersActions.CONSUMERS_TABLE_LOAD({ payload: sorted }));
            this.getCheckConsumerConsumersPage();
          }
          this.dispatch(ConsumersActions.IS_LOADING_PAGE_CONSUMERS({ payload: [false, false] }));
          this.busy(false);
        },
        failure: () => {
          this.busy(false);
          this.dispatch(ConsumersActions.IS_LOADING_PAGE_CONSUMERS({ payload: [false, false] }));
        },
      },
    );
  }

  /** Loads the current consumer's hours, chart and gauge, then its metering nodes. */
  getCheckConsumerConsumersPage(): void {
    const page = this.read(selectConsumersPage);
    const consumer = idText(page.currentName);
    // Another consumer's hours must not stand under this one's name; this one's stay until
    // replaced, so a failed reload leaves them on screen.
    if (consumer === '' || consumer !== this.detailsHeldFor) {
      this.detailsHeldFor = '';
      this.dispatch(ConsumersActions.LOAD_TABLE_CONSUMER({ payload: [] }));
      this.dispatch(ConsumersActions.LOAD_CHART_CONSUMER({ payload: [] }));
      this.dispatch(ConsumersActions.LOAD_LINEAR_CONSUMER({ payload: placeholderGauge() }));
    }
    this.dispatch(ConsumersActions.IS_LOADING_PAGE_CONSUMERS({ payload: [false, true] }));
    this.busy(true);
    const { from, to } = this.period();
    const periodActive = this.read(selectPanelPages).periodActive;
    if (consumer === '') {
      this.dispatch(ConsumersActions.IS_LOADING_PAGE_CONSUMERS({ payload: [false, false] }));
      this.busy(false);
      return;
    }
    const params: QueryPair[] = [
      ['from', from],
      ['to', to],
      ['clientId', consumer],
    ];
    if (periodActive === PeriodKind.day) {
      params.push(['fromTime', String(page.currentDataTime?.from ?? '')]);
      params.push(['toTime', String(page.currentDataTime?.to ?? '')]);
    }
    this.get(DataApiPath.current, params, {
      reply: (body) => {
        const details = this.recordOf<ConsumerDetailsReply>(body);
        if (details) {
          this.detailsHeldFor = consumer;
          this.dispatchDetailFormat(periodActive);
          const table = this.fieldList<HourlyRow>(details.currentConsumerTable);
          if (table) {
            this.dispatch(ConsumersActions.LOAD_TABLE_CONSUMER({ payload: table }));
          }
          const chart = this.fieldList<ChartPoint>(details.currentConsumerChart);
          if (chart) {
            this.dispatch(
              ConsumersActions.LOAD_CHART_CONSUMER({
                payload: this.chartLabels(chart, periodActive),
              }),
            );
          }
          const gauge = this.fieldRecord<Gauge>(details.currentConsumerGauge);
          if (gauge) {
            this.dispatch(ConsumersActions.LOAD_LINEAR_CONSUMER({ payload: gauge }));
          }
        }
        this.dispatch(ConsumersActions.IS_LOADING_PAGE_CONSUMERS({ payload: [false, false] }));
        this.busy(false);
        this.dispatch(ConsumersActions.LOAD_CONSUMER_NODES({ payload: this.nodesOf(consumer) }));
      },
      failure: () => {
        this.busy(false);
        this.dispatch(ConsumersActions.IS_LOADING_PAGE_CONSUMERS({ payload: [false, false] }));
      },
    });
  }

  /** Loads the readings of the current metering node. */
  nodeOneConsumers(): void {
    this.dispatch(ConsumersActions.IS_LOADING_PAGE_CONSUMERS({ payload: [false, false, true] }));
    this.dispatch(ConsumersActions.LOAD_DETAILS_CURRENT_NODE({ payload: [] }));
    this.busy(true);
    const { from, to } = this.period();
    // Without a chosen node the request still goes, with an empty identifier.
    const identifier = idText(this.read(selectConsumersPage).currentNode?.identifier);
    const settle = () => {
      this.busy(false);
      this.dispatch(ConsumersActions.IS_LOADING_PAGE_CONSUMERS({ payload: [false, false, false] }));
    };
    this.get(
      DataApiPath.node,
      [
        ['from', from],
        ['to', to],
        ['identifier', identifier],
      ],
      {
        reply: (body) => {
          const readings = this.listOf<NodeReading>(body);
          if (readings) {
            this.dispatch(ConsumersActions.LOAD_DETAILS_CURRENT_NODE({ payload: readings }));
          }
          settle();
        },
        failure: settle,
      },
    );
  }

  /** The rows held stay until the reply replaces them, so a failed reload leaves them on screen. */
  getNominationTableData(): void {
    this.dispatch(NominationActions.IS_LOADING_PAGE_NOMINATION({ payload: [true] }));
    this.busy(true);
    const { from, to } = this.period();
    const settle = () => {
      this.dispatch(NominationActions.IS_LOADING_PAGE_NOMINATION({ payload: [false] }));
      this.busy(false);
    };
    this.get(
      DataApiPath.limits,
      [
        ['from', from],
        ['to', to],
        ['operator', ALL_PARAM],
      ],
      {
        reply: (body) => {
          const rows = this.listOf<NominationRow>(body);
          if (rows) {
            this.dispatch(NominationActions.NOMINATION_TABLE_LOAD({ payload: rows }));
          }
          settle();
        },
        failure: settle,
      },
    );
  }

  /** Sends changed nominations; a non-empty answer reloads the consumer table. */
  setNewNomination(rows: NominationRow[]): void {
    this.busy(true);
    const { from, to } = this.period();
    this.send(
      this.http.put<unknown>(this.url(DataApiPath.editLimits), rows, {
        params: query([
          ['from', from],
          ['to', to],
        ]),
      }),
      {
        reply: (body) => {
          const changed = this.listOf<NominationRow>(body);
          if (changed) {
            this.dispatch(NominationActions.CHANGE_NOMINATION({ payload: changed }));
            if (changed.length > 0) {
              this.getTableConsumersPage();
            }
          }
          this.busy(false);
        },
        failure: () => this.busy(false),
      },
    );
  }

  getForecastTableData(): void {
    this.dispatch(ForecastActions.FORECAST_TABLE_LOAD({ payload: [] }));
    this.dispatch(ForecastActions.IS_LOADING_PAGE_FORECAST({ payload: [true] }));
    this.busy(true);
    const { from, to } = this.period();
    this.get(
      DataApiPath.forecast,
      [
        ['from', from],
        ['to', to],
        ['operator', ALL_PARAM],
      ],
      {
        reply: (body) => {
          const rows = this.listOf<ForecastRow>(body);
          if (rows) {
            this.dispatch(ForecastActions.FORECAST_TABLE_LOAD({ payload: sortById(rows) }));
          }
          this.dispatch(ForecastActions.IS_LOADING_PAGE_FORECAST({ payload: [false] }));
          this.busy(false);
        },
        failure: () => {
          this.busy(false);
          this.dispatch(ForecastActions.IS_LOADING_PAGE_FORECAST({ payload: [false] }));
        },
      },
    );
  }

  /** Sends changed forecasts, then reloads the forecast table. */
  setNewForecast(rows: ForecastRow[]): void {
    this.busy(true);
    const { from, to } = this.period();
    this.send(
      this.http.put<unknown>(this.url(DataApiPath.forecast), rows, {
        params: query([
          ['from', from],
          ['to', to],
        ]),
      }),
      {
        reply: (body) => {
          const changed = this.listOf<ForecastRow>(body);
          if (changed) {
            this.dispatch(ForecastActions.CHANGE_FORECAST({ payload: changed }));
          }
          this.busy(false);
          this.getForecastTableData();
        },
        failure: () => this.busy(false),
      },
    );
  }

  /** Loads the current forecast consumer's table and chart. */
  getCheckForecastConsumersPage(): void {
    this.dispatch(ForecastActions.ONE_TABLE_LOAD({ payload: [] }));
    this.dispatch(ForecastActions.ONE_CHART_LOAD({ payload: [] }));
    this.dispatch(ForecastActions.IS_LOADING_PAGE_FORECAST({ payload: [false, true] }));
    this.busy(true);
    const { from, to } = this.period();
    const periodActive = this.read(selectPanelPages).periodActive;
    const consumer = idText(this.read(selectForecastPage).currentName);
    const settle = () => {
      this.busy(false);
      this.dispatch(ForecastActions.IS_LOADING_PAGE_FORECAST({ payload: [false, false] }));
    };
    this.get(
      DataApiPath.forecastCurrent,
      [
        ['from', from],
        ['to', to],
        ['clientId', consumer],
      ],
      {
        reply: (body) => {
          const details = this.recordOf<ForecastDetailsReply>(body);
          if (details) {
            this.dispatchDetailFormat(periodActive);
            const table = this.fieldList<HourlyRow>(details.currentConsumerTable);
            if (table) {
              this.dispatch(ForecastActions.ONE_TABLE_LOAD({ payload: table }));
            }
            const chart = this.fieldList<ChartPoint>(details.currentConsumerChart);
            if (chart) {
              this.dispatch(
                ForecastActions.ONE_CHART_LOAD({ payload: this.chartLabels(chart, periodActive) }),
              );
            }
          }
          settle();
        },
        failure: settle,
      },
    );
  }

  // ---- Reports and analytics ----

  getListConsumers(): void {
    this.busy(true);
    this.get(DataApiPath.consumers, [], {
      reply: (body) => {
        const consumers = this.listOf<ReportConsumer>(body);
        if (consumers) {
          this.dispatch(ReportsActions.LOAD_LIST_CONSUMERS({ payload: consumers }));
        }
        this.busy(false);
      },
      failure: () => this.busy(false),
    });
  }

  /** The balance report of the chosen kind: one consumer, or all consumers. */
  getReports(): void {
    this.dispatch(ReportsActions.IS_LOADING_PAGE_REPORTS({ payload: [true] }));
    this.busy(true);
    const reports = this.read(selectReportsPage);
    const kind: unknown = reports.currentTypeReport;
    const consumer = idText(reports.currentConsumer?.id);
    const { from, to } = this.period();
    const settle = () => {
      this.dispatch(ReportsActions.IS_LOADING_PAGE_REPORTS({ payload: [false] }));
      this.busy(false);
    };
    let params: QueryPair[] = [];
    if (kind === ReportType.month) {
      // A one-consumer report needs a chosen consumer; there is nothing to ask for without one.
      if (consumer === '') {
        settle();
        return;
      }
      params = [
        ['from', from],
        ['to', to],
        ['clientId', consumer],
      ];
    } else if (kind === ReportType.dayliAll || kind === ReportType.monthAll) {
      params = [
        ['from', from],
        ['to', to],
        ['clientId', ALL_PARAM],
      ];
    }
    this.get(DataApiPath.balanceReport, params, {
      reply: (body) => {
        const report = this.recordOf<BalanceReportReply>(body);
        if (report) {
          const data = this.fieldList<WireRecord>(report.data);
          if (data) {
            this.dispatch(ReportsActions.LOAD_REPORT({ payload: data }));
          }
          const widgets = this.fieldList<WireRecord>(report.widgets);
          if (widgets) {
            this.dispatch(ReportsActions.LOAD_WIDGETS({ payload: widgets }));
          }
        }
        settle();
      },
      failure: settle,
    });
  }

  /** Analytics by the kind chosen in the period panel. */
  getAnalystics(): void {
    this.busy(true);
    const { from, to } = this.period();
    const typeAnalysis: unknown = this.read(selectPanelPages).typeAnalysis;
    const navigation = String(this.read(selectAnalyticsPage).navigation);
    if (typeAnalysis === AnalysisType.all) {
      this.getCurrentAnalystics();
      this.getAnalysticsWidgets();
      return;
    }
    if (typeAnalysis !== AnalysisType.current) {
      this.busy(false);
      return;
    }
    this.dispatch(AnalyticsActions.LoadAnalyticssTable({ payload: [] }));
    this.get(
      DataApiPath.detailedAnalyticsOnExcess,
      [
        ['from', from],
        ['to', to],
        ['type', navigation],
      ],
      {
        reply: (body) => {
          const table = this.listOf<WireRecord>(body);
          if (table) {
            this.dispatch(AnalyticsActions.LoadAnalyticssTable({ payload: table }));
          }
          this.busy(false);
        },
        failure: () => this.busy(false),
      },
    );
  }

  /** Analytics of the consumer analysed (`analyticsPage` `currentName`). */
  getCurrentAnalystics(): void {
    this.busy(true);
    const { from, to } = this.period();
    // Without a chosen consumer the request still goes, with an empty id.
    const consumer = idText(this.read(selectAnalyticsPage).currentName);
    this.dispatch(AnalyticsActions.LoadAnalyticssChart({ payload: [] }));
    this.dispatch(AnalyticsActions.LoadAnalyticssDetailTable({ payload: [] }));
    this.get(
      DataApiPath.currentConsumerAnalytics,
      [
        ['from', from],
        ['to', to],
        ['consumerId', consumer],
      ],
      {
        reply: (body) => {
          const analytics = this.recordOf<ConsumerAnalyticsReply>(body, true);
          if (analytics) {
            const chart = this.fieldList<ChartPoint>(analytics.analyticsChart);
            if (chart) {
              this.dispatch(AnalyticsActions.LoadAnalyticssChart({ payload: chart }));
            }
            const table = this.fieldList<WireRecord>(analytics.analyticsTable);
            if (table) {
              this.dispatch(AnalyticsActions.LoadAnalyticssDetailTable({ payload: table }));
            }
          }
          this.busy(false);
        },
        failure: () => this.busy(false),
      },
    );
  }

  getAnalysticsWidgets(): void {
    this.busy(true);
    const { from, to } = this.period();
    this.dispatch(AnalyticsActions.LoadAnalyticssWidgets({ payload: [] }));
    this.get(
      DataApiPath.analyticsWidgets,
      [
        ['from', from],
        ['to', to],
      ],
      {
        reply: (body) => {
          const widgets = this.listOf<WireRecord>(body, true);
          if (widgets) {
            this.dispatch(AnalyticsActions.LoadAnalyticssWidgets({ payload: widgets }));
          }
          this.busy(false);
        },
        failure: () => this.busy(false),
      },
    );
  }

  // ---- Shared steps ----

  private url(path: DataApiPath): string {
    return `${this.baseurl}${path}`;
  }

  private get(path: DataApiPath, params: readonly QueryPair[], handlers: ReplyHandlers): void {
    this.send(this.http.get<unknown>(this.url(path), { params: query(params) }), handlers);
  }

  /**
   * Subscribes to a request. A reply whose handling breaks (a shape no check foresaw) is logged
   * and treated like a failure, so no busy flag stays set and nothing escapes to the caller.
   */
  private send(request: Observable<unknown>, handlers: ReplyHandlers): void {
    request.subscribe({
      next: (body) => {
        try {
          handlers.reply(body);
        } catch {
          this.noCorrectType();
          handlers.failure();
        }
      },
      error: () => handlers.failure(),
    });
  }

  private dispatch(action: Action): void {
    this.store.dispatch(action);
  }

  private busy(flag: boolean): void {
    this.dispatch(LoadingActions.isLoadings({ payload: flag }));
  }

  /** Momentary read of the store. */
  private read<T>(selector: (state: AppState) => T): T {
    let value: T | undefined;
    this.store
      .select(selector)
      .pipe(take(1))
      .subscribe((current) => (value = current));
    return value as T;
  }

  /** The request dates of the panel's period as it stands now. */
  private period(): { from: string; to: string } {
    const { fromDate, toDate } = this.read(selectPanelPages);
    return { from: this.requestDate(fromDate), to: this.requestDate(toDate) };
  }

  private requestDate(value: PeriodDate): string {
    // A period not set yet (before the main shell opens) stands for today.
    return this.dateFormat.getDateFormatApp(tryPeriodDateToMoment(value) ?? new Date());
  }

  private noCorrectType(): void {
    console.log(NO_CORRECT_TYPE_RESPONSE);
  }

  /**
   * A list reply: null when the body is absent (logged only when `logAbsent`) or not a list
   * (logged). Entries that are not records are dropped, and that is logged too.
   */
  private listOf<T extends object>(body: unknown, logAbsent = false): T[] | null {
    if (isAbsent(body)) {
      if (logAbsent) {
        this.noCorrectType();
      }
      return null;
    }
    return this.fieldList<T>(body);
  }

  /** A record reply: null when the body is absent (logged only when `logAbsent`) or no record. */
  private recordOf<T extends object>(body: unknown, logAbsent = false): T | null {
    if (isAbsent(body)) {
      if (logAbsent) {
        this.noCorrectType();
      }
      return null;
    }
    return this.fieldRecord<T>(body);
  }

  /** A list inside a reply: absent gives null silently, another kind of value is logged. */
  private fieldList<T extends object>(value: unknown): T[] | null {
    if (isAbsent(value)) {
      return null;
    }
    if (!Array.isArray(value)) {
      this.noCorrectType();
      return null;
    }
    const records = value.filter(isRecord);
    if (records.length !== value.length) {
      this.noCorrectType();
    }
    return records as unknown as T[];
  }

  /** A record inside a reply: absent gives null silently, another kind of value is logged. */
  private fieldRecord<T extends object>(value: unknown): T | null {
    if (isAbsent(value)) {
      return null;
    }
    if (!isRecord(value)) {
      this.noCorrectType();
      return null;
    }
    return value as unknown as T;
  }

  /** Settings from the customer record; a field missing from it keeps the value held before. */
  private userSettings(info: CustomerInfoReply): UserSettings {
    const held = this.read(selectUser);
    const customerId: unknown = info.customerId;
    const isAlert: unknown = info.isAlert;
    const secretPass: unknown = info.secretPass;
    const lang: unknown = info.lang;
    const id = idText(customerId);
    return {
      id: id !== '' ? id : held.id,
      isAlert: typeof isAlert === 'boolean' ? isAlert : held.isAlert,
      lang: typeof lang === 'string' ? lang : held.lang,
      string: typeof secretPass === 'string' ? secretPass : held.string,
    };
  }

  /** The date format and chart options of a details reply, by period kind. */
  private dispatchDetailFormat(periodActive: unknown): void {
    const format =
      typeof periodActive === 'string' && Object.hasOwn(DETAIL_FORMATS, periodActive)
        ? DETAIL_FORMATS[periodActive]
        : undefined;
    if (!format) {
      return;
    }
    this.dispatch(
      ConsumersActions.CHANGE_CURRENT_CONSUMER_FORMAT_DATE({ payload: format.dateFormat }),
    );
    this.dispatch(ConsumersActions.SET_OPTIONS_CHART_PAGE({ payload: { ...format.chartOptions } }));
  }

  /** Chart labels rewritten for a month (day labels) or a year (month labels), in place. */
  private chartLabels(chart: ChartPoint[], periodActive: unknown): ChartPoint[] {
    if (chart.some((point) => typeof point.dataPoint !== 'string')) {
      this.noCorrectType();
    }
    if (periodActive === PeriodKind.month) {
      this.chartDateFormat.formatDateForChartDaily(chart);
    } else if (periodActive === PeriodKind.year) {
      this.chartDateFormat.formatDateForChartMonth(chart);
    }
    return chart;
  }

  /** The metering nodes of a consumer of the held table; none when it is not in the table. */
  private nodesOf(consumerId: string): ConsumerNode[] {
    const wanted = Number(consumerId);
    const rows = this.read(selectConsumersPage).dataTables ?? [];
    const row = rows.find((candidate) => isRecord(candidate) && numericId(candidate) === wanted);
    return row && Array.isArray(row.details)
      ? (row.details.filter(isRecord) as ConsumerNode[])
      : [];
  }
}
