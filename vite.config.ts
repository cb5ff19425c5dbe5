import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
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

/** Where a page's style sheets go (see korvela-first-paint). */
const STYLES_MARK = '<!-- korvela:styles -->';

/** Where the page's photos are kept for the till offline, and how many of them at most. */
const PHOTO_CACHE = { name: 'korvela-photos', entries: 400 };

/**
 * Hosted mode opens without the network: a service worker precaches both pages and every file the
 * application page can load, and keeps the photos already seen. Only the pages at their own
 * addresses come from the cache (Workbox maps / and /app to them): no other address gets a page,
 * so the outbox, the image host and the sign-in service's paths always reach the network. A new
 * version waits until the page lets it take over (web/src/shell/offline-worker.ts).
 */
const offlineWorker = () =>
  VitePWA({
    strategies: 'generateSW',
    registerType: 'prompt',
    injectRegister: false,
    // manifest.json is the site's own file, kept as it is
    manifest: false,
    filename: 'sw.js',
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff2,woff,ttf}', 'assets/*.png', 'manifest.json'],
      globIgnores: ['downloads/**', 'sw.js', 'workbox-*.js'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: null,
      // e-mail links open the application page with their code in the query: the same page
      ignoreURLParametersMatching: [/./],
      cleanupOutdatedCaches: true,
      // A first visit is served from the cache at once, so that a screen opened offline finds its code.
      clientsClaim: true,
      runtimeCaching: [
        {
          urlPattern: ({ request }) => request.destination === 'image',
          // every upload has an address of its own, so a kept photo never goes stale
          handler: 'CacheFirst',
          options: {
            cacheName: PHOTO_CACHE.name,
            expiration: { maxEntries: PHOTO_CACHE.entries, purgeOnQuotaError: true },
            // photos of the image host come without CORS: kept as the browser got them
            cacheableResponse: { statuses: [0, 200] },
          },
        },
      ],
    },
  });

/**
 * A local build registers no worker, but a hosted build served earlier on the same address may
 * have left one, which would go on answering with its pages: the browser's next update check
 * finds this sw.js, which removes itself and its caches and reloads its pages from the server.
 */
const workerRemover = () =>
  VitePWA({ selfDestroying: true, injectRegister: false, manifest: false, filename: 'sw.js' });

/** Whether a chunk holds the hosted database's SDK. */
const holdsFirestore = (chunk: { moduleIds: readonly string[] }) =>
  chunk.moduleIds.some((id) => id.includes('/@firebase/firestore/'));

/** Whether a chunk is the application itself, imported by the application page's entry. */
const holdsApp = (chunk: { facadeModuleId: string | null }) =>
  Boolean(chunk.facadeModuleId?.endsWith('/shell/App.tsx'));

/**
 * The application page asks for the chunks its entry imports later with its own scripts: on a
 * slow line they would otherwise be fetched only once the entry has run, and the till waits for
 * them. They are fetched and compiled, not run. First the application, which the entry imports at
 * once; then, hosted, the database's SDK, which the page opens after its first paint.
 */
const latePreload = (hosted: boolean): Plugin => {
  let base = '/';
  return {
    name: 'korvela-late-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, filename }) {
        if (!bundle || !filename.endsWith('app.html')) return html;
        const chunks = Object.values(bundle).flatMap((out) => (out.type === 'chunk' ? [out] : []));
        const files: string[] = [];
        // each chunk with every chunk it imports, each once
        const add = (fileName: string) => {
          if (files.includes(fileName) || html.includes(`${base}${fileName}"`)) return;
          files.push(fileName);
          chunks.find((chunk) => chunk.fileName === fileName)?.imports.forEach(add);
        };
        for (const wanted of hosted ? [holdsApp, holdsFirestore] : [holdsApp]) {
          const chunk = chunks.find(wanted);
          if (chunk) add(chunk.fileName);
        }
        return {
          html,
          tags: files.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        };
      },
    },
  };
};

/** Hosted as the page's settings decide it (web/src/shared/settings.ts): a Firebase project is named. */
function isHostedBuild(mode: string): boolean {
  const env = loadEnv(mode, import.meta.dirname, 'VITE_');
  return Boolean(env.VITE_FIREBASE_API_KEY?.trim() && env.VITE_FIREBASE_PROJECT_ID?.trim());
}

export default defineConfig(({ mode }) => ({
  root,
  envDir: import.meta.dirname,
  // Code that only hosted mode runs is left out of the local build altogether.
  define: { __KORVELA_HOSTED__: JSON.stringify(isHostedBuild(mode)) },
  plugins: [
    react(),
    isHostedBuild(mode) ? offlineWorker() : workerRemover(),
    latePreload(isHostedBuild(mode)),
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
    {
      // The pages draw their first screen (the splash cover, the loading screen) before their
      // style sheets arrive: that screen carries its own styles, and the sheets move from the
      // head to the page's mark just after it. What stands before a sheet in the body is drawn
      // at once; the page's scripts still wait for the sheets.
      name: 'korvela-first-paint',
      apply: 'build' as const,
      transformIndexHtml: {
        order: 'post' as const,
        handler(html: string) {
          if (!html.includes(STYLES_MARK)) return html;
          const sheets = html.match(/<link\b[^>]*\brel="stylesheet"[^>]*>/g) ?? [];
          const rest = sheets.reduce((page, sheet) => page.replace(sheet, ''), html);
          return rest.replace(STYLES_MARK, sheets.join('\n    '));
        },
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
  resolve: {
    dedupe: ['@firebase/app', '@firebase/component'],
    // the database SDK's engine for pipeline regular expressions, which the page never runs
    alias: [{ find: /^re2js$/, replacement: resolve(root, 'src/store-service/firestore/no-pipeline-regex.ts') }],
  },
  build: {
    outDir: resolve(import.meta.dirname, 'public'),
    emptyOutDir: true,
    // Hashed bundles live apart from the pictures in assets/.
    assetsDir: 'static',
    // The hosted database's SDK is one chunk of about 420 kB, fetched only by the hosted
    // application page; that page's own budget in local mode is checked by its end-to-end test.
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
        chunkFileNames: (chunk) => `static/${holdsFirestore(chunk) ? 'firestore' : '[name]'}-[hash].js`,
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
}));
