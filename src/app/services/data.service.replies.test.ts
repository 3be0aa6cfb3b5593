/*
 * Pins down how the data service turns replies into store actions: which ones, in which order,
 * with what state, follow-up requests and log output at the end. Tests build a harness, dispatch
 * the state an operation needs, clear the recorded actions where these are compared, run the
 * operation and then answer its HTTP requests by hand. Recorded actions are reduced to type and
 * payload pairs, so a change in the order of the flags fails a test just as a wrong payload does.
 * A table of cases covers the single operations; the blocks after it look at state over several
 * requests, user settings, replies of the wrong shape and quiet requests. The console spy is the
 * one thing the tests share, and it is renewed around each of them.
 */
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { Action } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';

import { AnalysisType, ConsumerRow, PeriodKind, ReportType } from '../core/models';
import {
  AnalyticsActions,
  ConsumersActions,
  LoadingActionType,
  NominationActions,
  PanelActions,
  ReportsActions,
} from '../core/store/actions';
import { AppState } from '../core/store/app-state';
import { DataService, NO_CORRECT_TYPE_RESPONSE } from './data.service';
import { DataServiceHarness, createDataServiceHarness } from './testing/data-service-harness';

/**
 * Marks a reply as a failed request. `respond` recognises it by its class, so a plain body of any
 * shape, even one with a `status` field, still goes out as a successful reply.
 */
class Failure {
  constructor(readonly status: number) {}
}
/**
 * Without an argument this is a server failure (500); 0 stands for a request that got no answer at
 * all, which the service treats differently for nominations.
 */
const failed = (status = 500) => new Failure(status);
/**
 * Left as unknown on purpose of the wrong-shape tests: a body may be null, a text, a number or a
 * half-built record.
 */
type Reply = unknown;

/**
 * The action type behind the busy flag, used to build the `on` and `off` steps and to pick those
 * steps out in the tests of quiet requests.
 */
const BUSY = LoadingActionType.isLoadings;
const on: Step = [BUSY, true];
const off: Step = [BUSY, false];
/**
 * An action as the tests compare it. An action that has no payload is a list of one, such as
 * ['clearDataTariff'].
 */
type Step = [type: string, payload?: unknown];
/**
 * The gauge shown while the real one is being fetched. It has no `current`, so it cannot be
 * mistaken for the `gauge` fixture below, and it stays in the state when no gauge arrives.
 */
const placeholder = { id: 0, min: 0, max: 0, over: 0 };

/**
 * Ends one request as a body, a refused request or a lost connection. The last two must differ,
 * because `send` calls `noAnswer` just for a failure that `isNoAnswer` accepts.
 */
function respond(request: TestRequest, reply: Reply): void {
  if (reply instanceof Failure) {
    if (reply.status === 0) {
      request.error(new ProgressEvent('error'), { status: 0, statusText: '' });
    } else {
      // Angular's test request delivers a status outside 200 to 299 as an error, so this body
      // never reaches the code that handles replies.
      request.flush({ message: 'failed' }, { status: reply.status, statusText: 'Failed' });
    }
  } else {
    // The cast lets bodies through that the typed signature of `flush` would not take as unknown.
    request.flush(reply as never);
  }
}

/** Answers the requests in the order sent (later ones as they appear) with the given replies. */
function answer(h: DataServiceHarness, replies: Reply[]): void {
  // Requests seen but not yet answered, oldest first. A case may give fewer replies than there are
  // requests: the details of a day send two, and with one reply the week-ago request stays here
  // and is not counted among the follow-ups.
  const queue: TestRequest[] = [];
  for (const reply of replies) {
    // Looked up again before each reply, because the reply before may have sent new requests.
    // These queue up behind the ones already waiting.
    queue.push(...h.pending());
    const next = queue.shift();
    if (!next) {
      // More replies than requests means that an expected follow-up was never sent, so the test
      // stops here with a clear message.
      throw new Error('No request left to answer');
    }
    respond(next, reply);
  }
  queue.forEach((request) => h.http.match((r) => r === request.request));
}

/**
 * Keeps the order of dispatch and drops nothing, so comparing the whole result also catches an
 * additional or a repeated action.
 */
function steps(actions: Action[]): Step[] {
  return actions.map((a) =>
    'payload' in a ? [a.type, (a as { payload: unknown }).payload] : [a.type],
  );
}

/**
 * Figures follow from the id: row(3) has fact 30, nomination 33 and deviation -3. Two calls with
 * the same id give equal rows, so a case can write its expected rows anew instead of sharing
 * objects with the reply.
 */
const row = (id: number, details: unknown[] = []): ConsumerRow => ({
  id,
  clientName: `Consumer ${id}`,
  operator: 'kyiv',
  fact: id * 10,
  nomination: id * 11,
  deviation: -id,
  details: details as ConsumerRow['details'],
});
/**
 * A fixed month for the request dates. Without it the period would stand for today, and a payload
 * that carries the dates, as NOMINATION_NOT_SENT does, would change from day to day.
 */
const period: Action[] = [
  PanelActions.FROM_DATE_APP({ payload: '2024-03-01' }),
  PanelActions.TO_DATE_APP({ payload: '2024-03-31' }),
];
/**
 * The table holds the id as the number 3 while the current consumer is the text '3'; finding the
 * nodes of row 3 depends on the two being matched. Row 4 is there to switch to.
 */
const withConsumer3: Action[] = [
  ConsumersActions.CONSUMERS_TABLE_LOAD({ payload: [row(3, [{ identifier: 'n-3' }]), row(4)] }),
  ConsumersActions.CHANGE_CURRENT_CONSUMER({ payload: '3' }),
];
/**
 * One hour of the first day. Its fact of 1 against 3 in the week-ago hours shows which of the two
 * requests filled which table.
 */
const hours = [
  { timePoint: '2024-03-01T07:00:00', fact: 1, nomination_fetch: 2, deviation_fetch: 1 },
];
/**
 * 23 February is seven days before 1 March, as 2024 is a leap year with 29 days in February.
 */
const weekAgoHours = [
  { timePoint: '2024-02-23T07:00:00', fact: 3, nomination_fetch: 2, deviation_fetch: -1 },
];
/**
 * Builds new points on each call, so the reply given to the service and the value expected from it
 * never share objects that relabelling could touch.
 */
const marchPoints = () => [
  { dataPoint: '2024-03-01', value: 1 },
  { dataPoint: '2024-03-02', value: 2 },
];
/**
 * Unlike the placeholder it has a `current` value and a maximum above 0, so a stored gauge can be
 * told from an emptied one.
 */
const gauge = { id: 1, min: 0, max: 100, over: 10, current: 40 };
const nominationRow = { id: 4, clientName: 'Alpha', nomination: 120 };
/**
 * An older home chart put in place first, so that an empty chart afterwards proves it was cleared
 * and not merely never loaded.
 */
const HOME_CHART_LOADED: Action = {
  type: 'CHARTS_LOAD',
  payload: [{ dataPoint: 'old' }],
} as Action;

// Named steps of the longer sequences.
const consumersBusy = (...flags: boolean[]): Step => ['IS_LOADING_PAGE_CONSUMERS', flags];
/**
 * Position in the list says which part of the page is loading: the table uses the first flag, the
 * details of one consumer the second.
 */
const forecastBusy = (...flags: boolean[]): Step => ['IS_LOADING_PAGE_FORECAST', flags];
/** The consumer table asked for: its page flag, then the busy flag. */
const tableAsked: Step[] = [consumersBusy(true, false), on];
/** One consumer's details asked for: the old ones emptied, its page flag, the busy flag. */
const detailsAsked: Step[] = [
  ['LOAD_TABLE_CONSUMER', []],
  ['LOAD_CHART_CONSUMER', []],
  ['LOAD_LINEAR_CONSUMER', placeholder],
  ['LOAD_TABLE_CONSUMER_WEEK_AGO', []],
  consumersBusy(false, true),
  on,
];
/** The consumers page's flags cleared after a reply. */
const consumersDone: Step[] = [consumersBusy(false, false), off];
/**
 * Comes from the `details` of row 3 in the store, not from a reply. It follows the clearing of the
 * flags, so cases list it last.
 */
const nodesOf3: Step = ['LOAD_CONSUMER_NODES', [{ identifier: 'n-3' }]];
/**
 * Two actions that go together: the date format, and the chart options that repeat it with a title
 * and an axis type.
 */
const formats = (dateFormat: string, title: string, argumentType: string): Step[] => [
  ['CHANGE_CURRENT_CONSUMER_FORMAT_DATE', dateFormat],
  ['SET_OPTIONS_CHART_PAGE', { title, argumentType, format: dateFormat }],
];
/**
 * Hours within one day need a time axis ('datetime'); the month and year formats below use 'date',
 * and there the chart labels are rewritten too, e.g. 2024-03-01 to 01.03.2024 or 03.2024.
 */
const dayFormats = formats('HH:mm', 'cons_title_day', 'datetime');
const monthFormats = formats('dd.MM.yyyy', 'cons_title_month', 'date');
const yearFormats = formats('MM.yyyy', 'cons_title_year', 'date');

/**
 * One row of the table below: state to set up, the call, the replies in the order the requests are
 * sent, and the exact actions expected from the call onwards.
 */
interface ReplyCase {
  arrange?: Action[];
  act: (service: DataService) => void;
  /**
   * An empty list means that no request is expected; the check of `then` afterwards fails if one
   * was sent.
   */
  replies: Reply[];
  steps: Step[];
  /** Requests left unanswered afterwards (the follow-ups an operation starts). */
  then?: string[];
  /**
   * When left out, the case demands that nothing is logged, so each case makes a statement about
   * the log either way.
   */
  logs?: boolean;
}

/**
 * The key is the name of the test. Where an operation has a page flag, the reply and failure cases
 * together fix its clearing order: some clear the page first in both, some the busy flag first in
 * both, and some change the order after a failure.
 */
const replyCases: Record<string, ReplyCase> = {
  'getTariffWidgets stores the tariffs': {
    // The old tariffs are emptied and their flag is set before the busy flag goes up, and the page
    // flag clears first.
    act: (s) => s.getTariffWidgets(),
    replies: [[{ isLoading: false, description: 'tariff.widget.coast', value: 7 }]],
    steps: [
      ['clearDataTariff'],
      ['isLoadingTariff', true],
      on,
      ['LOAD_TARIFF_ALL', [{ isLoading: false, description: 'tariff.widget.coast', value: 7 }]],
      ['isLoadingTariff', false],
      off,
    ],
  },
  'getTariffWidgets failure': {
    // A failure clears the flags in the same order as a reply. Nothing is loaded, so the tariffs
    // stay emptied.
    act: (s) => s.getTariffWidgets(),
    replies: [failed(0)],
    steps: [['clearDataTariff'], ['isLoadingTariff', true], on, ['isLoadingTariff', false], off],
  },
  'getWidgetsHomePage attaches the excess widgets': {
    // Two records come in and one is stored: the excess widget is moved into the `over` list of
    // its balance widget and no longer stands on its own.
    act: (s) => s.getWidgetsHomePage(),
    replies: [
      [
        { name: 'wid_cur_bal', values: [1, 2, 3] },
        { name: 'wid_cur_over', values: [4] },
      ],
    ],
    steps: [
      on,
      [
        'WIDGETS_LOAD',
        [{ name: 'wid_cur_bal', values: [1, 2, 3], over: [{ name: 'wid_cur_over', values: [4] }] }],
      ],
      off,
    ],
  },
  'getWidgetsHomePage without a body': {
    // An absent body is dropped without a log entry here, while the alarm count, the analytics
    // details and the analytics widgets do log it.
    act: (s) => s.getWidgetsHomePage(),
    replies: [null],
    steps: [on, off],
  },
  'getChartsHomePage stores the chart': {
    // The empty chart goes to the store after the page flag but before the busy flag. After a
    // reply the page flag clears first.
    act: (s) => s.getChartsHomePage(),
    replies: [[{ dataPoint: '2024-03-01', value: 3 }]],
    steps: [
      ['IS_LOADING_PAGE', [false, true, false]],
      ['CHARTS_LOAD', []],
      on,
      ['CHARTS_LOAD', [{ dataPoint: '2024-03-01', value: 3 }]],
      ['IS_LOADING_PAGE', [false, false, false]],
      off,
    ],
  },
  'getChartsHomePage failure': {
    // The order turns round after a failure: busy flag first, then the page flag. This is the
    // 'page first after a reply' order.
    act: (s) => s.getChartsHomePage(),
    replies: [failed()],
    steps: [
      ['IS_LOADING_PAGE', [false, true, false]],
      ['CHARTS_LOAD', []],
      on,
      off,
      ['IS_LOADING_PAGE', [false, false, false]],
    ],
  },
  'getLinearHomePage stores the gauge': {
    // Here the placeholder comes before the page flag, the reverse of the chart above; the
    // expected steps hold each operation to its own order.
    act: (s) => s.getLinearHomePage(),
    replies: [gauge],
    steps: [
      ['LINEAR_LOAD', placeholder],
      ['IS_LOADING_PAGE', [false, false, true]],
      on,
      ['LINEAR_LOAD', gauge],
      ['IS_LOADING_PAGE', [false, false, false]],
      off,
    ],
  },
  'setNewGaugeData stores the answer, then loads the gauge again': {
    // The saved gauge is stored and the busy flag cleared before the gauge is fetched again. That
    // second request stays unanswered, which is why the steps end with the busy flag up.
    act: (s) => s.setNewGaugeData(gauge),
    replies: [gauge],
    steps: [
      on,
      ['LINEAR_LOAD', gauge],
      off,
      ['LINEAR_LOAD', placeholder],
      ['IS_LOADING_PAGE', [false, false, true]],
      on,
    ],
    then: ['/api/v1/main_gauge'],
  },
  'setNewGaugeData failure reloads nothing': {
    // The reload hangs on a reply, so a refused change sends no further request and leaves the
    // gauge as it was.
    act: (s) => s.setNewGaugeData(gauge),
    replies: [failed(403)],
    steps: [on, off],
  },
  'getPatList appends the all-operators entry': {
    // The added entry comes last and has the id -1, the number form of the value that means all
    // operators in a query.
    act: (s) => s.getPatList(),
    replies: [[{ id: 3, nameKey: 'kyiv' }]],
    steps: [
      on,
      [
        'PAT_LIST_LOAD',
        [
          { id: 3, nameKey: 'kyiv' },
          { id: -1, nameKey: 'all-pat' },
        ],
      ],
      off,
    ],
  },
  'getPatList of an empty list': {
    // An empty list is a valid reply, so the entry for all operators is still stored.
    act: (s) => s.getPatList(),
    replies: [[]],
    steps: [on, ['PAT_LIST_LOAD', [{ id: -1, nameKey: 'all-pat' }]], off],
  },
  'getAlarmsUnbalanceWidget, count 0': {
    // Two actions come from one number: the count itself, and whether there is an alarm at all,
    // which is false at 0.
    act: (s) => s.getAlarmsUnbalanceWidget(),
    replies: [{ count: 0 }],
    steps: [
      on,
      ['[AlarmUnbalance] Load Alarm Unbalances Count', 0],
      ['[AlarmUnbalance] Set Status Alarm Unbalances', false],
      off,
    ],
  },
  'getAlarmsUnbalanceWidget, count as the text 5': {
    // The service may send the count as a text. It is stored as the number 5, and the alarm status
    // becomes true.
    act: (s) => s.getAlarmsUnbalanceWidget(),
    replies: [{ count: '5' }],
    steps: [
      on,
      ['[AlarmUnbalance] Load Alarm Unbalances Count', 5],
      ['[AlarmUnbalance] Set Status Alarm Unbalances', true],
      off,
    ],
  },
  'getAlarmsUnbalanceWidget without a body': {
    act: (s) => s.getAlarmsUnbalanceWidget(),
    replies: [null],
    steps: [on, off],
    logs: true,
  },
  'getAlarmsUnbalanceWidget with an unreadable count': {
    // A text that is no number changes neither the count nor the status, so the last readable
    // count stays in the store. The busy flag still clears.
    act: (s) => s.getAlarmsUnbalanceWidget(),
    replies: [{ count: 'many' }],
    steps: [on, off],
    logs: true,
  },
  'getTableConsumersPage sorts, makes the smallest id current and asks for its details': {
    // The current consumer is set before the sorted table is stored. Its details are asked for
    // while the table's reply is still being handled, so their steps come before the table clears
    // its own flags.
    act: (s) => s.getTableConsumersPage(),
    replies: [[row(7), row(3), row(5)]],
    steps: [
      ...tableAsked,
      ['CHANGE_CURRENT_CONSUMER', '3'],
      ['CONSUMERS_TABLE_LOAD', [row(3), row(5), row(7)]],
      ...detailsAsked,
      ...consumersDone,
    ],
    // The day's details, then the same day a week earlier.
    then: ['/api/v1/current', '/api/v1/current'],
  },
  'getTableConsumersPage with a consumer id given makes it current': {
    // The id passed in wins over the smallest one: 5 becomes current although 3 is in the table.
    // The rows are sorted by id all the same.
    act: (s) => s.getTableConsumersPage(5),
    replies: [[row(7), row(3), row(5)]],
    steps: [
      ...tableAsked,
      ['CHANGE_CURRENT_CONSUMER', '5'],
      ['CONSUMERS_TABLE_LOAD', [row(3), row(5), row(7)]],
      ...detailsAsked,
      ...consumersDone,
    ],
    // The day's details, then the same day a week earlier.
    then: ['/api/v1/current', '/api/v1/current'],
  },
  'getTableConsumersPage of an empty list with no consumer current sends nothing more': {
    // With no consumer to ask for, `send` gets null instead of a request. It clears the flags and
    // returns before `then`, so no step for the nodes follows.
    act: (s) => s.getTableConsumersPage(),
    replies: [[]],
    // The details find no consumer and clear their flags at once; then the table clears its own.
    steps: [
      ...tableAsked,
      ['CONSUMERS_TABLE_LOAD', []],
      ...detailsAsked,
      ...consumersDone,
      ...consumersDone,
    ],
  },
  'getTableConsumersPage of an empty list asks again for the consumer current before': {
    arrange: [ConsumersActions.CHANGE_CURRENT_CONSUMER({ payload: '4' })],
    // An empty table does not reset the current consumer: '4' stays, and its details are requested
    // although it has no row.
    act: (s) => s.getTableConsumersPage(),
    replies: [[]],
    steps: [...tableAsked, ['CONSUMERS_TABLE_LOAD', []], ...detailsAsked, ...consumersDone],
    // The day's details, then the same day a week earlier.
    then: ['/api/v1/current', '/api/v1/current'],
  },
  'getTableConsumersPage failure': {
    // The table is neither emptied nor replaced, and no details are requested. After a failure the
    // busy flag clears before the page flags.
    act: (s) => s.getTableConsumersPage(),
    replies: [failed(404)],
    steps: [...tableAsked, off, consumersBusy(false, false)],
  },
  "getCheckConsumerConsumersPage for a month stores the details, then the consumer's nodes": {
    arrange: [...withConsumer3, PanelActions.PERIOD_IS_ACTIVE({ payload: PeriodKind.month })],
    // Formats go to the store before the figures they apply to. Then come table, chart and gauge,
    // the clearing of the flags, and last the nodes, which are read from the consumer table.
    act: (s) => s.getCheckConsumerConsumersPage(),
    replies: [
      {
        currentConsumerTable: hours,
        currentConsumerChart: marchPoints(),
        currentConsumerGauge: gauge,
      },
    ],
    steps: [
      ...detailsAsked,
      ...monthFormats,
      ['LOAD_TABLE_CONSUMER', hours],
      [
        'LOAD_CHART_CONSUMER',
        [
          { dataPoint: '01.03.2024', value: 1 },
          { dataPoint: '02.03.2024', value: 2 },
        ],
      ],
      ['LOAD_LINEAR_CONSUMER', gauge],
      ...consumersDone,
      nodesOf3,
    ],
  },
  'getCheckConsumerConsumersPage for a day sets the day formats and keeps the labels': {
    arrange: withConsumer3,
    // The reply has a chart only, so neither a table nor a gauge is stored. For a day the points
    // keep the labels they came with.
    act: (s) => s.getCheckConsumerConsumersPage(),
    replies: [{ currentConsumerChart: marchPoints() }],
    steps: [
      ...detailsAsked,
      ...dayFormats,
      ['LOAD_CHART_CONSUMER', marchPoints()],
      ...consumersDone,
      nodesOf3,
    ],
  },
  'getCheckConsumerConsumersPage for a year writes month labels': {
    arrange: [...withConsumer3, PanelActions.PERIOD_IS_ACTIVE({ payload: PeriodKind.year })],
    // The label 2024-03-01 becomes 03.2024, the month being all that matters on the axis of a
    // year.
    act: (s) => s.getCheckConsumerConsumersPage(),
    replies: [{ currentConsumerChart: [{ dataPoint: '2024-03-01' }] }],
    steps: [
      ...detailsAsked,
      ...yearFormats,
      ['LOAD_CHART_CONSUMER', [{ dataPoint: '03.2024' }]],
      ...consumersDone,
      nodesOf3,
    ],
  },
  'getCheckConsumerConsumersPage for the free period sets no formats': {
    arrange: [...withConsumer3, PanelActions.PERIOD_IS_ACTIVE({ payload: PeriodKind.period })],
    // A freely chosen period has no format of its own, so the formats already in the store stay in
    // force.
    act: (s) => s.getCheckConsumerConsumersPage(),
    replies: [{ currentConsumerTable: hours }],
    steps: [...detailsAsked, ['LOAD_TABLE_CONSUMER', hours], ...consumersDone, nodesOf3],
  },
  'getCheckConsumerConsumersPage for an unknown period kind sets no formats': {
    arrange: [...withConsumer3, PanelActions.PERIOD_IS_ACTIVE({ payload: 'toString' as never })],
    // 'toString' is a name that each plain object inherits, so a bare lookup by period kind could
    // return a function instead of nothing. The case requires that no formats are set and the
    // labels stay untouched.
    act: (s) => s.getCheckConsumerConsumersPage(),
    replies: [{ currentConsumerChart: marchPoints() }],
    steps: [...detailsAsked, ['LOAD_CHART_CONSUMER', marchPoints()], ...consumersDone, nodesOf3],
  },
  'getCheckConsumerConsumersPage without a body still clears the flags and loads the nodes': {
    arrange: withConsumer3,
    // With no record to read, even the day formats are left out. The nodes load regardless,
    // because `then` runs after any reply, whatever its shape.
    act: (s) => s.getCheckConsumerConsumersPage(),
    replies: [null],
    steps: [...detailsAsked, ...consumersDone, nodesOf3],
  },
  'getCheckConsumerConsumersPage for a consumer missing from the table empties the nodes': {
    arrange: [...withConsumer3, ConsumersActions.CHANGE_CURRENT_CONSUMER({ payload: '99' })],
    // An empty record is still a record, so the formats are set although no part is there to
    // store. With no row for 99 the nodes are emptied, so those of another consumer do not stay.
    act: (s) => s.getCheckConsumerConsumersPage(),
    replies: [{}],
    steps: [...detailsAsked, ...dayFormats, ...consumersDone, ['LOAD_CONSUMER_NODES', []]],
  },
  'getCheckConsumerConsumersPage failure leaves the nodes alone': {
    arrange: withConsumer3,
    // `then` does not run after a failure, so no node step follows and the nodes from before
    // remain.
    act: (s) => s.getCheckConsumerConsumersPage(),
    replies: [failed()],
    steps: [...detailsAsked, off, consumersBusy(false, false)],
  },
  'nodeOneConsumers stores the readings': {
    arrange: [ConsumersActions.SET_CURRENT_NODE({ payload: { identifier: 'n-3' } })],
    // Node readings have a third flag on the consumers page. The busy flag clears first after a
    // reply as well as after a failure.
    act: (s) => s.nodeOneConsumers(),
    replies: [[{ dateTime: '2024-03-01T07:00:00', value: 1 }]],
    steps: [
      ['IS_LOADING_PAGE_CONSUMERS', [false, false, true]],
      ['LOAD_DETAILS_CURRENT_NODE', []],
      on,
      ['LOAD_DETAILS_CURRENT_NODE', [{ dateTime: '2024-03-01T07:00:00', value: 1 }]],
      off,
      ['IS_LOADING_PAGE_CONSUMERS', [false, false, false]],
    ],
  },
  'nodeOneConsumers failure': {
    arrange: [ConsumersActions.SET_CURRENT_NODE({ payload: { identifier: 'n-3' } })],
    act: (s) => s.nodeOneConsumers(),
    replies: [failed()],
    steps: [
      ['IS_LOADING_PAGE_CONSUMERS', [false, false, true]],
      ['LOAD_DETAILS_CURRENT_NODE', []],
      on,
      off,
      ['IS_LOADING_PAGE_CONSUMERS', [false, false, false]],
    ],
  },
  'getNominationTableData stores the rows as received': {
    // Rows keep the order 9, 2 of the reply, while consumers and forecasts are sorted. No emptying
    // step comes first either, so the old rows stay readable during a reload.
    act: (s) => s.getNominationTableData(),
    replies: [[{ id: 9 }, { id: 2 }]],
    steps: [
      ['IS_LOADING_PAGE_NOMINATION', [true]],
      on,
      ['NOMINATION_TABLE_LOAD', [{ id: 9 }, { id: 2 }]],
      ['IS_LOADING_PAGE_NOMINATION', [false]],
      off,
    ],
  },
  'getNominationTableData failure': {
    act: (s) => s.getNominationTableData(),
    replies: [failed()],
    steps: [
      ['IS_LOADING_PAGE_NOMINATION', [true]],
      on,
      ['IS_LOADING_PAGE_NOMINATION', [false]],
      off,
    ],
  },
  'setNewNomination answered with an empty list reloads nothing': {
    // A change left unsent earlier is dropped as soon as a new one goes out, before the answer is
    // known. An empty answer means no changed row, so the consumer table is not asked for again.
    act: (s) => s.setNewNomination([nominationRow]),
    replies: [[]],
    steps: [['DROP_UNSENT_NOMINATION'], on, ['CHANGE_NOMINATION', []], off],
  },
  'setNewNomination answered with a row reloads the consumer table': {
    // The consumer table is asked for while the answer is being handled, so its steps stand before
    // the `off` that ends the change itself.
    act: (s) => s.setNewNomination([nominationRow]),
    replies: [[nominationRow]],
    steps: [
      ['DROP_UNSENT_NOMINATION'],
      on,
      ['CHANGE_NOMINATION', [nominationRow]],
      ...tableAsked,
      off,
    ],
    then: ['/api/v1/clients'],
  },
  'setNewNomination refused by the server': {
    // A server that answered with an error has decided on the change, so it is not kept for
    // sending again.
    act: (s) => s.setNewNomination([nominationRow]),
    replies: [failed()],
    steps: [['DROP_UNSENT_NOMINATION'], on, off],
  },
  'setNewNomination without an answer keeps the change to send again': {
    // Status 0 leaves the change in the store together with the period it was meant for, so it can
    // be sent later even if the panel shows other dates by then. This follows the clearing of the
    // flag.
    act: (s) => s.setNewNomination([nominationRow]),
    replies: [failed(0)],
    steps: [
      ['DROP_UNSENT_NOMINATION'],
      on,
      off,
      ['NOMINATION_NOT_SENT', { rows: [nominationRow], from: '2024-03-01', to: '2024-03-31' }],
    ],
  },
  'getForecastTableData sorts by id': {
    // Ids are compared as numbers even when one is a text: '2', 9, 10. Compared as texts, 10 would
    // come first. The text '2' is stored unchanged.
    act: (s) => s.getForecastTableData(),
    replies: [[{ id: 9 }, { id: '2' }, { id: 10 }]],
    steps: [
      ['FORECAST_TABLE_LOAD', []],
      ['IS_LOADING_PAGE_FORECAST', [true]],
      on,
      ['FORECAST_TABLE_LOAD', [{ id: '2' }, { id: 9 }, { id: 10 }]],
      ['IS_LOADING_PAGE_FORECAST', [false]],
      off,
    ],
  },
  'getForecastTableData failure': {
    // The forecast was emptied at the start, so a failure leaves an empty table, unlike the
    // nominations.
    act: (s) => s.getForecastTableData(),
    replies: [failed()],
    steps: [
      ['FORECAST_TABLE_LOAD', []],
      ['IS_LOADING_PAGE_FORECAST', [true]],
      on,
      off,
      ['IS_LOADING_PAGE_FORECAST', [false]],
    ],
  },
  'setNewForecast stores the answer, then reloads the forecast table': {
    // The reload starts after the busy flag has cleared, so `off` comes before the second `on`.
    // With nominations the reload begins before that.
    act: (s) => s.setNewForecast([{ id: 2 }]),
    replies: [[{ id: 2, value: 3 }]],
    steps: [
      on,
      ['CHANGE_FORECAST', [{ id: 2, value: 3 }]],
      off,
      ['FORECAST_TABLE_LOAD', []],
      ['IS_LOADING_PAGE_FORECAST', [true]],
      on,
    ],
    then: ['/api/v1/forecast'],
  },
  'setNewForecast failure reloads nothing': {
    act: (s) => s.setNewForecast([{ id: 2 }]),
    replies: [failed()],
    steps: [on, off],
  },
  'getCheckForecastConsumersPage for a year': {
    arrange: [PanelActions.PERIOD_IS_ACTIVE({ payload: PeriodKind.year })],
    // Uses the same format actions as the consumers page, but clears the busy flag before the page
    // flag even after a reply.
    act: (s) => s.getCheckForecastConsumersPage(),
    replies: [{ currentConsumerTable: hours, currentConsumerChart: [{ dataPoint: '2024-03-01' }] }],
    steps: [
      ['ONE_TABLE_LOAD', []],
      ['ONE_CHART_LOAD', []],
      forecastBusy(false, true),
      on,
      ...yearFormats,
      ['ONE_TABLE_LOAD', hours],
      ['ONE_CHART_LOAD', [{ dataPoint: '03.2024' }]],
      off,
      forecastBusy(false, false),
    ],
  },
  'getCheckForecastConsumersPage failure': {
    act: (s) => s.getCheckForecastConsumersPage(),
    replies: [failed()],
    steps: [
      ['ONE_TABLE_LOAD', []],
      ['ONE_CHART_LOAD', []],
      ['IS_LOADING_PAGE_FORECAST', [false, true]],
      on,
      off,
      ['IS_LOADING_PAGE_FORECAST', [false, false]],
    ],
  },
  getListConsumers: {
    act: (s) => s.getListConsumers(),
    replies: [[{ id: 1, name: 'A' }]],
    steps: [on, ['LOAD_LIST_CONSUMERS', [{ id: 1, name: 'A' }]], off],
  },
  'getReports stores the rows, then the widgets': {
    arrange: [ReportsActions.CHANGE_CURRENT_REPORT({ payload: ReportType.monthAll })],
    // A report over all consumers needs no chosen consumer, so the request goes out. Rows and
    // widgets come from one reply and are stored in that order.
    act: (s) => s.getReports(),
    replies: [{ data: [{ id: 1 }], widgets: [{ name: 'w' }] }],
    steps: [
      ['IS_LOADING_PAGE', [true]],
      on,
      ['LOAD_REPORT', [{ id: 1 }]],
      ['LOAD_WIDGETS', [{ name: 'w' }]],
      ['IS_LOADING_PAGE', [false]],
      off,
    ],
  },
  'getReports failure': {
    act: (s) => s.getReports(),
    replies: [failed()],
    steps: [['IS_LOADING_PAGE', [true]], on, ['IS_LOADING_PAGE', [false]], off],
  },
  'getReports for one consumer with none chosen clears its flags at once': {
    arrange: [ReportsActions.CHANGE_CURRENT_REPORT({ payload: ReportType.month })],
    // A report on a single consumer has nothing to ask for until one is chosen. The flags go up
    // and down at once, so the page is not left waiting.
    act: (s) => s.getReports(),
    replies: [],
    steps: [['IS_LOADING_PAGE', [true]], on, ['IS_LOADING_PAGE', [false]], off],
  },
  'getAnalystics of the current kind': {
    arrange: [PanelActions.TYPE_ANALYSIS({ payload: AnalysisType.current })],
    // The table is emptied after the busy flag is up, not before it as on the home page: these
    // actions are of the `started` kind.
    act: (s) => s.getAnalystics(),
    replies: [[{ id: 1 }]],
    steps: [
      on,
      ['[Analytics] Load Analyticss Table', []],
      ['[Analytics] Load Analyticss Table', [{ id: 1 }]],
      off,
    ],
  },
  'getAnalystics of the current kind, failure': {
    arrange: [PanelActions.TYPE_ANALYSIS({ payload: AnalysisType.current })],
    // Nothing refills the table after the emptying, so the figures of the previous request do not
    // remain.
    act: (s) => s.getAnalystics(),
    replies: [failed()],
    steps: [on, ['[Analytics] Load Analyticss Table', []], off],
  },
  'getCurrentAnalystics stores chart and detail table': {
    arrange: [AnalyticsActions.LoadAnalyticssCurrent({ payload: 5 })],
    // Both parts are emptied before the request and filled from the same reply, the chart first.
    act: (s) => s.getCurrentAnalystics(),
    replies: [{ analyticsChart: [{ dataPoint: 'x' }], analyticsTable: [{ id: 1 }] }],
    steps: [
      on,
      ['[Analytics] Load Analyticss Chart', []],
      ['[Analytics] Load Analyticss DetailTable', []],
      ['[Analytics] Load Analyticss Chart', [{ dataPoint: 'x' }]],
      ['[Analytics] Load Analyticss DetailTable', [{ id: 1 }]],
      off,
    ],
  },
  'getCurrentAnalystics without a body': {
    arrange: [AnalyticsActions.LoadAnalyticssCurrent({ payload: 5 })],
    // Chart and detail table stay empty, and the absent body is logged.
    act: (s) => s.getCurrentAnalystics(),
    replies: [null],
    steps: [
      on,
      ['[Analytics] Load Analyticss Chart', []],
      ['[Analytics] Load Analyticss DetailTable', []],
      off,
    ],
    logs: true,
  },
  getAnalysticsWidgets: {
    act: (s) => s.getAnalysticsWidgets(),
    replies: [[{ name: 'a' }]],
    steps: [
      on,
      ['[Analytics] Load Analyticss Widgets', []],
      ['[Analytics] Load Analyticss Widgets', [{ name: 'a' }]],
      off,
    ],
  },
  'getAnalysticsWidgets without a body': {
    act: (s) => s.getAnalysticsWidgets(),
    replies: [null],
    steps: [on, ['[Analytics] Load Analyticss Widgets', []], off],
    logs: true,
  },
};

/**
 * Set anew before each test, as the hooks below stand outside the blocks and apply to them all.
 */
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Keeps the test output quiet and records the calls, so that tests can check both that something
  // was logged and that nothing was.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the real function back, so that the next test does not start with calls counted in this
// one.
afterEach(() => log.mockRestore());

describe('DataService reply handling', () => {
  it.each(Object.entries(replyCases))('%s', (_label, c) => {
    const h = createDataServiceHarness();
    h.dispatch(...period, ...(c.arrange ?? []));
    // Drops the actions of the set-up, so the expected steps begin with the first action of the
    // operation itself.
    h.clearActions();
    c.act(h.service);
    answer(h, c.replies);
    expect(steps(h.actions)).toEqual(c.steps);
    // Compares what is still open with the follow-ups the case names. For a case that names none,
    // this proves that nothing more was sent.
    expect(h.pending().map((r) => r.request.url)).toEqual(c.then ?? []);
    if (c.logs) {
      expect(log).toHaveBeenCalledWith(NO_CORRECT_TYPE_RESPONSE);
    } else {
      expect(log).not.toHaveBeenCalled();
    }
  });

  // Checks the resulting state where the table above checks actions. The format set from the
  // consumers page also shows in the state of the forecast page, so both pages depend on that one
  // action.
  it('stores the relabelled month chart and keeps the placeholder gauge when none arrives', () => {
    const h = createDataServiceHarness();
    h.dispatch(
      ...period,
      ...withConsumer3,
      PanelActions.PERIOD_IS_ACTIVE({ payload: PeriodKind.month }),
    );
    h.service.getCheckConsumerConsumersPage();
    answer(h, [{ currentConsumerChart: marchPoints() }]);
    const page = h.state().consumersPage;
    expect(page.currentChart.map((p) => p.dataPoint)).toEqual(['01.03.2024', '02.03.2024']);
    expect(page.currentLinear).toEqual(placeholder);
    expect(page.currentFormatDate).toBe('dd.MM.yyyy');
    expect(h.state().forecastPage.currentFormatDate).toBe('dd.MM.yyyy');
    expect(page.nodes).toEqual([{ identifier: 'n-3' }]);
  });

  // A lone reading dated in the year 1 stands for "no data". Stored as it is, it would count as a
  // real reading.
  it('turns the single empty-marker node reading into no readings', () => {
    const h = createDataServiceHarness();
    h.dispatch(...period, ConsumersActions.SET_CURRENT_NODE({ payload: { identifier: 'n' } }));
    h.service.nodeOneConsumers();
    answer(h, [[{ dateTime: '0001-01-01T00:00:00' }]]);
    expect(h.state().consumersPage.detailsCurrentNode).toEqual([]);
  });

  // The old chart is in the store before the call, so the empty chart at the end comes from the
  // emptying at the start of the request.
  it('a failing chart leaves an empty chart, the busy flag off and the page flags all false', () => {
    const h = createDataServiceHarness();
    h.dispatch(...period, HOME_CHART_LOADED);
    h.service.getChartsHomePage();
    answer(h, [failed()]);
    expect(h.state().homePage.chart).toEqual([]);
    expect(h.state().homePage.isLoadigs).toEqual([false, false, false]);
    expect(h.state().isLoading.loading).toBe(false);
  });

  it('a changed nomination replaces its row and reloads the table with the smallest id current', () => {
    const h = createDataServiceHarness();
    h.dispatch(
      ...period,
      NominationActions.NOMINATION_TABLE_LOAD({ payload: [{ ...nominationRow, nomination: 1 }] }),
      ConsumersActions.CHANGE_CURRENT_CONSUMER({ payload: '7' }),
    );
    h.service.setNewNomination([nominationRow]);
    // The first reply answers the change; the second goes to the consumer table, which is
    // requested only because of the first.
    answer(h, [[nominationRow], [row(7), row(2), row(4)]]);
    expect(h.state().nominationPage.dataTables).toEqual([nominationRow]);
    // Consumer 7 was current and is still in the table, yet the reload picks 2, the smallest of 7,
    // 2 and 4.
    expect(h.state().consumersPage.currentName).toBe('2');
    const details = h.pending();
    // Two requests for the same consumer: the details of the day and those of a week earlier.
    expect(details.map((r) => r.request.params.get('clientId'))).toEqual(['2', '2']);
  });

  // The busy flag is a plain boolean and not a counter, so whichever request ends first clears it
  // while the other goes on. Code that reads the flag must not take false to mean that no request
  // is open.
  it('clears the busy flag when the first of two concurrent requests ends', () => {
    const h = createDataServiceHarness();
    h.dispatch(...period);
    h.service.getWidgetsHomePage();
    h.service.getPatList();
    const [widgets, operators] = h.pending();
    expect(h.state().isLoading.loading).toBe(true);
    widgets.flush([]);
    expect(h.state().isLoading.loading).toBe(false);
    expect(operators.cancelled).toBe(false);
    operators.flush([]);
    expect(h.state().isLoading.loading).toBe(false);
  });

  describe('figures on screen when a reload fails', () => {
    const nominations = [nominationRow];

    it.each([
      ['no answer', failed(0)],
      ['a server failure', failed(500)],
    ])('the nomination rows stay after %s', (_label, failure) => {
      const h = createDataServiceHarness();
      h.dispatch(...period, NominationActions.NOMINATION_TABLE_LOAD({ payload: nominations }));
      h.service.getNominationTableData();
      // Checked while the request is still open: a reload does not empty the rows first.
      expect(h.state().nominationPage.dataTables).toEqual(nominations);
      answer(h, [failure]);
      expect(h.state().nominationPage.dataTables).toEqual(nominations);
    });

    // Brings the page to the point where consumer 3 has hours, a gauge and week-ago hours on
    // screen. The first reply answers the day, the second the week before. The recorded actions
    // are cleared, so callers see only their own.
    function withHoursOf3(): DataServiceHarness {
      const h = createDataServiceHarness();
      h.dispatch(...period, ...withConsumer3);
      h.service.getCheckConsumerConsumersPage();
      answer(h, [
        { currentConsumerTable: hours, currentConsumerGauge: gauge },
        { currentConsumerTable: weekAgoHours },
      ]);
      h.clearActions();
      return h;
    }

    // Asking again for the consumer whose details are already held skips the emptying steps. The
    // week-ago request goes out as well but adds no step, so it has no flags of its own.
    it("the same consumer's hours, chart, gauge and week-ago hours stay while reloading and after a failure", () => {
      const h = withHoursOf3();
      h.service.getCheckConsumerConsumersPage();
      expect(h.state().consumersPage.currentTable).toEqual(hours);
      expect(h.state().consumersPage.weekAgoTable).toEqual(weekAgoHours);
      answer(h, [failed(0)]);
      expect(steps(h.actions)).toEqual([
        ['IS_LOADING_PAGE_CONSUMERS', [false, true]],
        on,
        off,
        ['IS_LOADING_PAGE_CONSUMERS', [false, false]],
      ]);
      expect(h.state().consumersPage.currentTable).toEqual(hours);
      expect(h.state().consumersPage.currentLinear).toEqual(gauge);
      expect(h.state().consumersPage.weekAgoTable).toEqual(weekAgoHours);
    });

    // The emptying depends on whose details the store holds, not on how the request ends: after a
    // switch to consumer 4 the page stays empty even though the request failed.
    it("another consumer's details start empty, so no hours stand under the wrong name", () => {
      const h = withHoursOf3();
      h.dispatch(ConsumersActions.CHANGE_CURRENT_CONSUMER({ payload: '4' }));
      h.service.getCheckConsumerConsumersPage();
      answer(h, [failed(0)]);
      expect(h.state().consumersPage.currentTable).toEqual([]);
      expect(h.state().consumersPage.currentLinear).toEqual(placeholder);
      // Back to 3: its hours were dropped meanwhile, so they are cleared and fetched anew.
      h.dispatch(ConsumersActions.CHANGE_CURRENT_CONSUMER({ payload: '3' }));
      h.clearActions();
      h.service.getCheckConsumerConsumersPage();
      // The first three steps are enough to show that the details are emptied again instead of
      // being taken as still belonging to 3.
      expect(steps(h.actions).slice(0, 3)).toEqual([
        ['LOAD_TABLE_CONSUMER', []],
        ['LOAD_CHART_CONSUMER', []],
        ['LOAD_LINEAR_CONSUMER', placeholder],
      ]);
      answer(h, [{ currentConsumerTable: hours }]);
    });
  });

  // Follows the life of a shared GET: joined while it is open, forgotten once it has ended, and no
  // longer joined after a change has been sent.
  it('shares one request between identical asks while it is on its way, and no longer', () => {
    const h = createDataServiceHarness();
    h.dispatch(...period);
    h.service.getNominationTableData();
    h.service.getNominationTableData();
    const [shared, ...more] = h.pending();
    // Two calls, one request. Both callers still receive the reply and run their own handling of
    // it.
    expect(more).toEqual([]);
    shared.flush([{ id: 1 }]);
    expect(h.state().nominationPage.dataTables).toEqual([{ id: 1 }]);
    expect(h.state().isLoading.loading).toBe(false);

    // Asked again after the reply: a request of its own, and the later reply stays.
    h.service.getNominationTableData();
    h.service.getWidgetsHomePage();
    h.service.getNominationTableData();
    const again = h.pending();
    // The base address is there just to make a relative URL parse. Sorting keeps the check
    // independent of the order of sending.
    expect(again.map((r) => new URL(r.request.url, 'http://app').pathname).sort()).toEqual([
      '/api/v1/limits',
      '/api/v1/widgets',
    ]);
    again.find((r) => r.request.url.includes('/limits'))?.flush([{ id: 2 }]);
    expect(h.state().nominationPage.dataTables).toEqual([{ id: 2 }]);

    // A change sent while a table is on its way: the table asked after it is asked anew.
    h.service.getNominationTableData();
    // A PUT empties the record of open GETs but does not cancel them, so the first table request
    // goes on beside the new one.
    h.service.setNewNomination([]);
    h.service.getNominationTableData();
    const paths = h
      .pending()
      .map((r) => `${r.request.method} ${new URL(r.request.url, 'http://app').pathname}`);
    // The widgets request is still unanswered but was already handed out by the earlier look at
    // what is pending, so it is not listed again.
    expect(paths).toEqual(['GET /api/v1/limits', 'PUT /api/v1/edit_limits', 'GET /api/v1/limits']);
  });

  // The access token is part of the key under which an open GET is shared. Were it missing, the
  // second call would join the first and show one user the data of another.
  it('never shares a request of an earlier session with a new one', () => {
    const h = createDataServiceHarness();
    sessionStorage.setItem('access', 'first-session');
    h.service.getWidgetsHomePage();
    sessionStorage.setItem('access', 'second-session');
    h.service.getWidgetsHomePage();
    expect(h.pending().map((r) => r.request.url.endsWith('/api/v1/widgets'))).toEqual([true, true]);
    // Removes the token, so later tests start without a session.
    sessionStorage.clear();
  });
});

describe('DataService user settings', () => {
  // Starts from English, so a switch of language can be seen, then loads the settings once with
  // the given reply. `before` sets up settings already held; its actions are not recorded.
  function load(reply: Reply, before: Action[] = []) {
    const h = createDataServiceHarness();
    const translate = TestBed.inject(TranslateService);
    translate.use('en');
    h.dispatch(...before);
    h.clearActions();
    h.service.loadUserSetting();
    answer(h, [reply]);
    return { h, translate };
  }
  // The id comes as a number and is stored as the text '42'; `secretPass` goes into the field
  // called `string`.
  const info = { customerId: 42, isAlert: true, secretPass: 'pass-1', lang: 'ua' };

  // Each language has three codes: the one in the reply, the one in the store and the one of the
  // translation files. They differ for Ukrainian: 'ua' comes in, the store holds 'UK', and the
  // translation is 'ua'.
  it.each([
    ['ua', 'UK', 'ua'],
    ['ru', 'RU', 'ru'],
    ['en', 'EN', 'en'],
  ])('stores the settings and switches to the language "%s"', (lang, storeCode, translation) => {
    const { h, translate } = load({ ...info, lang });
    // No busy step appears: loading the settings leaves the overlay alone.
    expect(steps(h.actions)).toEqual([
      ['[UserSetting] Set User Setting', { id: '42', isAlert: true, lang, string: 'pass-1' }],
      ['SET_LANG_APP', storeCode],
    ]);
    expect(h.state().user).toMatchObject({ id: '42', isAlert: true, lang, string: 'pass-1' });
    expect(h.state().languagesApp.lang).toBe(storeCode);
    expect(translate.getCurrentLang()).toBe(translation);
  });

  // Codes are matched exactly, so even 'UA' is not taken for 'ua'. The settings are stored with
  // the unknown code, but neither the store's language nor the translation changes.
  it.each(['de', 'UA', ''])('keeps the interface language for the language %j', (lang) => {
    const { h, translate } = load({ ...info, lang });
    expect(steps(h.actions)).toEqual([
      ['[UserSetting] Set User Setting', { id: '42', isAlert: true, lang, string: 'pass-1' }],
    ]);
    expect(h.state().languagesApp.lang).toBe('EN');
    expect(translate.getCurrentLang()).toBe('en');
  });

  // The new settings are laid over the held ones. The held language 'ru' is kept in them, yet no
  // language switch follows, because the reply itself named none.
  it('keeps the held values of fields the reply lacks', () => {
    const { h } = load({ customerId: '7' }, [
      {
        type: '[UserSetting] Set User Setting',
        payload: { id: '1', isAlert: true, lang: 'ru', string: 's' },
      } as Action,
    ]);
    expect(steps(h.actions)).toEqual([
      ['[UserSetting] Set User Setting', { id: '7', isAlert: true, lang: 'ru', string: 's' }],
    ]);
  });

  // A list is refused even when its only entry is a proper settings record. No body and a failure
  // are not logged, as neither is a reply of the wrong shape.
  it.each([
    ['no body', null, false],
    ['a list', [info], true],
    ['a text', 'settings', true],
    ['a failure', failed(), false],
  ])('stores nothing for %s', (_label, reply, logs) => {
    const { h } = load(reply);
    expect(h.actions).toEqual([]);
    expect(h.state().user).toMatchObject({ id: '', isAlert: false, lang: 'en', string: '' });
    // Exactly one call with the fixed message, so nothing of the reply itself gets into the log.
    expect(log.mock.calls).toEqual(logs ? [[NO_CORRECT_TYPE_RESPONSE]] : []);
  });

  // Covers five console methods, once with a good reply and once with an unknown language and a
  // text for `isAlert`, since a complaint about a bad field could easily print the whole record.
  it('never logs what it receives', () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      m === 'log' ? log : vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    load(info);
    load({ ...info, lang: 'xx', isAlert: 'yes' });
    for (const spy of spies) {
      for (const call of spy.mock.calls) {
        expect(JSON.stringify(call)).not.toContain('pass-1');
      }
    }
    // The first spy is the shared one, which is restored after each test; the other four belong to
    // this test.
    spies.slice(1).forEach((spy) => spy.mockRestore());
  });

  // One reply and one failure, and no action for either, not even for the busy flag.
  it('setLang ignores its reply and its failure', () => {
    const h = createDataServiceHarness();
    h.service.setLang('42', 'ru');
    h.service.setLang('42', 'en');
    answer(h, [{ any: 'thing' }, failed()]);
    expect(h.actions).toEqual([]);
  });
});

// Every operation with the state it needs to send its requests.
const operations: [string, Action[], (service: DataService) => void][] = [
  ['getReqestPageDate primary', [], (s) => s.getReqestPageDate('nav_title_primary')],
  ['getReqestPageDate consumers', withConsumer3, (s) => s.getReqestPageDate('nav_title_consumers')],
  ['getReqestPageDate nominal', [], (s) => s.getReqestPageDate('nav_title_nominal')],
  ['getReqestPageDate forecast', [], (s) => s.getReqestPageDate('nav_title_forecast')],
  [
    'getReqestPageDate analytics',
    [AnalyticsActions.LoadAnalyticssCurrent({ payload: 5 })],
    (s) => s.getReqestPageDate('nav_title_analytics'),
  ],
  ['setNewGaugeData', [], (s) => s.setNewGaugeData(gauge)],
  ['loadUserSetting', [], (s) => s.loadUserSetting()],
  ['getCheckConsumerConsumersPage', withConsumer3, (s) => s.getCheckConsumerConsumersPage()],
  [
    'nodeOneConsumers',
    [ConsumersActions.SET_CURRENT_NODE({ payload: { identifier: 'n' } })],
    (s) => s.nodeOneConsumers(),
  ],
  ['setNewNomination', [], (s) => s.setNewNomination([nominationRow])],
  ['setNewForecast', [], (s) => s.setNewForecast([{ id: 1 }])],
  ['getCheckForecastConsumersPage', [], (s) => s.getCheckForecastConsumersPage()],
  ['getListConsumers', [], (s) => s.getListConsumers()],
  [
    'getReports',
    [
      ReportsActions.CHANGE_CURRENT_REPORT({ payload: ReportType.month }),
      ReportsActions.CHANGE_CURRENT_CONSUMER_REPORT({ payload: { id: 12 } }),
    ],
    (s) => s.getReports(),
  ],
  [
    'getAnalystics current',
    [PanelActions.TYPE_ANALYSIS({ payload: AnalysisType.current })],
    (s) => s.getAnalystics(),
  ],
];

/**
 * Not each shape is wrong for each operation: an empty list suits those that expect rows, an empty
 * record those that expect one record. Only the text and the number fit neither.
 */
const wrongShapes: [string, unknown][] = [
  ['null', null],
  ['a text', 'oops'],
  ['a number', 42],
  ['an empty record', {}],
  ['an empty list', []],
  ['a list of non-records', [null, 7, 'x']],
  [
    'a record of wrong fields',
    { currentConsumerTable: 'x', currentConsumerChart: {}, data: 1, count: [] },
  ],
];

/**
 * Goes through the busy flag, the flag lists of five pages and the tariffs, which carry a flag on
 * each item instead of a list. A flag left set would keep a page waiting for good.
 */
function allClear(state: AppState): void {
  expect(state.isLoading.loading).toBe(false);
  for (const flags of [
    state.homePage.isLoadigs,
    state.consumersPage.isLoadigs,
    state.nominationPage.isLoadigs,
    state.forecastPage.isLoadigs,
    state.reportsPage.isLoadigs,
  ]) {
    expect(flags.every((flag) => flag === false)).toBe(true);
  }
  expect(state.tariffGasApp.every((item) => item.isLoading === false)).toBe(true);
}

describe('DataService with replies of the wrong shape', () => {
  // Pairs each operation with each shape, 15 times 7, so 105 tests with a name of their own. A new
  // operation or shape needs just one more entry in its list.
  it.each(
    operations.flatMap(([name, arrange, act]) =>
      wrongShapes.map(([shape, body]) => [name, shape, arrange, act, body] as const),
    ),
  )(
    '%s answered with %s throws nothing and leaves no flag set',
    (_name, _shape, arrange, act, body) => {
      const h = createDataServiceHarness();
      h.dispatch(...period, ...arrange);
      expect(() => {
        act(h.service);
        // Follow-up requests get the same answer, until none is left.
        for (let round = 0; round < 5; round++) {
          const open = h.pending();
          if (open.length === 0) break;
          open.forEach((request) => request.flush(body as never));
        }
      }).not.toThrow();
      expect(h.pending()).toEqual([]);
      allClear(h.state());
      // Only these two shapes must be logged by each operation; for the others it depends on what
      // the operation expects, so nothing is claimed.
      if (typeof body === 'string' || typeof body === 'number') {
        expect(log).toHaveBeenCalledWith(NO_CORRECT_TYPE_RESPONSE);
      }
    },
  );

  // One bad entry does not cost the whole list: the records 1 and 2 are kept in their order, and
  // the log shows that something was dropped.
  it('stores the records of a list and drops what is not a record', () => {
    const h = createDataServiceHarness();
    h.dispatch(...period);
    h.service.getNominationTableData();
    answer(h, [[{ id: 1 }, null, 3, { id: 2 }]]);
    expect(h.state().nominationPage.dataTables).toEqual([{ id: 1 }, { id: 2 }]);
    expect(log).toHaveBeenCalledWith(NO_CORRECT_TYPE_RESPONSE);
  });

  // Each part of the reply is judged by itself. The table is stored, while chart and gauge keep
  // the empty values set when the request started.
  it('stores the readable parts of a details reply', () => {
    const h = createDataServiceHarness();
    h.dispatch(...period, ...withConsumer3);
    h.service.getCheckConsumerConsumersPage();
    answer(h, [
      { currentConsumerTable: hours, currentConsumerChart: 'broken', currentConsumerGauge: [1] },
    ]);
    const page = h.state().consumersPage;
    expect(page.currentTable).toEqual(hours);
    expect(page.currentChart).toEqual([]);
    expect(page.currentLinear).toEqual(placeholder);
    expect(log).toHaveBeenCalledWith(NO_CORRECT_TYPE_RESPONSE);
  });

  // Rows 8 and 6 are put in order; the row with no id and the one with 'x' follow in the order
  // received. Taking the first row as current therefore still gives a real id.
  it('sorts rows without a usable id after the others and makes the smallest real id current', () => {
    const h = createDataServiceHarness();
    h.dispatch(...period);
    h.service.getTableConsumersPage();
    const noId = { clientName: 'no id' };
    answer(h, [[noId, row(8), { ...row(0), id: 'x' as never }, row(6)]]);
    expect(h.state().consumersPage.dataTables.map((r) => r.id)).toEqual([6, 8, undefined, 'x']);
    expect(h.state().consumersPage.currentName).toBe('6');
  });
});

describe('DataService requests sent quietly', () => {
  const busySteps = (h: DataServiceHarness): Step[] =>
    steps(h.actions).filter(([type]) => type === BUSY);

  // The replies arrive after `quietly` has returned, when its depth is back at 0. The follow-up
  // stays quiet only because `send` remembers how it was called and wraps the handling of the
  // reply in `quietly` again.
  it('leave the busy flag alone, also for what their replies send; page flags go as ever', () => {
    const h = createDataServiceHarness();
    h.dispatch(...period, ...withConsumer3);
    h.clearActions();
    h.service.quietly(() => h.service.getTableConsumersPage(3));
    // The consumer table, then the consumer's hours that its answer asks for.
    answer(h, [[row(3), row(4)], { currentConsumerTable: hours }]);
    expect(busySteps(h)).toEqual([]);
    expect(steps(h.actions)).toContainEqual(consumersBusy(true, false));
    expect(h.state().consumersPage.isLoadigs).toEqual([false, false]);
    expect(h.state().consumersPage.currentTable).toEqual(hours);
  });

  // The counterpart of the two concurrent requests above: a quiet request that ends first must not
  // clear the flag, since it never raised it.
  it('leave the overlay of a change of view up until that request ends', () => {
    const h = createDataServiceHarness();
    h.dispatch(...period);
    h.service.getNominationTableData();
    h.service.quietly(() => h.service.getWidgetsHomePage());
    const [nominations, widgets] = h.pending();
    widgets.flush([]);
    expect(h.state().isLoading.loading).toBe(true);
    nominations.flush([]);
    expect(h.state().isLoading.loading).toBe(false);
    // One rise and one fall, both from the nominations; the quiet request added neither.
    expect(busySteps(h)).toEqual([on, off]);
  });
});
