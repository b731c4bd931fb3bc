import { clockLabel, shortDateLabel } from './date-labels';
import { parseDayKey } from './date-time';
import type { Game } from './game';
import { sidesInOrder, sidesSeparator } from './game-status';
import { gameDayKey } from './schedule-day';

// Made when a game is first shared: building it loads the zone names, the costliest line of
// the first screen's module evaluation, which only sharing needs.
let zoneFormat: Intl.DateTimeFormat | undefined;

/** The user's zone as people write it beside a time ("EDT"), for the instant `date`. */
function zoneName(date: Date): string {
  zoneFormat ??= new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' });
  return zoneFormat.formatToParts(date).find((p) => p.type === 'timeZoneName')?.value ?? '';
}

/**
 * What a game is called in a text: "Away @ Home", "Home vs Away" in soccer, "Away vs Home" at
 * a neutral site, or a race
 * weekend's or fight night's own name.
 */
export function gameTitle(game: Game): string {
  const event = game.race ?? game.fightCard;
  if (event) return event.name;
  const [first, second] = sidesInOrder(game);
  return `${first.name} ${sidesSeparator(game)} ${second.name}`;
}

/**
 * The text a shared game reads as, in the user's zone: "Canadiens @ Bruins, Sat Oct 10,
 * 7:00 PM EDT, TNT, TD Garden"; a game whose time is not set yet reads "Wed May 13, time to
 * be decided" on the day its card is filed under. Parts the game lacks are left out rather
 * than written empty.
 */
export function shareText(game: Game, title: string = gameTitle(game)): string {
  // As an instant: a UTC-held start would otherwise be formatted in UTC.
  const start = new Date(game.gameDate.getTime());
  const parts = game.timeTbd
    ? [title, shortDateLabel(parseDayKey(gameDayKey(game))!), 'time to be decided']
    : [title, shortDateLabel(start), `${clockLabel(start)} ${zoneName(start)}`];
  if (game.broadcasts.length > 0) parts.push(game.broadcasts.map((b) => b.network).join(', '));
  if (game.venue.trim()) parts.push(game.venue.trim());
  return parts.join(', ');
}
