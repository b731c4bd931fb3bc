/*
 * Asks the Node app for `/calendar.ics` and checks the answer as a calendar app would read it,
 * with ical.js parsing the text. `upstream` plays the NHL and ESPN hosts, `feedApp` wires it in
 * with a fixed feed clock, and `events` turns a successful answer into summaries and start times.
 * A request thus runs through team parsing, the schedule sources, the server's proxies and the
 * calendar export, with only the network and the feed's time replaced. Each test builds its own
 * upstream and app.
 */
import { readFileSync } from 'node:fs';
import ICAL from 'ical.js';
import { describe, expect, it, vi } from 'vitest';
import { createApp } from './app';

/**
 * The path is resolved against this module's URL, so the captured bodies are found whatever the
 * working directory is.
 */
const realWorld = (name: string): unknown =>
  JSON.parse(readFileSync(new URL(`../src/testing/real-world/${name}`, import.meta.url), 'utf8'));

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * An upstream that answers one month of one path with a real captured body and every other
 * month as empty; `fail` answers everything with a 500.
 */
function upstream(answers: Record<string, unknown>, fail = false) {
  // The keys of `answers` are matched as plain substrings of the upstream address, and the first
  // that fits wins, so a key needs enough of the path and month to fit one request only.
  return vi.fn(async (url: string) => {
    if (fail) return json({ error: 'down' }, 500);
    const hit = Object.entries(answers).find(([part]) => url.includes(part));
    if (hit) return json(hit[1]);
    // An empty month must have the shape of the API that was asked: the NHL's club schedule lists
    // `games`, ESPN's scoreboard lists `events`.
    return json(url.includes('club-schedule') ? { games: [] } : { events: [] });
  });
}

/**
 * Builds the app with the feed's time set to `now`, which moves the one-week cutoff; the captured
 * games keep their real dates, so `now` has to lie near them.
 */
function feedApp(fetch: ReturnType<typeof upstream>, now: string) {
  return createApp({
    staticDir: '/nonexistent',
    nhlUpstream: 'http://nhl.test',
    espnUpstream: 'http://espn.test',
    fetch,
    feedClock: () => new Date(now),
  });
}

/** The feed's events as a calendar app reads them: summary and start, in start order. */
async function events(res: Response): Promise<{ summary: string; start: string }[]> {
  // Checked before parsing, so that a 400 or 503 with its plain text fails here and not as a
  // calendar syntax error.
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('text/calendar; charset=utf-8');
  const calendar = new ICAL.Component(ICAL.parse(await res.text()));
  expect(calendar.getFirstPropertyValue('x-wr-calname')).toBe('Rostrella');
  // The ISO strings are all UTC and of one length, so comparing them as text is comparing them in
  // time.
  return calendar
    .getAllSubcomponents('vevent')
    .map((vevent) => new ICAL.Event(vevent))
    .map((event) => ({ summary: event.summary, start: event.startDate.toJSDate().toISOString() }))
    .sort((a, b) => a.start.localeCompare(b.start));
}

describe('/calendar.ics', () => {
  it('an F1 weekend gives every session, at the times of the real answer', async () => {
    const fetch = upstream({
      'racing/f1/scoreboard?dates=202605': realWorld('espn-racing-f1-scoreboard-1.json'),
    });
    const res = await feedApp(fetch, '2026-05-20T12:00:00Z').request('/calendar.ics?teams=F1:haas');
    // Only the end of each summary is fixed, since the part before the dash comes from the
    // captured body. The `$` matters: without it the pattern for Sprint would accept Sprint
    // Shootout as well.
    expect(await events(res)).toEqual([
      { summary: expect.stringMatching(/ — Practice 1$/), start: '2026-05-22T16:30:00.000Z' },
      { summary: expect.stringMatching(/ — Sprint Shootout$/), start: '2026-05-22T20:30:00.000Z' },
      { summary: expect.stringMatching(/ — Sprint$/), start: '2026-05-23T16:00:00.000Z' },
      { summary: expect.stringMatching(/ — Qualifying$/), start: '2026-05-23T20:00:00.000Z' },
      { summary: expect.stringMatching(/ — Race$/), start: '2026-05-24T20:00:00.000Z' },
    ]);
    // Read through the server's own proxy: the months went upstream there, nowhere else.
    expect(fetch.mock.calls.every(([url]) => url.startsWith('http://espn.test/'))).toBe(true);
  });

  it('a fight night gives its prelims and its main card', async () => {
    const fetch = upstream({
      'mma/ufc/scoreboard?dates=202509': realWorld('espn-mma-ufc-scoreboard-1.json'),
    });
    const res = await feedApp(fetch, '2025-09-03T12:00:00Z').request('/calendar.ics?teams=UFC:ALL');
    // One fight night becomes two events, three hours apart, each with a start of its own.
    expect(await events(res)).toEqual([
      { summary: expect.stringMatching(/ — Prelims$/), start: '2025-09-06T16:00:00.000Z' },
      { summary: expect.stringMatching(/ — Main card$/), start: '2025-09-06T19:00:00.000Z' },
    ]);
  });

  it('leaves out games that began more than a week ago, and gives two teams one calendar', async () => {
    const fetch = upstream({
      'club-schedule/MTL/month/1976-04': realWorld('nhl-club-schedule-MTL-1976-04-playoffs.json'),
      'racing/f1/scoreboard?dates=197604': { events: [] },
    });
    // A week before 20 April: the games from the 14th on stay, those of the 4th, 5th and 12th go.
    const res = await feedApp(fetch, '1976-04-20T12:00:00Z').request(
      `/calendar.ics?teams=${encodeURIComponent('NHL:8,F1:haas')}`,
    );
    // The cutoff is 13 April 12:00 UTC, seven days before the clock: 14 April 01:00 is after it
    // and stays, 12 April is before it and goes. Nothing limits the other end, so the games of 28
    // and 30 April stay too.
    expect((await events(res)).map((e) => e.start)).toEqual([
      '1976-04-14T01:00:00.000Z',
      '1976-04-16T01:30:00.000Z',
      '1976-04-19T01:30:00.000Z',
      '1976-04-28T00:00:00.000Z',
      '1976-04-30T00:00:00.000Z',
    ]);
  });

  it('a team without games in its weeks gives a calendar with no events', async () => {
    const res = await feedApp(upstream({}), '2026-05-20T12:00:00Z').request(
      '/calendar.ics?teams=NHL:8',
    );
    // No games is a valid answer, unlike a failed request: `events` still demands a 200 and a
    // named calendar before it returns the empty list.
    expect(await events(res)).toEqual([]);
  });

  // The first two rows leave no key once blanks are dropped, the next two name an unknown team and
  // an unknown league. The last has 21 keys against a limit of 20, and is refused by its count
  // before a team is looked up.
  it.each<[query: string, status: number]>([
    ['', 400],
    ['?teams=', 400],
    ['?teams=NHL:999999', 400],
    ['?teams=XYZ:8', 400],
    [`?teams=${Array.from({ length: 21 }, (_, i) => `NBA:16106127${37 + i}`).join(',')}`, 400],
  ])('refuses %s with %i', async (query, status) => {
    const res = await feedApp(upstream({}), '2026-05-20T12:00:00Z').request(
      `/calendar.ics${query}`,
    );
    expect(res.status).toBe(status);
  });

  it('answers 503 while the schedules cannot be had, so a calendar app keeps its events', async () => {
    // With `fail` set each upstream answer is a 500, so a team's schedule rejects, and one
    // rejection is enough to fail the whole feed.
    const res = await feedApp(upstream({}, true), '2026-05-20T12:00:00Z').request(
      '/calendar.ics?teams=NHL:8',
    );
    expect(res.status).toBe(503);
    // A kept 503 would go on being served after the schedules are back.
    expect(res.headers.get('cache-control')).toBe('no-store');
  });
});
