import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The benchmark runs as one plain test file so it can time itself and print medians.
export default defineConfig({
  plugins: [react()],
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    pool: 'forks',
    fileParallelism: false,
    disableConsoleIntercept: true,
    testTimeout: 600_000,
    reporters: ['dot'],
  },
});
