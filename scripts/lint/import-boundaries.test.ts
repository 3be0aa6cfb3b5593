/*
 * Runs the import rule over small snippets, each linted as if it stood in the store folder. The
 * valid cases must give no report; each invalid one must give exactly one, naming the file and the
 * forbidden folder it reached.
 */
import { RuleTester } from 'eslint';
import { fileURLToPath } from 'node:url';

import boundaries from './import-boundaries.js';

/**
 * The URL resolves to a folder and keeps its trailing slash, which is why `at` joins without a
 * separator.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const at = (path: string) => `${root}${path}`;
const options = [{ folders: ['src/app/services', 'src/app/pages'] }];

// `../../servicesx/s` guards against comparing by bare prefix: it shares the letters of
// `src/app/services` but lies beside it. `../../../app/services` is the folder itself, reached by
// a detour.
new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } }).run(
  'boundaries/forbidden',
  boundaries.rules.forbidden,
  {
    valid: [
      { filename: at('src/app/core/store/a.ts'), options, code: "import { b } from './b';" },
      { filename: at('src/app/core/store/a.ts'), options, code: "import { m } from '../models';" },
      // Packages are never folders of ours, even when they share a name.
      { filename: at('src/app/core/store/a.ts'), options, code: "import { p } from 'pages';" },
      {
        filename: at('src/app/core/store/a.ts'),
        options,
        code: "import { s } from '../../servicesx/s';",
      },
    ],
    invalid: (
      [
        ["import { D } from '../../services/data.service';", 'src/app/services'],
        ["export { D } from '../../services/data.service';", 'src/app/services'],
        ["export * from '../../pages/login';", 'src/app/pages'],
        ["const m = () => import('../../pages/login/login-mobile.module');", 'src/app/pages'],
        ["import { D } from '../../../app/services';", 'src/app/services'],
      ] as const
    ).map(([code, folder]) => ({
      filename: at('src/app/core/store/a.ts'),
      options,
      code,
      errors: [
        { messageId: 'forbidden', data: { file: 'src/app/core/store/a.ts', folder, reason: '' } },
      ],
    })),
  },
);
