/*
 * When something breaks: a render that throws leaves a page with a way back and the error in
 * the log, and errors no one caught reach the log that Settings copies.
 */
import { dismissTutorial } from './support/app';
import { expect, test, type Page } from './support/test';
import { expectCards, expectNoSeriousViolations, openSettings, openOnCards } from './support/ui';

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('a failed render shows the error, copies a log that holds it, and Reload brings the app back', async ({
  page,
}) => {
  // The sample build's render fails on ?crash.
  await page.goto('/?crash');
  await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  await expect(page.getByText('Sample crash asked for by ?crash')).toBeVisible();
  await expectNoSeriousViolations(page, 'the page a failed render leaves');

  await page.getByRole('button', { name: 'Copy log' }).click();
  await expect(page.getByRole('status')).toHaveText('Log copied');
  const log = await clipboardText(page);
  expect(log).toContain('log Rostrella started');
  expect(log).toMatch(/^\S+ warn Render failed: Sample crash asked for by \?crash$/m);

  // Once the cause is gone (here: the query), Reload starts the app again.
  await page.evaluate(() => history.replaceState(null, '', '/'));
  await page.getByRole('button', { name: 'Reload' }).click();
  await dismissTutorial(page);
  await expectCards(page);
  await expect(page.getByRole('heading', { name: 'Something went wrong' })).toHaveCount(0);
});

test('an uncaught error and an unhandled rejection each land in the log Settings copies', async ({
  page,
}) => {
  await openOnCards(page);
  await page.evaluate(() => {
    // An event listener that throws: the browser reports it as the window's error.
    const target = new EventTarget();
    target.addEventListener('go', () => {
      throw new Error('Listener went wrong\nsecond line');
    });
    target.dispatchEvent(new Event('go'));
    void Promise.reject(new Error('Nobody waited'));
  });

  await openSettings(page);
  await page.getByRole('button', { name: 'Copy log' }).click();
  await expect(page.getByText('Log copied')).toBeVisible();
  const lines = (await clipboardText(page)).split('\n');
  expect(lines.filter((l) => / warn (Uncaught error|Unhandled rejection): /.test(l))).toEqual([
    expect.stringMatching(/ warn Uncaught error: Listener went wrong$/),
    expect.stringMatching(/ warn Unhandled rejection: Nobody waited$/),
  ]);
});
