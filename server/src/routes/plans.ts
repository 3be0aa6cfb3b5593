/*
 * Reads and writes the nominations and forecasts of an account, per consumer and gas day. A write
 * goes through the row helpers first: each row gets its consumer and day, repeats are refused, and
 * then all rows are saved in one call. The answer is read back through the ledger after the save,
 * so that order matters. Reads take their figures from the ledger for the period in the query.
 * Errors about a row name its index in the body.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import type { Consumer } from '../demo/catalogue';
import type { StoredNomination } from '../db/plans';
import { granularityOf } from '../data/ledger';
import { writtenFigure } from '../data/written-figure';
import { badRequest } from '../errors';
import { formatRequestDate, isRequestTime, parseRequestDate } from '../time/calendar';
import { accountOf } from './dashboard';
import {
  consumerOf,
  consumersOfOperator,
  idText,
  operatorOf,
  operatorPeriodQuery,
  type Period,
  periodOf,
  periodQuery,
  periodQueryWith,
  type PeriodText,
  requestDate,
  requestTime,
  volume,
} from './params';

const MAX_ROWS = 20_000;

/**
 * Only the id and the figure are required. `rowDay` settles a missing date, and the PUT handler
 * fills in missing times.
 */
const nominationRows = {
  type: 'array',
  maxItems: MAX_ROWS,
  description: 'a list of nomination rows',
  items: {
    type: 'object',
    required: ['id', 'nomination'],
    properties: {
      id: { type: 'integer', minimum: 1, description: 'a consumer id' },
      nomination: volume,
      date: requestDate,
      nomDate: requestTime,
      renomDate: requestTime,
    },
  },
} as const;

const forecastRows = {
  type: 'array',
  maxItems: MAX_ROWS,
  description: 'a list of forecast rows',
  items: {
    type: 'object',
    required: ['id', 'forecast'],
    properties: {
      id: { type: 'integer', minimum: 1, description: 'a consumer id' },
      forecast: volume,
      date: requestDate,
    },
  },
} as const;

/**
 * Must be kept in step with `nominationRows` by hand: the schema does the checking at run time,
 * this type only describes the result to the compiler.
 */
interface NominationInput {
  id: number;
  nomination: number;
  date?: string;
  nomDate?: string;
  renomDate?: string;
}

interface ForecastInput {
  id: number;
  forecast: number;
  date?: string;
}

/**
 * Runs before the schema check of the body, so a wrong content type gets this message and not one
 * about rows. The prefix test lets parameters such as a charset follow; a missing header is
 * refused.
 */
async function requireJson(request: FastifyRequest): Promise<void> {
  if (!request.headers['content-type']?.startsWith('application/json')) {
    throw badRequest('the body must be JSON (application/json)');
  }
}

export function planRoutes(ctx: AppContext) {
  const { ledger } = ctx;

  /** The gas day a written row applies to: its own `date`, else the period's single day. */
  function rowDay(row: { id: number; date?: string }, period: Period, index: number): number {
    // `null` can only come from a written date, as `fromDay` has been parsed already.
    const day = row.date !== undefined ? parseRequestDate(row.date) : period.fromDay;
    if (day === null) throw badRequest(`body.${index}.date must be a date written YYYY-MM-DD`);
    // Over several days a row without a date would be ambiguous, so the fallback to `fromDay`
    // holds for a period of one day only.
    if (row.date === undefined && period.fromDay !== period.toDay) {
      throw badRequest(`body.${index}.date is required when the period is longer than a day`);
    }
    // Applies to the fallback day as well, so a period outside the window is refused even if no
    // row writes a date.
    if (!ledger.inWindow(day)) {
      throw badRequest(
        `body.${index}.date ${formatRequestDate(day)} lies outside the planning window`,
      );
    }
    return day;
  }

  /**
   * A time of a nomination row must be one the local clock shows (not one skipped when the clocks
   * go forward), in a gas day from the one before the first with data up to the later of the row's
   * own and the day after the current one (room for a phone's clock).
   */
  function checkNominationTime(text: string | undefined, field: string, day: number): void {
    // An omitted time is fine here: the handler later puts the current time in its place.
    if (text === undefined) return;
    // The form is checked before the conversion, and both failures end in the same message.
    const instant = isRequestTime(text) ? ctx.zone.instantOfRequestTime(text) : null;
    if (instant === null) {
      throw badRequest(`${field} must be a moment written YYYY-MM-DDTHH:MM:SS, local time`);
    }
    const gasDay = ctx.zone.gasDayAt(instant);
    const current = ctx.consumption.currentGasDay();
    const first = ctx.consumption.firstHistoryDay() - 1;
    // The row's own day can extend the range but not shrink it. With current day 100, a row for
    // day 103 allows times up to day 103, and a row for day 98 allows them up to day 101.
    const last = Math.max(day, current + 1);
    if (gasDay < first || gasDay > last) {
      throw badRequest(
        `${field} ${text} lies outside the gas days from ${formatRequestDate(first)} to ${formatRequestDate(last)}`,
      );
    }
  }

  // Unlike `consumerOf`, this has no "-1" for all, and an unknown id is a bad request, since it
  // stands in the body.
  function rowConsumer(id: number, index: number): Consumer {
    const consumer = ctx.catalogue.consumer(id);
    if (!consumer) throw badRequest(`body.${index}.id: unknown consumer ${id}`);
    return consumer;
  }

  // Expects the keys in body order, so that the index names the later of two equal rows: for
  // 5:100, 7:100, 5:100 the error points to `body.2`.
  function checkUnique(keys: string[]): void {
    const seen = new Set<string>();
    keys.forEach((key, index) => {
      if (seen.has(key))
        throw badRequest(`body.${index} repeats a row of the same consumer and day`);
      seen.add(key);
    });
  }

  // Reads the nomination from the ledger instead of echoing the input, so it must be called after
  // the save.
  function nominationRow(accountId: number, consumer: Consumer, day: number) {
    const stored = ledger.nominationOf(accountId, consumer, day);
    return {
      id: consumer.id,
      clientName: consumer.clientName,
      operator: consumer.operator,
      date: formatRequestDate(day),
      nomination: stored.nomination,
      nomDate: stored.nomDate,
      renomDate: stored.renomDate,
    };
  }

  // The totals run from `day` to `day`, which limits nomination and fact to that single gas day.
  function forecastRow(accountId: number, consumer: Consumer, day: number) {
    const totals = ledger.totals(accountId, consumer, day, day);
    return {
      id: consumer.id,
      clientName: consumer.clientName,
      operator: consumer.operator,
      date: formatRequestDate(day),
      forecast: ledger.forecastOf(accountId, consumer, day),
      nomination: totals.nomination,
      fact: totals.fact,
    };
  }

  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Querystring: PeriodText & { operator?: string } }>(
      '/api/v1/limits',
      { schema: { querystring: operatorPeriodQuery } },
      async (request) => {
        const { fromDay, toDay } = periodOf(request.query);
        const operatorId = operatorOf(ctx, request.query.operator);
        const accountId = accountOf(request).id;
        const consumers = consumersOfOperator(ctx, operatorId);
        // Holds, per consumer, the stored nomination with the latest `renomDate` in the period.
        // The times are compared as text, which matches time order because YYYY-MM-DDTHH:MM:SS has
        // a fixed width. On a tie the row met first stays.
        const latest = new Map<number, StoredNomination>();
        for (const r of ledger.storedNominations(accountId, fromDay, toDay)) {
          const seen = latest.get(r.consumerId);
          if (!seen || seen.renomDate < r.renomDate) latest.set(r.consumerId, r);
        }
        // For one day the nomination comes straight from the row picked below, so no totals are
        // needed. For a longer period the figure is the total, while the two times still come from
        // that one row.
        const per = fromDay === toDay ? null : ledger.consumerTotals(accountId, fromDay, toDay);
        // A row for a longer period carries the first day as its date.
        const date = formatRequestDate(fromDay);
        return consumers.map((c) => {
          // A consumer with nothing stored in the period gets the generated nomination of the
          // first day, which then supplies the times too.
          const s = latest.get(c.id) ?? ledger.generatedNomination(c, fromDay);
          return {
            id: c.id,
            clientName: c.clientName,
            operator: c.operator,
            date,
            nomination: per ? per.of(c).nomination : s.nomination,
            nomDate: s.nomDate,
            renomDate: s.renomDate,
          };
        });
      },
    );

    app.put<{ Querystring: PeriodText; Body: NominationInput[] }>(
      '/api/v1/edit_limits',
      { schema: { querystring: periodQuery, body: nominationRows }, preValidation: requireJson },
      async (request) => {
        const period = periodOf(request.query);
        const accountId = accountOf(request).id;
        // Taken once, so all rows of a request that omit a time get the same one.
        const now = ctx.zone.requestTimeAt(ctx.config.now());
        // The first bad row throws here, before the save, so nothing of the request is stored.
        const rows = request.body.map((row, index) => {
          const consumer = rowConsumer(row.id, index);
          const day = rowDay(row, period, index);
          checkNominationTime(row.nomDate, `body.${index}.nomDate`, day);
          checkNominationTime(row.renomDate, `body.${index}.renomDate`, day);
          return { consumer, day, row };
        });
        // The key uses the resolved day, so a row without a date clashes with one that writes the
        // same day out.
        checkUnique(rows.map((r) => `${r.consumer.id}:${r.day}`));
        ctx.plans.saveNominations(
          accountId,
          rows.map(({ consumer, day, row }) => ({
            consumerId: consumer.id,
            gasDay: formatRequestDate(day),
            nomination: writtenFigure(row.nomination),
            nomDate: row.nomDate ?? now,
            renomDate: row.renomDate ?? now,
          })),
        );
        // Sorted by consumer id, then by date, so the answer may not follow the order of the body.
        return rows
          .map(({ consumer, day }) => nominationRow(accountId, consumer, day))
          .sort((a, b) => a.id - b.id || a.date.localeCompare(b.date));
      },
    );

    app.get<{ Querystring: PeriodText & { operator?: string } }>(
      '/api/v1/forecast',
      { schema: { querystring: operatorPeriodQuery } },
      async (request) => {
        const { fromDay, toDay } = periodOf(request.query);
        const operatorId = operatorOf(ctx, request.query.operator);
        const accountId = accountOf(request).id;
        // Totals are used for a single day as well, unlike in the limits route, since no stored
        // times have to be shown.
        const per = ledger.consumerTotals(accountId, fromDay, toDay);
        const date = formatRequestDate(fromDay);
        return consumersOfOperator(ctx, operatorId).map((c) => {
          const t = per.of(c);
          return {
            id: c.id,
            clientName: c.clientName,
            operator: c.operator,
            date,
            forecast: t.forecast,
            nomination: t.nomination,
            fact: t.fact,
          };
        });
      },
    );

    app.put<{ Querystring: PeriodText; Body: ForecastInput[] }>(
      '/api/v1/forecast',
      { schema: { querystring: periodQuery, body: forecastRows }, preValidation: requireJson },
      async (request) => {
        const period = periodOf(request.query);
        const accountId = accountOf(request).id;
        // Same checks as for nominations except for the times, which forecast rows do not have.
        const rows = request.body.map((row, index) => ({
          consumer: rowConsumer(row.id, index),
          day: rowDay(row, period, index),
          row,
        }));
        checkUnique(rows.map((r) => `${r.consumer.id}:${r.day}`));
        ctx.plans.saveForecasts(
          accountId,
          rows.map(({ consumer, day, row }) => ({
            consumerId: consumer.id,
            gasDay: formatRequestDate(day),
            forecast: writtenFigure(row.forecast),
          })),
        );
        // Read back after the save, so nomination and fact appear beside the new forecast.
        return rows
          .map(({ consumer, day }) => forecastRow(accountId, consumer, day))
          .sort((a, b) => a.id - b.id || a.date.localeCompare(b.date));
      },
    );

    app.get<{ Querystring: PeriodText & { clientId: string } }>(
      '/api/v1/forecast_current',
      {
        schema: {
          querystring: periodQueryWith({ clientId: idText }),
        },
      },
      async (request) => {
        const { fromDay, toDay } = periodOf(request.query);
        // `null` here means all consumers, and the series is then asked for without a single one.
        const consumer = consumerOf(ctx, request.query.clientId);
        const points = ledger.series(
          accountOf(request).id,
          consumer,
          fromDay,
          toDay,
          granularityOf(fromDay, toDay),
        );
        // Both lists number the same points from 1. The deviation is given in the table only.
        return {
          currentConsumerTable: points.map((p, i) => ({
            id: i + 1,
            timePoint: p.timePoint,
            forecast: p.forecast,
            fact: p.fact,
            nomination_fetch: p.nomination,
            deviation_fetch: p.deviation,
          })),
          currentConsumerChart: points.map((p, i) => ({
            id: i + 1,
            dataPoint: p.dataPoint,
            forecast: p.forecast,
            fact: p.fact,
            nomination: p.nomination,
          })),
        };
      },
    );
  };
}
