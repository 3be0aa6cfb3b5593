import type { Page } from '@playwright/test';

/** Fact, nomination and deviation of one widget or row. */
export interface Figures {
  fact: number;
  nomination: number;
  deviation: number;
}

/**
 * Figures at the edges of what the services may send, put in place of the stand-in's: the
 * summary's widgets take `widgets`; in every table list the first row takes `first` and the
 * others `rest`, small enough that the totals stay within the range too.
 */
export interface Magnitude {
  name: string;
  widgets: Figures;
  first: Figures;
  rest: Figures;
}

const LARGEST = 999_999_999.999;

export const MAGNITUDES: readonly Magnitude[] = [
  {
    // Negative figures never switch the summary to thousands: the longest text in cubic metres.
    name: 'the largest figures in cubic metres',
    widgets: { fact: -LARGEST, nomination: -LARGEST, deviation: -LARGEST },
    first: { fact: -LARGEST, nomination: -LARGEST, deviation: -LARGEST },
    rest: { fact: 0.001, nomination: 0.001, deviation: 0.001 },
  },
  {
    // In thousands with one decimal these read "1 000 000 000.0" and "-1 000 000 000.0".
    name: 'the largest figures in thousands',
    widgets: {
      fact: LARGEST * 1000,
      nomination: LARGEST * 1000,
      deviation: -LARGEST * 1000,
    },
    first: { fact: LARGEST, nomination: LARGEST, deviation: -LARGEST },
    rest: { fact: 0.001, nomination: 0.001, deviation: 0.001 },
  },
  {
    name: 'the smallest figures',
    widgets: { fact: 0.001, nomination: 0.001, deviation: -0.001 },
    first: { fact: 0.001, nomination: 0.001, deviation: -0.001 },
    rest: { fact: 0.001, nomination: 0.001, deviation: -0.001 },
  },
];

/** Whether the summary shows the magnitude in thousands: a widget's value reaches a million. */
export function inThousands(magnitude: Magnitude): boolean {
  const { fact, nomination, deviation } = magnitude.widgets;
  return [fact, nomination, deviation].some((value) => value >= 1_000_000);
}

/**
 * A reply of the data service with the magnitude's figures in place of its own; any other reply
 * as it came. Self-contained, so that it also runs inside a page (the WebKit leg).
 */
export function withFigures(path: string, body: unknown, magnitude: Magnitude): unknown {
  const rows = (list: unknown, write: (row: Record<string, unknown>, f: Figures) => void) => {
    if (!Array.isArray(list)) return list;
    return list.map((row: Record<string, unknown>, i) => {
      const copy = { ...row };
      write(copy, i === 0 ? magnitude.first : magnitude.rest);
      return copy;
    });
  };
  if (path.endsWith('/api/v1/widgets') && Array.isArray(body)) {
    const { fact, nomination, deviation } = magnitude.widgets;
    return body.map((widget: Record<string, unknown>) =>
      Array.isArray(widget['values'])
        ? { ...widget, values: [fact, nomination, deviation] }
        : widget,
    );
  }
  if (path.endsWith('/api/v1/clients')) {
    return rows(body, (row, f) => {
      row['fact'] = f.fact;
      row['nomination'] = f.nomination;
      row['deviation'] = f.deviation;
    });
  }
  if (path.endsWith('/api/v1/limits')) {
    return rows(body, (row, f) => {
      row['nomination'] = f.nomination;
    });
  }
  if (path.endsWith('/api/v1/current') && body && typeof body === 'object') {
    const reply = body as Record<string, unknown>;
    return {
      ...reply,
      currentConsumerTable: rows(reply['currentConsumerTable'], (row, f) => {
        row['fact'] = f.fact;
        row['nomination_fetch'] = f.nomination;
        row['deviation_fetch'] = f.deviation;
      }),
    };
  }
  return body;
}

/** The paths whose replies carry figures that the screens show. */
export const FIGURE_PATHS = [
  '/api/v1/widgets',
  '/api/v1/clients',
  '/api/v1/limits',
  '/api/v1/current',
];

/** From now on the page gets the stand-in's replies with the magnitude's figures. */
export async function injectFigures(page: Page, magnitude: Magnitude): Promise<void> {
  await page.route(
    (url) => FIGURE_PATHS.includes(url.pathname),
    async (route) => {
      const response = await route.fetch();
      if (!response.ok()) {
        await route.fulfill({ response });
        return;
      }
      const path = new URL(route.request().url()).pathname;
      await route.fulfill({ response, json: withFigures(path, await response.json(), magnitude) });
    },
  );
}
