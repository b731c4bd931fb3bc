/*
 * Answers rewritten in the browser for one page only, where the shared sample API has no
 * switch for them; the fault switches, which every page sees, live in sample-api.ts.
 */
import type { Page } from '@playwright/test';

/** The update endpoint offers a newer version to this page. */
export async function offerUpdate(page: Page, latestVersion = '9.9.9'): Promise<void> {
  await page.route('**/wp-json/vostrane/v1/updates/**', (route) =>
    route.fulfill({
      status: 200,
      // The endpoint is on another origin than the app.
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'application/json',
      body: JSON.stringify({
        update_available: true,
        latest_version: latestVersion,
        download_url: 'https://example.com/rostrella.apk',
        release_notes: 'Faster schedules.\nNew themes.',
        release_date: '2026-01-01',
      }),
    }),
  );
}
