// Vitest settings for the Auth contract on the emulator: plain node, no Angular builder.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/backend/firebase/firebase-auth.test.ts'],
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
