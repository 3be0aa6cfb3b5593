/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { DEVIATION_GREEN, DEVIATION_RED } from './deviation-colours';

/**
 * Resolved from the working directory, so the tests must run from the folder that holds `src`.
 */
const styles = readFileSync(resolve(process.cwd(), 'src/styles.scss'), 'utf8');

/** The custom properties of the first rule block whose selector is `selector`. */
function block(selector: string): Record<string, string> {
  // The blank and brace after the selector keep `:root` from matching `:root.ion-palette-dark`.
  const start = styles.indexOf(`${selector} {`);
  expect(start, `a "${selector}" block in styles.scss`).toBeGreaterThanOrEqual(0);
  // The body ends at the first closing brace, so a nested block would cut off the properties after
  // it.
  const body = styles.slice(start, styles.indexOf('}', start));
  return Object.fromEntries(
    [...body.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]),
  );
}

function channels(hex: string): number[] {
  // Needs the six-digit form: '#468966' gives 70, 137 and 102, each over 255, while a three-digit
  // colour would end in NaN.
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
}

/** WCAG relative luminance and contrast ratio. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const [r, g, bl] = channels(hex).map((c) =>
      c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
    );
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes on top, so the ratio is at least 1 whichever way the two are passed.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function hue(hex: string): number {
  const [r, g, b] = channels(hex);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // `DEVIATION_GREEN` has green as its maximum: (102 - 70) / 67 + 2 is about 2.48, or 149 degrees.
  // A grey has d = 0 and gives NaN.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

describe('the deviation colours of the two themes', () => {
  const light = block(':root');
  const dark = block(':root.ion-palette-dark');

  it('are the two deviation colours in the light theme', () => {
    expect(light['--app-deviation-positive']).toBe(DEVIATION_GREEN);
    expect(light['--app-deviation-negative']).toBe(DEVIATION_RED);
  });

  it.each([
    ['--app-deviation-positive', DEVIATION_GREEN],
    ['--app-deviation-negative', DEVIATION_RED],
  ])(
    '%s is a lighter tone of the same hue in the dark theme, 4.5:1 on its surfaces',
    (name, base) => {
      const tone = dark[name];
      expect(Math.abs(hue(tone) - hue(base))).toBeLessThan(3);
      // Against black, contrast grows with luminance alone, so a higher ratio means a lighter
      // tone.
      expect(contrast(tone, '#000000')).toBeGreaterThan(contrast(base, '#000000'));
      for (const surface of ['--app-surface', '--app-surface-alt', '--app-page']) {
        expect(contrast(tone, dark[surface])).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it.each(['--app-text', '--app-muted', '--app-heading', '--app-accent', '--app-selected-text'])(
    'keep %s at 4.5:1 or more on every surface of both themes',
    (name) => {
      for (const theme of [light, dark]) {
        for (const surface of [
          '--app-surface',
          '--app-surface-alt',
          '--app-page',
          '--app-selected',
        ]) {
          expect(contrast(theme[name], theme[surface])).toBeGreaterThanOrEqual(4.5);
        }
      }
    },
  );
});
