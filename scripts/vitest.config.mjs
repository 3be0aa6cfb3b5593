import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Tests of the build and shell scripts and of the committed native projects.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  test: {
    environment: 'node',
    globals: true,
    include: ['**/*.test.mjs', '**/*.test.ts'],
  },
});
