/*
 * What the rest of the app asks of a game whatever its shape: whether a team takes part, and
 * what result it last produced. Race weekends and fight cards answer from their sessions and
 * bouts, since they have no home and away side.
 */
import { boutResult, type Bout } from './fight-card';
import type { Game } from './game';
import { GameState } from './game-state';
import { eventTitle, raceSession } from './race-weekend';
import { ALL_TEAMS_ID } from './team';

/**
 * Whether the team (a club, a constructor, a weight class; "ALL" for every one) takes part in
 * the game, by exact id. Every team races every race weekend; a fight card belongs to each
 * class of which it holds a bout.
 */
export function gameInvolvesTeam(game: Game, teamId: string): boolean {
  if (teamId === ALL_TEAMS_ID || game.race !== undefined) return true;
  if (game.fightCard !== undefined) return game.fightCard.bouts.some((b) => b.classId === teamId);
  return game.homeTeamId === teamId || game.awayTeamId === teamId;
}

/** The latest result of a race weekend or fight card: a key that changes with it, and its text. */
export interface EventResult {
  readonly key: string;
  /** The winner, as fans call them ("Verstappen"). */
  readonly winner: string;
  /** "Verstappen wins the Canadian Grand Prix", "Imavov def. Borralho". */
  readonly text: string;
}

/** The event's latest decided result; undefined for other games and before any result. */
export function latestResult(game: Game): EventResult | undefined {
  if (game.race) {
    const title = eventTitle(game.race.name, game.race.shortName);
    const race = raceSession(game.race);
    const finished = game.race.sessions.filter((s) => s.state === GameState.final_ && s.winner);
    // The race is the result that counts; a sprint's stands until the race is run.
    const last = race && finished.includes(race) ? race : finished[finished.length - 1];
    if (!last?.winner) return undefined;
    const what = last === race ? `the ${title}` : `the ${title} ${sprintWord(last.code)}`;
    return {
      key: `${last.id}:${last.winner.name}`,
      winner: last.winner.lastName,
      text: `${last.winner.lastName} wins ${what}`,
    };
  }
  if (game.fightCard) {
    let latest: { bout: Bout; text: string } | undefined;
    for (const bout of game.fightCard.bouts) {
      const text = boutResult(bout);
      if (text !== undefined && (!latest || bout.start >= latest.bout.start)) {
        latest = { bout, text };
      }
    }
    if (!latest) return undefined;
    const winner = latest.bout.fighters.find((f) => f.winner)!;
    return { key: `${latest.bout.id}:${latest.text}`, winner: winner.lastName, text: latest.text };
  }
  return undefined;
}

function sprintWord(code: string): string {
  return code === 'SR' ? 'sprint' : code === 'SS' ? 'sprint shootout' : code.toLowerCase();
}

// How long after its last session or bout began an event is still polled for its result: the
// longest race ends within this, and a result announced later would be news no more.
const RESULT_WINDOW = 12 * 3_600_000; // 12 h
// How long after its start a finished team game stays: beyond the longest game's end.
const FINISHED_GAME_WINDOW = 6 * 3_600_000; // 6 h

/**
 * Whether live polling should still carry the game: while live, and also just after it ended,
 * so that its final result is seen at all (a finished game would otherwise leave the live
 * list the moment it is decided).
 */
export function isLiveOrJustDecided(game: Game, now: Date): boolean {
  if (game.gameState === GameState.live) return true;
  if (game.gameState !== GameState.final_) return false;
  const parts = game.race?.sessions ?? game.fightCard?.bouts;
  if (!parts || parts.length === 0) {
    // A team game's final score is announced from the answer that first says it is over.
    const since = now.getTime() - game.gameDate.getTime();
    return since >= 0 && since < FINISHED_GAME_WINDOW;
  }
  const lastStart = Math.max(...parts.map((p) => p.start.getTime()));
  const since = now.getTime() - lastStart;
  return since >= 0 && since < RESULT_WINDOW;
}
