/*
 * Feeds a shortened sample of Angular build and test output through the line filter and checks
 * which lines survive. The filter remembers whether it is inside a table, so each test makes a new
 * one and passes the lines in printed order.
 */
import { chunkTableFilter } from './without-chunk-tables.mjs';

// What `ng build` and `ng test` print, cut short: the tables go, everything around them stays.
const BUILD_OUTPUT = `❯ Building...
✔ Building...
Initial chunk files | Names         |  Raw size | Estimated transfer size
main-OEIGXQJ2.js    | main          | 517.35 kB |               138.31 kB
styles-GKRUJ2Y6.css | styles        |  14.35 kB |                 3.04 kB

                    | Initial total | 531.70 kB |               141.35 kB

Lazy chunk files    | Names         |  Raw size | Estimated transfer size
chunk-Bi4Lqi5c.js   | -             | 297.84 kB |                58.10 kB
...and 16 more lazy chunks files. Use "--verbose" to show all the files.

\u001b[33mWarning:\u001b[39m bundle initial exceeded maximum budget.
\u001b[1mInitial chunk files\u001b[22m | \u001b[1mNames\u001b[22m | \u001b[1mRaw size\u001b[22m
spec-app-core-models-enum-text.js | spec-app-core-models-enum-text |   5.13 kB |

Application bundle generation complete. [27.446 seconds]

 ✓ src/app/core/models/enum-text.test.ts (6 tests) 28ms
      Tests  6 passed (6)`;

describe('chunkTableFilter', () => {
  it('leaves out the chunk tables and keeps progress, warnings and results', () => {
    // Only a non-blank line without a bar ends a table, so blank lines within or after one go with
    // it. The single blank line kept is the one after "Application bundle generation complete",
    // which had already ended the second table.
    const inTable = chunkTableFilter();
    const kept = BUILD_OUTPUT.split('\n').filter((line) => !inTable(line));
    expect(kept).toEqual([
      '❯ Building...',
      '✔ Building...',
      '\u001b[33mWarning:\u001b[39m bundle initial exceeded maximum budget.',
      'Application bundle generation complete. [27.446 seconds]',
      '',
      ' ✓ src/app/core/models/enum-text.test.ts (6 tests) 28ms',
      '      Tests  6 passed (6)',
    ]);
  });

  // A bar does not open a table; only a heading does.
  it('keeps lines with a bar that are not under a chunk table', () => {
    const inTable = chunkTableFilter();
    expect(inTable('expected | received')).toBe(false);
  });
});
