import react from '@vitejs/plugin-react';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type BuildOptions } from 'vite';
import { pdfLibrary } from '../../build-plugins/pdf-library';

const here = fileURLToPath(new URL('.', import.meta.url));

/** The PDF bench page built into `outDir` as the app builds its PDF chunk, with the app's fonts. */
export async function buildPdfPage(outDir: string, options: BuildOptions = {}): Promise<void> {
  await build({
    root: join(here, 'page'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    // The app's public folder, for the fonts of its assets.
    publicDir: resolve(here, '../../public'),
    plugins: [react(), pdfLibrary(resolve(here, '../..'))],
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000, ...options },
  });
}
