import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['common/**/*.test.ts', 'backend/**/*.test.ts', 'ui/**/*.test.{ts,tsx}', 'test/**/*.test.ts'],
    globals: true,
    environment: 'node',
    testTimeout: 20000,
    globalSetup: ['test/buildBackend.ts'],
  },
});
