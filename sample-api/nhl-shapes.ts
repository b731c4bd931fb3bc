/*
 * Fixtures as the NHL web API writes them: ids and scores as numbers, names as objects with a
 * "default" text, start times with seconds, and the NHL's own game states.
 */
import { LOGO_HOSTS } from '@/core/endpoints';
import type { Contest, Fixture } from './fixtures';
import { utcDayKey } from './fixtures';
import type { ScoreKeeper } from './game-progress';
import { phaseAt } from './game-progress';
import type { SampleTeam } from './sample-teams';

type Json = Record<string, unknown>;

const CANADIAN_NETWORKS = new Set(['SN', 'TVAS', 'CBC']);

function gameState(contest: Contest, now: Date): string {
  const phase = phaseAt(contest, now);
  if (phase.state === 'pre') {
    return contest.start.getTime() - now.getTime() <= 30 * 60_000 ? 'PRE' : 'FUT';
  }
  if (phase.state === 'in') return phase.progress > 0.9 ? 'CRIT' : 'LIVE';
  return phase.endedMin < 60 ? 'FINAL' : 'OFF';
}

function season(start: Date): number {
  const y = start.getUTCMonth() >= 6 ? start.getUTCFullYear() : start.getUTCFullYear() - 1;
  return y * 10000 + y + 1;
}

function teamObject(t: SampleTeam, withName: boolean, score: number | undefined): Json {
  return {
    id: Number(t.team.id),
    ...(withName ? { name: { default: t.nickname } } : {}),
    placeName: { default: t.location },
    commonName: { default: t.nickname },
    abbrev: t.team.abbreviation,
    logo: `${LOGO_HOSTS.VITE_NHL_LOGO_BASE}/logos/nhl/svg/${t.team.abbreviation}_light.svg`,
    ...(score !== undefined ? { score } : {}),
  };
}

/**
 * One NHL game object; `scoreShape` adds the short team name the score pages carry and, as
 * theirs often are, leaves the broadcast list empty.
 */
export function nhlGame(
  fixture: Fixture,
  keeper: ScoreKeeper,
  now: Date,
  scoreShape: boolean,
): Json {
  const contest = fixture.contests[0]!;
  const state = gameState(contest, now);
  const phase = phaseAt(contest, now);
  const score = keeper.scoreAt(contest, 'hockey', now);
  const game: Json = {
    id: fixture.id,
    season: season(contest.start),
    gameType: 2,
    gameDate: utcDayKey(contest.start),
    ...(fixture.venue ? { venue: { default: fixture.venue } } : {}),
    neutralSite: fixture.neutralSite === true,
    ...(fixture.note ? { specialEvent: { parentId: 1, name: { default: fixture.note } } } : {}),
    startTimeUTC: contest.start.toISOString().replace('.000Z', 'Z'),
    easternUTCOffset: '-04:00',
    venueUTCOffset: '-04:00',
    gameState: state,
    gameScheduleState: contest.postponed ? 'PPD' : 'OK',
    tvBroadcasts: (scoreShape ? [] : fixture.broadcasts).map((network, i) => ({
      id: 100 + i,
      market: i === 0 ? 'N' : 'H',
      countryCode: CANADIAN_NETWORKS.has(network) ? 'CA' : 'US',
      network,
      sequenceNumber: i + 1,
    })),
    awayTeam: teamObject(contest.away!, scoreShape, score?.away),
    homeTeam: teamObject(contest.home!, scoreShape, score?.home),
  };
  if (phase.state === 'in') {
    const played = phase.progress * 60;
    const period = Math.min(3, Math.floor(played / 20) + 1);
    const seconds = Math.max(0, Math.round((period * 20 - played) * 60));
    const mmss = `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
    game.periodDescriptor = { number: period, periodType: 'REG', maxRegulationPeriods: 3 };
    game.clock = {
      timeRemaining: mmss,
      secondsRemaining: seconds,
      running: true,
      inIntermission: false,
    };
  } else if (phase.state === 'post') {
    game.periodDescriptor = { number: 3, periodType: 'REG', maxRegulationPeriods: 3 };
    game.gameOutcome = { lastPeriodType: 'REG' };
  }
  return game;
}
