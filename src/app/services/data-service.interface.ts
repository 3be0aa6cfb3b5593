import {
  ChartPoint,
  ForecastRow,
  Gauge,
  HourlyRow,
  NavTitle,
  NominationRow,
  WireRecord,
} from '../core/models';

/**
 * What the client fixes of the trader's data service. Every path is appended to the configured
 * base address; every request carries the bearer token (added by the request pipeline) and gets a
 * JSON reply. Query values are texts, dates are request dates (YYYY-MM-DD), and "-1" as "operator"
 * or "clientId" means all.
 */
export enum DataApiPath {
  tariff = '/api/v1/tariff',
  widgets = '/api/v1/widgets',
  mainChart = '/api/v1/main_chart',
  mainGauge = '/api/v1/main_gauge',
  editGauge = '/api/v1/edit_gauge',
  operators = '/api/v1/operators',
  excessCount = '/api/v1/number_of_clients_with_excess',
  customerInfo = '/api/v1/customer_info',
  customerLang = '/api/v1/customer_lang',
  clients = '/api/v1/clients',
  current = '/api/v1/current',
  node = '/api/v1/node',
  limits = '/api/v1/limits',
  editLimits = '/api/v1/edit_limits',
  forecast = '/api/v1/forecast',
  forecastCurrent = '/api/v1/forecast_current',
  consumers = '/api/v1/consumers',
  balanceReport = '/api/v1/reports/balance',
  analyticsWidgets = '/api/v1/analytics_widgets',
  currentConsumerAnalytics = '/api/v1/current_consumer_analytics',
  detailedAnalyticsOnExcess = '/api/v1/detailed_analytics_on_excess',
}

/** The "operator" and "clientId" value that stands for all operators or all consumers. */
export const ALL_PARAM = '-1';

/** GET "/api/v1/customer_info". */
export interface CustomerInfoReply {
  customerId: number | string;
  isAlert: boolean;
  /** The chat bot pass; never logged. */
  secretPass: string;
  /** "ua", "ru" or "en". */
  lang: string;
}

/** GET "/api/v1/number_of_clients_with_excess": `count` is a number or a text of digits. */
export interface ExcessCountReply {
  count: number | string;
}

/** GET "/api/v1/current": one consumer's hours, chart and gauge; each part may be absent. */
export interface ConsumerDetailsReply {
  currentConsumerTable?: HourlyRow[];
  currentConsumerChart?: ChartPoint[];
  currentConsumerGauge?: Gauge;
}

/** GET "/api/v1/forecast_current": one consumer's forecast. */
export interface ForecastDetailsReply {
  currentConsumerTable?: HourlyRow[];
  currentConsumerChart?: ChartPoint[];
}

/** GET "/api/v1/reports/balance". */
export interface BalanceReportReply {
  data?: WireRecord[];
  widgets?: WireRecord[];
}

/** GET "/api/v1/current_consumer_analytics". */
export interface ConsumerAnalyticsReply {
  analyticsChart?: ChartPoint[];
  analyticsTable?: WireRecord[];
}

/** Dashboard, operators, alarms, tariffs and user settings. */
export interface DashboardOperations {
  getTariffWidgets(): void;
  getWidgetsHomePage(): void;
  getChartsHomePage(): void;
  getLinearHomePage(): void;
  setNewGaugeData(gauge: Gauge): void;
  getPatList(): void;
  getAlarmsUnbalanceWidget(): void;
  loadUserSetting(): void;
  setLang(customerId: string | number, language: string): void;
}

/** Consumers and forecasts. */
export interface ConsumerOperations {
  getTableConsumersPage(consumerId?: number | string): void;
  getCheckConsumerConsumersPage(): void;
  nodeOneConsumers(): void;
  getForecastTableData(): void;
  setNewForecast(rows: ForecastRow[]): void;
  getCheckForecastConsumersPage(): void;
}

/** Nominations: the table, sending changes, and a change left unsent. */
export interface NominationOperations {
  getNominationTableData(): void;
  setNewNomination(rows: NominationRow[]): void;
  sendUnsentNomination(): void;
  dropUnsentNomination(): void;
}

/** Reports and analytics. */
export interface ReportOperations {
  getListConsumers(): void;
  getReports(): void;
  getAnalystics(): void;
  getCurrentAnalystics(): void;
  getAnalysticsWidgets(): void;
}

/**
 * The operations of the data service client. None returns anything: each reads what it needs
 * from the store when called, sends its request(s) and dispatches the reply to the store.
 */
export interface DataServiceOperations
  extends DashboardOperations, ConsumerOperations, NominationOperations, ReportOperations {
  /** The per-page loader of the data service's pages. */
  getReqestPageDate(page: NavTitle | string): void;
}
