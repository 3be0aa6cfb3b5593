/*
 * Runs the data routes end to end against one test app and checks the shape of the answers, their
 * agreement with each other and the refusal of bad queries. A single app and access token are
 * created before the first test and shared by the rest, so a test that wrote data could change
 * what later ones see; those here only read. Most expectations compare two endpoints, such as
 * widget totals with the sum of the consumer table, instead of fixing generated figures.
 */
import { readFileSync } from 'node:fs';
import { testApp, TODAY, YESTERDAY, type TestApp } from '../testing/harness';

/** Operator keys must be keys of the app's translation resources, or the table shows raw keys. */
const translationKeys = new Set(
  Object.keys(
    JSON.parse(readFileSync(new URL('../../../src/assets/i18n/en.json', import.meta.url), 'utf8')),
  ),
);

/**
 * One gas day, given as both ends of the period because periods include their last day. Series
 * endpoints answer such a period by the hour.
 */
const DAY = `from=${TODAY}&to=${TODAY}`;

/**
 * Filled in by `beforeAll`, so these may be used inside tests but not while the `describe` blocks
 * are being collected, when they are still undefined.
 */
let t: TestApp;
let token: string;
/**
 * For requests expected to succeed: the url and body become the assertion message, so a failure
 * shows what the server answered. Tests of refusals call `t.get` directly, since this helper would
 * fail on their status.
 */
const get = async (url: string) => {
  const res = await t.get(url, token);
  expect(res.statusCode, `${url}: ${res.body}`).toBe(200);
  return res.json();
};

beforeAll(async () => {
  // The app has to exist before the login, which is a request to it.
  t = await testApp();
  token = (await t.login()).access;
});
afterAll(() => t.app.close());

type Row = Record<string, unknown> & { id: number };

/**
 * The length comes first because `every` and the sort comparison would pass on an empty list. The
 * sort works on a copy, as sorting `ids` itself would make the comparison always succeed.
 * Duplicates need their own check: [1, 1, 2] is sorted, but its set has 2 members against 3 ids.
 */
function expectSortedIds(rows: Row[]): void {
  expect(rows.length).toBeGreaterThan(0);
  const ids = rows.map((r) => r.id);
  expect(ids.every((id) => typeof id === 'number')).toBe(true);
  expect(ids).toEqual([...ids].sort((a, b) => a - b));
  expect(new Set(ids).size).toBe(ids.length);
}

describe('lists carry an id on every row and come sorted by id', () => {
  it.each([
    `/api/v1/tariff?dateFrom=${TODAY}&dateTo=${TODAY}`,
    '/api/v1/widgets',
    `/api/v1/main_chart?${DAY}&unit=meters`,
    '/api/v1/operators',
    `/api/v1/clients?${DAY}&operator=-1`,
    `/api/v1/limits?${DAY}&operator=-1`,
    `/api/v1/forecast?${DAY}&operator=-1`,
    '/api/v1/consumers',
    `/api/v1/analytics_widgets?${DAY}`,
    `/api/v1/detailed_analytics_on_excess?${DAY}&type=normal`,
  ])('%s', async (url) => {
    expectSortedIds(await get(url));
  });
});

describe('consumer table', () => {
  it('gives every consumer with the fields the table reads', async () => {
    const rows = await get(`/api/v1/clients?${DAY}&operator=-1`);
    // The size of the demo catalogue; the consumer list and the reports for all consumers expect
    // the same 60.
    expect(rows).toHaveLength(60);
    for (const r of rows) {
      // `toEqual` fails on additional fields too, so adding one to the row means changing this
      // test along with it.
      expect(r).toEqual({
        id: expect.any(Number),
        clientName: expect.stringMatching(/^\S+ \S/),
        operator: expect.any(String),
        fact: expect.any(Number),
        nomination: expect.any(Number),
        deviation: expect.any(Number),
        details: expect.any(Array),
      });
      expect(translationKeys.has(r.operator)).toBe(true);
      expect(r.details.length).toBeGreaterThan(0);
      expect(r.details[0]).toMatchObject({
        id: expect.any(Number),
        identifier: expect.any(String),
      });
    }
    // Guards against a catalogue in which a few operators hold all the consumers, which would
    // leave the operator filter with little to show.
    expect(new Set(rows.map((r: Row) => r.operator)).size).toBeGreaterThanOrEqual(12);
  });

  it('filters by operator and refuses an unknown one', async () => {
    const [first] = await get('/api/v1/operators');
    const rows = await get(`/api/v1/clients?${DAY}&operator=${first.id}`);
    expect(rows.length).toBeGreaterThan(0);
    // A row carries the operator's translation key rather than its id, so the filter by id is
    // checked through `nameKey`.
    expect(rows.every((r: Row) => r.operator === first.nameKey)).toBe(true);
    // "999" has the form of an id but names no operator in the catalogue, while "kyiv" and the
    // empty text do not have the form at all. Both kinds must end in a 400 with a message.
    for (const operator of ['999', 'kyiv', '']) {
      const res = await t.get(`/api/v1/clients?${DAY}&operator=${operator}`, token);
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toEqual(expect.any(String));
    }
  });

  it('adds up over a period and keeps the figures of a closed day apart from today', async () => {
    const today = await get(`/api/v1/clients?${DAY}&operator=-1`);
    const yesterday = await get(`/api/v1/clients?from=${YESTERDAY}&to=${YESTERDAY}&operator=-1`);
    const both = await get(`/api/v1/clients?from=${YESTERDAY}&to=${TODAY}&operator=-1`);
    // Two digits means a difference below 0.005, which leaves room for floating-point addition.
    expect(both[0].fact).toBeCloseTo(today[0].fact + yesterday[0].fact, 2);
    expect(both[0].nomination).toBeCloseTo(today[0].nomination + yesterday[0].nomination, 2);
    // Fixes the sign: nomination minus fact, so consuming 110 against 100 gives -10. It is checked
    // on yesterday because today's nomination covers the full day while its fact covers only the
    // hours that ended, so the simple difference would not hold.
    expect(yesterday[0].deviation).toBeCloseTo(yesterday[0].nomination - yesterday[0].fact, 2);
  });
});

describe('one consumer', () => {
  it('gives the hours of a gas day, readings only for the hours that ended, summing to the row', async () => {
    const [row] = await get(`/api/v1/clients?${DAY}&operator=-1`);
    // The gas day runs from 07:00 to 06:00 of the next calendar day, so these two times select all
    // 24 hours although the end looks earlier than the start.
    const body = await get(`/api/v1/current?${DAY}&clientId=${row.id}&fromTime=07:00&toTime=06:00`);
    const hours = body.currentConsumerTable;
    expect(hours).toHaveLength(24);
    expect(hours[0]).toEqual({
      id: 1,
      timePoint: `${TODAY}T07:00:00`,
      fact: expect.any(Number),
      nomination_fetch: expect.any(Number),
      deviation_fetch: expect.any(Number),
    });
    // The last hour belongs to the gas day of the 15th but carries the calendar date of the 16th.
    expect(hours[23].timePoint).toBe('2024-03-16T06:00:00');
    // At the harness's fixed time five hours have ended, those labelled 07:00 to 11:00. From 12:00
    // on, fact and deviation are 0 while the nomination remains, so unfinished hours do not count
    // as underconsumption.
    expect(hours.slice(0, 5).every((h: Row) => (h['fact'] as number) > 0)).toBe(true);
    expect(hours.slice(5).every((h: Row) => h['fact'] === 0 && h['deviation_fetch'] === 0)).toBe(
      true,
    );
    // The hours must add up to the row of the consumer table, including the nomination of hours
    // still to come.
    const sum = (key: string) => hours.reduce((s: number, h: Row) => s + (h[key] as number), 0);
    expect(sum('fact')).toBeCloseTo(row.fact, 2);
    expect(sum('deviation_fetch')).toBeCloseTo(row.deviation, 2);
    expect(sum('nomination_fetch')).toBeCloseTo(row.nomination, 2);
    expect(body.currentConsumerChart).toHaveLength(24);
    expect(body.currentConsumerChart[0].dataPoint).toBe(`${TODAY}T07:00:00`);
    expect(body.currentConsumerGauge).toEqual({
      id: row.id,
      min: 0,
      max: expect.any(Number),
      over: expect.any(Number),
      current: expect.any(Number),
    });
  });

  // February 2024 has 29 days and so gives 29 daily points; April 2023 to March 2024 gives 12
  // monthly ones.
  it.each([
    ['a month', '2024-02-01', '2024-02-29', 29, '2024-02-01'],
    ['a year', '2023-04-01', '2024-03-31', 12, '2023-04-01'],
  ])(
    'gives %s as daily or monthly points labelled by request dates',
    async (_n, from, to, n, first) => {
      const body = await get(`/api/v1/current?from=${from}&to=${to}&clientId=1`);
      expect(body.currentConsumerTable).toHaveLength(n);
      expect(body.currentConsumerChart).toHaveLength(n);
      expect(body.currentConsumerChart[0].dataPoint).toBe(first);
      // Monthly points are labelled with a full date too, not with a bare year and month.
      expect(body.currentConsumerChart[1].dataPoint).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    },
  );

  it('narrows the hours to fromTime..toTime', async () => {
    const body = await get(`/api/v1/current?${DAY}&clientId=1&fromTime=22:00&toTime=01:00`);
    // Characters 11 to 15 of YYYY-MM-DDTHH:MM:SS are the clock time. The range crosses midnight
    // inside one gas day and includes both ends, hence four hours.
    expect(
      body.currentConsumerTable.map((h: Row) => (h['timePoint'] as string).slice(11, 16)),
    ).toEqual(['22:00', '23:00', '00:00', '01:00']);
  });

  // An unknown consumer in a query is a 404, unlike an unknown operator, which is a 400.
  it('answers an unknown consumer with 404', async () => {
    const res = await t.get(`/api/v1/current?${DAY}&clientId=9999`, token);
    expect(res.statusCode).toBe(404);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('gives node readings, and the no-readings marker for a day without any', async () => {
    const [row] = await get(`/api/v1/clients?${DAY}&operator=-1`);
    const identifier = row.details[0].identifier;
    const readings = await get(`/api/v1/node?${DAY}&identifier=${identifier}`);
    // One reading for each of the five hours that ended; hours still to come are left out here,
    // not filled with zeros as in the consumer's hour table.
    expect(readings).toHaveLength(5);
    expect(readings[0]).toEqual({
      id: 1,
      dateTime: `${TODAY}T07:00:00`,
      volume: expect.any(Number),
      counter: expect.any(Number),
      pressure: expect.any(Number),
      temperature: expect.any(Number),
    });
    // The counter runs on: it rises from one reading to the next by the volume of the later one.
    expect(readings[1].counter - readings[0].counter).toBeCloseTo(readings[1].volume, 2);
    const future = await get(`/api/v1/node?from=2024-03-20&to=2024-03-20&identifier=${identifier}`);
    // A day without readings gives a single row with this date as the marker, not an empty list,
    // so a client has to look at the date before using the row.
    expect(future).toHaveLength(1);
    expect(future[0].dateTime).toBe('0001-01-01T00:00:00');
    expect((await t.get(`/api/v1/node?${DAY}&identifier=nope`, token)).statusCode).toBe(404);
  });

  it('gives a forecast of one consumer', async () => {
    const body = await get(`/api/v1/forecast_current?${DAY}&clientId=2`);
    expect(body.currentConsumerTable).toHaveLength(24);
    expect(body.currentConsumerTable[0]).toMatchObject({
      id: 1,
      timePoint: `${TODAY}T07:00:00`,
      forecast: expect.any(Number),
    });
    expect(body.currentConsumerChart[0]).toMatchObject({ id: 1, dataPoint: `${TODAY}T07:00:00` });
  });
});

describe('nominations and forecasts', () => {
  it('gives a nomination row per consumer matching the consumer table', async () => {
    const clients = await get(`/api/v1/clients?${DAY}&operator=-1`);
    const limits = await get(`/api/v1/limits?${DAY}&operator=-1`);
    expect(limits).toHaveLength(clients.length);
    // Relies on both endpoints listing the consumers in the same order. The nomination dates are
    // those of the day before the gas day, at 10:00.
    expect(limits[0]).toEqual({
      id: clients[0].id,
      clientName: clients[0].clientName,
      operator: clients[0].operator,
      date: TODAY,
      nomination: clients[0].nomination,
      nomDate: '2024-03-14T10:00:00',
      renomDate: '2024-03-14T10:00:00',
    });
  });

  it('gives forecast rows', async () => {
    const rows = await get(`/api/v1/forecast?${DAY}&operator=-1`);
    expect(rows[0]).toMatchObject({
      id: 1,
      date: TODAY,
      forecast: expect.any(Number),
      nomination: expect.any(Number),
      fact: expect.any(Number),
    });
  });
});

describe('dashboard', () => {
  it('gives the three balances, their totals those of the consumer table', async () => {
    const widgets = await get('/api/v1/widgets');
    // The widget list mixes balances and excess entries; the name's ending tells them apart, and
    // the balances must keep the order current day, previous day, month.
    const balances = widgets.filter((w: Row) => String(w['name']).endsWith('_bal'));
    expect(balances.map((w: Row) => w['name'])).toEqual([
      'wid_cur_bal',
      'wid_day_bal',
      'wid_per_bal',
    ]);
    const clients = await get(`/api/v1/clients?${DAY}&operator=-1`);
    const total = (key: string) => clients.reduce((s: number, r: Row) => s + (r[key] as number), 0);
    // Values are fact, nomination and deviation, in that order. One digit allows a difference
    // below 0.05, wider than for a single row because 60 rows are added up here.
    expect(balances[0].values[0]).toBeCloseTo(total('fact'), 1);
    expect(balances[0].values[1]).toBeCloseTo(total('nomination'), 1);
    expect(balances[0].values[2]).toBeCloseTo(total('deviation'), 1);
    const month = await get(`/api/v1/clients?from=2024-03-01&to=${TODAY}&operator=-1`);
    expect(balances[2].values[0]).toBeCloseTo(
      month.reduce((s: number, r: Row) => s + (r['fact'] as number), 0),
      1,
    );
    for (const w of widgets.filter((w: Row) => String(w['name']).endsWith('_over'))) {
      expect(w.values).toHaveLength(3);
      // An excess is consumption above the nomination, so its deviation is negative.
      expect(w.values[2]).toBeLessThan(0);
    }
  });

  it('counts the consumers with an excess as the alarm analytics lists them', async () => {
    const { count } = await get('/api/v1/number_of_clients_with_excess');
    const alarms = await get(`/api/v1/detailed_analytics_on_excess?${DAY}&type=alarm`);
    expect(count).toBe(alarms.length);
    // Without this, two empty results would agree and the comparison above would prove nothing.
    expect(count).toBeGreaterThan(0);
  });

  it('gives chart points hourly for a day, daily for a month, in percent when asked', async () => {
    expect(await get(`/api/v1/main_chart?${DAY}&unit=meters`)).toHaveLength(24);
    const month = await get('/api/v1/main_chart?from=2024-02-01&to=2024-02-29&unit=percent');
    expect(month).toHaveLength(29);
    // In percent the nomination is the base, so it is exactly 100 wherever a nomination exists.
    // The bounds below only check that the fact is a plausible share of it and not a raw volume.
    expect(month[0]).toEqual({
      id: 1,
      dataPoint: '2024-02-01',
      fact: expect.any(Number),
      nomination: 100,
      deviation: expect.any(Number),
    });
    expect(month[0].fact).toBeGreaterThan(50);
    expect(month[0].fact).toBeLessThan(150);
    expect((await t.get(`/api/v1/main_chart?${DAY}&unit=litres`, token)).statusCode).toBe(400);
  });

  it('gives a gauge for all operators and for one', async () => {
    const all = await get(`/api/v1/main_gauge?${DAY}&operator=-1`);
    expect(all).toEqual({
      id: -1,
      min: 0,
      max: expect.any(Number),
      over: expect.any(Number),
      current: expect.any(Number),
    });
    const [op] = await get('/api/v1/operators');
    const one = await get(`/api/v1/main_gauge?${DAY}&operator=${op.id}`);
    expect(one.id).toBe(op.id);
    // A strict comparison: it needs consumption today from at least one consumer of another
    // operator.
    expect(one.current).toBeLessThan(all.current);
  });

  it('gives operators whose names are translation keys', async () => {
    const operators = await get('/api/v1/operators');
    expect(operators.length).toBeGreaterThanOrEqual(12);
    for (const o of operators) {
      // The route returns the catalogue's operators as they are, so a field added there would
      // reach clients; this exact key list makes that visible.
      expect(Object.keys(o).sort()).toEqual(['id', 'nameKey']);
      expect(translationKeys.has(o.nameKey)).toBe(true);
    }
  });

  it('gives tariffs with the keys of the tariff slice', async () => {
    const items = await get(`/api/v1/tariff?dateFrom=2024-03-01&dateTo=${TODAY}`);
    expect(items.map((i: Row) => i['description'])).toEqual([
      'tariff.widget.coast',
      'tariff.widget.coast.buy',
      'tariff.widget.coast.sale',
    ]);
    expect(items.every((i: Row) => i['isLoading'] === false && (i['value'] as number) > 0)).toBe(
      true,
    );
  });

  it('gives the user settings', async () => {
    const info = await get('/api/v1/customer_info');
    // `toMatchObject` tolerates further fields such as the login. The alert flag and the language
    // are those of the account the harness logs in with.
    expect(info).toMatchObject({
      customerId: expect.any(Number),
      isAlert: true,
      secretPass: expect.stringMatching(/^[\w-]{16,}$/),
      lang: 'en',
    });
  });
});

describe('reports and analytics', () => {
  it('lists the consumers for reports', async () => {
    const list = await get('/api/v1/consumers');
    expect(list).toHaveLength(60);
    expect(list[0]).toEqual({
      id: 1,
      clientName: expect.any(String),
      operator: expect.any(String),
      eic: expect.stringMatching(/^56X/),
      code: expect.stringMatching(/^\d{8}$/),
    });
  });

  // For all consumers the report has a row per consumer, for one consumer a row per day: 1 to 15
  // March gives 15. Leaving out the query altogether is allowed and falls back to the current
  // month.
  it.each([
    ['no query (the current month, all consumers)', '', 60],
    ['all consumers', `?from=2024-03-01&to=${TODAY}&clientId=-1`, 60],
    ['one consumer by day', `?from=2024-03-01&to=${TODAY}&clientId=3`, 15],
  ])('gives a balance report for %s', async (_name, query, rows) => {
    const report = await get(`/api/v1/reports/balance${query}`);
    expect(report.data).toHaveLength(rows);
    expect(report.data[0]).toMatchObject({
      id: 1,
      nomination: expect.any(Number),
      fact: expect.any(Number),
      deviation: expect.any(Number),
    });
    expect(report.widgets.map((w: Row) => w['name'])).toEqual([
      'reports.widget.nominal',
      'reports.widget.fact',
      'reports.widget.deviation.absolute',
      'reports.widget.deviation.relative',
      'reports.widget.coast',
      'reports.widget.loss',
    ]);
  });

  // Both dates may be missing, but one without the other is refused rather than completed with a
  // default.
  it('refuses a report period given by half', async () => {
    expect((await t.get(`/api/v1/reports/balance?from=${TODAY}`, token)).statusCode).toBe(400);
  });

  it('gives analytics widgets, one consumer analytics and the excess analytics', async () => {
    const widgets = await get(`/api/v1/analytics_widgets?from=2024-03-01&to=${TODAY}`);
    expect(widgets).toHaveLength(11);
    expect(widgets.every((w: Row) => typeof w['value'] === 'number')).toBe(true);

    const one = await get(
      `/api/v1/current_consumer_analytics?from=2024-03-01&to=${TODAY}&consumerId=4`,
    );
    expect(one.analyticsChart).toHaveLength(15);
    expect(one.analyticsTable[0]).toMatchObject({
      id: 1,
      date: '2024-03-01',
      excess: expect.any(Boolean),
    });

    const normal = await get(
      `/api/v1/detailed_analytics_on_excess?from=2024-03-01&to=${TODAY}&type=normal`,
    );
    const alarm = await get(
      `/api/v1/detailed_analytics_on_excess?from=2024-03-01&to=${TODAY}&type=alarm`,
    );
    // The normal listing contains all consumers whether or not they have an excess; the alarm
    // listing is the smaller set with at least one excess day.
    expect(normal).toHaveLength(60);
    expect(alarm.length).toBeLessThan(normal.length);
    expect(alarm.every((r: Row) => (r['excessDays'] as number) > 0)).toBe(true);
    expect(
      (await t.get(`/api/v1/detailed_analytics_on_excess?${DAY}&type=other`, token)).statusCode,
    ).toBe(400);
  });
});

describe('bad queries', () => {
  // The cases differ in what they break: a day that does not exist, a wrong notation, a missing
  // end, reversed ends, and a period of over 34 years against the limit of 3660 days. Then come a
  // consumer id that is no number, a time without its leading zero, hours reversed within a gas
  // day (06:00 is its last hour, 07:00 its first), the tariff route's differently named fields and
  // a fractional operator id.
  it.each([
    [`/api/v1/clients?from=2024-02-30&to=${TODAY}&operator=-1`],
    [`/api/v1/clients?from=15.03.2024&to=${TODAY}&operator=-1`],
    [`/api/v1/clients?from=${TODAY}&operator=-1`],
    [`/api/v1/clients?from=${TODAY}&to=${YESTERDAY}&operator=-1`],
    [`/api/v1/clients?from=1990-01-01&to=${TODAY}&operator=-1`],
    [`/api/v1/current?${DAY}&clientId=abc`],
    [`/api/v1/current?${DAY}&clientId=1&fromTime=7:00`],
    [`/api/v1/current?${DAY}&clientId=1&fromTime=06:00&toTime=07:00`],
    [`/api/v1/tariff?from=${TODAY}&to=${TODAY}`],
    [`/api/v1/main_gauge?${DAY}&operator=1.5`],
  ])('%s answers 400 with a message', async (url) => {
    const res = await t.get(url, token);
    expect(res.statusCode).toBe(400);
    // The body must consist of the message alone, so no other error fields may reach the client.
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('says what is wrong', async () => {
    const res = await t.get(`/api/v1/clients?from=2024-3-1&to=${TODAY}&operator=-1`, token);
    // The same words as in `periodOf`, so a client reads one text whether the schema or the later
    // parsing refuses the date.
    expect(res.json().message).toBe('querystring.from must be a date written YYYY-MM-DD');
  });
});
