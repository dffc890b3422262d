import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { 'virtual:pwa-register': fileURLToPath(new URL('./src/test/pwa-register.ts', import.meta.url)) },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts'],
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    pool: 'threads',
    // More workers than half the cores only make each jsdom page test slower, and its waits flakier.
    maxWorkers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
    // Page tests drive MUI through jsdom: slow on a loaded machine, not wrong.
    testTimeout: 20_000,
  },
});
