import { expect, test } from './support/test';
import { dismissTutorial } from './support/app';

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
    expect(sw.headers()['cache-control']).toContain('no-cache');
  });

  test('precaches the app shell and the first screen’s code, nothing a later screen needs', async ({
    request,
  }) => {
    const html = await (await request.get('/')).text();
    // The entry script and style sheets index.html names: the first screen's code.
    const named = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map(
      (m) => m[1]!,
    );
    expect(named.some((url) => url.endsWith('.js'))).toBe(true);
    const worker = await (await request.get('/sw.js')).text();
    const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!);
    expect(precached).toEqual(expect.arrayContaining(['index.html', ...named]));
    // Everything else is code or a font fetched when first used, then kept by the worker.
    const code = precached.filter((url) => /\.(?:js|css|woff2?)$/.test(url));
    expect(code.sort()).toEqual([...named, 'registerSW.js'].sort());
    expect(worker).toContain('app-assets');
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
});
