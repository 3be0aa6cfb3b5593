/*
 * Feeds short module sources, as strings, to the three readers of import-names.mjs and checks what
 * they report and which forms they decline. importedNames and barrelExports answer null for a form
 * they do not understand, while exportsNothing turns that null into false.
 */
import { barrelExports, exportsNothing, importedNames } from './import-names.mjs';

describe('importedNames', () => {
  it.each([
    ['named imports, by their names in the barrel', `import { a, b as c } from 'kit';`, ['a', 'b']],
    [
      'several statements and a re-export',
      `import { b } from "kit";\nimport { x } from 'other';\nexport { a as z } from 'kit';`,
      ['a', 'b'],
    ],
    ['minified', `import{b as e,a as f}from"kit";const g=e;`, ['a', 'b']],
    ['none', `import {} from 'kit';`, []],
  ])('%s', (_, source, names) => {
    // Names come back sorted and as the barrel spells them: `b as e,a as f` gives a, then b. Empty
    // braces still count as an understood import, hence an empty list and not null.
    expect(importedNames(source, 'kit')).toEqual({ names, bare: false });
  });

  it('leaves out the type-only imports of a TypeScript file', () => {
    const source = `import type { T } from 'kit';\nimport { type U, a } from 'kit';`;
    // The first statement is type-only as a whole, the second only for U. Both still count as
    // understood, which matches the two quoted mentions of 'kit'.
    expect(importedNames(source, 'kit', 'file.ts')).toEqual({ names: ['a'], bare: false });
  });

  it('tells an import for side effects alone apart', () => {
    expect(importedNames(`import 'kit';\nimport { a } from 'kit';`, 'kit')).toEqual({
      names: ['a'],
      bare: true,
    });
  });

  it.each([
    ['a namespace import', `import * as kit from 'kit';`],
    ['a default import', `import kit, { a } from 'kit';`],
    ['export *', `export * from 'kit';`],
    ['export * as', `export * as kit from 'kit';`],
    ['a dynamic import beside the static one', `import { a } from 'kit';\nimport('kit');`],
    ['a require', `const kit = require('kit');`],
    ['a comment that names it', `import { a } from 'kit'; // see 'kit'`],
    ['a name written as a string', `export { "a-b" as ab } from 'kit';`],
    ['no import of it at all', `import { a } from 'kit/sub';`],
  ])('does not understand %s', (_, source) => {
    // Some forms are declined by their syntax, others by counting: the static import beside
    // `import('kit')` is one understood statement against two quoted mentions. 'kit/sub' does not
    // match, because the closing quote must follow the name directly.
    expect(importedNames(source, 'kit')).toBeNull();
  });
});

describe('barrelExports', () => {
  it('maps each name to the file it comes from, and knows what the barrel defines itself', () => {
    const source =
      '/*! licence */\nexport{L as LogLevel,g as getAssetPath}from"./p-A.js";' +
      'export{createGesture}from"./p-B.js";const e=e=>{e.x({a:1})};function f(){}' +
      'export * from "./types";export{e as Slides};export {};';
    const barrel = barrelExports(source);
    // A null barrel fails the comparison here instead of throwing in Object.fromEntries.
    expect(barrel && Object.fromEntries(barrel.names)).toEqual({
      LogLevel: { from: './p-A.js', name: 'L' },
      getAssetPath: { from: './p-A.js', name: 'g' },
      createGesture: { from: './p-B.js', name: 'createGesture' },
      Slides: { local: true },
    });
    expect(barrel?.stars).toEqual(['./types']);
  });

  it.each([
    ['a statement that runs code', `export { a } from './a.js';\nsetup();`],
    ['a constant computed on load', `const x = make();\nexport { x };`],
    ['an exported declaration', `export const x = 1;`],
    ['an import', `import { a } from './a.js';\nexport { a };`],
    ['export * as', `export * as all from './a.js';`],
    ['a name exported twice', `export { a } from './a.js';\nexport { b as a } from './b.js';`],
  ])('is null for %s', (_, source) => {
    // `make()` would run on load, unlike the arrow function accepted above, and a second export of
    // `a` is refused rather than replacing the first.
    expect(barrelExports(source)).toBeNull();
  });

  it.each([
    ['export {};\n//# sourceMappingURL=types.js.map', true],
    ['', true],
    ['export { a } from "./a.js";', false],
    ['export * from "./a.js";', false],
    ['const a = 1;', false],
  ])('exportsNothing(%j) is %s', (source, expected) => {
    // `const a = 1;` exports nothing, yet gives false: its initializer is no function, so
    // barrelExports returns null.
    expect(exportsNothing(source)).toBe(expected);
  });
});
