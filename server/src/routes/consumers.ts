/*
 * Answers three read-only queries: totals per consumer, a time series with gauge figures, and the
 * readings of one metering node. Each handler first turns the query text into day numbers with
 * `periodOf`, so a bad period is refused before any figures are read. The first two routes read
 * the ledger under the account of the request, while the node route passes no account on. Only the
 * series route narrows its result by clock time, and it does so before summing.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { granularityOf, type SeriesPoint } from '../data/ledger';
import { nodeReadings } from '../demo/metering';
import { round } from '../demo/random';
import { badRequest, notFound } from '../errors';
import { GAS_DAY_LAST_HOUR_CLOCK, GAS_DAY_START_CLOCK, GAS_DAY_START_HOUR } from '../time/zone';
import { accountOf } from './dashboard';
import {
  clockTime,
  consumerOf,
  consumersOfOperator,
  idText,
  operatorOf,
  operatorPeriodQuery,
  periodOf,
  periodQueryWith,
  type PeriodText,
} from './params';

const GAS_DAY_START_MINUTES = GAS_DAY_START_HOUR * 60;

/** Minutes since the start of the gas day of a clock time HH:MM. */
function gasDayMinutes(clock: string): number {
  // The clock must already be in HH:MM form; on the routes `clockTime` checks this in the query
  // schema.
  const [h, m] = clock.split(':').map(Number) as [number, number];
  // Adding 1440 keeps the left side from going negative, since `%` keeps the sign in JavaScript.
  // If the gas day began at 06:00, 05:00 would give 300 - 360 + 1440 = 1380, late in the day, and
  // 06:00 would give 0.
  return (h * 60 + m - GAS_DAY_START_MINUTES + 1440) % 1440;
}

/** Keeps the hours from `fromTime` to `toTime` (hour starts, both included) of a gas day. */
function withinClock(points: SeriesPoint[], fromTime?: string, toTime?: string): SeriesPoint[] {
  if (fromTime === undefined && toTime === undefined) return points;
  // A missing bound falls back to the matching edge of the gas day, so one bound alone is enough.
  const first = gasDayMinutes(fromTime ?? GAS_DAY_START_CLOCK);
  const last = gasDayMinutes(toTime ?? GAS_DAY_LAST_HOUR_CLOCK);
  // The bounds are compared as gas day minutes, not as clock texts: a range from 23:00 to 02:00 is
  // valid when midnight falls inside the gas day.
  if (first > last) throw badRequest('fromTime must not be later than toTime within the gas day');
  return points.filter((p) => {
    // Characters 11 to 15 of a time point must hold its HH:MM, as in YYYY-MM-DDTHH:MM.
    const minutes = gasDayMinutes(p.timePoint.slice(11, 16));
    return minutes >= first && minutes <= last;
  });
}

export function consumerRoutes(ctx: AppContext) {
  const { ledger, catalogue } = ctx;

  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Querystring: PeriodText & { operator?: string } }>(
      '/api/v1/clients',
      {
        schema: {
          querystring: operatorPeriodQuery,
        },
      },
      async (request) => {
        const { fromDay, toDay } = periodOf(request.query);
        const operatorId = operatorOf(ctx, request.query.operator);
        // The totals are fetched once for the whole period, then looked up per consumer below.
        const per = ledger.consumerTotals(accountOf(request).id, fromDay, toDay);
        return consumersOfOperator(ctx, operatorId).map((c) => {
          const t = per.of(c);
          return {
            id: c.id,
            clientName: c.clientName,
            operator: c.operator,
            fact: t.fact,
            nomination: t.nomination,
            deviation: t.deviation,
            details: c.details,
          };
        });
      },
    );

    app.get<{ Querystring: PeriodText & { clientId: string; fromTime?: string; toTime?: string } }>(
      '/api/v1/current',
      {
        schema: {
          querystring: periodQueryWith(
            { clientId: idText, fromTime: clockTime, toTime: clockTime },
            ['clientId'],
          ),
        },
      },
      async (request) => {
        const { fromDay, toDay } = periodOf(request.query);
        const consumer = consumerOf(ctx, request.query.clientId);
        const accountId = accountOf(request).id;
        const granularity = granularityOf(fromDay, toDay);
        let points = ledger.series(accountId, consumer, fromDay, toDay, granularity);
        // With a coarser granularity the points are not single hours, so `fromTime` and `toTime`
        // are ignored without an error.
        if (granularity === 'hour') {
          points = withinClock(points, request.query.fromTime, request.query.toTime);
        }
        // Summed after the clock filter, so the gauge covers exactly the points returned in the
        // table and chart.
        let fact = 0;
        let nomination = 0;
        for (const p of points) {
          fact += p.fact;
          nomination += p.nomination;
        }
        // Table and chart number the same points from 1, so equal ids mean the same point. The
        // gauge takes its scale from the nomination: a sum of 1000 gives `over` 1000 and `max`
        // 1250. Its id is -1 when all consumers were asked for.
        return {
          currentConsumerTable: points.map((p, i) => ({
            id: i + 1,
            timePoint: p.timePoint,
            fact: p.fact,
            nomination_fetch: p.nomination,
            deviation_fetch: p.deviation,
          })),
          currentConsumerChart: points.map((p, i) => ({
            id: i + 1,
            dataPoint: p.dataPoint,
            fact: p.fact,
            nomination: p.nomination,
            deviation: p.deviation,
          })),
          currentConsumerGauge: {
            id: consumer?.id ?? -1,
            min: 0,
            max: Math.round(nomination * 1.25),
            over: Math.round(nomination),
            current: round(fact),
          },
        };
      },
    );

    app.get<{ Querystring: PeriodText & { identifier: string } }>(
      '/api/v1/node',
      {
        schema: {
          querystring: periodQueryWith({
            identifier: {
              type: 'string',
              minLength: 1,
              maxLength: 64,
              description: 'a metering node identifier',
            },
          }),
        },
      },
      async (request) => {
        const { fromDay, toDay } = periodOf(request.query);
        const node = catalogue.node(request.query.identifier);
        // The schema checks just the length of the identifier, so an unknown node is found out
        // here.
        if (!node) throw notFound(`metering node ${request.query.identifier} not found`);
        return nodeReadings(
          ctx.consumption,
          ctx.seed,
          node.consumer,
          node.index,
          fromDay,
          toDay,
          granularityOf(fromDay, toDay),
        );
      },
    );
  };
}
