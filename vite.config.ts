/**
 * The app's build: the page, its build facts, and the service worker that lets the game start
 * and play offline after the first visit.
 *
 * Build settings (environment, read here only):
 *   GAME_SERVER_URL  the game server's base address (https, or http on loopback); none leaves
 *                    the online features unavailable
 *   GAME_BUILD       the build number (a plain decimal integer), 1 when not set
 *   GAME_PRECOMPRESS 0 leaves out the brotli and gzip copies of the text files (browser tests,
 *                    whose server sends files as they are: compressing takes seconds)
 *   GAME_TEST_IDS    1 keeps the readable control keys browser tests find controls by; players'
 *                    builds carry short ones instead
 */
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import type { OutputAsset, OutputChunk } from 'rolldown';
import { VitePWA } from 'vite-plugin-pwa';
import type { VitePWAOptions } from 'vite-plugin-pwa';
import { precompressedVariant, precompressFolder } from './tools/precompressed-files.js';
import { inlineControlKeys, splitControlKeys } from './tools/short-control-keys.js';
import type { SplitControlKeys } from './tools/short-control-keys.js';
import { tableDirForLocale } from './src/l10n/table-dir-for-locale.js';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** Refuses an address the clients would refuse at start-up, so the mistake shows at build time. */
function serverUrlSetting(raw: string | undefined): string {
  if (raw === undefined || raw.trim() === '') return '';
  const url = new URL(raw.trim());
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error('GAME_SERVER_URL must use https (plain http only on loopback)');
  }
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    throw new Error('GAME_SERVER_URL must be a plain origin with an optional path');
  }
  return url.href.replace(/\/+$/, '');
}

const API_PATH = /\/v1\/deduvu_vode\//;

/** A component module of the UI kit (no test file: those end in .test.tsx and are not built). */
const KIT_COMPONENT = /\/src\/ui\/kit\/[^/]+\.tsx$/;

/** The web app manifest and the service worker; the offline browser test builds with it too. */
export const pwaOptions: Partial<VitePWAOptions> = {
  // A waiting update takes over only when every tab of the game has closed: a reload in
  // the middle of play would throw away what the next save has not written yet.
  registerType: 'prompt',
  injectRegister: false,
  includeAssets: [],
  manifest: {
    id: '/',
    name: 'Tavrel Knights',
    short_name: 'Tavrel',
    description: 'An idle role-playing game: the knight Tavrel fights on while you are away.',
    lang: 'en',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    // The game plays held either way: the installed app turns with the device.
    orientation: 'any',
    background_color: '#080C18',
    theme_color: '#0D1426',
    categories: ['games'],
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: 'icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  },
  workbox: {
    // The shell, the icons, every picture and every effect: the game starts and plays with
    // no network. Music has a cache of its own, filled as a track plays and by the page once
    // the worker is in charge (it answers byte ranges, which the precache does not).
    globPatterns: [
      '**/*.{js,css,html,webmanifest,woff2}',
      'icons/*.png',
      'assets/images/**/*.{png,webp,jpg,jpeg,gif,svg}',
      'assets/audio/*.wav',
    ],
    globIgnores: ['**/node_modules/**'],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    navigateFallback: 'index.html',
    // The game server's API is never answered from a cache, nor by the app page.
    navigateFallbackDenylist: [API_PATH],
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /^\/assets\/audio\/bgm\d+\.mp3$/.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          // The page fills the same cache (MUSIC_CACHE in src/platform/offline-music.ts).
          cacheName: 'tavrel-music',
          // The player asks for byte ranges; the whole track is fetched and kept instead,
          // and later ranges are cut from the kept copy.
          rangeRequests: true,
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: 8 },
          plugins: [
            {
              requestWillFetch: ({ request }) =>
                Promise.resolve(new Request(request.url, { credentials: 'same-origin' })),
            },
          ],
        },
      },
    ],
  },
};

/** A table file of a language, with its folder. */
const TABLE_FILE = /\/src\/l10n\/tables\/([^/]+)\/(?:keyed|source)\.ts$/;

/**
 * A script for the page's head that preloads the device language's text tables (English where
 * none matches): the choice is the app's own, run from its source text, over each table
 * folder's chunks.
 */
function tablePreloadScript(outputs: readonly (OutputChunk | OutputAsset)[]): string {
  const files: Record<string, string[]> = {};
  for (const out of outputs) {
    if (out.type !== 'chunk' || out.isEntry) continue;
    for (const id of out.moduleIds) {
      const dir = TABLE_FILE.exec(id.replace(/\\/g, '/'))?.[1];
      if (dir !== undefined) (files[dir] ??= []).push(`/${out.fileName}`);
    }
  }
  const dirs = Object.keys(files);
  return (
    `{const files=${JSON.stringify(files)};` +
    `const dir=(${tableDirForLocale.toString()})(navigator.language||'en',${JSON.stringify(dirs)});` +
    `for(const href of files[dir]||files.en||[]){const l=document.createElement('link');` +
    `l.rel='modulepreload';l.crossOrigin='';l.href=href;document.head.append(l)}}`
  );
}

/**
 * Starts the first screen's downloads from the page itself, beside the entry instead of after
 * it has run: the chunks the entry imports dynamically but needs at once (React's DOM renderer)
 * as module preloads, the device language's text tables through a small script choosing them,
 * and the font faces every first frame draws with as font preloads.
 */
function preloadFirstScreen(options: { chunks: RegExp; fonts: RegExp }): Plugin {
  return {
    name: 'tavrel-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const outputs = Object.values(ctx.bundle ?? {});
        const chunks = outputs.filter(
          (out) =>
            out.type === 'chunk' &&
            !out.isEntry &&
            out.moduleIds.some((id) => options.chunks.test(id.replace(/\\/g, '/'))),
        );
        const fonts = outputs.filter(
          (out) => out.type === 'asset' && options.fonts.test(out.fileName),
        );
        return [
          {
            tag: 'script',
            children: tablePreloadScript(outputs),
            injectTo: 'head' as const,
          },
          ...fonts.map((font) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
              href: `/${font.fileName}`,
            },
            injectTo: 'head' as const,
          })),
          ...chunks.map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${chunk.fileName}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

const CONTROL_KEYS_MODULE = /\/src\/ui\/kit\/control-keys\.ts$/;
const APP_SOURCE = /\/src\/.*\.tsx?$/;

/**
 * Players' builds carry short control keys, each static one written where it is used; see
 * `tools/short-control-keys.ts`.
 */
function shortControlKeys(): Plugin {
  let keys: SplitControlKeys | null = null;
  const split = () =>
    (keys ??= splitControlKeys(
      readFileSync(new URL('./src/ui/kit/control-keys.ts', import.meta.url), 'utf8'),
    ));
  return {
    name: 'tavrel-short-control-keys',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const file = id.replace(/\\/g, '/');
      if (CONTROL_KEYS_MODULE.test(file)) return { code: split().module, map: null };
      if (!APP_SOURCE.test(file) || file.includes('/node_modules/')) return null;
      if (!code.includes('controlKeys')) return null;
      return { code: inlineControlKeys(code, split(), file), map: null };
    },
  };
}

const TEXT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
};

/**
 * Compresses the built text files once (brotli and gzip beside each), after every other
 * plugin has written its files (the service worker included), and has `vite preview` (what
 * `npm start` serves) answer them in the best encoding the browser accepts.
 */
function precompressed(): Plugin {
  let outDir = '';
  return {
    name: 'tavrel-precompressed',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler: () =>
        process.env['GAME_PRECOMPRESS'] === '0' ? undefined : precompressFolder(outDir),
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if ((req.method !== 'GET' && req.method !== 'HEAD') || req.headers.range !== undefined) {
          next();
          return;
        }
        const path = new URL(req.url ?? '/', 'http://localhost').pathname;
        const file = normalize(join(outDir, path === '/' ? 'index.html' : path));
        const variant = file.startsWith(outDir + sep)
          ? precompressedVariant(file, req.headers['accept-encoding'])
          : null;
        if (variant === null) {
          next();
          return;
        }
        const bytes = readFileSync(variant.path);
        res.writeHead(200, {
          'Content-Type': TEXT_TYPES[extname(file)] ?? 'application/octet-stream',
          'Content-Encoding': variant.encoding,
          'Content-Length': String(bytes.length),
          'Last-Modified': statSync(file).mtime.toUTCString(),
          Vary: 'Accept-Encoding',
        });
        res.end(req.method === 'HEAD' ? undefined : bytes);
      });
    },
  };
}

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env['GAME_BUILD'] ?? '1'),
    __GAME_SERVER_URL__: JSON.stringify(serverUrlSetting(process.env['GAME_SERVER_URL'])),
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // The kit's components only define components (and import their styles). Saying so
        // lets a component that only on-demand screens use, reached through the kit's index,
        // load with those screens instead of with the first download.
        moduleSideEffects: [{ test: KIT_COMPONENT, sideEffects: false }],
      },
    },
  },
  plugins: [
    ...(process.env['GAME_TEST_IDS'] === '1' ? [] : [shortControlKeys()]),
    preloadFirstScreen({
      chunks: /\/node_modules\/react-dom\/client\.js$/,
      // The Latin face: digits and the HUD's Latin texts, whatever the language.
      fonts: /(^|\/)roboto-latin-wght-normal-[^/]*\.woff2$/,
    }),
    VitePWA(pwaOptions),
    precompressed(),
  ],
});
