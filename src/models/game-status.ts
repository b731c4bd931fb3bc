/*
 * What a game card says, worked out from the game alone: the date line, the status line and
 * the order of the two sides. Kept apart from the card's markup so that every wording rule
 * (soccer's "FT", "FINAL/OT", "Postponed", "TBD") is checked without rendering.
 */
import { clockLabel, dayLabel } from './date-labels';
import { parseDayKey } from './date-time';
import type { Game } from './game';
import { GameState } from './game-state';
import type { League } from './league';
import { gameDayKey } from './schedule-day';

/** Soccer is read home side first, with "FT" for a finished match. */
export function isSoccerLeague(league: League): boolean {
  return league.icon === 'soccer';
}

/** The card's date line ("Friday, May 2"): the day that files the game. */
export function gameDateLine(game: Game): string {
  return dayLabel(parseDayKey(gameDayKey(game))!);
}

/** The start in the user's time zone ("7:30 PM"), or "TBD" when its time is not set. */
export function gameTimeText(game: Game): string {
  return game.timeTbd ? 'TBD' : clockLabel(new Date(game.gameDate.getTime()));
}

const NOTICES: ReadonlyMap<GameState, string> = new Map([
  [GameState.postponed, 'Postponed'],
  [GameState.suspended, 'Suspended'],
  [GameState.cancelled, 'Cancelled'],
]);

/** The status line of a card. */
export type GameStatus =
  /** Finished with both scores: "FINAL", "FINAL/OT", "FINAL/SO", "FT", "AET", "Pens 4-3". */
  | { readonly kind: 'final'; readonly label: string }
  /** Under way: the period as the source writes it ("Top 9th", "HT", "118'"), if any. */
  | { readonly kind: 'live'; readonly period: string | undefined }
  /** Not played as planned: "Postponed", "Suspended", "Cancelled". */
  | { readonly kind: 'notice'; readonly label: string }
  /** Held up, to resume: "Delayed", with the source's words if it was under way. */
  | { readonly kind: 'delayed'; readonly label: string; readonly detail: string | undefined }
  /** Yet to start (or finished without a score): the start time or "TBD". */
  | { readonly kind: 'time'; readonly label: string };

/**
 * Whether the card shows the two scores: a game under way (held up mid-game too) or finished,
 * never one not played.
 */
export function showsScores(game: Game): boolean {
  const scored = game.awayScore !== undefined && game.homeScore !== undefined;
  const heldUpMidGame = game.gameState === GameState.delayed && game.period !== undefined;
  return (
    scored &&
    (game.gameState === GameState.live || game.gameState === GameState.final_ || heldUpMidGame)
  );
}

/** What the card's status line says. */
export function gameStatus(game: Game): GameStatus {
  const notice = NOTICES.get(game.gameState);
  if (notice !== undefined) return { kind: 'notice', label: notice };
  if (game.gameState === GameState.delayed) {
    return { kind: 'delayed', label: 'Delayed', detail: game.period };
  }
  if (game.gameState === GameState.live) return { kind: 'live', period: game.period };
  if (game.gameState === GameState.final_ && showsScores(game)) {
    return { kind: 'final', label: finalLabel(game) };
  }
  return { kind: 'time', label: gameTimeText(game) };
}

function finalLabel(game: Game): string {
  const detail = game.resultDetail;
  if (detail === 'AET') return 'AET';
  if (detail === 'Pens') {
    const [first, second] = sidesInOrder(game);
    const shootout =
      first.shootoutScore !== undefined && second.shootoutScore !== undefined
        ? ` ${first.shootoutScore}-${second.shootoutScore}`
        : '';
    return `Pens${shootout}`;
  }
  if (isSoccerLeague(game.league)) return 'FT';
  return detail === undefined ? 'FINAL' : `FINAL/${detail}`;
}

/** One side of a game as the card lists it. */
export interface GameSide {
  readonly name: string;
  readonly teamId: string;
  readonly score: number | undefined;
  readonly shootoutScore: number | undefined;
  /** Finished and ahead, or level and ahead in the shootout or on penalties. */
  readonly isWinner: boolean;
}

function winnerSide(game: Game): 'away' | 'home' | undefined {
  if (game.gameState !== GameState.final_ || !showsScores(game)) return undefined;
  const away = game.awayScore!;
  const home = game.homeScore!;
  if (away !== home) return away > home ? 'away' : 'home';
  const awaySo = game.awayShootoutScore;
  const homeSo = game.homeShootoutScore;
  if (awaySo === undefined || homeSo === undefined || awaySo === homeSo) return undefined;
  return awaySo > homeSo ? 'away' : 'home';
}

/** The two sides in the order the card lists them: home first in soccer, else away first. */
export function sidesInOrder(game: Game): readonly [GameSide, GameSide] {
  const winner = winnerSide(game);
  const away: GameSide = {
    name: game.awayTeamName,
    teamId: game.awayTeamId,
    score: game.awayScore,
    shootoutScore: game.awayShootoutScore,
    isWinner: winner === 'away',
  };
  const home: GameSide = {
    name: game.homeTeamName,
    teamId: game.homeTeamId,
    score: game.homeScore,
    shootoutScore: game.homeShootoutScore,
    isWinner: winner === 'home',
  };
  return isSoccerLeague(game.league) ? [home, away] : [away, home];
}

/**
 * Whether the two sides read "vs": soccer (home side first), and any game at a neutral site,
 * where neither side is at home.
 */
function readsVersus(game: Game): boolean {
  return isSoccerLeague(game.league) || game.neutralSite === true;
}

/** What stands between the two sides: "vs" (see `readsVersus`), else "@". */
export function sidesSeparator(game: Game): string {
  return readsVersus(game) ? 'vs' : '@';
}

/** The card's accessible name: "Away at Home", or "Home vs Away" in soccer ("vs" at a neutral site). */
export function matchupLabel(game: Game): string {
  const [first, second] = sidesInOrder(game);
  return `${first.name} ${readsVersus(game) ? 'vs' : 'at'} ${second.name}`;
}
