/** The production build of a bench page: the `index.html` in `root`, built into `outDir`. */
import react from '@vitejs/plugin-react';
import { build } from 'vite';

export async function buildPage(root: string, outDir: string): Promise<void> {
  await build({
    root,
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
  });
}
