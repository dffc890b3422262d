import { gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { pdfLibrary } from './build-plugins/pdf-library.ts';
import { startPathFiles, startPathGroups, startPathPreload } from './build-plugins/start-path.ts';

const FIRST_LOAD_BUDGET_KB = 200;
const CALENDAR_BUDGET_KB = 30;
const CALENDAR_PAGE = '/src/pages/calendar/calendar-page.tsx';
const HOME_SHELL = '/src/pages/home/home-page.tsx';

/** Gzip size in kB of 1,000 bytes, as Vite prints its sizes. */
const gzipKb = (code: string): number => gzipSync(code).length / 1000;

/**
 * Prints the JavaScript the app needs before its first screen (the entry and every chunk it imports
 * statically, which index.html preloads) against its budget; what index.html preloads with it for a start
 * with a stored sign-in (build-plugins/start-path.ts); the calendar page's own code beyond the first load and
 * beyond the home shell's, which holds it (the chunk of the page and what that chunk imports statically;
 * `npm run bench:size` also counts what the page fetches as it opens); and the PDF chunk, which loads only
 * when a PDF is made.
 */
function bundleReport(): Plugin {
  return {
    name: 'tirovasque-bundle-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map<string, { code: string; imports: string[]; modules: string[] }>();
      const built = Object.values(bundle).filter((out) => out.type === 'chunk');
      for (const out of built) {
        chunks.set(out.fileName, { code: out.code, imports: out.imports, modules: Object.keys(out.modules) });
      }
      const withImports = (files: string[]) => {
        const found = new Set<string>();
        const visit = (file: string) => {
          if (found.has(file) || !chunks.has(file)) return;
          found.add(file);
          chunks.get(file)!.imports.forEach(visit);
        };
        files.forEach(visit);
        return found;
      };
      const sizeKb = (files: Iterable<string>) =>
        [...files].reduce((sum, file) => sum + gzipKb(chunks.get(file)!.code), 0);
      const verdict = (kb: number, budget: number) =>
        `${kb.toFixed(1)} kB gzip, ${kb > budget ? 'over' : 'within'} its ${budget} kB budget`;

      const entries = Object.entries(bundle).filter(([, out]) => out.type === 'chunk' && out.isEntry);
      const firstLoad = withImports(entries.map(([file]) => file));
      console.log(`\nfirst-load JavaScript: ${verdict(sizeKb(firstLoad), FIRST_LOAD_BUDGET_KB)}`);
      const preloaded = startPathFiles(built, firstLoad);
      console.log(
        `preloaded with it from the network by index.html for a start with a stored sign-in (the home ` +
          `shell, the calendar and what they import): ${sizeKb(preloaded).toFixed(1)} kB gzip in ` +
          `${preloaded.length} files`,
      );
      const holding = (source: string) =>
        [...chunks].filter(([, c]) => c.modules.some((id) => id.endsWith(source))).map(([file]) => file);
      const calendarChunks = holding(CALENDAR_PAGE);
      const shared = new Set([...firstLoad, ...withImports(holding(HOME_SHELL))]);
      const calendar = [...withImports(calendarChunks)].filter((f) => !shared.has(f));
      if (calendarChunks.length > 0) {
        console.log(
          `calendar page beyond the first load and the home shell: ${verdict(sizeKb(calendar), CALENDAR_BUDGET_KB)}`,
        );
      }
      for (const [file, chunk] of chunks) {
        if (!chunk.modules.some((id) => id.includes('/node_modules/@react-pdf/renderer/'))) continue;
        const where = firstLoad.has(file) ? 'IN THE FIRST LOAD' : 'loaded when a PDF is made';
        console.log(`PDF chunk ${file}: ${gzipKb(chunk.code).toFixed(1)} kB gzip, ${where}`);
      }
    },
  };
}

// `npm run dev` takes the environment file of the local backend (`npm run backend`), which points the app
// at that backend; DEV_BACKEND names another address, and DEV_BACKEND=off keeps public/.env.production.
const devBackend = process.env.DEV_BACKEND ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [
    react(),
    pdfLibrary(import.meta.dirname),
    startPathPreload(),
    bundleReport(),
    // A service worker keeps the built files, so every page and a reload open without a network.
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: false,
      workbox: {
        // The invoice fonts too, so an invoice made offline keeps them.
        globPatterns: ['**/*.{js,css,html,json,png,jpg,svg,ttf}'],
        // The app shows the logo's SVG; the PNG stays at its address for whatever else reads it.
        globIgnores: ['**/tirovasque_logo.png'],
        // Only the built chunks carry a hash in their name; the files copied from public/ keep theirs.
        dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8}\.(?:js|css)$/,
        // The app has no routes in the URL: every navigation opens it, but not the API's own paths.
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/__test\//],
        clientsClaim: true,
        skipWaiting: true,
        cleanupOutdatedCaches: true,
        // The backend's answers are never kept here: the app has its own cached copies and banners.
        runtimeCaching: [
          {
            // The backend address: the network's answer when there is one, so a changed address is
            // used at the next start, and the last one read only when the network fails.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/.env.production'),
            handler: 'NetworkFirst',
            options: {
              cacheName: 'tirovasque-env',
              networkTimeoutSeconds: 5,
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ],
  server: devBackend === 'off' ? {} : { proxy: { '/.env.production': devBackend } },
  build: {
    target: 'es2022',
    // index.html preloads the first load's chunks. A chunk loaded later fetches the chunks it imports by
    // itself: a preload link for each of them cost more on the main thread (during the start-up, when
    // the home shell's and the calendar's code is fetched ahead) than it saved.
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []) },
    // The PDF chunk (about 1.3 MB, loaded only when a PDF is made) is the one above the default 500 kB;
    // the bundle report prints it and checks the first load against its budget.
    chunkSizeWarningLimit: 1400,
    rollupOptions: {
      output: { codeSplitting: { groups: startPathGroups() } },
    },
  },
});
