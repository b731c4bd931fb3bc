/*
 * Checks that the built app can be installed and then works without a network. The first two tests
 * only fetch served files as text and compare them: the manifest, its icons, the page, its scripts
 * and the worker's precache list. The last two drive a page through one online visit, wait for the
 * service worker, cut the network and reload. That order matters, since an offline reload can only
 * be answered by a worker that is already in place.
 */
import { expect, test } from './support/test';
import { dismissTutorial, collectPageErrors } from './support/app';
import { installApp } from './support/service-worker';
import { closeSettings, expectCards, openSettings, openOnCards } from './support/ui';

test.describe('installable offline app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('serves a manifest with the icons an install needs', async ({ request }) => {
    const page = await request.get('/');
    expect(await page.text()).toContain('rel="manifest"');
    const manifest = await request.get('/manifest.webmanifest');
    expect(manifest.ok()).toBe(true);
    const body = (await manifest.json()) as {
      name: string;
      display: string;
      start_url: string;
      icons: { sizes: string; purpose?: string }[];
    };
    expect(body).toMatchObject({ name: 'Rostrella', display: 'standalone', start_url: '/' });
    expect(body.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(body.icons.some((i) => i.purpose === 'maskable')).toBe(true);
    for (const icon of ['/icons/icon-192.png', '/icons/icon-maskable-512.png']) {
      expect((await request.get(icon)).headers()['content-type']).toContain('image/png');
    }
    const sw = await request.get('/sw.js');
    expect(sw.ok()).toBe(true);
    // Caches must then revalidate the worker script before reuse, so a stored copy cannot hide a
    // new build's worker.
    expect(sw.headers()['cache-control']).toContain('no-cache');
  });

  test('precaches every file of the app, each screen’s code included, but no font', async ({
    request,
  }) => {
    const html = await (await request.get('/')).text();
    // The capture leaves out the leading slash, because the precache list has none:
    // src="/assets/a.js" gives assets/a.js.
    const named = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map(
      (m) => m[1]!,
    );
    const worker = await (await request.get('/sw.js')).text();
    const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!);
    expect(precached).toEqual(expect.arrayContaining(['index.html', ...named]));
    // The code of the screens opened later, which the first screen's code imports on demand.
    const entry = await (await request.get(`/${named.find((url) => url.endsWith('.js'))!}`)).text();
    // Imports appear in two forms, and both end up as precache names: "./b.js" and "assets/b.js"
    // each give assets/b.js.
    const lazy = [...entry.matchAll(/(?:["`]\.\/|"assets\/)([\w.-]+\.(?:js|css))["`]/g)].map(
      (m) => `assets/${m[1]!}`,
    );
    // Guards the next check: arrayContaining of an empty list passes on anything, so a pattern
    // that matched nothing would go unnoticed.
    expect(lazy.some((url) => url.includes('settings-screen'))).toBe(true);
    expect(precached).toEqual(expect.arrayContaining(lazy));
    expect(precached.filter((url) => /\.woff2?$/.test(url))).toEqual([]);
  });

  test('after one online visit, a reload without network shows the stored schedule', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await dismissTutorial(page);
    await expect(page.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
    // The worker installs on the first visit and controls the page from the next load on.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await expect(page.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
    // Noted while online, so that the offline page must show this same game and not just some
    // card.
    const shown = await page.getByRole('article').first().getAttribute('aria-label');

    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveTitle('Rostrella');
    await expect(page.getByRole('article', { name: shown ?? '' }).first()).toBeAttached({
      timeout: 15_000,
    });
    await expect(page.getByText(/^Offline — showing data from \d+ min ago$/)).toBeVisible({
      timeout: 15_000,
    });
  });

  test('after one online visit, Settings and the calendar export work offline', async ({
    page,
    context,
  }) => {
    // Listening starts before the first load, so errors from the online visit count in the final
    // check too.
    const pageErrors = collectPageErrors(page);
    await openOnCards(page);
    await installApp(page);
    await expectCards(page);
    // Every file the worker keeps is in before the network goes.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      // The ready promise can resolve while the worker is still activating. The state is read and
      // the listener added without a pause between them, so the change cannot slip past.
      if (registration.active?.state !== 'activated') {
        await new Promise((resolve) =>
          registration.active?.addEventListener('statechange', resolve),
        );
      }
    });

    await context.setOffline(true);
    await page.reload();
    await expectCards(page);
    await openSettings(page);
    // The theme menu, too, is code of its own.
    await page.getByRole('combobox', { name: 'Theme' }).click();
    await expect(page.getByRole('option').first()).toBeVisible();
    await page.keyboard.press('Escape');
    await closeSettings(page);

    // Set up before the click and awaited after it: awaiting here would block the click that
    // starts the download.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export schedule' }).first().click();
    expect((await download).suggestedFilename()).toMatch(/\.ics$/);
    expect(pageErrors).toEqual([]);
  });
});
