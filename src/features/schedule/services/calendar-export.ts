/*
 * Games as an iCalendar file (RFC 5545), for the user's own calendar app: the one-off export
 * and the server's subscription feed alike. Each event keeps one UID across exports, so
 * importing a newer export (or a feed's next answer) updates the events instead of adding
 * copies. A race weekend gives one event per session, a fight night its prelims and main card.
 */
import { parseDayKey } from '@/models/date-time';
import { cardTimes } from '@/models/fight-card';
import type { Game } from '@/models/game';
import { gameKey } from '@/models/game-identity';
import { sessionName } from '@/models/race-weekend';
import { gameDayKey } from '@/models/schedule-day';
import { gameTitle } from '@/models/share-text';

type DateArray = [year: number, month: number, day: number];

/**
 * When a game's event runs: from its start for its sport's usual length, or all day on the
 * day its card is filed under while its time is still to be decided.
 */
function eventTimes(game: Game) {
  if (game.timeTbd) {
    const day = parseDayKey(gameDayKey(game))!;
    const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    const dateOf = (d: Date): DateArray => [d.getFullYear(), d.getMonth() + 1, d.getDate()];
    return { start: dateOf(day), end: dateOf(next) };
  }
  const start = game.gameDate.getTime();
  return {
    start,
    startInputType: 'utc' as const,
    startOutputType: 'utc' as const,
    end: start + game.league.usualLengthMinutes * 60_000,
    endInputType: 'utc' as const,
    endOutputType: 'utc' as const,
  };
}

const PRODUCT_ID = '-//Rostrella//Schedule//EN';
const MINUTE_MS = 60_000;
/** A practice or qualifying session's usual length; the race keeps its league's. */
const SESSION_MINUTES = 60;

/** The UID of a game's event: stable for the same game in every export. */
export function calendarUid(game: Game): string {
  return `${gameKey(game).replace(/[^A-Za-z0-9:._-]/g, '_')}@rostrella.app`;
}

/** One event to write: its times as the writer takes them. */
interface CalendarEntry {
  readonly uid: string;
  readonly title: string;
  readonly times: ReturnType<typeof eventTimes>;
}

/** An event from `start` to `end`, UTC milliseconds. */
const utcTimes = (start: number, end: number): ReturnType<typeof eventTimes> => ({
  start,
  startInputType: 'utc' as const,
  startOutputType: 'utc' as const,
  end,
  endInputType: 'utc' as const,
  endOutputType: 'utc' as const,
});

/** A UID for one part of a game (a session, the prelims), beside the game's own. */
const partUid = (game: Game, part: string) =>
  calendarUid(game).replace('@', `-${part.replace(/[^A-Za-z0-9]/g, '_')}@`);

/** The events of one game: itself, or each session of a weekend, or a night's two parts. */
function entriesOf(game: Game, titleOf: (game: Game) => string): CalendarEntry[] {
  const title = titleOf(game);
  const usual = game.league.usualLengthMinutes * MINUTE_MS;
  if (game.race && game.race.sessions.length > 0) {
    return game.race.sessions.map((session) => {
      const start = session.start.getTime();
      const length = session.code === 'Race' ? usual : SESSION_MINUTES * MINUTE_MS;
      return {
        uid: partUid(game, session.code),
        title: `${title} — ${sessionName(session.code)}`,
        times: utcTimes(start, start + length),
      };
    });
  }
  if (game.fightCard) {
    const { mainCard, prelims } = cardTimes(game.fightCard);
    if (mainCard) {
      const main = mainCard.getTime();
      const entries: CalendarEntry[] = [];
      if (prelims) {
        entries.push({
          uid: partUid(game, 'prelims'),
          title: `${title} — Prelims`,
          times: utcTimes(prelims.getTime(), main),
        });
      }
      entries.push({
        uid: partUid(game, 'main'),
        title: `${title} — Main card`,
        times: utcTimes(main, main + usual),
      });
      return entries;
    }
  }
  return [{ uid: calendarUid(game), title, times: eventTimes(game) }];
}

/** What `buildCalendar` may be told besides the games. */
export interface CalendarOptions {
  /** The calendar's own name, which a subscribing app shows. */
  readonly name?: string;
}

/** A calendar without events: a feed whose teams have no game in its weeks. */
export function emptyCalendar(name: string): string {
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'CALSCALE:GREGORIAN',
    `PRODID:${PRODUCT_ID}`,
    `X-WR-CALNAME:${name.replace(/[\\;,]/g, (c) => `\\${c}`)}`,
    'END:VCALENDAR',
    '',
  ].join('\r\n');
}

/**
 * The calendar text of `games`, or undefined when the writer refused them (it validates every
 * event). The writer is loaded on first use: most sessions never export.
 */
export async function buildCalendar(
  games: readonly Game[],
  titleOf: (game: Game) => string = gameTitle,
  options: CalendarOptions = {},
): Promise<string | undefined> {
  const { createEvents } = await import('ics');
  const events = games.flatMap((game) => {
    const networks = game.broadcasts.map((b) => b.network).join(', ');
    return entriesOf(game, titleOf).map((entry) => ({
      uid: entry.uid,
      title: entry.title,
      ...entry.times,
      ...(game.venue.trim() ? { location: game.venue.trim() } : {}),
      ...(networks ? { description: networks } : {}),
    }));
  });
  if (events.length === 0) return undefined;
  const { error, value } = createEvents(events, {
    productId: PRODUCT_ID,
    ...(options.name ? { calName: options.name } : {}),
  });
  return error || !value ? undefined : value;
}
