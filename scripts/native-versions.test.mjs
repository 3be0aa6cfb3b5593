/*
 * Pins down the numbering rule and the rewriting of both projects on small strings, so no project
 * file is touched. The first group covers buildNumber alone; the second checks its result inside
 * the rewritten Android and iOS texts.
 */
import { describe, expect, it } from 'vitest';

import {
  VersionError,
  buildNumber,
  withAndroidVersion,
  withIosVersion,
} from './native-versions.mjs';

describe('build numbers', () => {
  // 1.0.999 and 1.1.0 give 1000999 and 1001000, only one apart: the patch has used up its three
  // digits.
  it.each([
    ['0.0.1', 1],
    ['1.0.40', 1_000_040],
    ['1.0.999', 1_000_999],
    ['1.1.0', 1_001_000],
    ['1.999.999', 1_999_999],
    ['2.0.0', 2_000_000],
    ['2100.0.0', 2_100_000_000],
  ])('%s is build %i', (version, expected) => {
    expect(buildNumber(version)).toBe(expected);
  });

  it('rise with every later version', () => {
    const versions = ['1.0.40', '1.0.41', '1.1.0', '1.10.0', '2.0.0', '10.0.0'];
    const numbers = versions.map(buildNumber);
    expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
    expect(new Set(numbers).size).toBe(numbers.length);
  });

  // Unchecked, 1.1000.0 would come out as 2000000, the number of 2.0.0; 0.0.0 gives 0 and 2101.0.0
  // gives 2101000000, both out of range.
  it.each(['1.0', '1.0.40-beta.1', 'v1.0.40', '1.1000.0', '1.0.1000', '0.0.0', '2101.0.0'])(
    '%s is refused',
    (version) => {
      expect(() => buildNumber(version)).toThrow(VersionError);
    },
  );
});

describe('the projects take the version', () => {
  it('Android: versionCode and versionName', () => {
    const gradle = '    defaultConfig {\n        versionCode 1\n        versionName "1.0"\n    }\n';
    expect(withAndroidVersion(gradle, '1.2.3')).toBe(
      '    defaultConfig {\n        versionCode 1002003\n        versionName "1.2.3"\n    }\n',
    );
  });

  it('iOS: every configuration', () => {
    const config = '\t\t\t\tCURRENT_PROJECT_VERSION = 1;\n\t\t\t\tMARKETING_VERSION = 1.0;\n';
    expect(withIosVersion(config + config, '1.2.3')).toBe(
      '\t\t\t\tCURRENT_PROJECT_VERSION = 1002003;\n\t\t\t\tMARKETING_VERSION = 1.2.3;\n'.repeat(2),
    );
  });

  it('a project without the settings is an error, not a silent pass', () => {
    // Both rewriters set the build number first, so with that setting absent the error names it
    // even though the version name is there.
    expect(() => withAndroidVersion('versionName "1.0"\n', '1.2.3')).toThrow(/versionCode/);
    expect(() => withIosVersion('MARKETING_VERSION = 1.0;\n', '1.2.3')).toThrow(
      /CURRENT_PROJECT_VERSION/,
    );
  });
});
