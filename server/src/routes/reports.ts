/*
 * Turns ledger figures into the JSON of the consumer list, the balance report and the analytics
 * widgets, charts and tables. The outer function takes the shared context once and returns a
 * Fastify plugin that registers the GET routes. Apart from the plain consumer list, each handler
 * follows the same path: resolve the period to gas days, find the account of the request, ask the
 * ledger for consumer totals or a series, then shape the rows. Money figures use mean prices over
 * that same period.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { isExcess, type Granularity } from '../data/ledger';
import { EXCESS_PENALTY, meanPrices } from '../demo/prices';
import { round } from '../demo/random';
import { badRequest } from '../errors';
import { firstDayOfMonth } from '../time/calendar';
import { accountOf } from './dashboard';
import {
  consumerOf,
  idText,
  periodOf,
  periodQuery,
  periodQueryWith,
  type PeriodText,
  requestDate,
} from './params';

/**
 * A whole of 0 gives 0, because a division by zero would reach the client as null in JSON. The
 * sign of the part survives: percent(-30, 120) is -25.
 */
function percent(part: number, whole: number): number {
  return whole !== 0 ? round((part / whole) * 100, 2) : 0;
}

/** Cost of gas at a price per 1000 cubic metres. */
function cost(volume: number, pricePer1000: number): number {
  // A volume of 2500 at a price of 800 costs 2.5 * 800 = 2000. A negative volume gives a negative
  // cost, so callers negate an overrun before they price it.
  return round((volume / 1000) * pricePer1000, 2);
}

export function reportRoutes(ctx: AppContext) {
  const { ledger, catalogue } = ctx;

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/api/v1/consumers', async () =>
      catalogue.consumers.map((c) => ({
        id: c.id,
        clientName: c.clientName,
        operator: c.operator,
        eic: c.eic,
        code: c.code,
      })),
    );

    // The period is optional here, but the schema's dependencies accept `from` and `to` only as a
    // pair, and `clientId` only along with both.
    app.get<{ Querystring: Partial<PeriodText> & { clientId?: string } }>(
      '/api/v1/reports/balance',
      {
        schema: {
          querystring: {
            type: 'object',
            properties: { from: requestDate, to: requestDate, clientId: idText },
            dependencies: { from: ['to'], to: ['from'], clientId: ['from', 'to'] },
          },
        },
      },
      async (request) => {
        const { from, to, clientId = '-1' } = request.query;
        const today = ledger.currentGasDay();
        // Without a period the report runs from the start of the current month up to the current
        // gas day: on 15 March it covers 1 to 15 March.
        const { fromDay, toDay } =
          from !== undefined && to !== undefined
            ? periodOf({ from, to })
            : { fromDay: firstDayOfMonth(today), toDay: today };
        const accountId = accountOf(request).id;
        const prices = meanPrices(ctx.seed, fromDay, toDay);
        const consumer = consumerOf(ctx, clientId);
        // Both row shapes below share these figures. Deviation is planned minus fact, so a
        // negative one means that more gas was used than planned. With planned 100 and fact 120
        // the deviation is -20 and the relative one -20 percent; if that counts as an excess, the
        // loss is 20 units at the penalty price, otherwise 0.
        const rowOf = (fact: number, nomination: number, deviation: number, planned: number) => ({
          nomination,
          fact,
          deviation,
          deviationRelative: percent(deviation, planned),
          cost: cost(fact, prices.sale),
          loss: isExcess(deviation, planned) ? cost(-deviation, prices.sale * EXCESS_PENALTY) : 0,
        });
        let data;
        // No single consumer means one row per consumer, totalled over the period; a single
        // consumer means one row per day of the series.
        if (consumer === null) {
          const per = ledger.consumerTotals(accountId, fromDay, toDay);
          data = catalogue.consumers.map((c) => {
            const t = per.of(c);
            return {
              id: c.id,
              clientName: c.clientName,
              operator: c.operator,
              eic: c.eic,
              code: c.code,
              ...rowOf(t.fact, t.nomination, t.deviation, t.planned),
            };
          });
        } else {
          // The ids are positions in the series, starting at 1. The planned volume is rebuilt from
          // the point: fact 95 plus deviation 5 gives 100.
          data = ledger.series(accountId, consumer, fromDay, toDay, 'day').map((p, i) => ({
            id: i + 1,
            date: p.dataPoint,
            clientName: consumer.clientName,
            ...rowOf(p.fact, p.nomination, p.deviation, p.fact + p.deviation),
          }));
        }
        // Adds up the finished rows, so cost and loss are sums of amounts already rounded and
        // agree with the rows shown. An empty list leaves the zeros.
        const sum = data.reduce(
          (s, r) => ({
            fact: s.fact + r.fact,
            nomination: s.nomination + r.nomination,
            deviation: s.deviation + r.deviation,
            cost: s.cost + r.cost,
            loss: s.loss + r.loss,
          }),
          { fact: 0, nomination: 0, deviation: 0, cost: 0, loss: 0 },
        );
        // Ids come from the position in this array, so an entry inserted in the middle renumbers
        // those after it.
        const widgets = [
          { name: 'reports.widget.nominal', value: round(sum.nomination) },
          { name: 'reports.widget.fact', value: round(sum.fact) },
          { name: 'reports.widget.deviation.absolute', value: round(sum.deviation) },
          {
            name: 'reports.widget.deviation.relative',
            value: percent(sum.deviation, sum.nomination),
          },
          { name: 'reports.widget.coast', value: round(sum.cost, 2) },
          { name: 'reports.widget.loss', value: round(sum.loss, 2) },
        ].map((w, i) => ({ id: i + 1, ...w }));
        return { data, widgets };
      },
    );

    app.get<{ Querystring: PeriodText }>(
      '/api/v1/analytics_widgets',
      { schema: { querystring: periodQuery } },
      async (request) => {
        const { fromDay, toDay } = periodOf(request.query);
        const accountId = accountOf(request).id;
        const per = ledger.consumerTotals(accountId, fromDay, toDay);
        const prices = meanPrices(ctx.seed, fromDay, toDay);
        let fact = 0;
        let nomination = 0;
        let deviation = 0;
        let planned = 0;
        let negative = 0;
        let positive = 0;
        let withoutExcess = 0;
        for (const c of catalogue.consumers) {
          const t = per.of(c);
          fact += t.fact;
          nomination += t.nomination;
          deviation += t.deviation;
          planned += t.planned;
          // Shortfalls and surpluses are kept apart so that one consumer cannot hide another: net
          // deviations of -30 and 50 give negative -30 and positive 50, while deviation is only
          // 20. A zero goes to the positive side and changes nothing.
          if (t.deviation < 0) negative += t.deviation;
          else positive += t.deviation;
          // Counts consumers with no excess day at all; the last widget turns the count into a
          // share of per.count.
          if (t.excessDays === 0) withoutExcess++;
        }
        // This total takes no account id, unlike the nominations summed above. The renomination
        // widget is the difference: 1050 nominated against 1000 generated gives 50.
        const generated = ledger.generatedNominationTotal(fromDay, toDay);
        const values: [string, number][] = [
          ['widget.analytics.nomination', generated],
          ['widget.analytics.renomination', round(nomination - generated)],
          ['widget.analytics.total_nom_renom', round(nomination)],
          ['widget.analytics.fact', round(fact)],
          ['widget.analytics.deviation', round(deviation)],
          ['widget.analytics.deviation_percentage', percent(deviation, planned)],
          ['widget.analytics.negative_balance', round(negative)],
          ['widget.analytics.positive_balance', round(positive)],
          ['widget.analytics.summing_balance', round(negative + positive)],
          ['widget.analytics.possible_losses', cost(-negative, prices.sale * EXCESS_PENALTY)],
          ['widget.analytics.effective', percent(withoutExcess, per.count)],
        ];
        return values.map(([name, value], i) => ({ id: i + 1, name, value }));
      },
    );

    app.get<{ Querystring: PeriodText & { consumerId: string } }>(
      '/api/v1/current_consumer_analytics',
      {
        schema: {
          querystring: periodQueryWith({ consumerId: idText }),
        },
      },
      async (request) => {
        const { fromDay, toDay } = periodOf(request.query);
        const consumer = consumerOf(ctx, request.query.consumerId);
        // Both end days count, hence the + 1: days 100 to 161 are 62 days and stay daily, days 100
        // to 162 are 63 and switch to months.
        const granularity: Granularity = toDay - fromDay + 1 <= 62 ? 'day' : 'month';
        const points = ledger.series(accountOf(request).id, consumer, fromDay, toDay, granularity);
        // Chart and table are built from the same points in the same order, so equal ids mean the
        // same date in both.
        return {
          analyticsChart: points.map((p, i) => ({
            id: i + 1,
            dataPoint: p.dataPoint,
            fact: p.fact,
            nomination: p.nomination,
            deviation: p.deviation,
          })),
          analyticsTable: points.map((p, i) => {
            const planned = p.fact + p.deviation;
            return {
              id: i + 1,
              date: p.dataPoint,
              fact: p.fact,
              nomination: p.nomination,
              deviation: p.deviation,
              deviationPercent: percent(p.deviation, planned),
              excess: isExcess(p.deviation, planned),
            };
          }),
        };
      },
    );

    app.get<{ Querystring: PeriodText & { type: 'normal' | 'alarm' } }>(
      '/api/v1/detailed_analytics_on_excess',
      {
        schema: {
          querystring: periodQueryWith({
            type: { type: 'string', enum: ['normal', 'alarm'], description: 'normal or alarm' },
          }),
        },
      },
      async (request) => {
        const { fromDay, toDay } = periodOf(request.query);
        // Only 'alarm' switches the filter below on, so without this check another value would be
        // answered as if it were 'normal'.
        if (request.query.type !== 'normal' && request.query.type !== 'alarm') {
          throw badRequest('querystring.type must be normal or alarm');
        }
        const per = ledger.consumerTotals(accountOf(request).id, fromDay, toDay);
        const alarmOnly = request.query.type === 'alarm';
        // Totals are paired with their consumer before filtering, so each is looked up once.
        // 'normal' keeps every consumer, 'alarm' those with at least one excess day.
        return catalogue.consumers
          .map((c) => ({ c, t: per.of(c) }))
          .filter(({ t }) => !alarmOnly || t.excessDays > 0)
          .map(({ c, t }) => ({
            id: c.id,
            clientName: c.clientName,
            operator: c.operator,
            fact: t.fact,
            nomination: t.nomination,
            deviation: t.deviation,
            deviationPercent: percent(t.deviation, t.planned),
            excessDays: t.excessDays,
          }));
      },
    );
  };
}
