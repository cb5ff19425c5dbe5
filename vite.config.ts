import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { DEFAULT_PORT } from './contract/defaults.ts';
import { FORWARDED_AUTH_PATHS } from './contract/auth-paths.ts';
import { precompressSite } from './scripts/lib/precompress.ts';

const root = resolve(import.meta.dirname, 'web');

// The local server serves the built site; `npm run dev` proxies the API and the upload
// protocol to it so that the same client code runs against both.
const backend = `http://127.0.0.1:${process.env.KORVELA_PORT ?? DEFAULT_PORT}`;
// The local server answers only under its own name and origin: the dev server speaks as the site.
const toBackend = { target: backend, changeOrigin: true, headers: { origin: backend } };

export default defineConfig({
  root,
  envDir: import.meta.dirname,
  plugins: [
    react(),
    {
      // Hosting shows app.html under /app too; the dev server should answer the same way.
      name: 'korvela-app-path',
      configureServer(server) {
        server.middlewares.use((req, _res, next) => {
          if (req.url === '/app' || req.url?.startsWith('/app?')) req.url = req.url.replace('/app', '/app.html');
          next();
        });
      },
    },
    (() => {
      // The local server sends these copies to browsers that accept them.
      let outDir = '';
      return {
        name: 'korvela-precompress',
        apply: 'build' as const,
        configResolved(config: { build: { outDir: string } }) {
          outDir = config.build.outDir;
        },
        closeBundle() {
          precompressSite(outDir);
        },
      };
    })(),
  ],
  resolve: { dedupe: ['@firebase/app', '@firebase/component'] },
  build: {
    outDir: resolve(import.meta.dirname, 'public'),
    emptyOutDir: true,
    // Hashed bundles live apart from the pictures in assets/.
    assetsDir: 'static',
    // The hosted database's SDK is one chunk of about 560 kB, fetched after the first paint and
    // only in hosted mode; the application page's own budget is checked by its end-to-end test.
    chunkSizeWarningLimit: 600,
    // Every browser the shop uses preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: {
        index: resolve(root, 'index.html'),
        app: resolve(root, 'app.html'),
      },
      output: {
        // The chunk that holds the database's SDK is named after it, whichever of our modules
        // opens the hosted store, so that it can be told apart in the page's network requests.
        chunkFileNames: (chunk) =>
          `static/${chunk.moduleIds.some((id) => id.includes('/@firebase/firestore/')) ? 'firestore' : '[name]'}-[hash].js`,
      },
    },
  },
  server: {
    port: Number(process.env.KORVELA_DEV_PORT ?? 5173),
    strictPort: false,
    proxy: {
      '/api': { ...toBackend, ws: true },
      '/v1_1': toBackend,
      '/images': toBackend,
      '/outbox': toBackend,
      // the auth emulator, reached through the local server
      ...Object.fromEntries(FORWARDED_AUTH_PATHS.map((path) => [path, toBackend])),
    },
  },
});
