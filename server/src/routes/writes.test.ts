import { statSync } from 'node:fs';
import { join } from 'node:path';
import { SECRET_FILE } from '../auth/secret';
import { addUser } from '../cli';
import { tempDir, testApp, TODAY, YESTERDAY, type TestApp } from '../testing/harness';

/**
 * A period of a single day: both ends are included, and the day is the current one by the harness
 * clock.
 */
const DAY = `from=${TODAY}&to=${TODAY}`;
type Row = Record<string, unknown> & { id: number };

/**
 * A string payload goes out exactly as given, which lets the tests send malformed JSON and other
 * formats; anything else is serialised first.
 */
function put(
  t: TestApp,
  token: string,
  url: string,
  payload: unknown,
  contentType = 'application/json',
) {
  return t.send({
    method: 'PUT',
    url,
    headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
}

/**
 * The default content type carries a charset parameter, so the ordinary calls also show that the
 * form is recognised with one.
 */
function postLang(
  t: TestApp,
  token: string,
  form: string,
  contentType = 'application/x-www-form-urlencoded; charset=UTF-8',
) {
  return t.send({
    method: 'POST',
    url: '/api/v1/customer_lang',
    headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
    payload: form,
  });
}

/**
 * The `!` only satisfies the compiler. If the id is not in the table the result is undefined, and
 * reading a field from it fails the test with a TypeError.
 */
async function rowOf(t: TestApp, token: string, url: string, id: number): Promise<Row> {
  const rows: Row[] = (await t.get(url, token)).json();
  return rows.find((r) => r.id === id)!;
}

describe('nomination changes', () => {
  let t: TestApp;
  let token: string;
  beforeEach(async () => {
    t = await testApp();
    token = (await t.login()).access;
  });
  afterEach(() => t.app.close());

  it('stores a changed nomination, answers the row as stored, and the tables show it', async () => {
    const limits: Row[] = (await t.get(`/api/v1/limits?${DAY}&operator=-1`, token)).json();
    // Sends a whole table row back with the edited fields laid over it. The spread has to come
    // first, or the old nomination would win. The times are one minute before the harness clock,
    // which stands at 12:30 in Kyiv.
    const row: Row = {
      ...limits[2]!,
      nomination: 1234.5,
      nomDate: '2024-03-15T12:29:00',
      renomDate: '2024-03-15T12:29:00',
      date: TODAY,
    };
    const res = await put(t, token, `/api/v1/edit_limits?${DAY}`, [row]);
    expect(res.statusCode).toBe(200);
    // toEqual allows no other defined field, so the answer must hold just these seven and none of
    // the rest that the request may carry.
    expect(res.json()).toEqual([
      {
        id: row.id,
        clientName: row['clientName'],
        operator: row['operator'],
        date: TODAY,
        nomination: 1234.5,
        nomDate: '2024-03-15T12:29:00',
        renomDate: '2024-03-15T12:29:00',
      },
    ]);
    expect((await rowOf(t, token, `/api/v1/limits?${DAY}&operator=-1`, row.id))['nomination']).toBe(
      1234.5,
    );

    const client = await rowOf(t, token, `/api/v1/clients?${DAY}&operator=-1`, row.id);
    expect(client['nomination']).toBe(1234.5);
    const hours = (await t.get(`/api/v1/current?${DAY}&clientId=${row.id}`, token)).json()
      .currentConsumerTable;
    // Five hours of the gas day are complete at the harness clock, so the deviation so far is the
    // plan of those five hours minus the fact, not 1234.5 minus the fact.
    const planned = hours
      .slice(0, 5)
      .reduce((s: number, h: Row) => s + (h['nomination_fetch'] as number), 0);
    expect(client['deviation']).toBeCloseTo(planned - (client['fact'] as number), 2);
    // Spreading the nomination over the hours must not lose or add volume: the hourly values have
    // to sum to the whole again, to within 0.005.
    expect(
      hours.reduce((s: number, h: Row) => s + (h['nomination_fetch'] as number), 0),
    ).toBeCloseTo(1234.5, 2);
  });

  it('changes the day named by the row, not the other days', async () => {
    const before = await rowOf(
      t,
      token,
      `/api/v1/clients?from=${YESTERDAY}&to=${YESTERDAY}&operator=-1`,
      1,
    );
    // The query names yesterday but the row names today. The row's own date must decide, so
    // yesterday stays equal to `before` and today gets the 10.
    await put(t, token, `/api/v1/edit_limits?from=${YESTERDAY}&to=${YESTERDAY}`, [
      { id: 1, nomination: 10, date: TODAY },
    ]);
    expect(
      await rowOf(t, token, `/api/v1/clients?from=${YESTERDAY}&to=${YESTERDAY}&operator=-1`, 1),
    ).toEqual(before);
    expect((await rowOf(t, token, `/api/v1/clients?${DAY}&operator=-1`, 1))['nomination']).toBe(10);
  });

  // Each bad row is sent after a good one for consumer 1. The last case would be fine alone and is
  // refused only because it repeats that consumer; neither row gives a date, so both mean the same
  // day.
  it.each([
    ['a negative nomination', { id: 2, nomination: -1 }],
    ['a text nomination', { id: 2, nomination: '12' }],
    ['no nomination', { id: 2 }],
    ['an unknown consumer', { id: 9999, nomination: 5 }],
    ['a malformed date', { id: 2, nomination: 5, date: '15.03.2024' }],
    ['a day outside the planning window', { id: 2, nomination: 5, date: '2020-01-01' }],
    ['a malformed renomination time', { id: 2, nomination: 5, renomDate: '2024-03-15 12:00' }],
    ['the same consumer and day twice', { id: 1, nomination: 6 }],
  ])('refuses a list with %s and writes none of its rows', async (_name, bad) => {
    const res = await put(t, token, `/api/v1/edit_limits?${DAY}`, [
      { id: 1, nomination: 777 },
      bad,
    ]);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
    // 777 comes from the good row. Finding it stored would mean that rows are written one by one
    // before the whole list has been checked.
    expect((await rowOf(t, token, `/api/v1/limits?${DAY}&operator=-1`, 1))['nomination']).not.toBe(
      777,
    );
  });

  // These bodies are strings, so they are sent unaltered. The text body is a well-formed list that
  // fails on its content type alone, and the last one is valid JSON of the wrong shape.
  it.each([
    ['a form body', 'id=1&nomination=5', 'application/x-www-form-urlencoded'],
    ['a text body', '[{"id":1,"nomination":5}]', 'text/plain'],
    ['malformed JSON', '[{"id":1,', 'application/json'],
    ['an object instead of a list', '{"id":1,"nomination":5}', 'application/json'],
  ])('refuses %s with 400', async (_name, body, type) => {
    const res = await put(t, token, `/api/v1/edit_limits?${DAY}`, body, type);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('refuses a body over 1 MB with 413', async () => {
    // Each row takes about 38 bytes, so 40,000 of them make roughly 1.5 MB. The ids repeat after
    // 60 rows, which the row checks would answer with 400; a 413 shows that the size limit acts
    // first.
    const rows = Array.from({ length: 40_000 }, (_, i) => ({
      id: (i % 60) + 1,
      nomination: 1,
      padding: 'x',
    }));
    const res = await put(t, token, `/api/v1/edit_limits?${DAY}`, rows);
    expect(res.statusCode).toBe(413);
    expect(res.json().message).toMatch(/1 MB/);
  });

  it.each([
    [1.23456789, 1.235],
    [1e-300, 0],
    [1.0005, 1.001],
    [2.0004999, 2],
    [0.0005, 0.001],
    [0.0004999, 0],
    [123456789.1235, 123456789.124],
    [1e12, 1e12],
  ])('stores and echoes a nomination of %d as %d', async (sent, stored) => {
    const res = await put(t, token, `/api/v1/edit_limits?${DAY}`, [{ id: 3, nomination: sent }]);
    expect(res.statusCode).toBe(200);
    expect(res.json()[0].nomination).toBe(stored);
    expect((await rowOf(t, token, `/api/v1/limits?${DAY}&operator=-1`, 3))['nomination']).toBe(
      stored,
    );
  });

  // The clock stands at 2024-03-15 12:30 in Kyiv; the clocks go forward there on 2024-03-31 at 03:00.
  it.each([
    ['the time the app sends, now', TODAY, '2024-03-15T12:30:00', 200],
    ['the generated one, 10:00 of the day before', TODAY, '2024-03-14T10:00:00', 200],
    ['a time in the next gas day, a phone clock ahead', TODAY, '2024-03-16T08:00:00', 200],
    ['a time after the next gas day', TODAY, '2024-03-17T07:00:00', 400],
    ['the last second of the calendar', TODAY, '9999-12-31T23:59:59', 400],
    ['a time before the days with data', TODAY, '2000-01-01T10:00:00', 400],
    ['a day that does not exist', TODAY, '2024-02-30T10:00:00', 400],
    ['an hour that does not exist', TODAY, '2024-03-15T24:00:00', 400],
    ['a time the spring clock change skips', '2024-03-31', '2024-03-31T03:30:00', 400],
    ['the hour after the change', '2024-03-31', '2024-03-31T04:30:00', 200],
  ])('answers a nomDate of %s (row of %s, %s) with %i', async (_name, date, nomDate, status) => {
    const res = await put(t, token, `/api/v1/edit_limits?${DAY}`, [
      { id: 4, nomination: 5, date, nomDate, renomDate: nomDate },
    ]);
    expect(res.statusCode).toBe(status);
    if (status === 400) {
      expect(res.json()).toEqual({ message: expect.stringMatching(/^body\.0\.nomDate /) });
    } else {
      expect(res.json()[0]).toMatchObject({ date, nomDate, renomDate: nomDate });
    }
  });

  it('answers an empty list with an empty list', async () => {
    const res = await put(t, token, `/api/v1/edit_limits?${DAY}`, []);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([]);
  });

  it('stores forecasts likewise, all or nothing', async () => {
    const res = await put(t, token, `/api/v1/forecast?${DAY}`, [{ id: 5, forecast: 4321.0005 }]);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([
      expect.objectContaining({ id: 5, date: TODAY, forecast: 4321.001 }),
    ]);
    expect((await rowOf(t, token, `/api/v1/forecast?${DAY}&operator=-1`, 5))['forecast']).toBe(
      4321.001,
    );
    const bad = await put(t, token, `/api/v1/forecast?${DAY}`, [
      { id: 6, forecast: 1 },
      { id: 7, forecast: 'x' },
    ]);
    expect(bad.statusCode).toBe(400);
    expect((await rowOf(t, token, `/api/v1/forecast?${DAY}&operator=-1`, 6))['forecast']).not.toBe(
      1,
    );
  });

  it('stores a gauge and gives it back for that operator', async () => {
    const res = await put(t, token, '/api/v1/edit_gauge', {
      id: -1,
      min: 10,
      max: 5000,
      over: 2500,
      current: 1,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ id: -1, min: 10, max: 5000, over: 2500 });
    expect((await t.get(`/api/v1/main_gauge?${DAY}&operator=-1`, token)).json()).toMatchObject({
      min: 10,
      max: 5000,
      over: 2500,
    });
    // In turn: max 5 lies below min 10, over 7 lies above max 5, the id 999 is unknown, and min is
    // text.
    for (const bad of [
      { id: -1, min: 10, max: 5, over: 7 },
      { id: -1, min: 0, max: 5, over: 7 },
      { id: 999, min: 0, max: 5, over: 1 },
      { id: -1, min: 'a', max: 5, over: 1 },
    ]) {
      expect((await put(t, token, '/api/v1/edit_gauge', bad)).statusCode).toBe(400);
    }
  });
});

describe('language', () => {
  let t: TestApp;
  let token: string;
  beforeEach(async () => {
    t = await testApp();
    token = (await t.login()).access;
  });
  afterEach(() => t.app.close());

  // Both posted languages differ from the 'en' an account starts with, and from each other, so
  // neither check can pass on an earlier value.
  it('stores the posted language that the settings then give', async () => {
    const { customerId } = (await t.get('/api/v1/customer_info', token)).json();
    expect((await postLang(t, token, `customerId=${customerId}&language=ua`)).statusCode).toBe(200);
    expect((await t.get('/api/v1/customer_info', token)).json().lang).toBe('ua');
    expect((await postLang(t, token, 'customerId=&language=ru')).statusCode).toBe(200);
    expect((await t.get('/api/v1/customer_info', token)).json().lang).toBe('ru');
  });

  // Input that cannot be accepted as a language form gets 400, while a well-formed request for
  // another customer gets 403. In each case the language must still be the initial 'en'.
  it.each([
    ['an unknown language', 'customerId=&language=de', 'application/x-www-form-urlencoded', 400],
    ['a JSON body', '{"customerId":"","language":"ua"}', 'application/json', 400],
    ['another customer', 'customerId=99&language=ua', 'application/x-www-form-urlencoded', 403],
  ])('refuses %s', async (_name, body, type, status) => {
    expect((await postLang(t, token, body, type)).statusCode).toBe(status);
    expect((await t.get('/api/v1/customer_info', token)).json().lang).toBe('en');
  });
});

describe('accounts write apart', () => {
  it('keeps what the demo account writes out of a staff account', async () => {
    const dir = tempDir();
    // The nested blocks fix the order of cleaning up: the app closes before its folder is deleted,
    // and the folder goes even if the app fails to start.
    try {
      await addUser(dir.path, 'olena', 'staff-password');
      const t = await testApp({ dataDir: dir.path });
      try {
        const demo = (await t.login()).access;
        const staff = (await t.login('olena', 'staff-password')).access;
        // Both accounts use one app and one folder, so the separation must come from the account.
        // This row is read before the demo account writes, as the baseline.
        const staffBefore = await rowOf(t, staff, `/api/v1/limits?${DAY}&operator=-1`, 1);
        await put(t, demo, `/api/v1/edit_limits?${DAY}`, [{ id: 1, nomination: 42 }]);
        await postLang(t, demo, 'customerId=&language=ua');
        // Shows that the demo write did take effect; without it, an unchanged staff row would
        // prove nothing.
        expect((await rowOf(t, demo, `/api/v1/limits?${DAY}&operator=-1`, 1))['nomination']).toBe(
          42,
        );
        expect(await rowOf(t, staff, `/api/v1/limits?${DAY}&operator=-1`, 1)).toEqual(staffBefore);
        expect((await t.get('/api/v1/customer_info', staff)).json().lang).toBe('en');
      } finally {
        await t.app.close();
      }
    } finally {
      dir.remove();
    }
  });
});

describe('persistence', () => {
  it('keeps writes, accounts and the token key across a restart on the same data folder', async () => {
    const dir = tempDir();
    try {
      // The nulls override the harness's fixed values, so the app has to generate its own key and
      // analytics password.
      const first = await testApp({
        dataDir: dir.path,
        tokenSecret: null,
        analyticsPassword: null,
      });
      expect(first.seed.generatedAnalyticsPassword).not.toBeNull();
      const token = (await first.login()).access;
      await put(first, token, `/api/v1/edit_limits?${DAY}`, [{ id: 3, nomination: 3333 }]);
      await put(first, token, `/api/v1/forecast?${DAY}`, [{ id: 3, forecast: 4444 }]);
      await put(first, token, '/api/v1/edit_gauge', { id: -1, min: 1, max: 9, over: 5 });
      await postLang(first, token, 'customerId=&language=ru');
      // Closing first means that the second app can take over only what reached the folder.
      await first.app.close();
      // The mask drops the file type bits and leaves the permissions, which must be read and write
      // for the owner alone.
      expect(statSync(join(dir.path, SECRET_FILE)).mode & 0o777).toBe(0o600);

      const second = await testApp({
        dataDir: dir.path,
        tokenSecret: null,
        analyticsPassword: null,
      });
      try {
        // This token was issued by the first app. That the second one accepts it shows that the
        // signing key was read back and not generated anew.
        expect(
          (await rowOf(second, token, `/api/v1/clients?${DAY}&operator=-1`, 3))['nomination'],
        ).toBe(3333);
        expect(
          (await rowOf(second, token, `/api/v1/forecast?${DAY}&operator=-1`, 3))['forecast'],
        ).toBe(4444);
        expect(
          (await second.get(`/api/v1/main_gauge?${DAY}&operator=-1`, token)).json(),
        ).toMatchObject({ min: 1, max: 9, over: 5 });
        expect((await second.get('/api/v1/customer_info', token)).json().lang).toBe('ru');
        // The analytics account already exists in the folder, so the second start must not
        // generate another password.
        expect(second.seed.generatedAnalyticsPassword).toBeNull();
      } finally {
        await second.app.close();
      }
    } finally {
      dir.remove();
    }
  });
});
