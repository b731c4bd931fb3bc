// npm start: installs what is missing, builds the app and serves it with the production server.
import { ensurePackages, run, start, stopOnExit } from './lib.mjs';

ensurePackages();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
stopOnExit([start('npx', ['tsx', 'server/main.ts'])]);
