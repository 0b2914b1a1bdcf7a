import { defineConfig } from "vitest/config";

// Browser tests: one file at a time (each starts its own server and browser),
// with timeouts that leave room for a slow Chromium start.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    pool: "forks",
    fileParallelism: false,
    maxWorkers: 1,
    testTimeout: 120_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
  },
});
