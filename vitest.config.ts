import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'data/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/fixtures/vitest-setup.ts'],
    // Tests over the shipped dictionary run thousands of queries; a loaded
    // machine takes longer than the default 5 s without anything being wrong.
    testTimeout: 30_000,
  },
});
