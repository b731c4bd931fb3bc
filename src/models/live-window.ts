/*
 * Which games may be under way around now: what decides whether a league is asked for its
 * live state, for a schedule on screen, My teams or the alerts alike.
 */
import type { Game } from './game';
import { GameState } from './game-state';

/** A game that started this long ago may still be running. */
const LONGEST_GAME = 6 * 60 * 60 * 1000; // 6 hours, in ms

/**
 * Whether a game is live, held up mid-way (delayed: it will resume), or scheduled to start
 * within `windowMs` of `now` (ms) and could still be running.
 */
export function isLiveOrDue(game: Game, now: number, windowMs: number): boolean {
  if (game.gameState === GameState.live || game.gameState === GameState.delayed) return true;
  if (game.gameState !== GameState.scheduled) return false;
  const start = game.gameDate.getTime();
  return start <= now + windowMs && start > now - LONGEST_GAME;
}
