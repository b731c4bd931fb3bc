// Renders the app icons (PNG) from SVG with Chromium; run by hand when the artwork changes:
// node scripts/make-icons.mjs
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { root } from './lib.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './local-defaults.mjs';

// The calendar mark in the default theme's colours; the maskable one keeps it inside the
// central safe zone (80 %) and fills the whole square.
const mark = (scale) => `
  <g transform="translate(${32 - 32 * scale} ${32 - 32 * scale}) scale(${scale})">
    <rect x="12" y="16" width="40" height="36" rx="6" fill="none" stroke="#7EC8FF" stroke-width="4"/>
    <path d="M12 26h40M22 10v10M42 10v10" stroke="#7EC8FF" stroke-width="4" stroke-linecap="round"/>
    <circle cx="32" cy="39" r="6" fill="#FFC65A"/>
  </g>`;
const icons = [
  {
    file: 'icon-192.png',
    size: 192,
    svg: `<rect width="64" height="64" rx="14" fill="#0E141C"/>${mark(1)}`,
  },
  {
    file: 'icon-512.png',
    size: 512,
    svg: `<rect width="64" height="64" rx="14" fill="#0E141C"/>${mark(1)}`,
  },
  {
    file: 'icon-maskable-512.png',
    size: 512,
    svg: `<rect width="64" height="64" fill="#0E141C"/>${mark(0.72)}`,
  },
  {
    file: 'apple-touch-icon.png',
    size: 180,
    svg: `<rect width="64" height="64" fill="#0E141C"/>${mark(0.85)}`,
  },
];

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...CHROMIUM_ARGS],
});
const page = await browser.newPage();
for (const { file, size, svg } of icons) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="${size}" height="${size}">${svg}</svg></body>`,
  );
  writeFileSync(
    resolve(root, 'public/icons', file),
    await page.screenshot({ omitBackground: true }),
  );
}
await browser.close();
