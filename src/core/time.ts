/** Durations in milliseconds. */
const MILLISECOND = 1;
export const SECOND = 1000 * MILLISECOND;
export const MINUTE = 60 * SECOND;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** The current time; injected so tests can pin it. */
export type Clock = () => Date;
export const systemClock: Clock = () => new Date();

/**
 * Milliseconds on a clock that never jumps (unlike the wall clock, which the user or the network
 * may set back or forward): for time limits and windows, never for calendar dates.
 */
export type MonotonicClock = () => number;
export const monotonicClock: MonotonicClock = () => performance.now();
