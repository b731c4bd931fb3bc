/*
 * The race-weekend and fight-night cards, loaded only when a schedule holds one: most leagues
 * never show them, so the first screen's script does without them. The schedule view loads
 * them before it draws such a schedule, so a card is never drawn before its code is here.
 */
import type { Schedule } from '@/models/schedule-day';
import type { FightNightCard } from './fight-card';
import type { RaceCard } from './race-card';

interface Loaded {
  readonly RaceCard: typeof RaceCard;
  readonly FightNightCard: typeof FightNightCard;
}

let loaded: Loaded | undefined;
let loading: Promise<Loaded> | undefined;

/** The two cards' modules once loaded, else undefined. */
export function eventCards(): Loaded | undefined {
  return loaded;
}

/**
 * Loads both cards (once); settles when they can be drawn. A failed load is forgotten, so
 * the next call tries again.
 */
export function loadEventCards(): Promise<unknown> {
  loading ??= Promise.all([import('./race-card'), import('./fight-card')]).then(
    ([race, fight]) => {
      loaded = { RaceCard: race.RaceCard, FightNightCard: fight.FightNightCard };
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Whether a schedule holds a race weekend or a fight night. */
export function needsEventCards(days: Schedule): boolean {
  return days.some((day) => day.games.some((game) => game.race || game.fightCard));
}
