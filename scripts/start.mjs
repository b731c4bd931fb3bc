// npm start: installs what is missing, builds the app and the server, and serves the app.
import { ensurePackages, run, start, stopOnExit } from './lib.mjs';

ensurePackages();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('node', ['scripts/build-server.mjs']);
stopOnExit([start('node', ['dist-server/main.js'])]);
