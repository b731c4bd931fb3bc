/*
 * A stored schedule read in another time zone, as after a flight: offline in Paris, the months
 * stored in New York show each game on the day and at the hour it is in Paris.
 */
import { answerTeamQuestionIn, expect, SAMPLE_NOW_MS, test } from '../support/test';
import { dismissTutorial } from '../support/app';
import { clearFaults, PATHS, setFault } from '../support/sample-api';
import { nhlMonthKeys, readBoxes, writeBox } from '../support/storage';
import { expectCards, openOnCards } from '../support/ui';

test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

test('months stored in New York show Paris days and times offline in Paris', async ({
  page,
  browser,
  request,
}) => {
  await openOnCards(page);
  const keys = await nhlMonthKeys(page);
  await expect.poll(async () => (await readBoxes(page, 'cache', keys)).every(Boolean)).toBe(true);
  const texts = (await readBoxes(page, 'cache', keys)) as string[];
  const starts = texts.flatMap((text) =>
    (JSON.parse(text) as { games: { gameDate: string }[] }).games.map((g) => g.gameDate),
  );
  expect(starts.length).toBeGreaterThan(0);
  // Each start is written as an instant: a text without its zone would mean another instant
  // wherever it is read.
  for (const start of starts) expect(start).toMatch(/Z$/);

  const paris = await browser.newContext({ timezoneId: 'Europe/Paris', locale: 'en-US' });
  await paris.clock.install({ time: SAMPLE_NOW_MS });
  await answerTeamQuestionIn(paris);
  const away = await paris.newPage();
  await away.goto('/');
  await dismissTutorial(away);
  await expectCards(away);
  // Offline, with nothing but the copies brought from New York.
  await setFault(request, PATHS.probe, 'down');
  await setFault(request, PATHS.nhlSchedule, 'down');
  for (const [i, key] of keys.entries()) await writeBox(away, 'cache', key, texts[i]);
  await away.reload();
  await expectCards(away);

  // The first game from today on (Paris's today) stands on the grid's second row or first.
  const parisDay = (at: Date) =>
    at.toLocaleDateString('en-US', {
      weekday: 'long',
      month: 'long',
      day: 'numeric',
      timeZone: 'Europe/Paris',
    });
  // ICU writes a narrow space before AM/PM; the cards a plain one.
  const parisTime = (at: Date) =>
    at
      .toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit', timeZone: 'Europe/Paris' })
      .replace(/\s/g, ' ');
  const todayInParis = new Date(SAMPLE_NOW_MS).toLocaleDateString('en-CA', {
    timeZone: 'Europe/Paris',
  });
  const next = starts
    .map((s) => new Date(s))
    .filter((at) => at.toLocaleDateString('en-CA', { timeZone: 'Europe/Paris' }) >= todayInParis)
    .sort((a, b) => a.getTime() - b.getTime())
    .find((at) => at.getTime() > SAMPLE_NOW_MS);
  expect(next, 'an upcoming game in the stored months').toBeDefined();
  const card = away
    .getByRole('article')
    .filter({ hasText: parisDay(next!) })
    .filter({ hasText: parisTime(next!) });
  await expect(card.first()).toBeVisible();
  await paris.close();
});
