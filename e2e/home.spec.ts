/*
 * Drives the schedule screen in a browser and checks what a user can see and do there: the first
 * view, league and team choice, favourites, alerts, tooltips and layout. Each test begins with
 * start, so the tutorial is gone before any control is used. Awaited expectations retry until they
 * hold, while texts, boxes and column counts are read once, so the tests wait for headings, labels
 * or cards before reading them. Where hover or layout differs by screen, a test branches on the
 * Playwright project's name.
 */
import { expect, test, type Page } from './support/test';
import { dismissTutorial } from './support/app';
import { expectCards, expectScrolledToToday, gameCards } from './support/ui';

/** A fresh start, past the first-run tutorial. */
async function start(page: Page) {
  await page.goto('/');
  await dismissTutorial(page);
}

test('first start shows the Bruins schedule scrolled to today', async ({ page }, testInfo) => {
  await start(page);
  await expect(page.getByRole('heading', { name: 'Boston Bruins Schedule' })).toBeVisible();
  await expect(page.getByText('NHL - BOS')).toBeVisible();
  await expect(page.getByRole('button', { name: 'National Hockey League' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The option's value and its visible text are checked apart: the value is the id behind the
  // choice, the text is what the user reads.
  await expect(page.getByRole('combobox', { name: 'Select Team:' })).toHaveValue('6');
  await expect(
    page.getByRole('combobox', { name: 'Select Team:' }).locator('option:checked'),
  ).toHaveText('Boston Bruins');
  await expectCards(page);
  // allTextContents takes whatever cards exist at that moment, and an empty list would pass
  // without checking anything, so this loop rests on the expectCards call before it.
  for (const text of await gameCards(page).allTextContents()) expect(text).toContain('Bruins');

  // The grid jumped: its top row is today's, or the first game after today.
  await expectScrolledToToday(page);

  // No focus ring or tooltip left over from the tutorial in the picture.
  await page.mouse.move(5, 400);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // Hidden tooltips may stay in the page, so only visible ones count; the check retries until the
  // last one has gone, before the picture is taken.
  await expect(page.locator('[role="tooltip"]:visible')).toHaveCount(0);
  // The project name keeps one project's picture from overwriting another's.
  await page.screenshot({ path: `test-results/screens/home-${testInfo.project.name}.png` });
});

test("switching league and team shows that team's cards", async ({ page }) => {
  await start(page);
  await expectCards(page);
  // Asked at once: the loading view may be gone before it could be seen.
  await page.getByRole('button', { name: 'National Basketball Association' }).click();
  // No NBA team has been picked yet, so this is the one the league opens with.
  await expect(page.getByRole('heading', { name: 'Boston Celtics Schedule' })).toBeVisible();
  await expectCards(page);
  await expect(gameCards(page).first()).toContainText('Celtics');

  // selectOption accepts an option's label as well as its value, so no id is needed here.
  await page.getByRole('combobox', { name: 'Select Team:' }).selectOption('Los Angeles Lakers');
  await expect(page.getByRole('heading', { name: 'Los Angeles Lakers Schedule' })).toBeVisible();
  await expect(page.getByText('NBA - LAL')).toBeVisible();
  await expectCards(page);
  for (const text of await gameCards(page).allTextContents()) expect(text).toContain('Lakers');

  // Back in the NHL the Bruins are still the team; back in the NBA, the Lakers.
  await page.getByRole('button', { name: 'National Hockey League' }).click();
  await expect(page.getByRole('heading', { name: 'Boston Bruins Schedule' })).toBeVisible();
  await page.getByRole('button', { name: 'National Basketball Association' }).click();
  await expect(page.getByRole('heading', { name: 'Los Angeles Lakers Schedule' })).toBeVisible();
});

test('the league chips and the team drop-down work with the keyboard', async ({ page }) => {
  await start(page);
  await expectCards(page);
  await page.getByRole('button', { name: 'National Hockey League' }).focus();
  // The arrow only moves the focus to the next chip; Enter then chooses it. The check below holds
  // only while the NBA chip directly follows the NHL one.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(
    page.getByRole('button', { name: 'National Basketball Association' }),
  ).toHaveAttribute('aria-pressed', 'true');

  // A closed native select steps through its options with the arrow keys.
  const teams = page.getByRole('combobox', { name: 'Select Team:' });
  await teams.focus();
  // Waits until the list holds the NBA teams. An arrow pressed earlier would step through the NHL
  // list instead.
  await expect(teams.locator('option:checked')).toHaveText('Boston Celtics');
  await page.keyboard.press('ArrowDown');
  await expect(teams.locator('option:checked')).toHaveText('Brooklyn Nets');
  await expect(page.getByRole('heading', { name: 'Brooklyn Nets Schedule' })).toBeVisible();
});

test('a favourite survives a reload', async ({ page }) => {
  await start(page);
  await page.getByRole('button', { name: 'Add to favorites' }).click();
  const star = page.getByRole('button', { name: 'Remove from favorites' });
  // The button's name changes with its state, so finding it under the new name already shows the
  // switch; waiting here also keeps the reload from overtaking the click.
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Remove from favorites' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The second round shows that a removal is kept too, not only an addition.
  await page.getByRole('button', { name: 'Remove from favorites' }).click();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Add to favorites' })).toBeVisible();
});

test('the live-alert bell switches and says so', async ({ page }) => {
  await start(page);
  const off = page.getByRole('button', { name: 'Enable live score alerts' });
  await off.click();
  const on = page.getByRole('button', { name: 'Live alerts ON — tap to disable' });
  await expect(on).toHaveAttribute('aria-pressed', 'true');
  await on.click();
  // A locator is looked up anew at each use, so the one made before the first click finds the
  // button again once its old name is back.
  await expect(off).toBeVisible();
});

test('icon buttons show their label below them on hover and keyboard focus', async ({
  page,
}, testInfo) => {
  await start(page);
  await expectCards(page);
  const star = page.getByRole('button', { name: 'Add to favorites' });
  // Found by attribute, because getByRole skips hidden elements by default and this label is also
  // checked while hidden.
  const label = page.locator('[role="tooltip"]', { hasText: 'Add to favorites' });
  // Away from wherever the tutorial's Skip left the pointer.
  await page.mouse.move(5, 400);
  await expect(label).toBeHidden();
  if (testInfo.project.name === 'desktop') {
    const bell = page.getByRole('button', { name: 'Enable live score alerts' });
    await bell.hover();
    const bellLabel = page.locator('[role="tooltip"]', { hasText: 'Enable live score alerts' });
    await expect(bellLabel).toBeVisible();
    const button = (await bell.boundingBox())!;
    const box = (await bellLabel.boundingBox())!;
    // y grows downwards: a bell at y 10 that is 40 high needs a label starting at 50 or lower.
    expect(box.y).toBeGreaterThanOrEqual(button.y + button.height);
    // Lined up with the bell's right edge, so it stays on the screen.
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    // Playwright counts an element with opacity 0 as visible, so this waits for full opacity
    // before the picture.
    await expect(bellLabel).toHaveCSS('opacity', '1');
    await page.screenshot({ path: `test-results/screens/tooltip-${testInfo.project.name}.png` });
    await page.mouse.move(5, 400);
    await expect(bellLabel).toBeHidden();
  }
  // Keyboard focus shows it on every screen; Escape puts it away.
  await page.getByRole('combobox', { name: 'Select Team:' }).focus();
  // A real Tab press from the drop-down also fixes the order: the star must be the next stop.
  await page.keyboard.press('Tab');
  await expect(star).toBeFocused();
  await expect(label).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(label).toBeHidden();
  // Escape may hide the label but must not take the focus from the button.
  await expect(star).toBeFocused();
});

test('the arrangement follows the width', async ({ page }, testInfo) => {
  await start(page);
  await expectCards(page);
  const nav = page.getByRole('navigation', { name: 'Main' });
  // Counts the cards whose top edge equals the first card's, which is the length of the first row:
  // tops of 200, 200, 200 and 420 give 3. With no cards the result is 0, which fails in both
  // branches.
  const columns = await gameCards(page).evaluateAll((items) => {
    const top = items[0]?.getBoundingClientRect().top;
    return items.filter((i) => i.getBoundingClientRect().top === top).length;
  });
  if (testInfo.project.name === 'phone') {
    await expect(nav.getByRole('button', { name: 'Schedule' })).toBeVisible();
    expect(columns).toBe(1);
    // Settings opens as a page; on return Schedule is still chosen.
    await nav.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('region', { name: 'Settings' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(nav.getByRole('button', { name: 'Schedule' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  } else {
    await expect(nav).toHaveCount(0);
    expect(columns).toBe(3);
    // The chip strip is wider than the window; a mouse wheel moves it sideways.
    const strip = page.getByRole('toolbar', { name: 'Leagues' });
    // Wheel events go to whatever lies under the pointer, so it has to be over the strip first.
    await strip.hover();
    await page.mouse.wheel(0, 300);
    // The wheel call returns before the scrolling is done, so the position is polled.
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(page.getByRole('region', { name: 'Settings' })).toBeVisible();
  }
});
