import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { brotliCompressSync, constants as zlib } from 'node:zlib';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { SAMPLE_API_PORT } from './scripts/local-defaults.mjs';
import { PREACT_ALIASES } from './scripts/preact-aliases.mjs';
import { LOGO_HOSTS } from './src/core/endpoints';
import { appShell } from './src/core/theme/app-shell';
import { WIDE_LAYOUT_MIN_EXCLUSIVE } from './src/features/schedule/ui/schedule-layout';

// The version the app reports and sends with update checks: package.json's, at build time.
const APP_VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string })
  .version;

const DEV_USER_AGENT =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

// The first start's look, from the theme catalogue: the static shell, its theme colour, the
// manifest's splash.
const SHELL = appShell(WIDE_LAYOUT_MIN_EXCLUSIVE);

// Short class names for the style sheets' classes, each also a text in the script that uses
// it: numbered in the order the build meets them, one per file and class.
const classNames = new Map<string, string>();
function shortClassName(name: string, file: string): string {
  const key = `${file}:${name}`;
  let short = classNames.get(key);
  if (short === undefined) {
    short = `_${classNames.size.toString(36)}`;
    classNames.set(key, short);
  }
  return short;
}

/**
 * Puts the first screen's style sheet into index.html itself: as a file it would hold the
 * first paint back by a round trip, and the page's own HTML is never cached anyway.
 */
function inlineEntryStyles(): Plugin {
  return {
    name: 'rostrella-inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/(assets\/[^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = bundle[file];
            if (!asset || asset.type !== 'asset') return tag;
            delete bundle[file];
            return `<style>${String(asset.source)}</style>`;
          },
        );
      },
    },
  };
}

/** Writes the static app shell's style sheet and theme colour into index.html. */
function staticShell(): Plugin {
  return {
    name: 'rostrella-static-shell',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'theme-color', content: SHELL.themeColor }, injectTo: 'head' },
      { tag: 'style', children: SHELL.css, injectTo: 'head' },
    ],
  };
}

const COMPRESSIBLE = /\.(?:js|css|html|svg|webmanifest|json)$/;

/**
 * Writes a brotli copy (`name.br`, best quality) beside each compressible file of the build,
 * which the server sends to browsers that take it: a quarter less to download than the gzip
 * it compresses on the fly, and nothing to compress per request.
 */
function brotliCopies(): Plugin {
  let outDir = '';
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
  return {
    name: 'rostrella-brotli-copies',
    apply: 'build',
    // After the service worker is written, so it gets its copy too.
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        for (const path of walk(outDir)) {
          if (!COMPRESSIBLE.test(path)) continue;
          const content = readFileSync(path);
          if (content.length < 1024) continue;
          const packed = brotliCompressSync(content, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
              [zlib.BROTLI_PARAM_SIZE_HINT]: content.length,
            },
          });
          writeFileSync(`${path}.br`, packed);
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  // .env.sample builds its addresses from SAMPLE_API_PORT; the default port has one home.
  process.env.SAMPLE_API_PORT ||= String(SAMPLE_API_PORT);
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const logoBases = Object.entries(LOGO_HOSTS).map(([key, fallback]) =>
    (env[key] || fallback).replace(/\/+$/, ''),
  );
  // The service worker keeps the logo hosts' images for a month, so cards show badges offline.
  const logoPattern = new RegExp(`^(?:${logoBases.map(escapeRegExp).join('|')})/`);

  return {
    define: { __APP_VERSION__: JSON.stringify(APP_VERSION) },
    plugins: [
      staticShell(),
      inlineEntryStyles(),
      VitePWA({
        // Android loads the app from the package itself: no service worker there.
        disable: mode === 'android',
        // A new version waits until every tab of the old one has closed, then takes over on
        // the next start; the running page never loses the files it was built from.
        registerType: 'prompt',
        injectRegister: 'script-defer',
        includeAssets: ['favicon.svg', 'icons/apple-touch-icon.png'],
        manifest: {
          name: 'Rostrella',
          short_name: 'Rostrella',
          description: "Your team's games, scores and broadcasters across fifteen leagues.",
          lang: 'en-US',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'any',
          theme_color: SHELL.themeColor,
          background_color: SHELL.themeColor,
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            {
              src: '/icons/icon-maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        workbox: {
          // Every file of the app, each screen's code included: after one visit every screen
          // opens offline. The fonts (woff, woff2) are left to the first use of each.
          globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
          navigateFallback: '/index.html',
          // The server's own answers, the calendar feed among them, are never the app's page.
          navigateFallbackDenylist: [
            /^\/(?:nhl-api|espn-api|update-api|healthz)(?:\/|$)/,
            /^\/calendar\.ics$/,
          ],
          cleanupOutdatedCaches: true,
          runtimeCaching: [
            {
              // Hashed names never change content: once fetched, a font is kept (the code is
              // precached).
              urlPattern: ({ sameOrigin, url }) =>
                sameOrigin && /^\/assets\/.+\.(?:js|css|woff2?)$/.test(url.pathname),
              handler: 'CacheFirst',
              options: {
                cacheName: 'app-assets',
                cacheableResponse: { statuses: [200] },
                expiration: { maxEntries: 80, purgeOnQuotaError: true },
              },
            },
            {
              urlPattern: logoPattern,
              handler: 'CacheFirst',
              options: {
                cacheName: 'team-logos',
                cacheableResponse: { statuses: [0, 200] },
                expiration: {
                  maxEntries: 400,
                  maxAgeSeconds: 30 * 24 * 60 * 60, // 30 days
                  purgeOnQuotaError: true,
                },
              },
            },
          ],
        },
      }),
      // The Android app reads its files from the package: no server, no copies.
      mode !== 'android' && brotliCopies(),
    ],
    css: {
      modules: {
        generateScopedName: (name: string, file: string) => shortClassName(name, file),
      },
    },
    resolve: {
      alias: [
        { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
        ...PREACT_ALIASES,
      ],
    },
    build: {
      target: 'es2022',
      // Every browser the app supports preloads modules itself.
      modulePreload: { polyfill: false },
      sourcemap: false,
    },
    server: {
      port: 5173,
      // The NHL sends no CORS headers: the dev server carries its path the way our server does,
      // following the upstream's redirect of `/v1/score/now` itself.
      proxy: {
        '/nhl-api': {
          target: process.env.NHL_UPSTREAM || 'https://api-web.nhle.com',
          changeOrigin: true,
          followRedirects: true,
          rewrite: (path) => path.replace(/^\/nhl-api/, ''),
          // The NHL may refuse callers without a browser's user agent.
          headers: { 'User-Agent': DEV_USER_AGENT },
        },
      },
    },
    preview: { port: 4173 },
  };
});
