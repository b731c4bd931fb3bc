/**
 * Types the frozen alias list, so the TypeScript configs can't change it.
 */
export declare const PREACT_ALIASES: readonly {
  readonly find: RegExp;
  readonly replacement: string;
}[];
