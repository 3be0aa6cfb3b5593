/*
 * Checks that a moment on the same local day shows its time alone, while another day or year adds
 * day and month.
 */
import { fetchTimeText } from './fetch-time-text';

describe('fetchTimeText', () => {
  const now = new Date(2024, 2, 15, 23, 59).getTime();

  it.each([
    [new Date(2024, 2, 15, 14, 5), '14:05'],
    [new Date(2024, 2, 15, 0, 0), '00:00'],
    [new Date(2024, 2, 14, 23, 58), '14.03 23:58'],
    [new Date(2023, 2, 15, 9, 7), '15.03 09:07'],
  ])('%s reads %s', (at, text) => {
    expect(fetchTimeText(at.getTime(), now)).toBe(text);
  });
});
