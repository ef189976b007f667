import { defineConfig } from 'vitest/config';

// Browser tests start real processes (Backend, Chromium, Xvfb); they run one file at a time so
// that windows and displays never compete.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    globals: true,
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: false,
    globalSetup: ['e2e/globalSetup.ts'],
  },
});
