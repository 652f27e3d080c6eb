import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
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
          setupFiles: ['src/test_support/install_log_sinks.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_support/install_log_sinks.ts', 'src/test_support/setup_dom.ts'],
        },
      },
    ],
  },
});
