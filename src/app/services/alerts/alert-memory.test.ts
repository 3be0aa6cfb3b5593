/*
 * Checks the pure functions that decide when an alert rings, with verdicts from the real tolerance
 * rule. Each step takes the memory left by the one before, so the cases play out a series of
 * arriving lists without a service or storage.
 */
import { AlertMemoryRecord, parseMemory, recall, step } from './alert-memory';
import { judge } from './tolerance-rule';

/** A row whose deviation is `share` per cent of a nomination so far of 1 000 m³ (an excess). */
function entry(key: string, share: number) {
  // For a share of 7.4 the fact is 1074 and the deviation -74; together they give back the 1000
  // that the share is taken of.
  return {
    key,
    verdict: judge({ fact: 1000 + share * 10, nomination: 2400, deviation: -share * 10 }, 5),
  };
}

describe('the one-alert-per-incident memory', () => {
  const day = '2027-01-13';

  it('alerts once per incident, again only after the consumer came back below 80 %', () => {
    let memory: AlertMemoryRecord = recall(null, day);
    // At a tolerance of 5 the incident ends below 4 %: 4.2 leaves it open, so the 6 after it is
    // silent, while 3.9 closes it and 5.1 rings again.
    const shares = [
      [3, []],
      [7.4, ['7']],
      [7.4, []],
      [5, []],
      [4.2, []],
      [6, []],
      [3.9, []],
      [5.1, ['7']],
    ] as const;
    for (const [share, expected] of shares) {
      const next = step(memory, [entry('7', share)], 5);
      expect(next.incidents, `at ${share} %`).toEqual(expected);
      memory = next.memory;
    }
  });

  it('tells of each consumer and of the portfolio on its own', () => {
    const next = step(
      recall(null, day),
      [entry('1', 6), entry('2', 2), entry('portfolio', 5.5)],
      5,
    );
    expect(next.incidents).toEqual(['1', 'portfolio']);
    expect(step(next.memory, [entry('1', 6), entry('2', 8)], 5).incidents).toEqual(['2']);
  });

  it('keeps what it knows of a consumer missing from the figures or without a share', () => {
    const told = { day, told: ['1', '2'] };
    // Consumer 2 comes without a share and consumer 1 not at all; neither counts as back inside.
    const noShare = { key: '2', verdict: judge({ fact: 0, nomination: 0, deviation: 0 }, 5) };
    expect(step(told, [noShare], 5).memory.told).toEqual(['1', '2']);
  });

  it('starts a new gas day with nobody told of', () => {
    expect(recall({ day, told: ['1'] }, day).told).toEqual(['1']);
    expect(recall({ day, told: ['1'] }, '2027-01-14')).toEqual({ day: '2027-01-14', told: [] });
  });

  // '{' makes the parser throw, '[]' passes as an object but has no day, and the number 2 is
  // filtered out of an otherwise good record.
  it.each([
    [null, null],
    ['', null],
    ['{', null],
    ['[]', null],
    ['{"day":1,"told":[]}', null],
    ['{"day":"2027-01-13","told":["1",2]}', { day: '2027-01-13', told: ['1'] }],
  ])('reads the stored text %j as %j', (text, expected) => {
    expect(parseMemory(text)).toEqual(expected);
  });
});
