// Vitest settings that `ng test` adds to its own (angular.json names this file).
import { defineConfig } from 'vitest/config';

// CI runs on a shared machine: a screen test of a dozen taps can take many times its idle
// duration there. A test fails on what it asserts, never on a clock that load can reach.
const ONE_TEST = 120_000;

export default defineConfig({
  test: {
    testTimeout: ONE_TEST,
    hookTimeout: ONE_TEST,
  },
});
