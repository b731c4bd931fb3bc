// The README's screenshots: runs the home screen's first-start browser test at phone and desktop
// width, the race, Cup and fight-card tests, My teams and the scrolled schedule at phone width (each
// saves its picture), and copies the pictures into docs/screenshots/.
import { copyFileSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensureChromium, ensurePackages, root, run } from './lib.mjs';

ensurePackages();
const env = { ...process.env, CHROMIUM_PATH: ensureChromium() };
run('npx', ['vite', 'build', '--mode', 'sample', '--outDir', 'dist-sample', '--logLevel', 'warn']);
// One run: Playwright empties its output folder at the start of each.
run(
  'npx',
  [
    'playwright',
    'test',
    'e2e/home.spec.ts',
    'e2e/event-cards.spec.ts',
    'e2e/my-teams.spec.ts',
    'e2e/card-layout.spec.ts',
    '--project=phone',
    '--project=desktop',
    '-g',
    'first start|F1 card|NASCAR card|Lightweight|three favourites|at 100 % the cards fit',
  ],
  { env },
);
mkdirSync(resolve(root, 'docs/screenshots'), { recursive: true });
const pictures = [
  'home-phone.png',
  'home-desktop.png',
  'scrolled-phone.png',
  'f1-card-phone.png',
  'nascar-card-phone.png',
  'ufc-card-phone.png',
  'my-teams-phone.png',
];
for (const name of pictures) {
  copyFileSync(
    resolve(root, 'test-results/screens', name),
    resolve(root, 'docs/screenshots', name),
  );
  console.log(`docs/screenshots/${name}`);
}
