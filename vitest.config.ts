/*
 * Splits the Vitest run into a node project for `.test.ts` files and a jsdom project for
 * `.test.tsx` files, both built on the same root settings.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/**
 * `extends: true` carries the root plugin, alias, globals and restoreMocks into each project;
 * without it, a project would lose the mapping to fake.ts. The suffix picks the environment, and a
 * `.test.tsx` outside `src` matches neither include list, so it doesn't run.
 */
export default defineConfig({
  plugins: [react()],
  // Node tests build every platform port from the in-memory fakes.
  resolve: {
    alias: { '@platform-adapters': fileURLToPath(new URL('./src/platform/adapters/fake.ts', import.meta.url)) },
  },
  test: {
    globals: true,
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'fixture_backend/**/*.test.ts', 'bench/**/*.test.ts'],
          setupFiles: ['src/test_support/setup_platform.ts', 'src/test_support/install_log_sinks.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: [
            'src/test_support/setup_platform.ts',
            'src/test_support/install_log_sinks.ts',
            'src/test_support/setup_dom.ts',
          ],
        },
      },
    ],
  },
});
