import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// `npm run dev` takes the environment file of the local backend (`npm run backend`), which points the app
// at that backend; DEV_BACKEND names another address, and DEV_BACKEND=off keeps public/.env.production.
const devBackend = process.env.DEV_BACKEND ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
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
