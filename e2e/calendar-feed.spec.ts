/*
 * "Subscribe in calendar" on My teams: a webcal address of our server's feed of the
 * favourites, which a calendar app reads as iCalendar.
 */
import ICAL from 'ical.js';
import { expect, SAMPLE_NOW_MS, test } from './support/test';

import { expectCards, openOnCards } from './support/ui';

test('the favourites’ feed: a webcal address beside the export, read as a calendar of their games', async ({
  page,
  request,
  baseURL,
}) => {
  await openOnCards(page);
  await page.getByRole('button', { name: 'Add to favorites' }).click();
  await page
    .getByRole('toolbar', { name: 'Leagues' })
    .getByRole('button', { name: 'My teams' })
    .click();
  await expectCards(page);
  await expect(page.getByRole('button', { name: 'Export schedule' })).toBeVisible();
  const address = await page
    .getByRole('link', { name: 'Subscribe in calendar' })
    .getAttribute('href');
  const host = new URL(baseURL!).host;
  expect(address).toBe(`webcal://${host}/calendar.ics?teams=NHL%3A6`);

  // What a calendar app fetches when subscribed.
  const feed = await request.get(address!.replace(/^webcal:/, 'http:'));
  expect(feed.status()).toBe(200);
  const calendar = new ICAL.Component(ICAL.parse(await feed.text()));
  const events = calendar.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
  expect(events.length).toBeGreaterThan(0);
  // Bruins games only, none begun more than a week before now.
  for (const event of events) {
    expect(event.summary).toContain('Boston Bruins');
    expect(event.startDate.toJSDate().getTime()).toBeGreaterThanOrEqual(
      SAMPLE_NOW_MS - 7 * 24 * 60 * 60 * 1000,
    );
  }
});
