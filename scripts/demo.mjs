// npm run demo: the app built against the local sample API, served by the production server.
import { ensurePackages, run, start, stopOnExit } from './lib.mjs';
import { SAMPLE_API_PORT, sampleApiOrigin } from './local-defaults.mjs';

ensurePackages();
run('npx', ['vite', 'build', '--mode', 'sample', '--outDir', 'dist-sample', '--logLevel', 'warn']);
run('node', ['scripts/build-server.mjs']);
const sample = sampleApiOrigin();
stopOnExit([
  start('npx', ['tsx', 'sample-api/main.ts'], {
    SAMPLE_API_PORT: process.env.SAMPLE_API_PORT || String(SAMPLE_API_PORT),
  }),
  start('node', ['dist-server/main.js'], {
    STATIC_DIR: 'dist-sample',
    NHL_UPSTREAM: sample,
    ESPN_UPSTREAM: sample,
    CSP_CONNECT_SRC: sample,
    CSP_IMG_SRC: sample,
  }),
]);
