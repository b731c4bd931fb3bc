/*
 * Games as an iCalendar file (RFC 5545), for the user's own calendar app. Each game keeps one
 * UID across exports, so importing a newer export updates the events instead of adding copies.
 */
import { parseDayKey } from '@/models/date-time';
import type { Game } from '@/models/game';
import { gameKey } from '@/models/game-identity';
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

/** The UID of a game's event: stable for the same game in every export. */
export function calendarUid(game: Game): string {
  return `${gameKey(game).replace(/[^A-Za-z0-9:._-]/g, '_')}@rostrella.app`;
}

/**
 * The calendar text of `games`, or undefined when the writer refused them (it validates every
 * event). The writer is loaded on first use: most sessions never export.
 */
export async function buildCalendar(
  games: readonly Game[],
  titleOf: (game: Game) => string = gameTitle,
): Promise<string | undefined> {
  const { createEvents } = await import('ics');
  const events = games.map((game) => {
    const networks = game.broadcasts.map((b) => b.network).join(', ');
    return {
      uid: calendarUid(game),
      title: titleOf(game),
      ...eventTimes(game),
      ...(game.venue.trim() ? { location: game.venue.trim() } : {}),
      ...(networks ? { description: networks } : {}),
    };
  });
  if (events.length === 0) return undefined;
  const { error, value } = createEvents(events, { productId: PRODUCT_ID });
  return error || !value ? undefined : value;
}
