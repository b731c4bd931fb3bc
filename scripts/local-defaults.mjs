// Defaults of the local tools: sample API, browser tests, benchmark and scripts. Plain
// JavaScript, so the Node scripts and the TypeScript tools (through local-defaults.d.mts)
// read the same values.

/** The sample API's port unless SAMPLE_API_PORT says otherwise. */
export const SAMPLE_API_PORT = 8790;

/** The sample API's origin in this environment. */
export function sampleApiOrigin(env = process.env) {
  return `http://127.0.0.1:${env.SAMPLE_API_PORT || SAMPLE_API_PORT}`;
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
