import { defineConfig } from "vitest/config";

// The native project check: the Capacitor CLI on the built app, after the build.
export default defineConfig({
  test: {
    include: ["tools/**/*.native.ts"],
    environment: "node",
    testTimeout: 120_000,
    hookTimeout: 60_000,
  },
});
