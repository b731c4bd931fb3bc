// Builds the production server (server/main.ts) to one plain JavaScript file in dist-server/,
// with the two packages it runs on (hono, @hono/node-server) inside: the folder runs on Node
// alone, without node_modules or a TypeScript compiler.
import { writeFileSync } from 'node:fs';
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
  ssr: { noExternal: true, target: 'node' },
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

// Its own package: ES modules, and nothing to install.
writeFileSync(
  resolve(root, 'dist-server/package.json'),
  `${JSON.stringify({ name: 'rostrella-server', private: true, type: 'module' }, null, 2)}\n`,
);
