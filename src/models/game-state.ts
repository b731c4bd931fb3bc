/** Where a game stands; compared by identity, persisted by member name ("final_"). */
export class GameState {
  static readonly scheduled = new GameState(0, 'scheduled');
  static readonly live = new GameState(1, 'live');
  static readonly final_ = new GameState(2, 'final_');

  static readonly values: readonly GameState[] = Object.freeze([
    GameState.scheduled,
    GameState.live,
    GameState.final_,
  ]);

  private constructor(
    readonly index: number,
    readonly name: 'scheduled' | 'live' | 'final_',
  ) {
    Object.freeze(this);
  }

  /** The member persisted under `name`, or undefined. */
  static byName(name: string): GameState | undefined {
    return GameState.values.find((s) => s.name === name);
  }

  toString(): string {
    return `GameState.${this.name}`;
  }
}
