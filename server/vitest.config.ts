import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    globalSetup: ['test/global_setup.ts'],
    testTimeout: 20_000,
    hookTimeout: 30_000,
    // Half the cores: each worker holds its own database, and other suites share the machine.
    maxWorkers: '50%',
  },
});
