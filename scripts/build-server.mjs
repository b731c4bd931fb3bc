// Builds the production server (server/main.ts) to plain JavaScript in dist-server/, so that
// it runs on Node alone: no TypeScript compiler in production. Packages stay imports.
import { resolve } from 'node:path';
import { build } from 'vite';
import { root } from './lib.mjs';

export const SERVER_ENTRY = resolve(root, 'dist-server/main.js');

await build({
  configFile: false,
  root,
  logLevel: 'warn',
  publicDir: false,
  resolve: { alias: { '@': resolve(root, 'src') } },
  build: {
    ssr: resolve(root, 'server/main.ts'),
    outDir: resolve(root, 'dist-server'),
    emptyOutDir: true,
    target: 'node20',
    minify: false,
    sourcemap: true,
    rollupOptions: { output: { entryFileNames: 'main.js' } },
  },
});
