/*
 * Registers the HTTP routes behind the dashboard: tariffs, balance widgets, the main chart,
 * gauges, operators, the excess count and the user's settings. Handlers turn the query into day
 * numbers, ask the ledger for figures of the signed-in account and shape the answer. Figures come
 * from `ctx.ledger`, while gauge limits are read from and written to `ctx.plans`, so a saved gauge
 * shows up in the next gauge answer. Routes that use `accountOf` need the authentication hook to
 * have run first, because it puts the account on the request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import type { Account, Lang } from '../db/accounts';
import { isExcess } from '../data/ledger';
import { meanPrices } from '../demo/prices';
import { round } from '../demo/random';
import { badRequest, HttpError } from '../errors';
import { firstDayOfMonth } from '../time/calendar';
import {
  consumersOfOperator,
  idText,
  operatorOf,
  periodOf,
  periodQueryWith,
  type PeriodText,
  requestDate,
} from './params';

/** The account of a data request, which the authentication hook of the data routes sets. */
export function accountOf(request: FastifyRequest): Account {
  // A plain Error rather than an HttpError: a missing account here means the route was registered
  // outside the hook, which no change to the request could cure.
  if (!request.account)
    throw new Error(`${request.url} was served without the authentication hook`);
  return request.account;
}

/**
 * Applies to a span, not to the whole answer: with three spans the widget list holds at most 3
 * balances and 15 excess entries.
 */
const EXCESS_WIDGETS_PER_SPAN = 5;

/**
 * `current` is accepted but not required, so a gauge in the form `gaugeOf` returns can be sent
 * back whole; the handler does not read it.
 */
const gaugeBody = {
  type: 'object',
  required: ['id', 'min', 'max', 'over'],
  properties: {
    id: { type: 'integer', minimum: -1, description: '-1 or an operator id' },
    min: { type: 'number', minimum: -1e12, maximum: 1e12, description: 'a number' },
    max: { type: 'number', minimum: -1e12, maximum: 1e12, description: 'a number' },
    over: { type: 'number', minimum: -1e12, maximum: 1e12, description: 'a number' },
    current: { type: 'number' },
  },
} as const;

interface GaugeBody {
  id: number;
  min: number;
  max: number;
  over: number;
}

/**
 * Serves as the schema's enum below, which is what justifies the casts to `Lang` in the language
 * route. The compiler rejects an entry that is not a `Lang`, but does not notice one that is left
 * out.
 */
const LANGS: readonly Lang[] = ['ua', 'ru', 'en'];

export function dashboardRoutes(ctx: AppContext) {
  const { ledger } = ctx;

  /** Totals of a span for all consumers, and the consumers with the largest excess in it. */
  function spanWidgets(accountId: number, name: string, fromDay: number, toDay: number) {
    const totals = ledger.totals(accountId, null, fromDay, toDay);
    const per = ledger.consumerTotals(accountId, fromDay, toDay);
    // Deviation is nomination minus fact, so overconsumption is negative and the ascending sort
    // puts the largest excess first: -30, -20, -10. Equal deviations fall back to the consumer id,
    // which keeps the order stable between requests. The cut to five must stay after the sort.
    const excess = ctx.catalogue.consumers
      .map((c) => ({ c, t: per.of(c) }))
      .filter(({ t }) => isExcess(t.deviation, t.planned))
      .sort((a, b) => a.t.deviation - b.t.deviation || a.c.id - b.c.id)
      .slice(0, EXCESS_WIDGETS_PER_SPAN)
      .map(({ c, t }) => ({
        name: name.replace('_bal', '_over'),
        consumerId: c.id,
        clientName: c.clientName,
        operator: c.operator,
        values: [t.fact, t.nomination, t.deviation],
      }));
    return {
      balance: { name, values: [totals.fact, totals.nomination, totals.deviation] },
      excess,
    };
  }

  // Combines measured consumption with the limits stored for this account and operator. Where no
  // limits are stored they follow from the nomination of the span: a nomination of 1000 gives min
  // 0, over 1000 and max 1250. Because of `??`, a stored limit of 0 is kept and not replaced by
  // the default.
  function gaugeOf(accountId: number, operatorId: number | null, fromDay: number, toDay: number) {
    const consumers = consumersOfOperator(ctx, operatorId);
    let fact = 0;
    let nomination = 0;
    // For all operators the ledger's own total is enough; for one operator the figures of its
    // consumers are added up, and an operator without consumers would give 0.
    if (operatorId === null) {
      const t = ledger.totals(accountId, null, fromDay, toDay);
      fact = t.fact;
      nomination = t.nomination;
    } else {
      const per = ledger.consumerTotals(accountId, fromDay, toDay);
      for (const c of consumers) {
        const t = per.of(c);
        fact += t.fact;
        nomination += t.nomination;
      }
    }
    // Gauges for all operators are stored under -1, the same id the request body and the answer
    // use.
    const id = operatorId ?? -1;
    const stored = ctx.plans.gauge(accountId, id);
    return {
      id,
      min: stored?.min ?? 0,
      max: stored?.max ?? Math.round(nomination * 1.25),
      over: stored?.over ?? Math.round(nomination),
      current: round(fact),
    };
  }

  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Querystring: { dateFrom: string; dateTo: string } }>(
      '/api/v1/tariff',
      {
        schema: {
          querystring: {
            type: 'object',
            required: ['dateFrom', 'dateTo'],
            properties: { dateFrom: requestDate, dateTo: requestDate },
          },
        },
      },
      async (request) => {
        // This route names its fields `dateFrom` and `dateTo`; they are mapped to `from` and `to`
        // so that `periodOf` applies the same order and length checks as elsewhere.
        const { fromDay, toDay } = periodOf({
          from: request.query.dateFrom,
          to: request.query.dateTo,
        });
        const prices = meanPrices(ctx.seed, fromDay, toDay);
        return [
          { id: 1, isLoading: false, description: 'tariff.widget.coast', value: prices.average },
          { id: 2, isLoading: false, description: 'tariff.widget.coast.buy', value: prices.buy },
          { id: 3, isLoading: false, description: 'tariff.widget.coast.sale', value: prices.sale },
        ];
      },
    );

    app.get('/api/v1/widgets', async (request) => {
      const accountId = accountOf(request).id;
      // Read once, so that the three spans agree on the day even if the gas day changes while the
      // answer is built.
      const today = ledger.currentGasDay();
      const spans = [
        spanWidgets(accountId, 'wid_cur_bal', today, today),
        spanWidgets(accountId, 'wid_day_bal', today - 1, today - 1),
        spanWidgets(accountId, 'wid_per_bal', firstDayOfMonth(today), today),
      ];
      // Balances come first, in the order of the spans, followed by the excess entries span by
      // span. Ids are positions in this joined list, so they are not consumer ids and may belong
      // to another entry on the next request.
      const list = [...spans.map((s) => s.balance), ...spans.flatMap((s) => s.excess)];
      return list.map((w, i) => ({ id: i + 1, ...w }));
    });

    app.get<{ Querystring: PeriodText & { unit: string } }>(
      '/api/v1/main_chart',
      {
        schema: {
          querystring: periodQueryWith({
            unit: { type: 'string', enum: ['meters', 'percent'], description: 'meters or percent' },
          }),
        },
      },
      async (request) => {
        const { fromDay, toDay } = periodOf(request.query);
        const points = ledger.series(accountOf(request).id, null, fromDay, toDay);
        const percent = request.query.unit === 'percent';
        return points.map((p, i) => {
          if (!percent) {
            return {
              id: i + 1,
              dataPoint: p.dataPoint,
              fact: p.fact,
              nomination: p.nomination,
              deviation: p.deviation,
            };
          }
          // Percentages are relative to the nomination of the same point: with a nomination of
          // 120, a fact of 90 gives 75 and a deviation of 30 gives 25. A point without a
          // nomination gives 0, which avoids dividing by zero.
          const share = (v: number) => (p.nomination > 0 ? round((v / p.nomination) * 100, 2) : 0);
          return {
            id: i + 1,
            dataPoint: p.dataPoint,
            fact: share(p.fact),
            nomination: p.nomination > 0 ? 100 : 0,
            deviation: share(p.deviation),
          };
        });
      },
    );

    app.get<{ Querystring: PeriodText & { operator: string } }>(
      '/api/v1/main_gauge',
      {
        schema: {
          querystring: periodQueryWith({ operator: idText }),
        },
      },
      async (request) => {
        const { fromDay, toDay } = periodOf(request.query);
        const operatorId = operatorOf(ctx, request.query.operator);
        return gaugeOf(accountOf(request).id, operatorId, fromDay, toDay);
      },
    );

    app.put<{ Body: GaugeBody }>(
      '/api/v1/edit_gauge',
      { schema: { body: gaugeBody } },
      async (request) => {
        const { id, min, max, over } = request.body;
        // The body writes "all operators" as -1, whereas `gaugeOf` expects null for it. The schema
        // also lets 0 through, so the catalogue check decides whether an id exists.
        const operatorId = id === -1 ? null : id;
        if (operatorId !== null && !ctx.catalogue.hasOperator(operatorId)) {
          throw badRequest(`unknown operator ${id}`);
        }
        // The schema can only bound the numbers one by one; their relation is checked here, before
        // anything is saved. `over` may equal either end: 0, 100 and 100 for min, max and over
        // pass, while 0, 100 and 101 are refused.
        if (!(min < max)) throw badRequest('min must be less than max');
        if (over < min || over > max) throw badRequest('over must lie between min and max');
        const accountId = accountOf(request).id;
        ctx.plans.saveGauge(accountId, { operatorId: id, min, max, over });
        const today = ledger.currentGasDay();
        // Reads the gauge back after saving. `current` covers today's gas day, whatever period the
        // client was viewing.
        return gaugeOf(accountId, operatorId, today, today);
      },
    );

    app.get('/api/v1/operators', async () => ctx.catalogue.operators);

    app.get('/api/v1/number_of_clients_with_excess', async (request) => {
      const today = ledger.currentGasDay();
      const per = ledger.consumerTotals(accountOf(request).id, today, today);
      // Uses the same `isExcess` test as the widgets but without their limit of five, so the count
      // can exceed the number of entries shown.
      const count = ctx.catalogue.consumers.filter((c) => {
        const t = per.of(c);
        return isExcess(t.deviation, t.planned);
      }).length;
      return { count };
    });

    app.get('/api/v1/customer_info', async (request) => {
      const account = accountOf(request);
      return {
        customerId: account.id,
        login: account.login,
        isAlert: account.isAlert,
        secretPass: ctx.chatPass(account.id),
        lang: account.lang,
      };
    });

    app.post<{ Body: { customerId?: string; language?: string } }>(
      '/api/v1/customer_lang',
      {
        schema: {
          body: {
            type: 'object',
            required: ['language'],
            properties: {
              customerId: {
                type: 'string',
                pattern: '^(\\d{1,9})?$',
                description: 'empty or a customer id',
              },
              language: { type: 'string', enum: LANGS, description: 'ua, ru or en' },
            },
          },
        },
        // Runs before schema validation, so a body of another type is answered with this message
        // and not with one about a missing `language`. The prefix match admits a charset after the
        // type.
        preValidation: async (request) => {
          if (!request.headers['content-type']?.startsWith('application/x-www-form-urlencoded')) {
            throw badRequest('the body must be a form (application/x-www-form-urlencoded)');
          }
        },
      },
      async (request, reply) => {
        const account = accountOf(request);
        const { customerId, language } = request.body;
        // The id is optional and may be empty; both skip the comparison, and the change applies to
        // the signed-in account in any case. A given id is compared as a number, so "007" matches
        // account 7.
        if (customerId && Number(customerId) !== account.id) {
          throw new HttpError(403, 'customer.id.mismatch');
        }
        ctx.accounts.setLang(account.id, language as Lang);
        // The account on the request was loaded before the update, so it is changed as well;
        // otherwise the answer below would carry the old language.
        account.lang = language as Lang;
        return reply.code(200).send({ customerId: account.id, lang: account.lang });
      },
    );
  };
}
