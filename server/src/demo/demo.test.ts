/*
 * Checks that the generated demo data is reproducible and consistent with itself. The first suite
 * builds catalogues of different sizes and seeds and compares consumers, operators, names and node
 * identifiers. The second suite pins the clock and checks hourly figures against day figures, then
 * the edges of the history window and the seasonal swing. Day figures are looked up with `c.id -
 * 1`, so these tests rely on consumer ids counting from 1 in catalogue order.
 */
import { NOW, ZONE } from '../testing/harness';
import { parseRequestDate } from '../time/calendar';
import { Zone } from '../time/zone';
import { Catalogue, MIN_OPERATORS, OPERATOR_KEYS } from './catalogue';
import { DemoConsumption, HISTORY_DAYS } from './consumption';
import { seedOf } from './random';

const seed = seedOf('kaviro-vavudo');
const day = (text: string) => parseRequestDate(text)!;

/**
 * Each call starts with empty caches and a clock that stands still, so no test sees figures
 * computed by another.
 */
function consumption(count = 60, now = NOW) {
  const catalogue = new Catalogue(seed, count);
  return new DemoConsumption(catalogue, seed, new Zone(ZONE), () => now);
}

describe('demo catalogue', () => {
  it('is the same for the same seed and count', () => {
    expect(new Catalogue(seed, 60).consumers).toEqual(new Catalogue(seed, 60).consumers);
    expect(new Catalogue(seedOf('other'), 60).consumers[0]!.clientName).not.toBe(
      new Catalogue(seed, 60).consumers[0]!.clientName,
    );
  });

  it('keeps the first consumers unchanged when the count grows', () => {
    const small = new Catalogue(seed, 60).consumers;
    // Growing the catalogue may only append: consumer 60 has to be identical whether 60 or 500 are
    // generated.
    expect(new Catalogue(seed, 500).consumers.slice(0, 60)).toEqual(small);
  });

  it.each([12, 60, 5000])('spreads %i consumers over at least 12 known operators', (count) => {
    const catalogue = new Catalogue(seed, count);
    expect(catalogue.consumers).toHaveLength(count);
    expect(new Set(catalogue.consumers.map((c) => c.operator)).size).toBeGreaterThanOrEqual(
      MIN_OPERATORS,
    );
    for (const c of catalogue.consumers) {
      // An operator id is the one-based position of its key in `OPERATOR_KEYS`.
      expect(OPERATOR_KEYS[c.operatorId - 1]).toBe(c.operator);
    }
    // Only operators that have a consumer are listed, in ascending id order. The numeric
    // comparator matters because a plain sort compares as text and puts 10 before 2.
    expect(catalogue.operators.map((o) => o.id)).toEqual(
      [...new Set(catalogue.consumers.map((c) => c.operatorId))].sort((a, b) => a - b),
    );
  });

  it('gives unique names with a legal form in front and unique node identifiers', () => {
    const catalogue = new Catalogue(seed, 20_000);
    const names = catalogue.consumers.map((c) => c.clientName);
    expect(new Set(names).size).toBe(names.length);
    expect(names.every((n) => /^\S+ \S/.test(n))).toBe(true);
    const nodes = catalogue.consumers.flatMap((c) => c.details.map((d) => d.identifier));
    expect(new Set(nodes).size).toBe(nodes.length);
  });
});

describe('demo consumption', () => {
  it('sums the hours of a closed day to the day figure', () => {
    const data = consumption();
    const yesterday = day('2024-03-14');
    const figures = data.day(yesterday);
    for (const c of data.catalogue.consumers.slice(0, 10)) {
      const hours = data.hours(c, yesterday);
      expect(hours).toHaveLength(24);
      expect(hours.every((h) => h.measured && h.fact > 0)).toBe(true);
      const sum = hours.reduce((s, h) => s + h.fact, 0);
      expect(figures.fact[c.id - 1]).toBeCloseTo(sum, 2);
      // Exact equality works because a closed day gets the literal 1. The hourly shares are
      // divided floats, so their sum is only close to 1.
      expect(figures.weight[c.id - 1]).toBe(1);
      expect(hours.reduce((s, h) => s + h.share, 0)).toBeCloseTo(1, 9);
    }
  });

  it('has readings of today only for the hours that have ended', () => {
    const data = consumption();
    const hours = data.hours(data.catalogue.consumers[0]!, day('2024-03-15'));
    expect(hours.filter((h) => h.measured).map((h) => h.label)).toEqual([
      '2024-03-15T07:00:00',
      '2024-03-15T08:00:00',
      '2024-03-15T09:00:00',
      '2024-03-15T10:00:00',
      '2024-03-15T11:00:00',
    ]);
    expect(hours.slice(5).every((h) => h.fact === 0)).toBe(true);
  });

  it('computes the same figures whenever asked, also after the cache was emptied', () => {
    const a = consumption().day(day('2024-02-01'));
    // A second instance shares no cache with the first, so equal figures must come from the seed
    // alone.
    const b = consumption().day(day('2024-02-01'));
    expect(Array.from(a.fact)).toEqual(Array.from(b.fact));
    expect(a.totalFact).toBeGreaterThan(0);
  });

  it('has no readings before the history window and none ahead of now', () => {
    const data = consumption();
    const first = data.firstHistoryDay();
    expect(data.currentGasDay() - first).toBe(HISTORY_DAYS);
    expect(data.day(first - 1).totalFact).toBe(0);
    expect(data.day(first).totalFact).toBeGreaterThan(0);
    // Tomorrow lies inside the planning window, so it has a nomination although none of its hours
    // has ended.
    const tomorrow = data.day(day('2024-03-16'));
    expect(tomorrow.totalFact).toBe(0);
    expect(tomorrow.totalNomination).toBeGreaterThan(0);
  });

  it('follows the season: heating takes more in January than in July', () => {
    // The clock moves to August so that both days lie in the past and within 400 days. With the
    // default clock July would have no readings, and the comparison would hold against zero.
    const data = consumption(200, Date.parse('2024-08-01T10:00:00Z'));
    const heating = data.catalogue.consumers.filter((c) => c.kind === 'heating');
    const sum = (d: string) => heating.reduce((s, c) => s + data.day(day(d)).fact[c.id - 1]!, 0);
    // In January the heating season factor is near 1, in July the temperature stays above 16
    // degrees and leaves 0.08. That is roughly twelvefold, so a factor of 3 leaves room for the
    // daily scatter.
    expect(sum('2024-01-20')).toBeGreaterThan(3 * sum('2024-07-20'));
  });
});
