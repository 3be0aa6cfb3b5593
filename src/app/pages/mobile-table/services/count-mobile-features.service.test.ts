/*
 * Checks how figures become rounded text and how consumer rows are searched, totalled and folded
 * by operator. Tables spell out chosen cases; the rounding is also compared, over generated
 * values, with a second implementation that works in whole numbers. Two small builders supply the
 * rows, and the service is created anew with a plain `new` before each of its tests. Several cases
 * also check identity or an unchanged input, because callers can see whether they get the same
 * records back.
 */
import { ConsumerRow } from '../../../core/models/consumer-row';
import { HourlyRow } from '../../../core/models/hourly-row';
import {
  CountMobileFeaturesService,
  fixedPointText,
  searchKeyOf,
} from './count-mobile-features.service';

function consumer(
  id: number,
  clientName: string,
  operator = 'kyiv',
  figures: Partial<Pick<ConsumerRow, 'fact' | 'nomination' | 'deviation'>> = {},
): ConsumerRow {
  // `figures` is spread last, so a case names only the figures it is about and the others add 0 to
  // the sums.
  return {
    id,
    clientName,
    operator,
    fact: 0,
    nomination: 0,
    deviation: 0,
    details: [],
    ...figures,
  };
}

function hour(fact: number, nomination_fetch: number, deviation_fetch: number): HourlyRow {
  // The time is the same in each row; the totals tests vary only the figures.
  return { timePoint: '2024-01-05T07:00:00', fact, nomination_fetch, deviation_fetch };
}

/** Writes the exact value of a double, rounded half away from zero, with BigInt arithmetic. */
function exactFixed(value: number, digits: number): string {
  // Written and read with the same default byte order, the eight bytes come back as the double's
  // own 64 bits.
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const bits = view.getBigUint64(0);
  // The eleven exponent bits sit above the 52 mantissa bits; the mask drops the sign, which is put
  // back at the end.
  const biased = Number((bits >> 52n) & 0x7ffn);
  let mantissa = bits & ((1n << 52n) - 1n);
  // Zero and subnormal numbers have no implied leading 1 and share the exponent -1074. For the
  // others the 1 is added and the exponent is lowered by 1023 + 52 = 1075: 2.5 has the biased
  // exponent 1024, so it is 1.25 * 2^52 times 2^-51.
  let exponent = -1074;
  if (biased !== 0) {
    mantissa |= 1n << 52n;
    exponent = biased - 1075;
  }
  // The value times 10^digits is kept as a fraction of two whole numbers, so nothing is rounded
  // before the one division below. The power of two goes to whichever side keeps both whole.
  let numerator = mantissa * 10n ** BigInt(digits);
  let denominator = 1n;
  if (exponent >= 0) {
    numerator <<= BigInt(exponent);
  } else {
    denominator <<= BigInt(-exponent);
  }
  let scaled = numerator / denominator;
  // Twice the remainder against the denominator finds a half exactly. The sign is not part of the
  // fraction, so adding 1 moves away from zero for both signs: 0.125 with two decimals is 12.5,
  // which becomes 13 and then 0.13.
  if (2n * (numerator % denominator) >= denominator) {
    scaled += 1n;
  }
  // Padding to one digit more than the decimals leaves a digit before the point: 0 becomes '000'
  // and then '0.00'.
  const text = scaled.toString().padStart(digits + 1, '0');
  // Without decimals the slices would fail, as `slice(0, -0)` is empty.
  const fixed = digits > 0 ? `${text.slice(0, -digits)}.${text.slice(-digits)}` : text;
  // `-0 < 0` is false, so minus zero gets no sign, while -0.001 keeps it as '-0.00'.
  return value < 0 ? `-${fixed}` : fixed;
}

describe('fixedPointText', () => {
  // A value below zero keeps its minus sign even when it rounds to zero. From 1e21 on, `toFixed`
  // changes to exponent notation, so the largest cases require all digits to be written out.
  it.each([
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.5, 0, '1'],
    [-0.5, 0, '-1'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [-0.4, 0, '-0'],
    [-0.001, 2, '-0.00'],
    [-0.3 + 0.1, 0, '-0'],
    [-0, 0, '0'],
    [0, 2, '0.00'],
    [1.005, 2, '1.00'], // 1.00499999999999989...
    [8.345, 2, '8.35'], // 8.34500000000000063...
    [2.675, 2, '2.67'], // 2.67499999999999982...
    [99.996, 2, '100.00'],
    [1234567.891, 0, '1234568'],
    [-1234567.5, 2, '-1234567.50'],
    [1e21, 0, '1000000000000000000000'],
    [-1.5e21, 2, '-1500000000000000000000.00'],
    [2 ** 70, 0, '1180591620717411303424'],
  ])('%d with %d decimals is %s', (value, digits, expected) => {
    expect(fixedPointText(value, digits)).toBe(expected);
  });

  it('rounds the exact value of the double, ties away from zero, for varied magnitudes', () => {
    // The fixed seed gives the same values on each run, so a failing value can be met again.
    let seed = 20240105;
    const random = (): number => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const values: number[] = [];
    for (let i = 0; i < 2000; i++) {
      const sign = random() < 0.5 ? -1 : 1;
      // The inner draw picks an upper limit from 10 to 10^9, which spreads the values over small
      // and large figures.
      const cents = Math.floor(random() * 10 ** (1 + Math.floor(random() * 9)));
      values.push(sign * (cents / 1000)); // often a hair above or below a tie
      values.push(sign * (cents / 8)); // exact binary ties at two decimals
      // The powers of ten run from -10 to 29, past the point where `toFixed` stops writing plain
      // digits.
      values.push(sign * random() * 10 ** (Math.floor(random() * 40) - 10));
    }
    for (const value of values) {
      for (const digits of [0, 2]) {
        // One test covers all values, so the message has to name the value and the decimals that
        // failed.
        expect(fixedPointText(value, digits), `${value} / ${digits}`).toBe(
          exactFixed(value, digits),
        );
      }
    }
  });
});

describe('searchKeyOf', () => {
  // The key is what follows the first plain space, or the whole name if there is none. Just that
  // one space is dropped, so a second one stays at the front of the key; a tab or a no-break space
  // does not split the name.
  it.each([
    ['LLC Gas Supply', 'Gas Supply'],
    ['Gasco', 'Gasco'],
    ['LLC  Gas Hub', ' Gas Hub'],
    [' Leading', 'Leading'],
    ['Trailing ', ''],
    ['ТОВ Київгаз Збут', 'Київгаз Збут'],
    ['LLC\tGas', 'LLC\tGas'],
    ['LLC\u00a0Gas', 'LLC\u00a0Gas'],
    ['', ''],
  ])('the key of %j is %j', (name, key) => {
    expect(searchKeyOf(name)).toBe(key);
  });
});

describe('CountMobileFeaturesService', () => {
  let service: CountMobileFeaturesService;

  beforeEach(() => {
    service = new CountMobileFeaturesService();
  });

  describe('searchName', () => {
    const rows = [
      consumer(1, 'LLC Gas Supply'),
      consumer(2, 'Gasco'),
      consumer(3, 'ТОВ Київгаз Збут'),
      consumer(4, 'PJSC GAS SUPPLY'),
      consumer(5, 'GmbH Großhandel'),
      consumer(6, 'LLCgas'),
      consumer(7, 'LLC  Gas Hub'),
      consumer(8, 'X 😀😀😀'),
    ];

    // Fewer than three characters find nothing, and characters are counted, not UTF-16 units: two
    // emoji are four units yet too short. The word before the first space is not searched, so
    // 'llc' finds only 'LLCgas', which has no space. Spaces in the text count: ' gas' needs the
    // double space of row 7. 'gross' finds 'Großhandel', which lower-casing alone would miss, as ß
    // becomes SS only in upper case.
    it.each([
      ['ga', []],
      ['Ga', []],
      ['😀😀', []],
      ['gas', [1, 2, 4, 6, 7]],
      ['GAS', [1, 2, 4, 6, 7]],
      ['supply', [1, 4]],
      ['gas s', [1, 4]],
      ['llc', [6]],
      ['asc', [2]],
      ['київ', [3]],
      ['ЗБУТ', [3]],
      ['газ з', [3]],
      ['gross', [5]],
      ['GROß', [5]],
      [' gas', [7]],
      ['gas ', [1, 4, 7]],
      ['😀😀😀', [8]],
      ['xyz', []],
    ])('%j finds the ids %j', (text, ids) => {
      expect(service.searchName(text, rows).map((row) => row.id)).toEqual(ids);
    });

    it('gives each matching row once, in input order, as the same records', () => {
      const lower = consumer(1, 'A gas');
      const upper = consumer(2, 'B GAS');
      const input = [upper, consumer(3, 'C oil'), lower];
      const found = service.searchName('Gas', input);
      expect(found).toHaveLength(2);
      // `toBe` asks for the very same records, not copies; ids 2 then 1 show that the input order
      // is kept without sorting.
      expect(found[0]).toBe(upper);
      expect(found[1]).toBe(lower);
      expect(input.map((row) => row.id)).toEqual([2, 3, 1]);
    });

    it('returns a new list even when every row matches, and nothing for an empty list', () => {
      const input = [consumer(1, 'A gas')];
      expect(service.searchName('gas', input)).not.toBe(input);
      expect(service.searchName('gas', [])).toEqual([]);
    });

    it('follows a name changed in place after an earlier search', () => {
      const row = consumer(1, 'LLC Gas Supply');
      expect(service.searchName('supply', [row])).toEqual([row]);
      // A key remembered from the first search must not outlive the name it was made from.
      row.clientName = 'LLC Oil Trade';
      expect(service.searchName('supply', [row])).toEqual([]);
      expect(service.searchName('oil', [row])).toEqual([row]);
    });

    it('skips a row that arrived without a name', () => {
      const nameless = { ...consumer(1, ''), clientName: null } as unknown as ConsumerRow;
      // The missing name must not be turned into the text 'null', which would make the first row
      // match as well.
      expect(service.searchName('null', [nameless, consumer(2, 'A null')])).toHaveLength(1);
    });
  });

  describe('searchNameForPageDetail', () => {
    const names = ['LLC Gas Supply', 'Gasco', 'PJSC Oil', 'LLC Gas Supply', 'ТОВ Газ'];

    // Plain names follow the same matching rule as rows: the first word is left out, case is
    // ignored, and a name listed twice is returned twice.
    it.each([
      ['su', []],
      ['supply', ['LLC Gas Supply', 'LLC Gas Supply']],
      ['llc', []],
      ['asc', ['Gasco']],
      ['ГАЗ', ['ТОВ Газ']],
      ['gas', ['LLC Gas Supply', 'Gasco', 'LLC Gas Supply']],
    ])('%j finds %j', (text, expected) => {
      expect(service.searchNameForPageDetail(text, names)).toEqual(expected);
    });
  });

  describe('accountSum', () => {
    it('gives no totals for an empty list', () => {
      expect(service.accountSum([])).toBeUndefined();
    });

    // Totals are texts without decimals, rounded half away from zero. The order of adding shows in
    // large sums: 1e16 + 1 falls back to 1e16 in a double, so both ones are lost, while 1 + 1 +
    // 1e16 keeps them.
    it.each([
      [
        'one row',
        [{ fact: 10.6, nomination: 20.4, deviation: -0.5 }],
        { sumFact: '11', sumNomination: '20', sumDiviation: '-1' },
      ],
      [
        'a tie above zero',
        [
          { fact: 1, nomination: 2, deviation: 1.5 },
          { fact: 1, nomination: 2, deviation: 1.0 },
        ],
        { sumFact: '2', sumNomination: '4', sumDiviation: '3' },
      ],
      [
        'a tie below zero',
        [{ deviation: -1.5 }, { deviation: -1.0 }],
        { sumFact: '0', sumNomination: '0', sumDiviation: '-3' },
      ],
      [
        'a small negative sum',
        [{ deviation: -0.3 }, { deviation: 0.1 }],
        { sumFact: '0', sumNomination: '0', sumDiviation: '-0' },
      ],
      [
        'sums added in list order',
        [{ fact: 1e16 }, { fact: 1 }, { fact: 1 }],
        { sumFact: '10000000000000000', sumNomination: '0', sumDiviation: '0' },
      ],
      [
        'the same figures in the other order',
        [{ fact: 1 }, { fact: 1 }, { fact: 1e16 }],
        { sumFact: '10000000000000002', sumNomination: '0', sumDiviation: '0' },
      ],
    ])('totals %s', (_case, figures, expected) => {
      const rows = figures.map((figure, index) => consumer(index + 1, 'A b', 'kyiv', figure));
      expect(service.accountSum(rows)).toEqual(expected);
    });
  });

  // Replies are taken as they arrive: a figure may be a text, an object, null or an overflow.
  const notFinite: [string, unknown][] = [
    ['the text NaN', 'NaN'],
    ['the text 12', '12'],
    ['an object', {}],
    ['null', null],
    ['nothing', undefined],
    ['true', true],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['NaN', NaN],
  ];

  describe('figures that are not finite numbers', () => {
    it.each(notFinite)('%s is left out of the consumer totals', (_label, bad) => {
      // The large deviations are finite, so they must stay in the sum, where they cancel to 0; the
      // facts give 5 + 1.5 = 6.5, shown as '7'.
      const rows = [
        consumer(1, 'A b', 'kyiv', { fact: 5, nomination: 7, deviation: -1e308 }),
        { ...consumer(2, 'A c'), fact: bad, nomination: bad, deviation: bad } as ConsumerRow,
        consumer(3, 'A d', 'kyiv', { fact: 1.5, nomination: 0, deviation: 1e308 }),
      ];
      expect(service.accountSum(rows)).toEqual({
        sumFact: '7',
        sumNomination: '7',
        sumDiviation: '0',
      });
    });

    it.each(notFinite)('%s is left out of the hourly totals', (_label, bad) => {
      const rows = [
        hour(2, 3, -4),
        { ...hour(0, 0, 0), fact: bad, nomination_fetch: bad, deviation_fetch: bad } as HourlyRow,
      ];
      expect(service.accountSumDetail(rows)).toEqual({
        sumFact: '2',
        sumNomination: '3',
        sumDiviation: '-4',
      });
    });

    it.each(notFinite)("%s is left out of an operator's sums", (_label, bad) => {
      // Both rows take the default operator, so they are folded into one entry, although the
      // second adds nothing to its sums.
      const rows = [
        consumer(1, 'A b', 'kyiv', { fact: 1.25, nomination: 2, deviation: -3 }),
        { ...consumer(2, 'A c'), fact: bad, nomination: bad, deviation: bad } as ConsumerRow,
      ];
      expect(service.filterOperators(rows)).toEqual([
        { operator: 'kyiv', fact: '1.25', nomination: '2.00', deviation: '-3.00' },
      ]);
    });
  });

  describe('accountSumDetail', () => {
    it('gives no totals for an empty list', () => {
      expect(service.accountSumDetail([])).toBeUndefined();
    });

    // The hours are added before rounding: 1.25 + 1.25 = 2.5 gives '3', where rounding each hour
    // first would give 2.
    it.each([
      [[hour(10.5, 20.49, -0.2)], { sumFact: '11', sumNomination: '20', sumDiviation: '-0' }],
      [
        [hour(1.25, 3, -1.5), hour(1.25, 3.5, -1)],
        { sumFact: '3', sumNomination: '7', sumDiviation: '-3' },
      ],
    ])('totals the hourly fields of %j', (rows, expected) => {
      expect(service.accountSumDetail(rows)).toEqual(expected);
    });
  });

  describe('countFactListOperators', () => {
    // Despite the name, the result is the distinct keys in the order they first appear, not a
    // number. Keys that differ in case stay apart.
    it.each([
      [
        ['kyiv', 'lviv', 'kyiv', 'odesa', 'lviv'],
        ['kyiv', 'lviv', 'odesa'],
      ],
      [
        ['odesa', 'kyiv', 'odesa'],
        ['odesa', 'kyiv'],
      ],
      [
        ['Kyiv', 'kyiv'],
        ['Kyiv', 'kyiv'],
      ],
      [[], []],
    ])('%j gives %j', (keys, expected) => {
      // The service gets a copy, so `keys` can show afterwards whether the call changed its input.
      const input = [...keys];
      expect(service.countFactListOperators(input)).toEqual(expected);
      expect(input).toEqual(keys);
    });
  });

  describe('filterOperators', () => {
    it.each([
      ['an empty list', []],
      ['all operators different', ['kyiv', 'lviv', 'odesa']],
      ['keys that differ only in case', ['Kyiv', 'kyiv']],
    ])('returns the input list itself for %s', (_case, operators) => {
      const rows = operators.map((operator, index) => consumer(index + 1, 'A b', operator));
      // With no operator repeated there is nothing to fold and the same array comes back, so
      // changing the result would change the caller's list.
      expect(service.filterOperators(rows)).toBe(rows);
    });

    // Operators with several rows come first, ordered by their first row, with sums as texts of
    // two decimals; single rows follow with their figures still numbers. For lviv the deviation is
    // 1 - 4.125 = -3.125, an exact tie that becomes '-3.13'.
    it.each([
      [
        'kyiv twice',
        [
          ['kyiv', 1.004, 2, -3.5],
          ['lviv', 5.5, 6.5, 7.5],
          ['kyiv', 2, 3.005, 0.5],
          ['odesa', 8, 9, 10],
        ],
        [
          { operator: 'kyiv', fact: '3.00', nomination: '5.00', deviation: '-3.00' },
          'lviv',
          'odesa',
        ],
      ],
      [
        'aggregates ordered by first row, singles after them',
        [
          ['lviv', 1, 1, 1],
          ['odesa', 9, 9, 9],
          ['kyiv', 2, 2, 2],
          ['kyiv', 3, 3, 3],
          ['lviv', 4, 4, -4.125],
        ],
        [
          { operator: 'lviv', fact: '5.00', nomination: '5.00', deviation: '-3.13' },
          { operator: 'kyiv', fact: '5.00', nomination: '5.00', deviation: '5.00' },
          'odesa',
        ],
      ],
      [
        'sums rounded to hundredths',
        [
          ['kyiv', 50, 0.1, -0.001],
          ['kyiv', 49.996, 0.2, 0],
        ],
        [{ operator: 'kyiv', fact: '100.00', nomination: '0.30', deviation: '-0.00' }],
      ],
    ])('folds %s', (_case, figures, expected) => {
      const rows = (figures as [string, number, number, number][]).map(
        ([operator, fact, nomination, deviation], index) =>
          consumer(index + 1, `Client ${index + 1}`, operator, { fact, nomination, deviation }),
      );
      // A deep copy taken before the call shows whether the folding wrote sums into the caller's
      // own records.
      const before = structuredClone(rows);
      const result = service.filterOperators(rows);
      expect(result).toHaveLength(expected.length);
      expected.forEach((entry, index) => {
        // A string in `expected` stands for the untouched row of that operator, an object for a
        // folded entry.
        if (typeof entry === 'string') {
          // A single consumer's row is passed on as the same record.
          expect(result[index]).toBe(rows.find((row) => row.operator === entry));
        } else {
          expect(result[index]).toEqual(entry);
        }
      });
      expect(rows).toEqual(before);
    });
  });
});
