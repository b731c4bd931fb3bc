import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const LOGO_DEFAULTS = {
  VITE_NHL_LOGO_BASE: 'https://assets.nhle.com',
  VITE_NBA_LOGO_BASE: 'https://cdn.nba.com',
  VITE_ESPN_LOGO_BASE: 'https://a.espncdn.com',
  VITE_PL_BADGE_BASE: 'https://resources.premierleague.com',
} as const;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

// Default theme (frutiger-aero, dark) background, used for the manifest and the splash.
const THEME_BACKGROUND = '#0E141C';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const logoBases = Object.entries(LOGO_DEFAULTS).map(([key, fallback]) =>
    (env[key] || fallback).replace(/\/+$/, ''),
  );
  // The service worker keeps the logo hosts' images for a month, so cards show badges offline.
  const logoPattern = new RegExp(`^(?:${logoBases.map(escapeRegExp).join('|')})/`);

  return {
    plugins: [
      react(),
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
          theme_color: THEME_BACKGROUND,
          background_color: THEME_BACKGROUND,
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
          globPatterns: ['**/*.{js,css,html,svg,png,woff2,webmanifest}'],
          navigateFallback: '/index.html',
          navigateFallbackDenylist: [/^\/(?:nhl-api|espn-api|update-api|healthz)(?:\/|$)/],
          cleanupOutdatedCaches: true,
          runtimeCaching: [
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
    ],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    build: {
      target: 'es2022',
      sourcemap: false,
    },
    server: { port: 5173 },
    preview: { port: 4173 },
  };
});
