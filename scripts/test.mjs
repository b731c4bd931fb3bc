// npm test: installs what is missing, then type-checks, lints, looks for unused code, checks the
// formatting, and runs the unit and browser tests.
import { ensureChromium, ensurePackages, run } from './lib.mjs';

ensurePackages();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

run('npx', ['tsc', '--noEmit', '-p', '.']);
run('npx', ['eslint', '.', '--max-warnings', '0']);
// Unused files, dependencies and exports (knip.json names the entry points).
run('npx', ['knip']);
run('npx', ['prettier', '--check', '--log-level', 'warn', '.']);
run('npx', ['vitest', 'run'], { env: { ...env, TZ: 'America/New_York' } });
run('npx', ['vite', 'build', '--mode', 'sample', '--outDir', 'dist-sample', '--logLevel', 'warn']);
run('npx', ['playwright', 'test'], { env });
