/** Where a game stands; compared by identity, persisted by member name ("final_"). */
export class GameState {
  static readonly scheduled = new GameState(0, 'scheduled');
  static readonly live = new GameState(1, 'live');
  static readonly final_ = new GameState(2, 'final_');
  /** Called off before or during play, to be played on another day. */
  static readonly postponed = new GameState(3, 'postponed');
  /** Stopped during play, to be finished later: its score is not a result. */
  static readonly suspended = new GameState(4, 'suspended');
  static readonly cancelled = new GameState(5, 'cancelled');
  /** Its start is held back (weather, an earlier game running long). */
  static readonly delayed = new GameState(6, 'delayed');

  static readonly values: readonly GameState[] = Object.freeze([
    GameState.scheduled,
    GameState.live,
    GameState.final_,
    GameState.postponed,
    GameState.suspended,
    GameState.cancelled,
    GameState.delayed,
  ]);

  private constructor(
    readonly index: number,
    readonly name:
      'scheduled' | 'live' | 'final_' | 'postponed' | 'suspended' | 'cancelled' | 'delayed',
  ) {
    Object.freeze(this);
  }

  /** The member persisted under `name`, or undefined. */
  static byName(name: string): GameState | undefined {
    return GameState.values.find((s) => s.name === name);
  }

  /** Whether the game was stopped or kept from being played as planned; it has no result. */
  get isInterrupted(): boolean {
    return (
      this === GameState.postponed ||
      this === GameState.suspended ||
      this === GameState.cancelled ||
      this === GameState.delayed
    );
  }

  toString(): string {
    return `GameState.${this.name}`;
  }
}
