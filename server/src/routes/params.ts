import type { AppContext } from '../context';
import type { Consumer } from '../demo/catalogue';
import { badRequest, notFound } from '../errors';
import {
  CLOCK_PATTERN,
  parseRequestDate,
  REQUEST_DATE_PATTERN,
  REQUEST_TIME_PATTERN,
} from '../time/calendar';

/** Longest period one request may cover, in days. */
export const MAX_PERIOD_DAYS = 3660;

export const requestDate = {
  type: 'string',
  pattern: REQUEST_DATE_PATTERN,
  format: 'date',
  description: 'a date written YYYY-MM-DD',
} as const;

export const requestTime = {
  type: 'string',
  pattern: REQUEST_TIME_PATTERN,
  description: 'a time written YYYY-MM-DDTHH:MM:SS',
} as const;

export const clockTime = {
  type: 'string',
  pattern: CLOCK_PATTERN,
  description: 'a clock time written HH:MM',
} as const;

/** An id in a query: "-1" stands for all. */
export const idText = {
  type: 'string',
  pattern: '^(-1|[1-9]\\d{0,8})$',
  description: '-1 or a positive whole number',
} as const;

export const volume = {
  type: 'number',
  minimum: 0,
  maximum: 1e12,
  description: 'a number of cubic metres, zero or more',
} as const;

export const periodQuery = {
  type: 'object',
  required: ['from', 'to'],
  properties: { from: requestDate, to: requestDate },
} as const;

/** The period and further query fields; the period and the fields named in `required` must be given. */
export function periodQueryWith(
  properties: Record<string, object>,
  required: readonly string[] = Object.keys(properties),
) {
  return {
    type: 'object',
    required: [...periodQuery.required, ...required],
    properties: { ...periodQuery.properties, ...properties },
  } as const;
}

/** The period and an optional operator ("-1" for all). */
export const operatorPeriodQuery = periodQueryWith({ operator: idText }, []);

export interface PeriodText {
  from: string;
  to: string;
}

export interface Period {
  fromDay: number;
  toDay: number;
}

export function periodOf(query: PeriodText): Period {
  const fromDay = parseRequestDate(query.from);
  const toDay = parseRequestDate(query.to);
  if (fromDay === null) throw badRequest('querystring.from must be a date written YYYY-MM-DD');
  if (toDay === null) throw badRequest('querystring.to must be a date written YYYY-MM-DD');
  if (fromDay > toDay) throw badRequest('querystring.from must not be later than querystring.to');
  if (toDay - fromDay + 1 > MAX_PERIOD_DAYS) {
    throw badRequest(`the period must not be longer than ${MAX_PERIOD_DAYS} days`);
  }
  return { fromDay, toDay };
}

/** The operator of a query: null for all ("-1"), else the id of an operator that serves consumers. */
export function operatorOf(ctx: AppContext, text: string | undefined): number | null {
  if (text === undefined || text === '-1') return null;
  const id = Number(text);
  if (!ctx.catalogue.hasOperator(id)) throw badRequest(`unknown operator ${text}`);
  return id;
}

/** The consumer of a query: null for all ("-1"); an unknown id is a 404. */
export function consumerOf(ctx: AppContext, text: string): Consumer | null {
  if (text === '-1') return null;
  const consumer = ctx.catalogue.consumer(Number(text));
  if (!consumer) throw notFound(`consumer ${text} not found`);
  return consumer;
}

export function consumersOfOperator(
  ctx: AppContext,
  operatorId: number | null,
): readonly Consumer[] {
  const all = ctx.catalogue.consumers;
  return operatorId === null ? all : all.filter((c) => c.operatorId === operatorId);
}
