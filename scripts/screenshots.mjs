// The README's screenshots: runs the home screen's first-start browser test at phone and desktop
// width (it saves a picture of each) and copies the pictures into docs/screenshots/.
import { copyFileSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensureChromium, ensurePackages, root, run } from './lib.mjs';

ensurePackages();
const env = { ...process.env, CHROMIUM_PATH: ensureChromium() };
run('npx', ['vite', 'build', '--mode', 'sample', '--outDir', 'dist-sample', '--logLevel', 'warn']);
run(
  'npx',
  [
    'playwright',
    'test',
    'e2e/home.spec.ts',
    '--project=phone',
    '--project=desktop',
    '-g',
    'first start',
  ],
  { env },
);
mkdirSync(resolve(root, 'docs/screenshots'), { recursive: true });
for (const name of ['home-phone.png', 'home-desktop.png']) {
  copyFileSync(
    resolve(root, 'test-results/screens', name),
    resolve(root, 'docs/screenshots', name),
  );
  console.log(`docs/screenshots/${name}`);
}
