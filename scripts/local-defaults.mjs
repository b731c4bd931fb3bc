// Defaults of the local tools: sample API, browser tests, benchmark and scripts. Plain
// JavaScript, so the Node scripts and the TypeScript tools (through local-defaults.d.mts)
// read the same values.

/** The sample API's port unless SAMPLE_API_PORT says otherwise. */
export const SAMPLE_API_PORT = 8790;

/** The sample API's origin in this environment. */
export function sampleApiOrigin(env = process.env) {
  return `http://127.0.0.1:${env.SAMPLE_API_PORT || SAMPLE_API_PORT}`;
}

/**
 * The one instant the sample API, the browser tests' page clocks and the benchmark run at, unless
 * SAMPLE_NOW names another: a weekday in the middle of a month, at noon in New York, so no
 * month edge, season edge or daylight-saving change is near. Tests about a particular day set it.
 */
export const DEFAULT_SAMPLE_NOW = '2027-01-14T17:00:00.000Z';

/** The sample clock's instant as an ISO text in UTC; throws on a SAMPLE_NOW that is no instant. */
export function sampleNow(env = process.env) {
  const text = env.SAMPLE_NOW?.trim() || DEFAULT_SAMPLE_NOW;
  // A zone is required: a local date-time would mean another instant on another machine.
  const instant = /(?:Z|[+-]\d\d:?\d\d)$/i.test(text) ? new Date(text) : new Date(NaN);
  if (Number.isNaN(instant.getTime())) {
    throw new Error(
      `SAMPLE_NOW: "${text}" is not an ISO instant with a zone (such as ${DEFAULT_SAMPLE_NOW})`,
    );
  }
  return instant.toISOString();
}

/** Debian's Chromium unless CHROMIUM_PATH names another. */
export function chromiumPath(env = process.env) {
  return env.CHROMIUM_PATH || '/usr/bin/chromium';
}

/** Flags for quiet, repeatable runs: no GPU, no QUIC, no background traffic or updates. */
export const CHROMIUM_ARGS = Object.freeze([
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]);
