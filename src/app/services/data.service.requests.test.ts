import { Action } from '@ngrx/store';

import { AnalysisType, NavTitle, NominationRow, ReportType } from '../core/models';
import {
  AnalyticsActions,
  ConsumersActions,
  ForecastActions,
  HomeActions,
  PanelActions,
  PatActions,
  ReportsActions,
} from '../core/store/actions';
import { DataService } from './data.service';
import { createDataServiceHarness, describeRequest } from './testing/data-service-harness';

const FROM = '2024-03-05';
/**
 * Reaches the store as a Date at 23:59:01 local time (month index 2 is March), while FROM goes in
 * as plain text. The late hour matters: in a zone five hours behind UTC that moment is already
 * 04:59 on 7 March in UTC, so a day taken from UTC would not match this text.
 */
const TO = '2024-03-06';
/**
 * Compared as literal text, so the parameter order, from before to, is part of the check. The
 * tariff request names its parameters dateFrom and dateTo, which is why its row spells them out.
 */
const PERIOD = `from=${FROM}&to=${TO}`;

/**
 * The optional fields decide which checks run: body is compared when the key is present,
 * contentType when it is not empty. Leaving one out of a write request means it goes unchecked.
 */
interface ExpectedRequest {
  method: string;
  url: string;
  body?: unknown;
  contentType?: string;
}

/**
 * Leaves out the body key on purpose; the runner then demands a null body because the method is
 * GET.
 */
const get = (url: string): ExpectedRequest => ({ method: 'GET', url });

/**
 * Used both as the argument and as the expected body, so the row has to be sent with the same
 * fields and values it was given. The save must not reformat these dates or drop a field.
 */
const nomination: NominationRow = {
  id: 4,
  clientName: 'Alpha',
  nomination: 120,
  nomDate: '2024-03-05T10:00:00',
  renomDate: '2024-03-05T10:00:00',
  date: FROM,
};
const gauge = { id: 1, min: 0, max: 100, over: 10, current: 40 };
const forecastRows = [{ id: 2, value: 5 }];

// One stored date-only text and one full date and time late in the day: both go as request dates.
const period: Action[] = [
  PanelActions.FROM_DATE_APP({ payload: FROM }),
  PanelActions.TO_DATE_APP({ payload: new Date(2024, 2, 6, 23, 59, 1) }),
];

/**
 * The expected list is exact: two entries mean two requests in that order, and an empty list means
 * the call must send nothing, as with no current consumer. In the day case the second request
 * covers the same weekday a week earlier: 5 and 6 March 2024 become 27 and 28 February, counting
 * across the leap day. Operator ids -1 and -100 both go out as operator=-1, while 7 goes out as it
 * is. The node identifier "N 1" must be escaped to N%201.
 */
const requestCases: [string, Action[], (service: DataService) => void, ExpectedRequest[]][] = [
  [
    'getTariffWidgets',
    [],
    (s) => s.getTariffWidgets(),
    [get(`/api/v1/tariff?dateFrom=${FROM}&dateTo=${TO}`)],
  ],
  ['getWidgetsHomePage', [], (s) => s.getWidgetsHomePage(), [get('/api/v1/widgets')]],
  [
    'getChartsHomePage, cubic metres',
    [],
    (s) => s.getChartsHomePage(),
    [get(`/api/v1/main_chart?${PERIOD}&unit=meters`)],
  ],
  [
    'getChartsHomePage, percent',
    [HomeActions.CHANGE_CHARTS_UNITS({ payload: 'percent' as never })],
    (s) => s.getChartsHomePage(),
    [get(`/api/v1/main_chart?${PERIOD}&unit=percent`)],
  ],
  [
    'getLinearHomePage, all operators (-1)',
    [],
    (s) => s.getLinearHomePage(),
    [get(`/api/v1/main_gauge?${PERIOD}&operator=-1`)],
  ],
  [
    'getLinearHomePage, no operator (-100)',
    [PatActions.CHANGE_CURRENT_PAT({ payload: { id: -100, nameKey: 'none' } })],
    (s) => s.getLinearHomePage(),
    [get(`/api/v1/main_gauge?${PERIOD}&operator=-1`)],
  ],
  [
    'getLinearHomePage, operator 7',
    [PatActions.CHANGE_CURRENT_PAT({ payload: { id: 7, nameKey: 'kyiv' } })],
    (s) => s.getLinearHomePage(),
    [get(`/api/v1/main_gauge?${PERIOD}&operator=7`)],
  ],
  [
    'setNewGaugeData',
    [],
    (s) => s.setNewGaugeData(gauge),
    [{ method: 'PUT', url: '/api/v1/edit_gauge', body: gauge, contentType: 'application/json' }],
  ],
  ['getPatList', [], (s) => s.getPatList(), [get('/api/v1/operators')]],
  [
    'getAlarmsUnbalanceWidget',
    [],
    (s) => s.getAlarmsUnbalanceWidget(),
    [get('/api/v1/number_of_clients_with_excess')],
  ],
  ['loadUserSetting', [], (s) => s.loadUserSetting(), [get('/api/v1/customer_info')]],
  [
    'setLang',
    [],
    (s) => s.setLang(42, 'ua'),
    [
      {
        method: 'POST',
        url: '/api/v1/customer_lang',
        body: 'customerId=42&language=ua',
        contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
      },
    ],
  ],
  [
    'setLang before the settings arrived',
    [],
    (s) => s.setLang('', 'en'),
    [
      {
        method: 'POST',
        url: '/api/v1/customer_lang',
        body: 'customerId=&language=en',
        contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
      },
    ],
  ],
  [
    'getTableConsumersPage',
    [],
    (s) => s.getTableConsumersPage(),
    [get(`/api/v1/clients?${PERIOD}&operator=-1`)],
  ],
  [
    'getCheckConsumerConsumersPage, day',
    [ConsumersActions.CHANGE_CURRENT_CONSUMER({ payload: '3' })],
    (s) => s.getCheckConsumerConsumersPage(),
    [
      get(`/api/v1/current?${PERIOD}&clientId=3&fromTime=07:00&toTime=06:00`),
      get(`/api/v1/current?from=2024-02-27&to=2024-02-28&clientId=3&fromTime=07:00&toTime=06:00`),
    ],
  ],
  ...(['per_enum_month', 'per_enum_year', 'per_enum_period'] as const).map(
    (kind): [string, Action[], (service: DataService) => void, ExpectedRequest[]] => [
      `getCheckConsumerConsumersPage, ${kind}`,
      [
        ConsumersActions.CHANGE_CURRENT_CONSUMER({ payload: '3' }),
        PanelActions.PERIOD_IS_ACTIVE({ payload: kind as never }),
      ],
      (s) => s.getCheckConsumerConsumersPage(),
      [get(`/api/v1/current?${PERIOD}&clientId=3`)],
    ],
  ),
  [
    'getCheckConsumerConsumersPage, no current consumer',
    [],
    (s) => s.getCheckConsumerConsumersPage(),
    [],
  ],
  [
    'nodeOneConsumers',
    [ConsumersActions.SET_CURRENT_NODE({ payload: { identifier: 'N 1' } })],
    (s) => s.nodeOneConsumers(),
    [get(`/api/v1/node?${PERIOD}&identifier=N%201`)],
  ],
  [
    'nodeOneConsumers, no current node',
    [],
    (s) => s.nodeOneConsumers(),
    [get(`/api/v1/node?${PERIOD}&identifier=`)],
  ],
  [
    'getNominationTableData',
    [],
    (s) => s.getNominationTableData(),
    [get(`/api/v1/limits?${PERIOD}&operator=-1`)],
  ],
  [
    'setNewNomination',
    [],
    (s) => s.setNewNomination([nomination]),
    [
      {
        method: 'PUT',
        url: `/api/v1/edit_limits?${PERIOD}`,
        body: [nomination],
        contentType: 'application/json',
      },
    ],
  ],
  [
    'getForecastTableData',
    [],
    (s) => s.getForecastTableData(),
    [get(`/api/v1/forecast?${PERIOD}&operator=-1`)],
  ],
  [
    'setNewForecast',
    [],
    (s) => s.setNewForecast(forecastRows),
    [
      {
        method: 'PUT',
        url: `/api/v1/forecast?${PERIOD}`,
        body: forecastRows,
        contentType: 'application/json',
      },
    ],
  ],
  [
    'getCheckForecastConsumersPage, initial consumer 0',
    [],
    (s) => s.getCheckForecastConsumersPage(),
    [get(`/api/v1/forecast_current?${PERIOD}&clientId=0`)],
  ],
  [
    'getCheckForecastConsumersPage, consumer 9',
    [ForecastActions.FORECAST_CHECK_ROW({ payload: 9 })],
    (s) => s.getCheckForecastConsumersPage(),
    [get(`/api/v1/forecast_current?${PERIOD}&clientId=9`)],
  ],
  ['getListConsumers', [], (s) => s.getListConsumers(), [get('/api/v1/consumers')]],
  [
    'getReports, one consumer',
    [
      ReportsActions.CHANGE_CURRENT_REPORT({ payload: ReportType.month }),
      ReportsActions.CHANGE_CURRENT_CONSUMER_REPORT({ payload: { id: 12 } }),
    ],
    (s) => s.getReports(),
    [get(`/api/v1/reports/balance?${PERIOD}&clientId=12`)],
  ],
  [
    'getReports, one consumer but none chosen',
    [ReportsActions.CHANGE_CURRENT_REPORT({ payload: ReportType.month })],
    (s) => s.getReports(),
    [],
  ],
  ...([ReportType.monthAll, ReportType.dayliAll] as const).map(
    (kind): [string, Action[], (service: DataService) => void, ExpectedRequest[]] => [
      `getReports, ${kind} whatever consumer is chosen`,
      [
        ReportsActions.CHANGE_CURRENT_REPORT({ payload: kind }),
        ReportsActions.CHANGE_CURRENT_CONSUMER_REPORT({ payload: { id: 12 } }),
      ],
      (s) => s.getReports(),
      [get(`/api/v1/reports/balance?${PERIOD}&clientId=-1`)],
    ],
  ),
  [
    'getReports, no kind chosen',
    [ReportsActions.CHANGE_CURRENT_CONSUMER_REPORT({ payload: { id: 12 } })],
    (s) => s.getReports(),
    [get('/api/v1/reports/balance')],
  ],
  [
    'getAnalystics, all',
    [AnalyticsActions.LoadAnalyticssCurrent({ payload: 5 })],
    (s) => s.getAnalystics(),
    [
      get(`/api/v1/current_consumer_analytics?${PERIOD}&consumerId=5`),
      get(`/api/v1/analytics_widgets?${PERIOD}`),
    ],
  ],
  [
    'getAnalystics, all, before a consumer is chosen',
    [],
    (s) => s.getAnalystics(),
    [
      get(`/api/v1/current_consumer_analytics?${PERIOD}&consumerId=`),
      get(`/api/v1/analytics_widgets?${PERIOD}`),
    ],
  ],
  [
    'getAnalystics, current',
    [PanelActions.TYPE_ANALYSIS({ payload: AnalysisType.current })],
    (s) => s.getAnalystics(),
    [get(`/api/v1/detailed_analytics_on_excess?${PERIOD}&type=normal`)],
  ],
  [
    'getAnalystics, current in the alarm mode',
    [
      PanelActions.TYPE_ANALYSIS({ payload: AnalysisType.current }),
      AnalyticsActions.SetTypeRequestAnalytics({ payload: 'alarm' as never }),
    ],
    (s) => s.getAnalystics(),
    [get(`/api/v1/detailed_analytics_on_excess?${PERIOD}&type=alarm`)],
  ],
  [
    'getCurrentAnalystics',
    [AnalyticsActions.LoadAnalyticssCurrent({ payload: 5 })],
    (s) => s.getCurrentAnalystics(),
    [get(`/api/v1/current_consumer_analytics?${PERIOD}&consumerId=5`)],
  ],
  [
    'getCurrentAnalystics, no consumer',
    [],
    (s) => s.getCurrentAnalystics(),
    [get(`/api/v1/current_consumer_analytics?${PERIOD}&consumerId=`)],
  ],
  [
    'getAnalysticsWidgets',
    [],
    (s) => s.getAnalysticsWidgets(),
    [get(`/api/v1/analytics_widgets?${PERIOD}`)],
  ],
];

describe('DataService requests', () => {
  it.each(requestCases)('%s', (_label, arrange, act, expected) => {
    // A new store and request list for each row, so the actions of one case cannot change the
    // outcome of another.
    const h = createDataServiceHarness();
    // The period goes first and the row's actions after it, so a row starts from known dates and
    // can still override them.
    h.dispatch(...period, ...arrange);
    act(h.service);
    // Taken straight after the call with no waiting, so the requests have to be sent
    // synchronously.
    const sent = h.pending().map(describeRequest);
    // Compares the whole list at once, so a missing, extra or reordered request fails here. It
    // also ensures that sent[index] exists in the loop below.
    expect(sent.map(({ method, url }) => ({ method, url }))).toEqual(
      expected.map(({ method, url }) => ({ method, url })),
    );
    expected.forEach((request, index) => {
      // Tests for the key, not for a truthy value, so an expected body of null or an empty text
      // would still be compared.
      if ('body' in request) {
        expect(sent[index].body).toEqual(request.body);
      }
      if (request.contentType) {
        expect(sent[index].contentType).toBe(request.contentType);
      }
      if (request.method === 'GET') {
        expect(sent[index].body).toBeNull();
      }
    });
    // Fails if a request is still outstanding that the list above did not take.
    h.http.verify();
  });

  // The tariff and alarm paths open each list because getReqestPageDate requests them before it
  // looks at the page. The reports page and an unknown name both fall to the default branch and
  // add nothing. The order within a list follows the order of the calls in the matching branch.
  it.each([
    [NavTitle.reports, ['/api/v1/tariff', '/api/v1/number_of_clients_with_excess']],
    ['no such page', ['/api/v1/tariff', '/api/v1/number_of_clients_with_excess']],
    [
      NavTitle.primary,
      [
        '/api/v1/tariff',
        '/api/v1/number_of_clients_with_excess',
        '/api/v1/widgets',
        '/api/v1/main_chart',
        '/api/v1/main_gauge',
        '/api/v1/operators',
      ],
    ],
    [
      NavTitle.consumers,
      ['/api/v1/tariff', '/api/v1/number_of_clients_with_excess', '/api/v1/clients'],
    ],
    [
      NavTitle.nominal,
      ['/api/v1/tariff', '/api/v1/number_of_clients_with_excess', '/api/v1/limits'],
    ],
    [
      NavTitle.forecast,
      ['/api/v1/tariff', '/api/v1/number_of_clients_with_excess', '/api/v1/forecast'],
    ],
    [
      NavTitle.analytics,
      [
        '/api/v1/tariff',
        '/api/v1/number_of_clients_with_excess',
        '/api/v1/current_consumer_analytics',
        '/api/v1/analytics_widgets',
      ],
    ],
  ])('getReqestPageDate(%s) sends its requests in order', (page, paths) => {
    const h = createDataServiceHarness();
    h.dispatch(...period, AnalyticsActions.LoadAnalyticssCurrent({ payload: 5 }));
    h.service.getReqestPageDate(page);
    // Uses url, which leaves out the query parameters, so these rows depend on paths and order
    // alone; the query texts are covered by the table above.
    expect(h.pending().map((r) => r.request.url)).toEqual(paths);
  });

  it('getReqestPageDate for the consumers page resets the gas-day hours first', () => {
    const h = createDataServiceHarness();
    // Sets hours that differ from the 07:00 and 06:00 expected at the end, so the last check can
    // pass only if the loader really resets them.
    h.dispatch(
      ...period,
      ConsumersActions.SET_CURRENT_DATA_TIME_FROM({ payload: '09:00' }),
      ConsumersActions.SET_CURRENT_DATA_TIME_TO({ payload: '08:00' }),
    );
    // The setup dispatched the same two action types. Without clearing them, indexOf would find
    // those and the order checks would say nothing about the loader.
    h.clearActions();
    h.service.getReqestPageDate(NavTitle.consumers);
    const types = h.actions.map((a) => a.type);
    expect(types.indexOf('SET_CURRENT_DATA_TIME_FROM')).toBeLessThan(
      types.indexOf('SET_CURRENT_DATA_TIME_TO'),
    );
    // The hours have to be in the store before the page starts loading, because operations read
    // the store at the moment they run; a later reset would let a request go out with the old
    // hours.
    expect(types.indexOf('SET_CURRENT_DATA_TIME_TO')).toBeLessThan(
      types.indexOf('IS_LOADING_PAGE_CONSUMERS'),
    );
    expect(h.state().consumersPage.currentDataTime).toEqual({ from: '07:00', to: '06:00' });
  });

  it('prefixes every path with the configured base address', () => {
    // The configured address ends in a slash and the paths begin with one, yet the expected
    // addresses have a single slash between them. The trailing one therefore has to be removed
    // before joining.
    const h = createDataServiceHarness({ baseurl: 'https://data.example.test/' });
    h.dispatch(...period);
    h.service.getWidgetsHomePage();
    h.service.getTableConsumersPage();
    expect(h.pending().map((r) => r.request.url)).toEqual([
      'https://data.example.test/api/v1/widgets',
      'https://data.example.test/api/v1/clients',
    ]);
  });

  it('reads the period at the moment of the call; a later change does not touch a sent request', () => {
    const h = createDataServiceHarness();
    h.dispatch(...period);
    h.service.getNominationTableData();
    // Changes only the start of the period, so the second request must combine the new from with
    // the old to, while the first keeps the dates it was built with.
    h.dispatch(PanelActions.FROM_DATE_APP({ payload: '2024-12-19' }));
    h.service.getNominationTableData();
    expect(h.pending().map((r) => r.request.urlWithParams)).toEqual([
      `/api/v1/limits?${PERIOD}&operator=-1`,
      `/api/v1/limits?from=2024-12-19&to=${TO}&operator=-1`,
    ]);
  });

  // Before 07:00 the gas day running is the one that began the calendar day before.
  it.each([
    ['00:30', new Date(2025, 0, 1, 0, 30), '2024-12-31'],
    ['06:59', new Date(2025, 0, 1, 6, 59), '2024-12-31'],
    ['07:00', new Date(2025, 0, 1, 7), '2025-01-01'],
  ])('asks for the gas day running at %s when the period has not been set yet', (_m, now, day) => {
    const h = createDataServiceHarness();
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(now);
      h.service.getNominationTableData();
    } finally {
      vi.useRealTimers();
    }
    expect(h.pending()[0].request.urlWithParams).toBe(
      `/api/v1/limits?from=${day}&to=${day}&operator=-1`,
    );
  });
});
