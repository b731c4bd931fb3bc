import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import { PREACT_ALIASES } from './scripts/preact-aliases.mjs';

// The tests render with Preact, as the app ships: React's names point at preact/compat. Preact
// and the libraries that import React (MUI, Emotion, Jotai, Testing Library) are bundled by
// Vitest rather than loaded by Node, so that the aliases reach them and all share one Preact
// (a second copy would keep its own hooks, which the other's `act` never flushes).
const alias = [
  { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
  ...PREACT_ALIASES,
];
const server = {
  deps: {
    inline: [/preact/, /@mui\//, /@emotion\//, /jotai/, /react-transition-group/],
  },
};
const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
// As the build defines it (vite.config.ts). A new record for each project: Vitest takes the
// entries out of the record it is given.
const define = () => ({ __APP_VERSION__: JSON.stringify(version) });

// Services and models run in plain Node; components (.test.tsx) in happy-dom.
export default defineConfig({
  resolve: { alias },
  test: {
    projects: [
      {
        resolve: { alias },
        define: define(),
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'server/**/*.test.ts',
            'sample-api/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          setupFiles: ['src/testing/setup-node.ts'],
          server,
        },
      },
      {
        // ES modules first: a library's CommonJS build would `require` React itself.
        resolve: { alias, conditions: ['module', 'browser', 'development'] },
        define: define(),
        test: {
          name: 'dom',
          environment: 'happy-dom',
          css: { include: /\.css$/ },
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testing/setup-dom.ts'],
          server,
        },
      },
    ],
  },
});
