/*
 * Builds calendars from made-up games and reads the text back with ical.js, a parser separate from
 * the `ics` package that writes it, so escaping, time zones and all-day dates are judged as
 * another program would see them. Some checks look at the raw text instead, where parsing would
 * hide how a value was written. The games have no race sessions or fight card, so each gives one
 * event.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import type { GameFields } from '@/models/game';
import { League } from '@/models/league';
import { parseDateTime } from '@/models/date-time';
import { makeGame } from '@/testing/factories';
import { buildCalendar, calendarUid } from './calendar-export';

/**
 * The venue is left to the factory, which supplies the TD Garden expected below; `fields` comes
 * last so that a test can override the defaults.
 */
const game = (fields: Partial<GameFields>) =>
  makeGame({
    gameDate: parseDateTime('2024-10-10T23:00Z')!,
    awayTeamName: 'Canadiens',
    awayTeamId: '8',
    homeTeamName: 'Bruins',
    broadcasts: [{ network: 'TNT', type: 'national' }],
    ...fields,
  });

function parse(text: string) {
  const root = new ICAL.Component(ICAL.parse(text));
  return root.getAllSubcomponents('vevent').map((c) => new ICAL.Event(c));
}

describe('buildCalendar', () => {
  it('writes one event per game in UTC with its sport’s usual length', async () => {
    const games = [
      game({}),
      game({
        id: 401,
        league: League.epl,
        gameDate: parseDateTime('2024-10-12T14:00Z')!,
        awayTeamName: 'Arsenal',
        homeTeamName: 'Chelsea',
        venue: '',
        broadcasts: [],
      }),
    ];
    const text = (await buildCalendar(games))!;
    expect(text.match(/^DTSTART:\d{8}T\d{6}Z\r?$/gm)).toHaveLength(2);
    const events = parse(text);
    expect(events.map((e) => e.uid)).toEqual(games.map(calendarUid));
    expect(events[0]!.summary).toBe('Canadiens @ Bruins');
    expect(events[0]!.startDate.zone.tzid).toBe('UTC');
    expect(events[0]!.startDate.toJSDate().toISOString()).toBe('2024-10-10T23:00:00.000Z');
    // 23:00 plus the 150 minutes of this game's league crosses midnight; the football match below
    // gets 120.
    expect(events[0]!.endDate.toJSDate().toISOString()).toBe('2024-10-11T01:30:00.000Z');
    expect(events[0]!.location).toBe('TD Garden');
    expect(events[0]!.description).toBe('TNT');
    expect(events[1]!.endDate.toJSDate().toISOString()).toBe('2024-10-12T16:00:00.000Z');
    // An empty venue leaves the property out, which the parser reports as null.
    expect(events[1]!.location).toBeNull();
  });

  it('escapes commas and semicolons in names and venues so they read back whole', async () => {
    const tricky = game({
      awayTeamName: 'Brighton; Hove',
      homeTeamName: 'Wolves, FC',
      venue: 'Stadium; North Stand, Gate 3',
      broadcasts: [
        { network: 'TNT', type: 'national' },
        { network: 'NESN; HD', type: 'home' },
      ],
    });
    const text = (await buildCalendar([tricky]))!;
    expect(text).toContain('Brighton\\; Hove @ Wolves\\, FC');
    const [event] = parse(text);
    expect(event!.summary).toBe('Brighton; Hove @ Wolves, FC');
    expect(event!.location).toBe('Stadium; North Stand, Gate 3');
    expect(event!.description).toBe('TNT, NESN; HD');
  });

  it('gives the same game the same UID in every export, and games without ids distinct ones', async () => {
    // Only the venue differs, so a moved game still updates the event already imported.
    expect(calendarUid(game({}))).toBe(calendarUid(game({ venue: 'Moved' })));
    const a = game({ id: 0 });
    // With id 0 on both, the date is what tells them apart.
    const b = game({ id: 0, gameDate: parseDateTime('2024-10-11T23:00Z')! });
    expect(calendarUid(a)).not.toBe(calendarUid(b));
    expect(calendarUid(a)).toBe(calendarUid(game({ id: 0 })));
  });

  it('exports a game without a set time as an all-day event on its day', async () => {
    const tbd = game({ gameDate: parseDateTime('2026-05-13T04:00Z')!, timeTbd: true });
    // The timed game in the same export shows that each event picks its own form of start.
    const text = (await buildCalendar([tbd, game({ id: 2 })]))!;
    expect(text).toMatch(/^DTSTART;VALUE=DATE:20260513\r?$/m);
    const [allDay, timed] = parse(text);
    expect(allDay!.startDate.isDate).toBe(true);
    expect(allDay!.startDate.toString()).toBe('2026-05-13');
    // The end date of an all-day event is exclusive: a single day on the 13th ends on the 14th.
    expect(allDay!.endDate.toString()).toBe('2026-05-14');
    expect(timed!.startDate.isDate).toBe(false);
  });

  it('writes nothing for no games', async () => {
    expect(await buildCalendar([])).toBeUndefined();
  });
});
