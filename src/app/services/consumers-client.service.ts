import { Injectable, inject } from '@angular/core';
import { Action } from '@ngrx/store';

import {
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
  NodeReading,
  PeriodKind,
} from '../core/models';
import { ConsumersActions, ForecastActions } from '../core/store/actions';
import { selectConsumersPage, selectForecastPage, selectPanelPages } from '../core/store/selectors';
import { ConsumersListFeed } from './alerts/consumers-list-feed';
import { DataRequestService, QueryPair } from './data-request.service';
import {
  ALL_PARAM,
  ConsumerDetailsReply,
  ConsumerOperations,
  DataApiPath,
  ForecastDetailsReply,
} from './data-service.interface';
import { ChartDateFormatService } from './date/chart-date-format.service';
import { DateFormatAppService } from './date/date-format-app.service';
import { isRecord, listField, logWrongShape, recordField } from './reply-shape';
import { idText, numericId, placeholderGauge, sortById } from './wire-values';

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

/** How far back the comparison day of the detail view lies. */
const WEEK_DAYS = 7;

const consumersBusy = (payload: boolean[]) =>
  ConsumersActions.IS_LOADING_PAGE_CONSUMERS({ payload });
const forecastBusy = (payload: boolean[]) => ForecastActions.IS_LOADING_PAGE_FORECAST({ payload });

/** The data service's consumers and forecasts. */
@Injectable({ providedIn: 'root' })
export class ConsumersClientService implements ConsumerOperations {
  private readonly requests = inject(DataRequestService);
  private readonly chartDateFormat = inject(ChartDateFormatService);
  private readonly dateFormat = inject(DateFormatAppService);
  private readonly listFeed = inject(ConsumersListFeed);

  /** The consumer whose hours, chart and gauge the store holds ('' = none, or cleared). */
  private detailsHeldFor = '';
  /** The query of the week-ago hours the store holds ('' = none, or cleared). */
  private weekAgoHeldFor = '';

  /** Loads the consumer table; `consumerId` (0 = none) becomes current, else the smallest id. */
  getTableConsumersPage(consumerId: number | string = 0): void {
    const given = idText(consumerId);
    const wanted = given !== '' && Number(given) !== 0 ? given : '';
    const period = this.requests.period();
    const query = this.requests.get(
      DataApiPath.clients,
      this.requests.periodParams(['operator', ALL_PARAM]),
    );
    this.requests.send(query, {
      start: [consumersBusy([true, false])],
      pageBusy: { idle: () => consumersBusy([false, false]), order: 'page first after a reply' },
      list: (rows: ConsumerRow[]) => {
        const sorted = sortById(rows);
        this.listFeed.arrived({ ...period, rows: sorted });
        const first = sorted.length > 0 ? idText(sorted[0].id) : '';
        const current = sorted.length > 0 ? wanted || first : '';
        if (current !== '') {
          this.requests.dispatch(ConsumersActions.CHANGE_CURRENT_CONSUMER({ payload: current }));
        }
        this.requests.dispatch(ConsumersActions.CONSUMERS_TABLE_LOAD({ payload: sorted }));
        this.getCheckConsumerConsumersPage();
      },
    });
  }

  /**
   * Loads the current consumer's hours, chart and gauge, then its metering nodes; for a day, the
   * same consumer's hours a week earlier follow in a request of their own.
   */
  getCheckConsumerConsumersPage(): void {
    const periodActive = this.requests.read(selectPanelPages).periodActive;
    const page = this.requests.read(selectConsumersPage);
    const consumer = idText(page.currentName);
    const params: QueryPair[] = this.requests.periodParams(['clientId', consumer]);
    if (periodActive === PeriodKind.day) {
      params.push(['fromTime', String(page.currentDataTime?.from ?? '')]);
      params.push(['toTime', String(page.currentDataTime?.to ?? '')]);
    }
    // Another consumer's hours must not stand under this one's name; this one's stay until
    // replaced, so a failed reload leaves them on screen.
    const held = consumer !== '' && consumer === this.detailsHeldFor;
    if (!held) {
      this.detailsHeldFor = '';
    }
    const clear: Action[] = held
      ? []
      : [
          ConsumersActions.LOAD_TABLE_CONSUMER({ payload: [] }),
          ConsumersActions.LOAD_CHART_CONSUMER({ payload: [] }),
          ConsumersActions.LOAD_LINEAR_CONSUMER({ payload: placeholderGauge() }),
        ];
    // The same day a week earlier, for a day only; the hours held stay while it is the same one.
    const weekAgo =
      consumer !== '' && periodActive === PeriodKind.day ? this.weekAgoQuery(params) : [];
    const weekAgoKey = weekAgo.map(([, value]) => value).join('|');
    const weekAgoHeld = weekAgoKey !== '' && weekAgoKey === this.weekAgoHeldFor;
    if (!weekAgoHeld) {
      this.weekAgoHeldFor = '';
      clear.push(ConsumersActions.LOAD_TABLE_CONSUMER_WEEK_AGO({ payload: [] }));
    }
    // Without a current consumer there is nothing to ask for.
    const query = consumer === '' ? null : this.requests.get(DataApiPath.current, params);
    this.requests.send(query, {
      start: [...clear, consumersBusy([false, true])],
      pageBusy: { idle: () => consumersBusy([false, false]), order: 'page first after a reply' },
      record: (details: ConsumerDetailsReply) => {
        this.detailsHeldFor = consumer;
        this.dispatchDetails(
          details,
          periodActive,
          (payload) => ConsumersActions.LOAD_TABLE_CONSUMER({ payload }),
          (payload) => ConsumersActions.LOAD_CHART_CONSUMER({ payload }),
        );
        const gauge = recordField<Gauge>(details.currentConsumerGauge);
        if (gauge) {
          this.requests.dispatch(ConsumersActions.LOAD_LINEAR_CONSUMER({ payload: gauge }));
        }
      },
      then: () =>
        this.requests.dispatch(
          ConsumersActions.LOAD_CONSUMER_NODES({ payload: this.nodesOf(consumer) }),
        ),
    });
    if (weekAgo.length > 0) {
      this.getWeekAgoConsumerTable(consumer, weekAgo, weekAgoKey);
    }
  }

  /** The query of a day's details with both dates seven days back. */
  private weekAgoQuery(params: readonly QueryPair[]): QueryPair[] {
    return params.map(
      ([name, value]): QueryPair =>
        name === 'from' || name === 'to'
          ? [name, this.dateFormat.daysBefore(value, WEEK_DAYS)]
          : [name, value],
    );
  }

  /**
   * The consumer's hours of the same day a week earlier. Sent after the day's own request and
   * apart from it: it sets no busy flag, a failure leaves the column as it was (empty, or the
   * same hours from before), and a reply that comes when another consumer or day is shown is
   * dropped, so it never stands beside the wrong figures.
   */
  private getWeekAgoConsumerTable(consumer: string, query: QueryPair[], key: string): void {
    const { fromDate, toDate } = this.requests.read(selectPanelPages);
    this.requests.send(this.requests.get(DataApiPath.current, query), {
      busy: false,
      record: (details: ConsumerDetailsReply) => {
        const now = this.requests.read(selectPanelPages);
        const still =
          idText(this.requests.read(selectConsumersPage).currentName) === consumer &&
          now.fromDate === fromDate &&
          now.toDate === toDate;
        const table = listField<HourlyRow>(details.currentConsumerTable);
        if (still && table) {
          this.weekAgoHeldFor = key;
          this.requests.dispatch(ConsumersActions.LOAD_TABLE_CONSUMER_WEEK_AGO({ payload: table }));
        }
      },
    });
  }

  /** Loads the readings of the current metering node. */
  nodeOneConsumers(): void {
    // Without a chosen node the request still goes, with an empty identifier.
    const identifier = idText(this.requests.read(selectConsumersPage).currentNode?.identifier);
    const query = this.requests.get(
      DataApiPath.node,
      this.requests.periodParams(['identifier', identifier]),
    );
    this.requests.send(query, {
      start: [
        consumersBusy([false, false, true]),
        ConsumersActions.LOAD_DETAILS_CURRENT_NODE({ payload: [] }),
      ],
      pageBusy: { idle: () => consumersBusy([false, false, false]), order: 'busy first' },
      list: (readings: NodeReading[]) =>
        this.requests.dispatch(ConsumersActions.LOAD_DETAILS_CURRENT_NODE({ payload: readings })),
    });
  }

  getForecastTableData(): void {
    const query = this.requests.get(
      DataApiPath.forecast,
      this.requests.periodParams(['operator', ALL_PARAM]),
    );
    this.requests.send(query, {
      start: [ForecastActions.FORECAST_TABLE_LOAD({ payload: [] }), forecastBusy([true])],
      pageBusy: { idle: () => forecastBusy([false]), order: 'page first after a reply' },
      list: (rows: ForecastRow[]) =>
        this.requests.dispatch(ForecastActions.FORECAST_TABLE_LOAD({ payload: sortById(rows) })),
    });
  }

  /** Sends changed forecasts, then reloads the forecast table. */
  setNewForecast(rows: ForecastRow[]): void {
    const query = this.requests.put(DataApiPath.forecast, rows, this.requests.periodParams());
    this.requests.send(query, {
      list: (changed: ForecastRow[]) =>
        this.requests.dispatch(ForecastActions.CHANGE_FORECAST({ payload: changed })),
      then: () => this.getForecastTableData(),
    });
  }

  /** Loads the current forecast consumer's table and chart. */
  getCheckForecastConsumersPage(): void {
    const periodActive = this.requests.read(selectPanelPages).periodActive;
    const consumer = idText(this.requests.read(selectForecastPage).currentName);
    const query = this.requests.get(
      DataApiPath.forecastCurrent,
      this.requests.periodParams(['clientId', consumer]),
    );
    this.requests.send(query, {
      start: [
        ForecastActions.ONE_TABLE_LOAD({ payload: [] }),
        ForecastActions.ONE_CHART_LOAD({ payload: [] }),
        forecastBusy([false, true]),
      ],
      pageBusy: { idle: () => forecastBusy([false, false]), order: 'busy first' },
      record: (details: ForecastDetailsReply) =>
        this.dispatchDetails(
          details,
          periodActive,
          (payload) => ForecastActions.ONE_TABLE_LOAD({ payload }),
          (payload) => ForecastActions.ONE_CHART_LOAD({ payload }),
        ),
    });
  }

  /** The detail format, then the hours and the chart of a details reply, each to its action. */
  private dispatchDetails(
    details: ForecastDetailsReply,
    periodActive: unknown,
    tableLoad: (rows: HourlyRow[]) => Action,
    chartLoad: (points: ChartPoint[]) => Action,
  ): void {
    this.dispatchDetailFormat(periodActive);
    const table = listField<HourlyRow>(details.currentConsumerTable);
    if (table) {
      this.requests.dispatch(tableLoad(table));
    }
    const chart = listField<ChartPoint>(details.currentConsumerChart);
    if (chart) {
      this.requests.dispatch(chartLoad(this.chartLabels(chart, periodActive)));
    }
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
    this.requests.dispatch(
      ConsumersActions.CHANGE_CURRENT_CONSUMER_FORMAT_DATE({ payload: format.dateFormat }),
    );
    this.requests.dispatch(
      ConsumersActions.SET_OPTIONS_CHART_PAGE({ payload: { ...format.chartOptions } }),
    );
  }

  /** Chart labels rewritten for a month (day labels) or a year (month labels), in place. */
  private chartLabels(chart: ChartPoint[], periodActive: unknown): ChartPoint[] {
    if (chart.some((point) => typeof point.dataPoint !== 'string')) {
      logWrongShape();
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
    const rows = this.requests.read(selectConsumersPage).dataTables ?? [];
    const row = rows.find((candidate) => isRecord(candidate) && numericId(candidate) === wanted);
    return row && Array.isArray(row.details)
      ? (row.details.filter(isRecord) as ConsumerNode[])
      : [];
  }
}
