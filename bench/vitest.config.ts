/*
 * Limits the bench run to files ending in .shift.ts, under Node.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { include: ['bench/**/*.shift.ts'], environment: 'node' },
});
