import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    include: [
      'contract/**/*.test.ts',
      'src/**/*.test.{ts,tsx}',
      'host/src/**/*.test.ts',
      'local-server/src/**/*.test.ts',
      'scripts/*.test.ts',
      'tools/**/*.test.ts',
    ],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    // Property tables and rendered dialogs take seconds when every core is busy; a hang still fails.
    testTimeout: 20_000,
    // A fixture that builds a seeded server waits as long as a test may.
    hookTimeout: 20_000,
  },
});
