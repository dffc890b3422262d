import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// `npm run dev` takes the environment file of the local backend (`npm run backend`), which points the app
// at that backend; DEV_BACKEND names another address, and DEV_BACKEND=off keeps public/.env.production.
const devBackend = process.env.DEV_BACKEND ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [
    react(),
    // A service worker keeps the built files, so every page and a reload open without a network.
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,json,png,svg}'],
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
    rollupOptions: {
      output: {
        manualChunks(id: string) {
          if (id.includes('node_modules/@mui/') || id.includes('node_modules/@emotion/')) return 'mui';
          if (id.includes('node_modules/react') || id.includes('node_modules/scheduler')) return 'react';
          if (id.includes('node_modules/firebase') || id.includes('node_modules/@firebase'))
            return 'firebase';
          return undefined;
        },
      },
    },
  },
});
