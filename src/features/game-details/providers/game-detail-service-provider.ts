/*
 * The holder of the game pages' source. What it holds loads the source's code on first use, so
 * the readers of game answers stay out of the first screen's script.
 */
import { serviceAtom } from '@/core/service-atom';
import type { GameDetailService } from '@/features/game-details/services/game-detail-service';

/** What the game page uses of its source; tests hand in fakes of just this. */
export type GameDetailSource = Pick<GameDetailService, 'held' | 'load'>;

/** Gives the one source, loading its code the first time. */
export type GameDetailLoader = () => Promise<GameDetailSource>;

export const gameDetailServiceProvider = serviceAtom<GameDetailLoader>('game details source');
